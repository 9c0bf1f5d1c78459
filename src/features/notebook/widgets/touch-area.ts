import { Platform, type Insets, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET, NATIVE_TOUCH_TARGET } from '@/widgets/buttons';

/**
 * Lifts a chip or pill drawn `drawnHeight` high to a thumb's touch height without moving what
 * is drawn: on the web real padding given back by a negative margin (react-native-web ignores
 * `hitSlop`), on the phones `hitSlop`. Spread it on the pressable and draw the chip's look on a
 * view inside it. Only the height grows: chips side by side keep their areas apart.
 */
export function verticalTouchArea(drawnHeight: number): {
  style?: ViewStyle;
  hitSlop?: Insets;
} {
  if (Platform.OS === 'web') {
    const pad = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - drawnHeight) / 2));
    return { style: { paddingVertical: pad, marginVertical: -pad } };
  }
  const pad = Math.max(0, Math.ceil((NATIVE_TOUCH_TARGET - drawnHeight) / 2));
  return { hitSlop: { top: pad, bottom: pad } };
}
