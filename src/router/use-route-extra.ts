import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { EXTRA_PARAM, RouteExtras } from './route-extras';

/** Accepts a value as a route's extra (a type test, e.g. `(v) => v instanceof Meeting`). */
export type ExtraGuard<T> = (value: unknown) => value is T;

export const anyObject: ExtraGuard<object> = (v): v is object =>
  typeof v === 'object' && v !== null;

export const plainMap: ExtraGuard<Readonly<Record<string, unknown>>> = (
  v,
): v is Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The extra the page was opened with, when it passes `guard`; undefined when there is none or it
 * is of another type. The page keeps it for its whole life; the store lets it go when the page
 * leaves the tree.
 */
export function useRouteExtra<T>(guard: ExtraGuard<T>): T | undefined {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const id = paramText(params[EXTRA_PARAM]);
  const [extra] = useState<unknown>(() => RouteExtras.get(id));
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred so that a development double mount does not drop what the page still shows.
      queueMicrotask(() => {
        if (!mounted.current) RouteExtras.release(id);
      });
    };
  }, [id]);

  return guard(extra) ? extra : undefined;
}
