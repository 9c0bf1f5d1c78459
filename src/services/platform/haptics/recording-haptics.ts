import type { HapticImpact, Haptics } from './types';

/** Haptics that only note what was asked (tests). */
export class RecordingHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  async impact(strength: HapticImpact): Promise<void> {
    this.impacts.push(strength);
  }
}
