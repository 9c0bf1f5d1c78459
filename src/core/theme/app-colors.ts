/*
 * Computes translucent washes of four opaque base colours once, when the module loads. Each entry
 * is a finished "#RRGGBBAA" string: white at 0.9 gets alpha 230, giving "#FFFFFFE6". The bases
 * need their "#", because `withOpacity` throws on other forms and the import would fail.
 */
import { type AppColor, withOpacity } from './color';

const WHITE = '#FFFFFF';
const INVERTED = '#242728';
const DARK_BASE = '#191C1F';
const INVERTED_DARK = '#0C0D0E';

/** The overlay constants from which the overlay slots of both colour sets are filled. */
export const AppColors = {
  overlayDefaultRest: withOpacity(WHITE, 0.9),
  overlayDefaultHover: withOpacity(WHITE, 0.8),
  overlayDefaultPressed: withOpacity(WHITE, 0.7),
  overlayHover: withOpacity(WHITE, 0.8),
  overlayPressed: withOpacity(WHITE, 0.95),
  overlayDisable: withOpacity(WHITE, 0.4),
  overlaysub: withOpacity(WHITE, 0.6),
  overlayInvertedDefault: withOpacity(INVERTED, 0.8),
  overlayInvertedSub: withOpacity(INVERTED, 0.45),
  overlayDefaultDark: withOpacity(DARK_BASE, 0.7),
  overlayDefaultRestDark: withOpacity(DARK_BASE, 0.7),
  overlayDefaultHoverDark: withOpacity(WHITE, 0.8),
  overlayDefaultPressedDark: withOpacity(WHITE, 0.7),
  overlayHoverDark: withOpacity(DARK_BASE, 0.8),
  overlayPressedDark: withOpacity(DARK_BASE, 0.9),
  overlayDisableDark: withOpacity(WHITE, 0.4),
  overlaysubDark: withOpacity(WHITE, 0.6),
  overlayInvertedDefaultDark: withOpacity(INVERTED_DARK, 0.9),
  overlayInvertedSubDark: withOpacity(INVERTED_DARK, 0.8),
} as const satisfies Record<string, AppColor>;

/**
 * Stays a union of the exact slot names because `satisfies` checks the values without widening the
 * keys to string.
 */
export type AppColorsName = keyof typeof AppColors;
