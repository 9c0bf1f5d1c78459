import { easeIn, easeInOutCubic, easeOutBack, easeOutCubic, easeOutQuad } from '@/core/theme';

/** Where the splash animation's letters and icon stand over its run (time 0..1). */

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

export interface CharConfig {
  readonly character: string;
  readonly isAccent: boolean;
}

/** The product's name as the sign-in and the catalogs spell it. */
export const SPLASH_TITLE = 'corvane Chat';

/** The first three letters plain, the rest (the blank included) in the accent. */
export const SPLASH_WORD: readonly CharConfig[] = [...SPLASH_TITLE].map((character, i) => ({
  character,
  isAccent: i >= 3,
}));

export const SPLASH_DURATION_MS = 2800;

/** Where letter `i` of `n` stands at time `t`: hidden, or scaled, shifted and faded in. */
export function letterFrame(i: number, n: number, t: number) {
  const start = (i / n) * 0.46 + 0.08;
  const end = Math.min(start + 0.12, 1);
  if (t < start) return { visible: false, scale: 0.4, dy: 24, opacity: 0 };
  const q = clamp01((t - start) / (end - start));
  const back = easeOutBack(q);
  return { visible: true, scale: 0.4 + 0.6 * back, dy: (1 - back) * 24, opacity: easeIn(q) };
}

/** Size, turn (radians), left and top of the icon at time `t` in a box `width` wide. */
export function iconFrame(t: number, width: number) {
  if (t <= 0.58) {
    const p = clamp01(t / 0.58);
    const e = easeInOutCubic(p);
    return { size: 36, angle: 4 * Math.PI * p, x: (width + 18) * e - 36, y: 56 - 4 };
  }
  const p = clamp01((t - 0.58) / 0.42);
  const out = easeOutCubic(p);
  let y = 52 + (4 - 52) * easeOutQuad(p) - 36 * Math.sin(Math.PI * p);
  if (p > 0.8) {
    const u = (p - 0.8) / 0.2;
    y += 3 * Math.sin(Math.PI * u) * (1 - u);
  }
  return {
    size: 36 + 6 * p,
    angle: 4 * Math.PI + 2 * Math.PI * out,
    x: width - 18 + ((width - 42) / 2 - (width - 18)) * out,
    y,
  };
}

/** The logo box is 32 narrower than the space it gets, and at most 320 wide. */
export function logoWidth(available: number): number {
  return Math.min(available - 32, 320);
}
