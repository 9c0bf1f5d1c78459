import { Platform, type TextStyle } from 'react-native';

import { type AppColor } from './color';
import { sp } from './screen-util';

/** The family the design names. */
export const APP_FONT_FAMILY_NAME = 'OpenSans';

/**
 * The family as each platform can draw it: the web falls back through common sans faces; native
 * builds bundle no font file yet and use the system face until one is added.
 */
export const appFontFamily: string | undefined =
  Platform.OS === 'web'
    ? `${APP_FONT_FAMILY_NAME}, "Open Sans", system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`
    : undefined;

export type AppTextStyle = TextStyle & {
  fontSize: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  color: AppColor;
};

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type AppTextTheme = Readonly<Record<TextStyleName, AppTextStyle>>;

type Spec = readonly [light: number, dark: number, weight: AppTextStyle['fontWeight']];

const SPECS: Record<TextStyleName, Spec> = {
  displayLarge: [57, 57, '400'],
  displayMedium: [45, 45, '400'],
  displaySmall: [36, 36, '400'],
  headlineLarge: [30, 32, '400'],
  headlineMedium: [26, 28, '400'],
  headlineSmall: [22, 24, '400'],
  titleLarge: [18, 18, '600'],
  titleMedium: [16, 16, '400'],
  titleSmall: [15, 15, '400'],
  bodyLarge: [16, 16, '400'],
  bodyMedium: [14, 14, '400'],
  bodySmall: [12, 12, '400'],
  labelLarge: [14, 14, '700'],
  labelMedium: [12, 12, '700'],
  labelSmall: [11, 11, '400'],
};

/** Nominal size N shown at no less than N, however small the screen scale. */
function fontSize(n: number): number {
  return Math.max(n, sp(n));
}

export function buildTextTheme(isDark: boolean): AppTextTheme {
  const color = isDark ? '#FFFFFF' : '#242628';
  const out = {} as Record<TextStyleName, AppTextStyle>;
  for (const name of textStyleNames) {
    const [light, dark, weight] = SPECS[name];
    out[name] = Object.freeze({
      fontFamily: appFontFamily,
      fontSize: fontSize(isDark ? dark : light),
      fontWeight: weight,
      color,
    });
  }
  return Object.freeze(out);
}
