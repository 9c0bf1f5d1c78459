/*
 * Connects React Native's accessibility setting to one shared store, so that a view gets the
 * choice as a plain boolean although the platform answers with a promise. The hook reads that
 * store and draws the view again when the setting changes.
 */
import { AccessibilityInfo } from 'react-native';

import { ReduceMotionStore } from './reduce-motion-store';
import type { ReduceMotionSource } from './types';
import { useReduceMotionOf } from './use-reduce-motion';

export type { ReduceMotionSource } from './types';
export { ManualReduceMotion, ReduceMotionStore } from './reduce-motion-store';

/** The system's setting: "Reduce motion" on iOS, "Remove animations" on Android. */
const systemReduceMotion: ReduceMotionSource = {
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};

export const reduceMotion = new ReduceMotionStore(systemReduceMotion);

export function useReduceMotion(): boolean {
  return useReduceMotionOf(reduceMotion);
}
