/**
 * Named constants with the text form "EnumName.member", compared by identity. They serialise to
 * their member name.
 */
export class EnumValue<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): N {
    return this.name;
  }
}

export interface EnumStatics<E extends string, N extends string> {
  readonly enumName: E;
  /** The members in declaration order. */
  readonly values: readonly EnumValue<E, N>[];
  /** The member with this name, or undefined. */
  byName(name: unknown): EnumValue<E, N> | undefined;
  /** The member at this position, or undefined. */
  byIndex(index: unknown): EnumValue<E, N> | undefined;
}

export type EnumType<E extends string, T extends readonly string[]> = {
  readonly [K in T[number]]: EnumValue<E, K>;
} & EnumStatics<E, T[number]>;

/** The member type of an enum object: `type PageState = EnumOf<typeof PageState>`. */
export type EnumOf<X> = X extends EnumStatics<infer E, infer N> ? EnumValue<E, N> : never;

const RESERVED = new Set(['enumName', 'values', 'byName', 'byIndex']);

export function defineEnum<const E extends string, const T extends readonly string[]>(
  enumName: E,
  names: T,
): EnumType<E, T> {
  const values = names.map((n, i) => {
    if (RESERVED.has(n)) throw new Error(`${enumName}: "${n}" cannot be a member name`);
    return new EnumValue(enumName, n, i);
  });
  const byName = new Map(values.map((v) => [v.name as string, v]));
  const out: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    byName: (name: unknown) => (typeof name === 'string' ? byName.get(name) : undefined),
    byIndex: (index: unknown) =>
      typeof index === 'number' && Number.isInteger(index) ? values[index] : undefined,
  };
  for (const v of values) out[v.name] = v;
  return Object.freeze(out) as EnumType<E, T>;
}
