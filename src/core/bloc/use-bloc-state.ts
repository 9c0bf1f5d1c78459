import { useCallback, useRef, useSyncExternalStore } from 'react';

import { deepEquals } from '@/core/values';

import type { AnyBloc, StateStreamable } from './bloc-base';
import { useOptionalBloc, type HolderClass } from './bloc-provider';

export type StateOf<B> = B extends StateStreamable<infer S> ? S : never;

/** A holder given directly, or the class of a provided one. */
export type HolderRef<B extends StateStreamable<unknown>> = B | HolderClass<B>;

/** Resolves a holder reference: an instance as is, a class through the nearest provider. */
export function useHolder<B extends StateStreamable<unknown>>(ref: HolderRef<B>): B {
  const isClass = typeof ref === 'function';
  const provided = useOptionalBloc(
    (isClass ? ref : NoHolder) as unknown as HolderClass<AnyBloc>,
  ) as unknown as B | null;
  if (!isClass) return ref;
  if (!provided) throw new Error(`no ${(ref as HolderClass<B>).name} is provided above this view`);
  return provided;
}

abstract class NoHolder {}

/** The holder's current state; the view re-renders on every new state. */
export function useBlocState<B extends StateStreamable<unknown>>(ref: HolderRef<B>): StateOf<B> {
  const holder = useHolder(ref);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = () => holder.state as StateOf<B>;
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * A part of the holder's state; the view re-renders only when the selected value changes
 * (by value unless another comparison is given).
 */
export function useBlocSelector<B extends StateStreamable<unknown>, T>(
  ref: HolderRef<B>,
  selector: (state: StateOf<B>) => T,
  isEqual: (a: T, b: T) => boolean = deepEquals,
): T {
  const holder = useHolder(ref);
  const cache = useRef<{ holder: B; state: unknown; selector: unknown; value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = (): T => {
    const state = holder.state;
    const c = cache.current;
    if (c && c.holder === holder && c.state === state && c.selector === selector) return c.value;
    const next = selector(state as StateOf<B>);
    const value = c && c.holder === holder && isEqual(c.value, next) ? c.value : next;
    cache.current = { holder, state, selector, value };
    return value;
  };
  return useSyncExternalStore(subscribe, get, get);
}
