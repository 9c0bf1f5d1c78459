/**
 * Structural equality and a hash that agrees with it, shared by every value class.
 *
 * Lists compare element by element in order; maps and plain objects compare by their keys and
 * values (key order is not significant, as in JSON). Values that define `equals` (the value
 * classes) decide for themselves, so a class that narrows its equality stays narrow inside lists.
 */

interface HasEquals {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function hasEquals(v: object): v is HasEquals {
  return typeof (v as Partial<HasEquals>).equals === 'function';
}

/**
 * Accepts object literals and objects without a prototype; instances of classes fail, so their
 * fields are not compared.
 */
function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  // The left value's own `equals` has the last word. When only the right one defines it, the two
  // are unequal.
  if (hasEquals(a)) return a.equals(b);
  if (hasEquals(b)) return false;
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // `has` tells a missing key from one that holds undefined. Keys match by the Map's own lookup,
    // so object keys match by identity, while values compare deeply.
    for (const [k, v] of a) if (!b.has(k) || !deepEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    // With equal counts, finding each key of `a` in `b` proves that the key sets are the same.
    if (ka.length !== Object.keys(b).length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k) || !deepEquals(a[k], b[k])) return false;
    }
    return true;
  }
  return false;
}

/** Multiplies and adds in 32 bits; order-sensitive. */
export function combineHash(h: number, v: number): number {
  // `Math.imul` keeps the low 32 bits of the product, which a plain `*` could lose to rounding; `|
  // 0` wraps the sum.
  return (Math.imul(h, 31) + v) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * Weak keys let an object be collected although it was given an id.
 */
const identityIds = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(o: object): number {
  let id = identityIds.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identityIds.set(o, id);
  }
  return id;
}

export function deepHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return 0;
    case 'string':
      return stringHash(v);
    case 'number':
      // Such integers are their own hash, and `| 0` turns -0 into 0, since `===` holds the two
      // equal. Fractions and larger numbers go through their text.
      if (Number.isInteger(v) && Math.abs(v) <= 0x7fffffff) return v | 0;
      return stringHash(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
      return stringHash(String(v));
    case 'function':
      return identityHash(v);
  }
  if (v === null) return 0;
  const o = v as object;
  if (Array.isArray(o)) {
    // Order counts: [1, 2] gives 7 → 218 → 6760, but [2, 1] gives 7 → 219 → 6790.
    let h = 7;
    for (const x of o) h = combineHash(h, deepHash(x));
    return h;
  }
  if (hasEquals(o)) {
    const h = (o as HasEquals).hashCode;
    return typeof h === 'number' ? h : identityHash(o);
  }
  if (o instanceof Map) {
    let h = 11;
    // Adding the entries makes insertion order irrelevant, as it is in `deepEquals`; a chained
    // `combineHash` would break that agreement.
    for (const [k, x] of o) h = (h + (deepHash(k) ^ deepHash(x))) | 0;
    return h;
  }
  if (o instanceof Set) {
    let h = 13;
    for (const x of o) h = (h + deepHash(x)) | 0;
    return h;
  }
  if (o instanceof Date) return deepHash(o.getTime());
  if (isPlainObject(o)) {
    let h = 17;
    for (const k of Object.keys(o)) h = (h + (stringHash(k) ^ deepHash(o[k]))) | 0;
    return h;
  }
  // Other instances are equal only to themselves in `deepEquals`, so an identity hash agrees with
  // it.
  return identityHash(o);
}
