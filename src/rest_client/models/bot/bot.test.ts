/*
 * Pins the rules that tell in-house bots from agents by their id prefix, the equality that looks
 * only at id and name, and the JSON and text forms of a bot. A final property test feeds generated
 * JSON to the reader.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '@/core/json';
import { toText } from '@/core/values';

import { Bot, BotKovraX } from '.';

describe('Bot', () => {
  it('compares by id and name only, with a matching hash', () => {
    // isThink and color differ on purpose; neither takes part in equality or in the hash.
    const a = new Bot({ botId: 'x', botName: 'X', isThink: true, color: 'red' });
    const b = new Bot({ botId: 'x', botName: 'X', isThink: false });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ botName: 'Y' }))).toBe(false);
  });

  // The prefix includes the colon, so 'kovra-42' is no in-house bot. The bare prefix is one, and
  // slicing it off leaves an empty row id rather than null.
  it.each<[string | null, boolean, string | null]>([
    [null, false, null],
    ['kovra:', true, ''],
    ['kovra:42', true, '42'],
    ['kovra-42', false, null],
    ['agent-slug', false, null],
  ])('%j: isKovra %s, row id %j', (botId, isKovra, rowId) => {
    const bot = new Bot({ botId });
    expect([bot.isKovra, bot.kovraRowId]).toEqual([isKovra, rowId]);
    // The getters delegate to BotKovraX, and both ways must agree.
    expect([BotKovraX.isKovra(bot), BotKovraX.kovraRowId(bot)]).toEqual([isKovra, rowId]);
  });

  it('reads and writes the nine keys in order and prints them', () => {
    // fromInHouse leaves color and isSupportGenerateImage unset, which is why they print as null
    // while the other switches print as false.
    const bot = BotKovraX.fromInHouse({ id: '7', name: 'HR', description: 'desk' });
    expect(Object.keys(bot.toJson())).toEqual([
      'botId',
      'botName',
      'botDescription',
      'isUploadImg',
      'isThink',
      'isAllowedTtsAsr',
      'color',
      'isToolbarVisible',
      'isSupportGenerateImage',
    ]);
    expect(toText(bot)).toBe(
      'Bot(botId: kovra:7, botName: HR, botDescription: desk, isUploadImg: false, isThink: false, ' +
        'isAllowedTtsAsr: false, color: null, isToolbarVisible: false, isSupportGenerateImage: null)',
    );
    expect(Bot.fromJson(bot.toJson())).toEqual(bot);
    expect(() => Bot.fromJson({ isThink: 'true' })).toThrow(JsonReadError);
  });
});

describe('any JSON value', () => {
  const readers: [string, (json: unknown) => unknown][] = [['Bot', (j) => Bot.fromJson(j)]];

  // Objects built from the models' own keys reach the member checks, not only the object check.
  const keys = [
    'botId',
    'botName',
    'botDescription',
    'isUploadImg',
    'isThink',
    'color',
    'isSupportGenerateImage',
  ];
  const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }));

  it.each(readers)('%s either reads or raises the read error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (v) => {
        try {
          read(v);
        } catch (e) {
          // Rethrowing other errors makes the property fail on them; a JsonReadError counts as a
          // proper refusal.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
      { numRuns: 300 },
    );
  });
});
