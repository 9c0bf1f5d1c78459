import type { Haptics } from './types';

export type { HapticImpact, Haptics } from './types';
export { RecordingHaptics } from './recording-haptics';

/** Browsers have no haptic engine worth asking; the touch goes without a pulse. */
const none: Haptics = { impact: async () => undefined };

let current: Haptics = none;

/** The haptics in use; tests swap them with `setHaptics`. */
export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics | null): void {
  current = next ?? none;
}
