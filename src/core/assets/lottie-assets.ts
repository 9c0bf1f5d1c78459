// Looping animations: no animation files ship, so each stands as an icon with a motion.
import { createElement as e, type ReactElement } from 'react';

import { GlyphIcon, type GlyphName } from './icon-assets';

export type LottieMotion = 'spin' | 'pulse';

export class LottieGenAsset {
  constructor(
    readonly path: string,
    readonly glyph: GlyphName,
    readonly motion: LottieMotion,
  ) {}

  /** The still picture the animation moves: its icon, recoloured when a colour is given. */
  icon(options: { size?: number; color?: string; testID?: string } = {}): ReactElement {
    return e(GlyphIcon, {
      glyph: this.glyph,
      size: options.size ?? 24,
      color: options.color,
      testID: options.testID,
    });
  }
}

export const LOTTIES = {
  'assets/icon/chatbot_thinking.json': ['dots-horizontal', 'pulse'],
  'assets/icons/lotties/loading.json': ['loading', 'spin'],
  'assets/icons/lotties/location.json': ['map-marker-radius-outline', 'pulse'],
  'assets/icons/lotties/maintenance.json': ['tools', 'pulse'],
  'assets/icons/lotties/one_touch.json': ['gesture-tap', 'pulse'],
  'assets/icons/lotties/otp.json': ['message-lock-outline', 'pulse'],
} as const satisfies Record<string, readonly [GlyphName, LottieMotion]>;
