import { channels, type AppColor } from './color';

/** Hue in degrees (0..360), saturation and value (brightness) each 0..1. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** The colour users are offered when nothing usable was given. */
export const DEFAULT_CUSTOM_ACCENT: AppColor = '#4F46E5';

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The opaque colour of a hue, saturation and value, each channel rounded to the nearest step. */
export function hsvToColor({ h, s, v }: Hsv): AppColor {
  const hue = ((h % 360) + 360) % 360;
  const chroma = clamp01(v) * clamp01(s);
  const sector = hue / 60;
  const secondary = chroma * (1 - Math.abs((sector % 2) - 1));
  const match = clamp01(v) - chroma;
  const [r, g, b] =
    sector < 1
      ? [chroma, secondary, 0]
      : sector < 2
        ? [secondary, chroma, 0]
        : sector < 3
          ? [0, chroma, secondary]
          : sector < 4
            ? [0, secondary, chroma]
            : sector < 5
              ? [secondary, 0, chroma]
              : [chroma, 0, secondary];
  const byte = (x: number) => Math.round((x + match) * 255);
  return `#${hex2(byte(r))}${hex2(byte(g))}${hex2(byte(b))}`;
}

/** Hue, saturation and value of a colour; its alpha is ignored. */
export function colorToHsv(color: AppColor): Hsv {
  const { r, g, b } = channels(color);
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta > 0) {
    if (max === red) h = 60 * (((green - blue) / delta) % 6);
    else if (max === green) h = 60 * ((blue - red) / delta + 2);
    else h = 60 * ((red - green) / delta + 4);
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/** "#" and the red, green and blue channels as upper-case hex digits; any alpha is dropped. */
export function hexForm(color: AppColor): string {
  const { r, g, b } = channels(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * Exactly six hex digits after every "#" is removed and the ends trimmed, read as an opaque
 * colour; anything else (five or seven digits, eight with alpha, a stray letter) is null.
 */
export function readSixDigitHex(text: string): AppColor | null {
  const digits = text.replace(/#/g, '').trim();
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : null;
}

/** Like `readSixDigitHex`, with a fallback for text that does not read. */
export function readHexOr(text: string, fallback: AppColor = DEFAULT_CUSTOM_ACCENT): AppColor {
  return readSixDigitHex(text) ?? fallback;
}

/** Relative luminance as WCAG defines it for sRGB, 0 (black) to 1 (white). */
export function relativeLuminance(color: AppColor): number {
  const { r, g, b } = channels(color);
  const linear = (c: number) => {
    const x = c / 255;
    return x <= 0.03928 ? x / 12.92 : Math.pow((x + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Light enough that dark text and outlines read better on it than white ones. */
export function isLightColor(color: AppColor): boolean {
  return relativeLuminance(color) > 0.5;
}
