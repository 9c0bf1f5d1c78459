/*
 * Checks JSON models end to end: strict reading, the path reported on failure, writing, and a
 * round trip over random JSON. Outer uses nearly every field builder and nests Inner both directly
 * and in a list, so most cases go through Outer.fromJson. Expected values follow from the defaults
 * and modifiers in these two schemas, so changing a field there affects several tests.
 */
import * as fc from 'fast-check';

import { J, JsonRead } from './fields';
import { jsonModel } from './json-model';
import { JsonReadError } from './json-read-error';

class Inner extends jsonModel('Inner', { flag: J.bool(), name: J.string().withDefault('none') }) {}

class Outer extends jsonModel('Outer', {
  count: J.int(),
  ratio: J.double(),
  title: J.string(),
  inner: J.object(() => Inner).as('innerDTO'),
  tags: J.list(J.string()),
  items: J.list(
    J.object(() => Inner),
    { skipNonObjects: true },
  ).withDefault([]),
  extra: J.any(),
  note: J.string().omitNull(),
  exact: J.strictInt(),
  counts: J.map(J.int()),
}) {
  /**
   * Lives on the subclass only, to show that fromJson builds the class it is called on and not the
   * generated base.
   */
  get hasInner(): boolean {
    return this.inner !== null;
  }
}

describe('strict reading', () => {
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['integers truncate', { count: 12.7 }, { count: 12 }],
    ['negative integers truncate towards zero', { count: -1.9 }, { count: -1 }],
    ['doubles widen', { ratio: 106 }, { ratio: 106 }],
    ['absent reads as empty', {}, { count: null, title: null, inner: null, tags: null, items: [] }],
    [
      'null reads as empty',
      { count: null, items: null, extra: null },
      { count: null, items: [], extra: null },
    ],
    ['any keeps the value', { extra: { a: [1, 'b'] } }, { extra: { a: [1, 'b'] } }],
    [
      'non-object list elements skipped when asked',
      { items: [1, { flag: true }, 'x', null] },
      { items: [new Inner({ flag: true })] },
    ],
    ['nested default', { innerDTO: {} }, { inner: new Inner({ name: 'none' }) }],
    ['inherited names are not members', { constructor: 1 }, {}],
  ])('%s', (_name, json, expected) => {
    const o = Outer.fromJson(json);
    // Only the listed members are compared, so a row with an empty expectation checks just that
    // the read does not throw.
    for (const [k, v] of Object.entries(expected)) {
      expect((o as unknown as Record<string, unknown>)[k]).toEqual(v);
    }
  });

  // The last column is the expected path. It uses JSON keys, hence innerDTO and not inner, with
  // list indexes in brackets.
  it.each<[string, unknown, string]>([
    ['text where a number is expected', { count: '12' }, 'Outer.count'],
    ['number where text is expected', { title: 1 }, 'Outer.title'],
    ['a non-integer where an exact integer is expected', { exact: 7.5 }, 'Outer.exact'],
    ['an object where a list is expected', { tags: {} }, 'Outer.tags'],
    ['wrong element type', { tags: ['a', 2] }, 'Outer.tags[1]'],
    ['wrong nested member', { innerDTO: { flag: 'yes' } }, 'Outer.innerDTO.flag'],
    ['a list where a nested object is expected', { innerDTO: [] }, 'Outer.innerDTO'],
    ['wrong map value', { counts: { a: true } }, 'Outer.counts.a'],
    ['not an object at all', [1], 'Outer'],
  ])('fails the whole read on %s', (_name, json, path) => {
    // Asserted separately because the try block below would pass silently if nothing were thrown.
    expect(() => Outer.fromJson(json)).toThrow(JsonReadError);
    try {
      Outer.fromJson(json);
    } catch (e) {
      expect((e as JsonReadError).path).toBe(path);
    }
  });

  it('never puts the value into the message', () => {
    // The negative lookahead, anchored at the start, matches only if the digits appear nowhere in
    // the message.
    expect(() => Outer.fromJson({ title: 123456789 })).toThrow(/^(?!.*123456789)/);
  });

  it('offers one-member readers for hand-written parsing', () => {
    expect(JsonRead.int(3.9)).toBe(3);
    expect(JsonRead.string(undefined)).toBeNull();
    expect(() => JsonRead.object('x', 'body')).toThrow(JsonReadError);
  });
});

describe('writing', () => {
  it('writes the keys it reads, in field order, nested models through their own writer', () => {
    const o = Outer.fromJson({ count: 2, innerDTO: { flag: true }, items: [{}], note: null });
    const json = o.toJson();
    // note is missing because it is null and declared with omitNull, while other null fields such
    // as ratio are still written.
    expect(Object.keys(json)).toEqual([
      'count',
      'ratio',
      'title',
      'innerDTO',
      'tags',
      'items',
      'extra',
      'exact',
      'counts',
    ]);
    // The input had no name; the default filled in on reading is written out like any other value.
    expect(json.innerDTO).toEqual({ flag: true, name: 'none' });
    expect(json.items).toEqual([{ flag: null, name: 'none' }]);
    expect(Outer.fromJson(json)).toEqual(o);
    expect(Outer.fromJson(json).equals(o)).toBe(true);
  });

  it('keeps subclass members on read models', () => {
    expect(Outer.fromJson({ innerDTO: {} }).hasInner).toBe(true);
  });
});

describe('any JSON value', () => {
  it('either reads or raises the read error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        try {
          const o = Outer.fromJson(v);
          // Lossy steps happen on the first read only: 12.7 becomes 12, which then reads back as
          // 12, so the second model must equal the first.
          expect(Outer.fromJson(o.toJson()).equals(o)).toBe(true);
        } catch (e) {
          // Random values that do not fit the schema may raise the read error. Anything else is
          // rethrown, including a failed expectation from the try block, which would otherwise be
          // swallowed.
          if (!(e instanceof JsonReadError)) throw e;
        }
      }),
    );
  });
});
