import { useCallback, useSyncExternalStore } from 'react';

import type { ValueListenable } from './value-notifier';

/** The notifier's current value; the view re-renders on every change. */
export function useValueNotifier<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const get = () => notifier.value;
  return useSyncExternalStore(subscribe, get, get);
}
