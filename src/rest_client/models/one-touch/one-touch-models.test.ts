/*
 * Checks the quick-prompt models and the speech request at the JSON border: missing members take
 * defaults, wrong types throw, and written keys keep a fixed order.
 */
import { TtsRequest } from '../speech';

import { OneTouchInfoDto, OneTouchSettingItemModel } from './one-touch-models';

describe('quick prompt models', () => {
  it.each<[Record<string, unknown>, string[], boolean]>([
    [{}, [], false],
    [{ listQuestion: null, visited: true }, [], true],
    [{ listQuestion: ['a', 'b'] }, ['a', 'b'], false],
  ])('info %j', (json, questions, visited) => {
    const info = OneTouchInfoDto.fromJson(json);
    expect([info.listQuestion, info.visited]).toEqual([questions, visited]);
  });

  // Null in place of the whole list reads as empty, but one element that is not a text fails the
  // read.
  it.each([{ visited: 'yes' }, { listQuestion: [1] }, { listQuestion: ['a', null] }])(
    'info fails on %j',
    (json) => {
      expect(() => OneTouchInfoDto.fromJson(json)).toThrow();
    },
  );

  it('makes chips with fresh version-4 ids and reads them strictly', () => {
    const a = OneTouchSettingItemModel.create('x');
    const b = OneTouchSettingItemModel.create('x');
    // The third group starts with the version digit 4 and the fourth with 8, 9, a or b, the
    // variant bits `uuidV4` sets by hand when `randomUUID` is absent.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
    expect(OneTouchSettingItemModel.fromJson({}).toJson()).toEqual({ id: '', text: '' });
    expect(() => OneTouchSettingItemModel.fromJson({ text: 5 })).toThrow();
  });
});

describe('TtsRequest', () => {
  // Entries are compared as an array because `toEqual` on objects ignores key order.
  it('writes all seven keys in order, null included', () => {
    expect(Object.entries(new TtsRequest({ text: 'xin chào' }).toJson())).toEqual([
      ['text', 'xin chào'],
      ['voice', 'hn-lantorra'],
      ['speed', 1],
      ['tts_return_option', 2],
      ['without_filter', false],
      ['vocoder', null],
      ['app_id', 'vad'],
    ]);
  });
});
