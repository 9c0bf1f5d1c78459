import { makeValueClass, ValueInstance, ValueObject, ValueOptions } from '@/core/values';

import { Field, FieldValue, isJsonObject, JsonObject, ownMember } from './fields';
import { JsonReadError } from './json-read-error';

// Fields vary in their value type; `any` here only lets each keep its own.
export type JsonSchema = Record<string, Field<any>>;

export type FieldsOf<S extends JsonSchema> = { [K in keyof S]: FieldValue<S[K]> };

export interface JsonModelOptions<F> extends ValueOptions<F> {
  /** Adjusts the fields read, for the few models whose defaults depend on other members. */
  afterRead?: (fields: F, json: JsonObject) => F;
}

export interface JsonModelInstance {
  /** The keys `fromJson` reads, in field order; nulls included unless a field omits them. */
  toJson(): JsonObject;
}

export interface JsonModelClass<F> {
  new (init?: Partial<F>): ValueInstance<F> & JsonModelInstance;
  readonly fieldNames: readonly (keyof F & string)[];
  readonly schema: Readonly<Record<keyof F, Field<unknown>>>;
  /** Strict reader: throws `JsonReadError` unless `json` is an object whose members all fit. */
  fromJson<T>(this: abstract new (init?: Partial<F>) => T, json: unknown, path?: string): T;
  /** The fields as read from `json`, without building the model. */
  readFields(json: unknown, path?: string): F;
}

/**
 * Declares a JSON model: a value class whose fields, JSON keys, types and empty values come from
 * one schema.
 *
 *   class Sort extends jsonModel('Sort', { empty: J.bool(), sorted: J.bool() }) {}
 *   Sort.fromJson({ sorted: true }).toJson()  // { empty: null, sorted: true }
 */
export function jsonModel<S extends JsonSchema>(
  typeName: string,
  schema: S,
  options: JsonModelOptions<FieldsOf<S>> = {},
): JsonModelClass<FieldsOf<S>> {
  type F = FieldsOf<S>;
  const names = Object.keys(schema);
  const defaults: Record<string, unknown> = {};
  for (const n of names) defaults[n] = schema[n].empty;
  const Base = makeValueClass<F>(ValueObject, typeName, defaults as F, options) as unknown as new (
    init?: Partial<F>,
  ) => ValueObject;

  const readFields = (json: unknown, path: string = typeName): F => {
    if (!isJsonObject(json)) throw new JsonReadError(path, 'object', json);
    const out: Record<string, unknown> = {};
    for (const n of names) {
      const field = schema[n];
      const key = field.key ?? n;
      out[n] = field.read(ownMember(json, key), `${path}.${key}`);
    }
    return options.afterRead ? options.afterRead(out as F, json) : (out as F);
  };

  class Model extends Base {
    static readonly schema = schema;

    static readFields(json: unknown, path?: string): F {
      return readFields(json, path);
    }

    static fromJson(json: unknown, path?: string): Model {
      return new this(readFields(json, path));
    }

    toJson(): JsonObject {
      const rec = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const n of names) {
        const field = schema[n];
        const v = rec[n];
        if ((v === null || v === undefined) && field.omitsNull) continue;
        out[field.key ?? n] = field.write(v);
      }
      return out;
    }
  }
  Object.defineProperty(Model, 'name', { value: typeName });
  return Model as unknown as JsonModelClass<F>;
}
