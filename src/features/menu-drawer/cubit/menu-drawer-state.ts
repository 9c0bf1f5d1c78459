import { baseStateFields } from '@/core/base';
import { valueClass } from '@/core/values';
import type { Conversation } from '@/rest_client/models/tenant';

/** The drawer's groups, in the order they are shown. */
export enum TypeCategory {
  pin = 'pin',
  sevenDays = 'sevenDays',
  thirtyDays = 'thirtyDays',
  old = 'old',
}

export const CATEGORY_ORDER: readonly TypeCategory[] = [
  TypeCategory.pin,
  TypeCategory.sevenDays,
  TypeCategory.thirtyDays,
  TypeCategory.old,
];

/** One group of the history. Each grouping builds new groups, so they compare by identity. */
export class CategoryConversation {
  constructor(
    readonly type: TypeCategory,
    readonly conversations: readonly Conversation[],
  ) {}
}

/** The chat's own feature key; the initial selection. */
export const CHAT_FEATURE = 'pelkochat';

/** What the menu drawer shows. */
export class MenuDrawerState extends valueClass('MenuDrawerState', {
  ...baseStateFields,
  /** No groups at all before the first `initState` and after a clean-up. */
  conversations: [] as readonly CategoryConversation[],
  featureSelected: CHAT_FEATURE as string,
  activeConversationId: null as string | null,
  isSelectionMode: false,
  selectedConversations: [] as readonly Conversation[],
  streamingConversationIds: new Set<string>() as ReadonlySet<string>,
}) {
  /** The number of conversations over the shown groups. */
  get countAllConversation(): number {
    return this.conversations.reduce((n, g) => n + g.conversations.length, 0);
  }
}
