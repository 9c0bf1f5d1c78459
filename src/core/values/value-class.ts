import { combineHash, deepEquals, deepHash, stringHash } from './deep-equals';
import { toText } from './text-form';

/** What a value class knows about itself; kept on the class, inherited by subclasses. */
export interface ValueMeta {
  /** The name printed before the fields ("Bot", or "NetworkExceptions.notFound" for a case). */
  readonly textName: string;
  readonly fieldNames: readonly string[];
  readonly defaults: Readonly<Record<string, unknown>>;
  readonly equalityFields: readonly string[];
  readonly textFields: readonly string[];
  readonly brackets: '()' | '{}';
  readonly redacted: ReadonlySet<string>;
}

/** What a redacted field prints instead of its value (null still prints "null"). */
export const REDACTED_TEXT = '<redacted>';

const META = Symbol('valueMeta');
const hashCache = new WeakMap<object, number>();

const RESERVED = new Set([
  'equals',
  'hashCode',
  'copyWith',
  'toString',
  'toJson',
  'toJSON',
  'kind',
  'constructor',
]);

/**
 * The base of every value class: immutable fields, value equality, a matching hash and the text
 * form "TypeName(field: value, …)". Subclasses are made with `valueClass` or a union's case factory,
 * never written by hand.
 */
export abstract class ValueObject {
  static metaOf(v: ValueObject): ValueMeta {
    return (v.constructor as unknown as { [META]: ValueMeta })[META];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const meta = ValueObject.metaOf(this);
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    for (const k of meta.equalityFields) if (!deepEquals(a[k], b[k])) return false;
    return true;
  }

  get hashCode(): number {
    let h = hashCache.get(this);
    if (h === undefined) {
      const meta = ValueObject.metaOf(this);
      const rec = this as unknown as Record<string, unknown>;
      h = stringHash(meta.textName);
      for (const k of meta.equalityFields) h = combineHash(h, deepHash(rec[k]));
      hashCache.set(this, h);
    }
    return h;
  }

  toString(): string {
    const meta = ValueObject.metaOf(this);
    const rec = this as unknown as Record<string, unknown>;
    const body = meta.textFields
      .map((k) => {
        const v = rec[k];
        const text =
          meta.redacted.has(k) && v !== null && v !== undefined ? REDACTED_TEXT : toText(v);
        return `${k}: ${text}`;
      })
      .join(', ');
    return meta.brackets === '{}' ? `${meta.textName}{${body}}` : `${meta.textName}(${body})`;
  }
}

export interface ValueOptions<F> {
  /** The fields equality and the hash look at; all fields when left out. */
  equality?: readonly (keyof F & string)[];
  /** Text form overrides, for the few types whose printed form differs from the convention. */
  text?: {
    name?: string;
    fields?: readonly (keyof F & string)[];
    brackets?: '()' | '{}';
    /** Secrets (tokens, tickets): printed as "<redacted>" so no log line can carry them. */
    redact?: readonly (keyof F & string)[];
  };
}

/** Members every value instance has besides its fields. */
export interface ValueMembers<F> {
  /** A copy with the given fields replaced; a field left out or `undefined` keeps its value. */
  copyWith(patch?: Partial<F>): this;
}

export type ValueInstance<F> = ValueObject & Readonly<F> & ValueMembers<F>;

export interface ValueClass<F, X = unknown> {
  new (init?: Partial<F>): ValueInstance<F> & X;
  readonly fieldNames: readonly (keyof F & string)[];
}

/** Arrays and plain objects are copied once and frozen, so nobody can change a value from outside. */
function freezeField(v: unknown): unknown {
  if (v === null || typeof v !== 'object' || Object.isFrozen(v)) return v;
  if (Array.isArray(v)) return Object.freeze(v.slice());
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) return Object.freeze({ ...v });
  return v;
}

type AnyCtor = abstract new (...args: never[]) => ValueObject;

/** Builds the class; `parent` lets a union give its cases a common base. */
export function makeValueClass<F extends object>(
  parent: AnyCtor,
  textName: string,
  defaults: F,
  options: ValueOptions<F> = {},
): ValueClass<F> {
  const fieldNames = Object.keys(defaults);
  for (const k of fieldNames) {
    if (RESERVED.has(k)) throw new Error(`${textName}: "${k}" cannot be a field name`);
  }
  const known = new Set(fieldNames);
  const check = (list: readonly string[] | undefined, what: string) => {
    for (const k of list ?? []) {
      if (!known.has(k)) throw new Error(`${textName}: ${what} names unknown field "${k}"`);
    }
  };
  check(options.equality, 'equality');
  check(options.text?.fields, 'text');
  check(options.text?.redact, 'redact');
  const frozenDefaults: Record<string, unknown> = {};
  for (const k of fieldNames)
    frozenDefaults[k] = freezeField((defaults as Record<string, unknown>)[k]);

  const meta: ValueMeta = Object.freeze({
    textName: options.text?.name ?? textName,
    fieldNames: Object.freeze(fieldNames),
    defaults: Object.freeze(frozenDefaults),
    equalityFields: Object.freeze([...(options.equality ?? fieldNames)]),
    textFields: Object.freeze([...(options.text?.fields ?? fieldNames)]),
    brackets: options.text?.brackets ?? '()',
    redacted: new Set<string>(options.text?.redact ?? []),
  });

  const Parent = parent as unknown as new () => ValueObject;
  class Value extends Parent {
    static readonly [META] = meta;
    static readonly fieldNames = meta.fieldNames;

    constructor(init?: Partial<F>) {
      super();
      const src = (init ?? {}) as Record<string, unknown>;
      for (const k of fieldNames) {
        const given = Object.prototype.hasOwnProperty.call(src, k) ? src[k] : undefined;
        Object.defineProperty(this, k, {
          value: given === undefined ? meta.defaults[k] : freezeField(given),
          enumerable: true,
          writable: false,
          configurable: false,
        });
      }
      Object.freeze(this);
    }

    copyWith(patch?: Partial<F>): this {
      const rec = this as unknown as Record<string, unknown>;
      const p = (patch ?? {}) as Record<string, unknown>;
      const next: Record<string, unknown> = {};
      for (const k of fieldNames) {
        next[k] = Object.prototype.hasOwnProperty.call(p, k) && p[k] !== undefined ? p[k] : rec[k];
      }
      const Ctor = this.constructor as new (init: Record<string, unknown>) => this;
      return new Ctor(next);
    }
  }
  Object.defineProperty(Value, 'name', { value: textName });
  return Value as unknown as ValueClass<F>;
}

/**
 * Declares an immutable value class. The defaults object gives the fields, their order (for the
 * text form and JSON) and their types:
 *
 *   class Point extends valueClass('Point', { x: 0, y: 0, label: null as string | null }) {}
 *   new Point({ x: 1 }).toString() === 'Point(x: 1, y: 0, label: null)'
 *
 * Subclasses may add getters and methods, but no instance fields (instances are frozen), and must
 * keep the `(init?)` constructor so that `copyWith` can rebuild them.
 */
export function valueClass<F extends object>(
  typeName: string,
  defaults: F,
  options?: ValueOptions<F>,
): ValueClass<F> {
  return makeValueClass(ValueObject, typeName, defaults, options);
}

export function isValueObject(v: unknown): v is ValueObject {
  return v instanceof ValueObject;
}
