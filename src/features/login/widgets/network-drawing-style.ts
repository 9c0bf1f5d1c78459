import type { AppColor } from '@/core/theme';

import type { ParticleField } from '../models/particle-network';

export const DOT_RADIUS = 1.8;
export const LINE_WIDTH = 0.8;
/** The points' opacity; a line's is this times its strength (fading with the distance). */
export const DOT_OPACITY = 0.6;
export const LINE_OPACITY = 0.35;

export interface NetworkDrawingProps {
  field: ParticleField;
  /** Tells a new frame from the last: the field moves in place. */
  frame: number;
  color: AppColor;
}
