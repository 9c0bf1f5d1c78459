import type { Bot } from '@/rest_client/models/bot';

/** Which status values the catalogue's bot filter accepts. */
export enum DistributeType {
  all = 'all',
}

export const DistributeTypeExt = {
  /** For `all`: true and false, so only an entry without a status is refused. */
  getValue(type: DistributeType): readonly boolean[] {
    switch (type) {
      case DistributeType.all:
        return [true, false];
    }
  },
};

/** The bot ids of an entry's "a,b" text, blanks around each trimmed. */
export function botIdsOf(botIdText: string | null | undefined): string[] {
  if (!botIdText) return [];
  return botIdText
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

interface Filterable {
  readonly botId: string | null;
  readonly status: boolean | null;
}

/**
 * The entries the current bot answers from, in their order. Ids are compared whole, so bot "1"
 * does not take bot "12"'s entries (the server matches by "contains"). Without a bot id every
 * entry passes.
 */
export function filterForBot<T extends Filterable>(
  items: readonly T[],
  bot: Bot | null,
  type: DistributeType = DistributeType.all,
): T[] {
  const current = bot?.botId ?? null;
  if (current === null) return [...items];
  const accepted = DistributeTypeExt.getValue(type);
  const wanted = current.trim();
  return items.filter(
    (item) =>
      item.status !== null &&
      accepted.includes(item.status) &&
      botIdsOf(item.botId).includes(wanted),
  );
}

/** The names of the bots an entry names, in the order of `allBots`; unknown ids add nothing. */
export function botNamesOf(
  botIdText: string | null | undefined,
  allBots: readonly Bot[],
): string[] {
  const ids = new Set(botIdsOf(botIdText));
  return allBots.filter((b) => b.botId !== null && ids.has(b.botId)).map((b) => b.botName ?? '');
}

/**
 * One answered page applied: the loaded entries with the page's appended (or in their place for
 * a fresh load) and the ones the current bot shows.
 */
export function appendPage<T extends Filterable>(
  loaded: readonly T[],
  page: { items: readonly T[]; fresh: boolean },
  bot: Bot | null,
  type: DistributeType = DistributeType.all,
): { loaded: T[]; shown: T[] } {
  const next = page.fresh ? [...page.items] : [...loaded, ...page.items];
  return { loaded: next, shown: filterForBot(next, bot, type) };
}
