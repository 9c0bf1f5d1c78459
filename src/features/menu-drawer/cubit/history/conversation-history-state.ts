import { baseStateFields, PageState } from '@/core/base';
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

/** The number of conversations over the given groups. */
export function countConversations(groups: readonly CategoryConversation[]): number {
  return groups.reduce((n, g) => n + g.conversations.length, 0);
}

/** What the conversation history shows: the groups, the open one, the selection, the streaming. */
export class ConversationHistoryState extends valueClass('ConversationHistoryState', {
  ...baseStateFields,
  /** No groups at all before the first `initState` and after a clean-up. */
  conversations: [] as readonly CategoryConversation[],
  /**
   * How the last load of the list went, apart from `pageState` (the in-house list's barrier):
   * INITIAL until one starts, FAIL once its retries are spent.
   */
  historyLoad: PageState.INITIAL as PageState,
  activeConversationId: null as string | null,
  isSelectionMode: false,
  selectedConversations: [] as readonly Conversation[],
  streamingConversationIds: new Set<string>() as ReadonlySet<string>,
}) {
  /** The number of conversations over the shown groups. */
  get countAllConversation(): number {
    return countConversations(this.conversations);
  }
}
