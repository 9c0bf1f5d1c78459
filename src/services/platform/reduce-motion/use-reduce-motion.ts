import { useSyncExternalStore } from 'react';

import type { ReduceMotionStore } from './reduce-motion-store';

/** Whether the person asked for less motion; the view draws again when that changes. */
export function useReduceMotionOf(store: ReduceMotionStore): boolean {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
