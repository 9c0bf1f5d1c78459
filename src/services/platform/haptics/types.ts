export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short vibrations that confirm a touch or mark a refusal. */
export interface Haptics {
  impact(strength: HapticImpact): Promise<void>;
}
