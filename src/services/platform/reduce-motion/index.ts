import { ReduceMotionStore } from './reduce-motion-store';
import type { ReduceMotionSource } from './types';
import { useReduceMotionOf } from './use-reduce-motion';

export type { ReduceMotionSource } from './types';
export { ManualReduceMotion, ReduceMotionStore } from './reduce-motion-store';

const QUERY = '(prefers-reduced-motion: reduce)';

function media(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(QUERY);
}

/** The browser's `prefers-reduced-motion`; without media queries, motion is allowed. */
const browserReduceMotion: ReduceMotionSource = {
  read: () => media()?.matches ?? false,
  subscribe(listener) {
    const list = media();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};

/** The app's one reading of the choice; tests give it a `ManualReduceMotion` with `setSource`. */
export const reduceMotion = new ReduceMotionStore(browserReduceMotion);

/** Whether the person asked for less motion (the splash, glows, auto-scrolls and slides). */
export function useReduceMotion(): boolean {
  return useReduceMotionOf(reduceMotion);
}
