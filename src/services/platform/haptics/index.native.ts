/*
 * Maps a strength to an Expo impact style and swallows a failed call, so awaiting `impact` does
 * not reject. Callers get the implementation from a module-level slot that `setHaptics` replaces.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticImpact, Haptics } from './types';

export type { HapticImpact, Haptics } from './types';
export { RecordingHaptics } from './recording-haptics';

const STYLE: Record<HapticImpact, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

const deviceHaptics: Haptics = {
  async impact(strength) {
    try {
      await ExpoHaptics.impactAsync(STYLE[strength]);
    } catch {
      // A device without a haptic engine simply stays still.
    }
  },
};

let current: Haptics = deviceHaptics;

export function haptics(): Haptics {
  return current;
}

export function setHaptics(next: Haptics | null): void {
  // Null puts the device implementation back after a swap.
  current = next ?? deviceHaptics;
}
