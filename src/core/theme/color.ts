/**
 * Colours travel through the app as strings React Native understands: "#RRGGBB" when opaque and
 * "#RRGGBBAA" when translucent. The helpers convert to and from 32-bit ARGB values, the form in
 * which the design tables give them.
 */
export type AppColor = string;

const HEX = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Opaque colour from six hex digits ("F43444" or "#F43444"). */
export function rgb(hex: string): AppColor {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`not an RGB colour: ${hex}`);
  return `#${digits.toUpperCase()}`;
}

/** Colour from a 32-bit ARGB value (0xAARRGGBB). */
export function fromArgb(argb: number): AppColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const body = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? body : `${body}${hex2(a)}`;
}

/** The colour's channels, each 0..255. */
export function channels(color: AppColor): { a: number; r: number; g: number; b: number } {
  const m = HEX.exec(color);
  if (!m) throw new Error(`not a colour: ${color}`);
  const d = m[1];
  return {
    r: parseInt(d.slice(0, 2), 16),
    g: parseInt(d.slice(2, 4), 16),
    b: parseInt(d.slice(4, 6), 16),
    a: d.length === 8 ? parseInt(d.slice(6, 8), 16) : 0xff,
  };
}

/** The colour as a 32-bit ARGB value (0xAARRGGBB), unsigned. */
export function toArgb(color: AppColor): number {
  const { a, r, g, b } = channels(color);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function fromChannels(a: number, r: number, g: number, b: number): AppColor {
  return fromArgb(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

/** The colour with its alpha replaced by `opacity` (0..1), as an 8-bit alpha rounded half up. */
export function withOpacity(color: AppColor, opacity: number): AppColor {
  const { r, g, b } = channels(color);
  const clamped = Math.min(1, Math.max(0, opacity));
  // The epsilon keeps products such as 0.9 × 255 = 229.49999… on the half-up side.
  const a = Math.floor(clamped * 255 + 0.5 + 1e-9);
  return fromChannels(Math.min(255, a), r, g, b);
}

/** Channel-wise linear interpolation, alpha included, rounded to whole channel values. */
export function lerpColor(from: AppColor, to: AppColor, t: number): AppColor {
  const x = channels(from);
  const y = channels(to);
  const mix = (p: number, q: number) => Math.min(255, Math.max(0, Math.round(p + (q - p) * t)));
  return fromChannels(mix(x.a, y.a), mix(x.r, y.r), mix(x.g, y.g), mix(x.b, y.b));
}

/** A CSS rgba() form, for the few web-only style strings (shadows, filters). */
export function cssRgba(color: AppColor): string {
  const { a, r, g, b } = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Whether a text is a colour in the app's form. */
export function isAppColor(value: unknown): value is AppColor {
  return typeof value === 'string' && HEX.test(value);
}
