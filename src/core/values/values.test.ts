/*
 * Checks the value layer from declaration to use: printed text, equality with its matching hash,
 * frozen fields, copying, union matching and enum lookup. The classes declared at the top are
 * fixtures shared by the groups; their instances are frozen, so no test has to reset anything. The
 * tables go through toText, deepEquals and deepHash, which lets plain lists and enum members stand
 * beside value objects in the same rows.
 */
import { deepEquals, deepHash } from './deep-equals';
import { defineEnum, type EnumOf } from './enum';
import { toText } from './text-form';
import { match, matchOr, unionOf } from './union';
import { valueClass } from './value-class';

class Point extends valueClass('Point', { x: 0, y: 0, label: null as string | null }) {
  get sum(): number {
    return this.x + this.y;
  }
}

/**
 * The list and map defaults are copied and frozen when the class is made, so instances that leave
 * these fields out share the same frozen empties.
 */
class Shape extends valueClass('Shape', {
  name: '',
  corners: [] as readonly Point[],
  tags: {} as Readonly<Record<string, unknown>>,
  origin: null as Point | null,
}) {}

/**
 * Here `extra` stays out of equality and the hash, yet it is still printed and carried along by
 * copyWith.
 */
class Named extends valueClass(
  'Named',
  { id: '', name: '', extra: 0 },
  { equality: ['id', 'name'] },
) {}

const Colour = defineEnum('Colour', ['red', 'green']);
type Colour = EnumOf<typeof Colour>;

const ResultCase = unionOf('Result');
class Ok extends ResultCase('ok', { value: 0 }) {}
class Empty extends ResultCase('empty') {}
class Failed extends ResultCase('failed', {
  reason: null as string | null,
  errors: null as readonly unknown[] | null,
}) {}
type Result = Ok | Empty | Failed;

describe('text form', () => {
  it.each<[string, unknown, string]>([
    ['plain', new Point({ x: 1, label: 'a b' }), 'Point(x: 1, y: 0, label: a b)'],
    ['null field', new Point(), 'Point(x: 0, y: 0, label: null)'],
    [
      'nested, list and map',
      new Shape({
        name: 'tri',
        corners: [new Point({ x: 1 }), new Point({ y: 2 })],
        tags: { k: 'v', n: [1, 2], m: null },
        origin: new Point(),
      }),
      'Shape(name: tri, corners: [Point(x: 1, y: 0, label: null), Point(x: 0, y: 2, label: null)], ' +
        'tags: {k: v, n: [1, 2], m: null}, origin: Point(x: 0, y: 0, label: null))',
    ],
    [
      'union case with fields',
      new Failed({ reason: 'x', errors: ['a'] }),
      'Result.failed(reason: x, errors: [a])',
    ],
    ['union case without fields', new Empty(), 'Result.empty()'],
    ['enum value', Colour.green, 'Colour.green'],
    ['enum inside a value', [Colour.red, true, 1.5], '[Colour.red, true, 1.5]'],
    [
      'redacted secrets',
      new (valueClass(
        'Login',
        { user: 'u', token: null as string | null, ticket: null as string | null },
        { text: { redact: ['token', 'ticket'] } },
      ))({ token: 'abc' }),
      'Login(user: u, token: <redacted>, ticket: null)',
    ],
    [
      'object without a text form',
      new (class Secret {
        /**
         * A plain class is no ValueObject, so its text names the class alone and this field's
         * value must not show up in it.
         */
        token = 't';
      })(),
      "Instance of 'Secret'",
    ],
  ])('%s', (_name, value, text) => {
    expect(toText(value)).toBe(text);
  });
});

describe('equality and hash', () => {
  // The row with an anonymous class has the same case name and field value as Ok but another
  // constructor, and ValueObject.equals compares constructors before it looks at fields.
  it.each<[string, unknown, unknown, boolean]>([
    ['same fields', new Point({ x: 1 }), new Point({ x: 1 }), true],
    ['different field', new Point({ x: 1 }), new Point({ x: 2 }), false],
    [
      'lists element by element',
      new Shape({ corners: [new Point()] }),
      new Shape({ corners: [new Point()] }),
      true,
    ],
    [
      'list order matters',
      new Shape({ corners: [new Point({ x: 1 }), new Point()] }),
      new Shape({ corners: [new Point(), new Point({ x: 1 })] }),
      false,
    ],
    [
      'maps by keys and values',
      new Shape({ tags: { a: 1, b: [2] } }),
      new Shape({ tags: { b: [2], a: 1 } }),
      true,
    ],
    [
      'maps with different values',
      new Shape({ tags: { a: 1 } }),
      new Shape({ tags: { a: 2 } }),
      false,
    ],
    [
      'narrowed equality ignores other fields',
      new Named({ id: '1', name: 'n', extra: 1 }),
      new Named({ id: '1', name: 'n', extra: 2 }),
      true,
    ],
    [
      'narrowed equality still sees its fields',
      new Named({ id: '1', name: 'n' }),
      new Named({ id: '1', name: 'm' }),
      false,
    ],
    [
      'other class with the same fields',
      new Ok({ value: 1 }),
      new (class extends ResultCase('ok', { value: 0 }) {})({ value: 1 }),
      false,
    ],
    ['field-less cases', new Empty(), new Empty(), true],
    ['different cases', new Empty(), new Ok(), false],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Both directions are asked, because an equality that depends on which side comes first would
    // break lookups and change checks.
    expect(deepEquals(b, a)).toBe(equal);
    // Equal values must hash alike, so the two tag maps with swapped keys also prove the hash
    // ignores key order. Unequal pairs are left out since they may collide.
    if (equal) expect(deepHash(a)).toBe(deepHash(b));
  });

  it('narrowed equality holds inside lists', () => {
    // Only `extra` differs (1 against 9), so the list comparison has to use the element's own
    // narrowed equality instead of comparing its fields one by one.
    expect(deepEquals([new Named({ id: '1', extra: 1 })], [new Named({ id: '1', extra: 9 })])).toBe(
      true,
    );
  });
});

describe('immutability and copyWith', () => {
  it('copyWith keeps the subclass and the untouched fields', () => {
    const p = new Point({ x: 1, label: 'l' });
    const q = p.copyWith({ y: 5 });
    expect(q).toBeInstanceOf(Point);
    // The copy is built through the instance's own constructor, so the getter survives: x stays 1,
    // y becomes 5 and sum gives 6.
    expect([q.x, q.y, q.label, q.sum]).toEqual([1, 5, 'l', 6]);
    // Null is a real value and replaces the label, while undefined means "not given" and keeps
    // 'l'.
    expect(p.copyWith({ label: null }).label).toBeNull();
    expect(p.copyWith({ label: undefined }).label).toBe('l');
  });

  it('fields cannot be changed, not even through the array given', () => {
    const corners = [new Point()];
    const s = new Shape({ corners });
    // The constructor stored a frozen copy of the array, so this later push leaves the shape with
    // one corner.
    corners.push(new Point({ x: 9 }));
    expect(s.corners).toHaveLength(1);
    expect(() => (s.corners as Point[]).push(new Point())).toThrow();
    expect(Object.isFrozen(s)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(s, 'name', 'x')).toBe(false);
    expect(s.name).toBe('');
  });

  it('rejects reserved field names', () => {
    // The names are checked while the class is being made, so it throws before there is any
    // instance.
    expect(() => valueClass('Bad', { kind: '' })).toThrow(/kind/);
  });
});

describe('unions', () => {
  const describeResult = (r: Result) =>
    match(r, {
      ok: (v) => `ok ${v.value}`,
      empty: () => 'empty',
      failed: (v) => `failed ${v.reason}`,
    });

  it('switches exhaustively and by kind', () => {
    expect(
      [new Ok({ value: 2 }), new Empty(), new Failed({ reason: 'r' })].map(describeResult),
    ).toEqual(['ok 2', 'empty', 'failed r']);
    // There is no handler for the empty case, so the fallback gets the value itself and can read
    // its kind.
    expect(matchOr<Result, string>(new Empty(), { ok: () => 'ok' }, (v) => `else ${v.kind}`)).toBe(
      'else empty',
    );
    expect(ResultCase.is(new Empty())).toBe(true);
    expect(ResultCase.is(new Point())).toBe(false);
  });
});

describe('enums', () => {
  it('look members up by name and index', () => {
    const c: Colour = Colour.red;
    expect(Colour.byName('green')).toBe(Colour.green);
    expect(Colour.byName('blue')).toBeUndefined();
    // The index follows the order of the names in defineEnum, which puts red at 0.
    expect(Colour.byIndex(0)).toBe(c);
    expect(Colour.values.map(String)).toEqual(['Colour.red', 'Colour.green']);
    // JSON carries the bare member name, unlike the text form with its "Colour." prefix.
    expect(JSON.stringify({ c })).toBe('{"c":"red"}');
  });
});
