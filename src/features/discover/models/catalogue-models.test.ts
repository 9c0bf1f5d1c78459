/*
 * Table-driven checks of the pure catalogue helpers, run on real `Bot` and `Api` models without a
 * cubit or repository. Two small builders make the inputs, so each row states just the id text,
 * the current bot and the expected result. The rows pin whole-id matching, output order and the
 * handling of absent values.
 */
import { Bot } from '@/rest_client/models/bot';
import { Api } from '@/rest_client/models/discover';

import { plainBodyText } from './body-text';
import { botNamesOf, filterForBot } from './bot-filter';

const bot = (botId: string | null) => new Bot({ botId, botName: botId ? `Bot ${botId}` : null });
/**
 * The status defaults to true, so in the id table below the ids alone decide whether an entry
 * passes.
 */
const api = (botId: string | null, status: boolean | null = true) =>
  new Api({ apiId: `${botId}/${status}`, botId, status });

describe('filterForBot', () => {
  it.each([
    ['a shared entry for one of its bots', '7,12', '12', true],
    ['a shared entry for the other', '7,12', '7', true],
    ['blanks around the ids', ' 7 , 12 ', '12', true],
    ['a bot whose id is inside another id', '7,12', '1', false],
    ['a bot it does not name', '7,12', '3', false],
    ['a single id', '12', '12', true],
    ['no bot id on the entry', null, '12', false],
  ])('%s', (_case, entryBots, current, shown) => {
    expect(filterForBot([api(entryBots)], bot(current))).toHaveLength(shown ? 1 : 0);
  });

  it('drops entries without a status while the bot has an id, keeps every entry without one', () => {
    // With bot "12" the null status is refused, while true and false are both accepted values. A
    // null bot id returns a copy of the list before the status is looked at, hence three entries.
    const items = [api('12', true), api('12', null), api('12', false)];
    expect(filterForBot(items, bot('12')).map((a) => a.status)).toEqual([true, false]);
    expect(filterForBot(items, bot(null))).toHaveLength(3);
  });
});

describe('botNamesOf', () => {
  // The order here drives the result: "12,7" still gives Bot 7 before Bot 12, because the bots are
  // filtered rather than the ids looked up.
  const all = [bot('1'), bot('7'), bot('12')];
  it.each([
    ['keeps the order of all bots', '12,7', ['Bot 7', 'Bot 12']],
    ['adds nothing for an unknown id', '12,99', ['Bot 12']],
    ['gives nothing when none matches', '99', []],
    ['gives nothing for an absent text', null, []],
  ])('%s', (_case, ids, names) => {
    expect(botNamesOf(ids, all)).toEqual(names);
  });
});

describe('plainBodyText', () => {
  it.each([
    ['an object', { a: 1, b: 'x' }, '{a: 1, b: x}'],
    ['a text, unquoted and trimmed', '  region=HN  ', 'region=HN'],
    ['a list with nested values', [{ v: true }, 'ok', 2.5, null], '[{v: true}, ok, 2.5, null]'],
    ['an absent value', undefined, 'null'],
    ['null', null, 'null'],
    ['an empty object', {}, '{}'],
  ])('shows %s', (_case, value, text) => {
    expect(plainBodyText(value)).toBe(text);
  });
});
