import { baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { Conversation } from '@/rest_client/models/tenant';

import { CHAT_FEATURE, type FeatureMenuState } from './feature-menu/feature-menu-state';
import {
  countConversations,
  type CategoryConversation,
  type ConversationHistoryState,
} from './history/conversation-history-state';

export { CHAT_FEATURE } from './feature-menu/feature-menu-state';
export {
  CATEGORY_ORDER,
  CategoryConversation,
  TypeCategory,
} from './history/conversation-history-state';

/**
 * What the menu drawer shows, as the rest of the app reads it: the history's state and the
 * feature row's selection side by side. Made from the two holders' states, never changed here.
 */
export class MenuDrawerState extends valueClass('MenuDrawerState', {
  ...baseStateFields,
  conversations: [] as readonly CategoryConversation[],
  featureSelected: CHAT_FEATURE as string,
  activeConversationId: null as string | null,
  isSelectionMode: false,
  selectedConversations: [] as readonly Conversation[],
  streamingConversationIds: new Set<string>() as ReadonlySet<string>,
}) {
  static of(history: ConversationHistoryState, features: FeatureMenuState): MenuDrawerState {
    return new MenuDrawerState({
      pageState: history.pageState,
      message: history.message,
      errorType: history.errorType,
      conversations: history.conversations,
      featureSelected: features.featureSelected,
      activeConversationId: history.activeConversationId,
      isSelectionMode: history.isSelectionMode,
      selectedConversations: history.selectedConversations,
      streamingConversationIds: history.streamingConversationIds,
    });
  }

  /** The number of conversations over the shown groups. */
  get countAllConversation(): number {
    return countConversations(this.conversations);
  }
}
