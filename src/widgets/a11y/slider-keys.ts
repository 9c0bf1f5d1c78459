import { Platform } from 'react-native';

/** What a slider's keys are told: its range, where it stands and how far one step goes. */
export interface SliderKeyRange {
  min: number;
  max: number;
  value: number;
  /** One arrow press. */
  step: number;
  /** One Page Up or Page Down press; a tenth of the range when not given. */
  bigStep?: number;
}

/**
 * The value a key moves a slider to, or null for a key a slider does not take: the arrows step
 * (right and up towards the end), Page Up and Page Down step further, Home and End go to the
 * ends. The result stays inside the range.
 */
export function sliderKeyValue(key: string, range: SliderKeyRange): number | null {
  const { min, max, value, step } = range;
  const big = range.bigStep ?? (max - min) / 10;
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = value + step;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = value - step;
      break;
    case 'PageUp':
      next = value + big;
      break;
    case 'PageDown':
      next = value - big;
      break;
    case 'Home':
      next = min;
      break;
    case 'End':
      next = max;
      break;
    default:
      return null;
  }
  return Math.min(max, Math.max(min, next));
}

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * Makes a slider a Tab stop on the web that moves from the keyboard (the phones move it with
 * the screen reader's adjust gestures). Spread on the slider next to `sliderValueProps`.
 */
export function sliderKeyProps(
  range: SliderKeyRange & { disabled?: boolean },
  onChange: (value: number) => void,
) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: range.disabled !== true,
    onKeyDown: (event: KeyEventLike) => {
      if (range.disabled) return;
      const next = sliderKeyValue(event.key ?? event.nativeEvent?.key ?? '', range);
      if (next === null) return;
      // The page would scroll on the same keys.
      event.preventDefault?.();
      if (next !== range.value) onChange(next);
    },
  };
}
