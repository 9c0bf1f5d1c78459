import { Platform, type Insets, type ViewStyle } from 'react-native';

import { NATIVE_TOUCH_TARGET } from './icon-button';
import { MIN_TOUCH_TARGET } from './localized-primary-button';

/**
 * The web's touch area for a control that is wide enough but drawn lower than a thumb (a tab, a
 * segment, a pill button): padding above and below, given back by a negative margin so what is
 * drawn stays where it was (react-native-web ignores `hitSlop`; the phones use `touchSlop`).
 * `ownPadding` is the vertical padding the control already has, kept inside the area.
 */
export function webTouchHeight(drawn: number, ownPadding = 0, target = MIN_TOUCH_TARGET) {
  if (Platform.OS !== 'web') return null;
  const pad = Math.ceil(Math.max(0, target - drawn) / 2);
  return { paddingVertical: ownPadding + pad, marginVertical: -pad };
}

/**
 * The phones' touch area for the same control: taller only, so neighbours side by side (tabs,
 * segments, a title's buttons) keep areas of their own.
 */
export function touchSlopHeight(drawn: number, target = NATIVE_TOUCH_TARGET): Insets {
  const pad = Math.max(0, (target - drawn) / 2);
  return { top: pad, bottom: pad };
}

/**
 * Both forms for a chip or pill drawn `drawn` high: spread it on the pressable and draw the
 * chip's look on a view inside it.
 */
export function verticalTouchArea(drawn: number): { style?: ViewStyle; hitSlop?: Insets } {
  const web = webTouchHeight(drawn);
  return web ? { style: web } : { hitSlop: touchSlopHeight(drawn) };
}
