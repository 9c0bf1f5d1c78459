import { makeValueClass, ValueClass, ValueObject, ValueOptions } from './value-class';

/** The common base of the cases of one union; `instanceof` tells a union's values apart. */
export abstract class UnionCase extends ValueObject {
  abstract readonly kind: string;
}

export interface UnionCaseFactory<U extends string> {
  /**
   * Declares one case: `class NotFound extends NetworkExceptionsCase('notFound', { reason: '' }) {}`.
   * Its text form is "U.kind(field: value, …)"; `kind` is the case's discriminant.
   */
  <const K extends string, F extends object = Record<never, never>>(
    kind: K,
    fields?: F,
    options?: Omit<ValueOptions<F>, 'text'> & { text?: { fields?: readonly (keyof F & string)[] } },
  ): ValueClass<F, { readonly kind: K }>;
  readonly unionName: U;
  /** The abstract base of all cases of this union. */
  readonly base: abstract new () => UnionCase;
  /** Whether the value is a case of this union. */
  is(v: unknown): v is UnionCase;
}

/**
 * Starts a closed union. Cases are classes built by the returned factory; a union type alias and
 * an object of factories complete it (see core-api notes).
 */
export function unionOf<const U extends string>(unionName: U): UnionCaseFactory<U> {
  abstract class Root extends UnionCase {}
  Object.defineProperty(Root, 'name', { value: unionName });
  const factory = (<const K extends string, F extends object>(
    kind: K,
    fields?: F,
    options?: ValueOptions<F>,
  ) => {
    const cls = makeValueClass(Root, `${unionName}.${kind}`, (fields ?? {}) as F, {
      equality: options?.equality,
      text: { fields: options?.text?.fields },
    });
    Object.defineProperty((cls as unknown as { prototype: object }).prototype, 'kind', {
      value: kind,
      enumerable: false,
    });
    return cls;
  }) as unknown as UnionCaseFactory<U>;
  Object.defineProperties(factory, {
    unionName: { value: unionName },
    base: { value: Root },
    is: { value: (v: unknown) => v instanceof Root },
  });
  return factory;
}

type Kinded = { readonly kind: string };

export type MatchHandlers<T extends Kinded, R> = {
  [K in T['kind']]: (value: Extract<T, { kind: K }>) => R;
};

/** Exhaustive switch over a union's cases (the compiler insists on every case). */
export function match<T extends Kinded, R>(value: T, handlers: MatchHandlers<T, R>): R {
  const h = (handlers as unknown as Record<string, ((v: T) => R) | undefined>)[value.kind];
  if (!h) throw new Error(`match: no handler for case "${value.kind}"`);
  return h(value);
}

/** Switch over some cases, with a fallback for the rest. */
export function matchOr<T extends Kinded, R>(
  value: T,
  handlers: Partial<MatchHandlers<T, R>>,
  orElse: (value: T) => R,
): R {
  const h = (handlers as unknown as Record<string, ((v: T) => R) | undefined>)[value.kind];
  return h ? h(value) : orElse(value);
}
