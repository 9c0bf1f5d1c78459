import { JsonReadError } from './json-read-error';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(v: unknown): v is JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Reads a member without ever seeing inherited properties ("constructor", "__proto__"). */
export function ownMember(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A model with a strict reader and a writer, as nested fields expect it. */
export interface JsonModelLike {
  toJson(): JsonObject;
}

export interface FieldOptions<T> {
  /** JSON key when it differs from the field name. */
  key?: string;
  /** Left out of `toJson` when null. */
  omitNull?: boolean;
  /** The value for an absent or null member (and the constructor default). */
  empty: T;
}

/**
 * One field of a JSON model: how its member is read and written, under which key, and what an
 * absent or null member reads as. Field builders are in `J`; chain `.as(key)`, `.withDefault(v)`
 * and `.omitNull()` to adjust them.
 */
export class Field<T> {
  constructor(
    /** Reads a present, non-null member; throws `JsonReadError` on a wrong type. */
    private readonly readPresent: (raw: unknown, path: string) => T,
    /** Writes a non-null value. */
    private readonly writePresent: (value: NonNullable<T>) => unknown,
    readonly options: FieldOptions<T>,
  ) {}

  get key(): string | undefined {
    return this.options.key;
  }

  get empty(): T {
    return this.options.empty;
  }

  get omitsNull(): boolean {
    return this.options.omitNull === true;
  }

  read(raw: unknown, path: string): T {
    return raw === undefined || raw === null ? this.options.empty : this.readPresent(raw, path);
  }

  write(value: T): unknown {
    return value === undefined || value === null
      ? null
      : this.writePresent(value as NonNullable<T>);
  }

  as(key: string): Field<T> {
    return new Field(this.readPresent, this.writePresent, { ...this.options, key });
  }

  withDefault(empty: NonNullable<T>): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>(
      this.readPresent as (raw: unknown, path: string) => NonNullable<T>,
      this.writePresent as (value: NonNullable<T>) => unknown,
      { ...this.options, empty },
    );
  }

  omitNull(): Field<T> {
    return new Field(this.readPresent, this.writePresent, { ...this.options, omitNull: true });
  }
}

export type FieldValue<X> = X extends Field<infer T> ? T : never;

const identity = <T>(v: T): unknown => v;

function readString(raw: unknown, path: string): string {
  if (typeof raw !== 'string') throw new JsonReadError(path, 'string', raw);
  return raw;
}

function readInt(raw: unknown, path: string): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw))
    throw new JsonReadError(path, 'number', raw);
  return Math.trunc(raw) || 0;
}

function readStrictInt(raw: unknown, path: string): number {
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    throw new JsonReadError(path, 'integer', raw);
  }
  return raw || 0;
}

function readDouble(raw: unknown, path: string): number {
  if (typeof raw !== 'number' || !Number.isFinite(raw))
    throw new JsonReadError(path, 'number', raw);
  return raw;
}

function readBool(raw: unknown, path: string): boolean {
  if (typeof raw !== 'boolean') throw new JsonReadError(path, 'boolean', raw);
  return raw;
}

export interface ListOptions {
  /** Skip elements that are not JSON objects instead of failing (loosely shaped server lists). */
  skipNonObjects?: boolean;
}

type ModelCtor<M> = abstract new (...args: never[]) => M;

/** The field builders every model uses. */
export const J = {
  /** Text; absent or null reads as null. */
  string: (): Field<string | null> => new Field(readString, identity, { empty: null }),
  /** Any JSON number, truncated towards zero. */
  int: (): Field<number | null> => new Field(readInt, identity, { empty: null }),
  /** A JSON number without a fractional part; 12.5 fails. */
  strictInt: (): Field<number | null> => new Field(readStrictInt, identity, { empty: null }),
  /** Any JSON number, as a floating-point value. */
  double: (): Field<number | null> => new Field(readDouble, identity, { empty: null }),
  bool: (): Field<boolean | null> => new Field(readBool, identity, { empty: null }),
  /** Any JSON value, unchanged; absent reads as null. */
  any: (): Field<unknown> => new Field((raw) => raw, identity, { empty: null }),
  /** A JSON array whose elements are read with `item`. */
  list: <T>(item: Field<T>, options: ListOptions = {}): Field<readonly T[] | null> =>
    new Field(
      (raw, path) => {
        if (!Array.isArray(raw)) throw new JsonReadError(path, 'array', raw);
        const out: T[] = [];
        raw.forEach((el, i) => {
          if (options.skipNonObjects && !isJsonObject(el)) return;
          out.push(item.read(el, `${path}[${i}]`));
        });
        return Object.freeze(out);
      },
      (list) => list.map((v) => item.write(v)),
      { empty: null },
    ),
  /** A JSON object used as a map, its values read with `value`. */
  map: <T>(value: Field<T>): Field<Readonly<Record<string, T>> | null> =>
    new Field(
      (raw, path) => {
        if (!isJsonObject(raw)) throw new JsonReadError(path, 'object', raw);
        const out: Record<string, T> = {};
        for (const k of Object.keys(raw)) out[k] = value.read(raw[k], `${path}.${k}`);
        return Object.freeze(out);
      },
      (map) => {
        const out: JsonObject = {};
        for (const k of Object.keys(map)) out[k] = value.write(map[k]);
        return out;
      },
      { empty: null },
    ),
  /**
   * A nested model (a JSON object read by the model's own `fromJson`, written by its `toJson`).
   * The class is given lazily so models may refer to ones declared further down.
   */
  object: <M extends JsonModelLike>(model: () => ModelCtor<M>): Field<M | null> =>
    new Field(
      (raw, path) => {
        const cls = model() as unknown as { fromJson(json: unknown, path?: string): M };
        return cls.fromJson(raw, path);
      },
      (m) => m.toJson(),
      { empty: null },
    ),
  /** A member kept as written by a reader/writer pair of the model's own. */
  custom: <T>(
    read: (raw: unknown, path: string) => T,
    write: (value: NonNullable<T>) => unknown,
    empty: T,
  ): Field<T> => new Field(read, write, { empty }),
  /** Text naming a member of an enum; an unknown name fails unless a fallback is given. */
  enumOf: <V extends { readonly name: string }>(
    e: { byName(name: unknown): V | undefined },
    fallback?: V,
  ): Field<V | null> =>
    new Field(
      (raw, path) => {
        const name = readString(raw, path);
        const v = e.byName(name) ?? fallback;
        if (!v) throw new JsonReadError(path, 'a known name', raw);
        return v;
      },
      (v) => v.name,
      { empty: null },
    ),
};

/** Readers for one member at a time, for repositories that read loose answers by hand. */
export const JsonRead = {
  object(raw: unknown, path = 'value'): JsonObject {
    if (!isJsonObject(raw)) throw new JsonReadError(path, 'object', raw);
    return raw;
  },
  array(raw: unknown, path = 'value'): readonly unknown[] {
    if (!Array.isArray(raw)) throw new JsonReadError(path, 'array', raw);
    return raw;
  },
  string: (raw: unknown, path = 'value'): string | null => J.string().read(raw, path),
  int: (raw: unknown, path = 'value'): number | null => J.int().read(raw, path),
  strictInt: (raw: unknown, path = 'value'): number | null => J.strictInt().read(raw, path),
  double: (raw: unknown, path = 'value'): number | null => J.double().read(raw, path),
  bool: (raw: unknown, path = 'value'): boolean | null => J.bool().read(raw, path),
};
