import { channels, fromArgb, type AppColor } from './color';
import { relativeLuminance } from './color-hsv';

/** WCAG AA: body text, and text of at least 18.66 px bold or 24 px. */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

/** `fg` drawn over the opaque `bg`, for translucent tokens. */
export function compositeOver(fg: AppColor, bg: AppColor): AppColor {
  const f = channels(fg);
  if (f.a === 0xff) return fg;
  const b = channels(bg);
  const a = f.a / 255;
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return fromArgb(
    ((0xff << 24) | (mix(f.r, b.r) << 16) | (mix(f.g, b.g) << 8) | mix(f.b, b.b)) >>> 0,
  );
}

/** The contrast ratio of a text colour on a background, 1 to 21; translucent layers blend first. */
export function contrastRatio(fg: AppColor, bg: AppColor): number {
  const back = channels(bg).a === 0xff ? bg : compositeOver(bg, '#FFFFFF');
  const a = relativeLuminance(compositeOver(fg, back));
  const b = relativeLuminance(back);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(color: AppColor): Hsl {
  const { r, g, b } = channels(color);
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === x) h = ((y - z) / d) % 6;
  else if (max === y) h = (z - x) / d + 2;
  else h = (x - y) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

function fromHsl({ h, s, l }: Hsl): AppColor {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round((v + m) * 255)));
  return fromArgb(((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0);
}

/**
 * The nearest shade of `color` (same hue and saturation, lightness stepped one percent at a time
 * towards black or white) that reaches `ratio` against every colour of `against`; `color` itself
 * when it already does. `against` may depend on the shade, for a text on a wash of its own colour.
 */
export function shadeReaching(
  color: AppColor,
  against: readonly AppColor[] | ((shade: AppColor) => readonly AppColor[]),
  ratio: number,
  towards: 'darker' | 'lighter',
): AppColor {
  const backgrounds = typeof against === 'function' ? against : () => against;
  const passes = (c: AppColor) => backgrounds(c).every((bg) => contrastRatio(c, bg) >= ratio);
  if (passes(color)) return color;
  const hsl = toHsl(color);
  const step = towards === 'darker' ? -0.01 : 0.01;
  for (let l = hsl.l + step; l >= 0 && l <= 1; l += step) {
    const shade = fromHsl({ ...hsl, l });
    if (passes(shade)) return shade;
  }
  return towards === 'darker' ? '#000000' : '#FFFFFF';
}
