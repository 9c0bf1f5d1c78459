import type { Conversation } from '@/rest_client/models/tenant';
import { matchSearch } from '@/utils/text-utils';

import { CategoryConversation, TypeCategory } from './conversation-history-state';

const SEVEN_DAYS_S = 604_800;
const THIRTY_DAYS_S = 2_592_000;

/** The conversations whose title matches the query; a blank query keeps them all. */
export function filterConversations(
  all: readonly Conversation[],
  query: string,
): readonly Conversation[] {
  const q = query.trim();
  if (!q) return all;
  return all.filter((c) => matchSearch(c.name ?? '', q));
}

/** Newest first; a conversation without a start time keeps its place among its neighbours. */
function byNewest(a: Conversation, b: Conversation): number {
  if (a.createdAt === null || b.createdAt === null) return 0;
  return b.createdAt - a.createdAt;
}

/**
 * Regroups into the group types the state already shows (none shown: none built). A conversation
 * dated exactly on a mark goes to the newer group, so every dated unpinned one lands in one group.
 */
export function groupConversations(options: {
  conversations: readonly Conversation[];
  types: readonly TypeCategory[];
  pinnedIds: readonly string[];
  nowMs: number;
}): CategoryConversation[] {
  const { types, pinnedIds } = options;
  const now = Math.floor(options.nowMs / 1000);
  const sevenMark = now - SEVEN_DAYS_S;
  const thirtyMark = now - THIRTY_DAYS_S;
  const sorted = [...options.conversations].sort(byNewest);
  const pinPos = new Map(pinnedIds.map((id, i) => [id, i] as const));
  const unpinned = sorted.filter((c) => c.action !== 'pin');
  const pick = (type: TypeCategory): Conversation[] => {
    switch (type) {
      case TypeCategory.pin:
        return sorted
          .filter((c) => c.action === 'pin')
          .sort((a, b) => {
            const pa = pinPos.get(a.id ?? '');
            const pb = pinPos.get(b.id ?? '');
            return pa === undefined || pb === undefined ? 0 : pa - pb;
          });
      case TypeCategory.sevenDays:
        return unpinned.filter((c) => c.createdAt !== null && c.createdAt >= sevenMark);
      case TypeCategory.thirtyDays:
        return unpinned.filter(
          (c) => c.createdAt !== null && c.createdAt < sevenMark && c.createdAt >= thirtyMark,
        );
      case TypeCategory.old:
        return unpinned.filter((c) => c.createdAt !== null && c.createdAt < thirtyMark);
    }
  };
  return types.map((type) => new CategoryConversation(type, pick(type)));
}

/** The groups without the conversations whose ids are given. */
export function withoutIds(
  groups: readonly CategoryConversation[],
  ids: ReadonlySet<string>,
): CategoryConversation[] {
  return groups.map(
    (g) =>
      new CategoryConversation(
        g.type,
        g.conversations.filter((c) => !ids.has(c.id ?? '')),
      ),
  );
}
