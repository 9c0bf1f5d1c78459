import { easeIn, easeInQuad, easeOut, easeOutBack, easeOutQuad, interval } from '@/core/theme';

/** The entrance's whole run and the wait after the first frame before it starts. */
export const ENTRANCE_MS = 2200;
export const ENTRANCE_DELAY_MS = 800;
/** Below this entrance value the bar is still the small round button. */
export const UNFOLD_AT = 0.45;
const TEXT_AT = 0.75;
/** The width the bar unfolds to when neither the layout nor the screen gives one. */
export const FALLBACK_WIDTH = 370;
const MIN_SCALE = 0.0001;

/** The scaled sizes the geometry is measured in (the input's button size and three units). */
export interface BarMetrics {
  /** The chat input's button size. */
  readonly button: number;
  /** 8 width units: the gap between controls. */
  readonly gap: number;
  /** 16 width units: the bar's side margin. */
  readonly margin: number;
  /** 24 radius units: the unfolded bar's corner radius. */
  readonly corner: number;
}

/** Which controls the bar holds. */
export interface BarArrangement {
  readonly inHouse: boolean;
  readonly attachment: boolean;
  readonly microphone: boolean;
}

export interface ControlFrame {
  readonly scale: number;
  /** Horizontal shift from the control's place (positive is to the right). */
  readonly dx: number;
}

export interface BarFrame {
  /** The bar's vertical shift (positive is downwards). */
  readonly bounce: number;
  readonly width: number;
  readonly radius: number;
  readonly iconOpacity: number;
  readonly contentOpacity: number;
  readonly blur: number;
  /** The unfolding progress and the question field's appearance (both overshoot 1). */
  readonly t: number;
  readonly u: number;
  readonly controls: {
    readonly attachment: ControlFrame;
    readonly mode: ControlFrame;
    readonly microphone: ControlFrame;
    readonly send: ControlFrame;
  };
}

const num = (x: number, fallback = 0) => (Number.isFinite(x) ? x : fallback);
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The bar's full width: the layout's when bounded, else the screen's, else a fallback. */
export function fullBarWidth(layoutWidth: number, screenWidth: number, margin: number): number {
  const outer = Number.isFinite(layoutWidth)
    ? layoutWidth
    : screenWidth > 0
      ? screenWidth
      : FALLBACK_WIDTH;
  return Math.max(0, outer - 2 * margin);
}

/** The vertical offset during the first phase: up from below, past its place, and back. */
export function bounceAt(c: number): number {
  const p = interval(c, 0, UNFOLD_AT);
  if (p < 0.5) return 120 + (-25 - 120) * easeOutQuad(p / 0.5);
  return -25 + 25 * easeInQuad((p - 0.5) / 0.5);
}

/** The round button's icon: fades in, holds, fades out, all before the bar unfolds. */
export function aiIconOpacityAt(c: number): number {
  const p = interval(c, 0, UNFOLD_AT);
  if (p < 0.3) return easeOut(p / 0.3);
  if (p < 0.7) return 1;
  return 1 - easeIn((p - 0.7) / 0.3);
}

export const unfoldAt = (c: number) => easeOutBack(interval(c, UNFOLD_AT, TEXT_AT));
export const textAt = (c: number) => easeOutBack(interval(c, TEXT_AT, 1));

/** Where each control's centre stands in the unfolded bar, from its left edge. */
export function referenceCentres(full: number, m: BarMetrics, a: BarArrangement) {
  const B = m.button;
  const left = a.inHouse ? 0 : B + (a.attachment ? B + m.gap : 0);
  const right = a.inHouse
    ? a.microphone
      ? 2 * B + m.gap
      : B
    : a.microphone
      ? 3 * B + 2 * m.gap
      : 2 * B + m.gap;
  const k = left + Math.max(full - left - right, m.gap);
  const beforeSend = a.inHouse
    ? a.microphone
      ? B + m.gap
      : 0
    : a.microphone
      ? 2 * B + 2 * m.gap
      : B + m.gap;
  return {
    attachment: B / 2,
    mode: a.attachment ? B + m.gap + B / 2 : B / 2,
    microphone: k + B / 2,
    send: k + beforeSend + B / 2,
  };
}

/** The bar at entrance value `c` (0..1) for a full width `full`. */
export function barFrameAt(c: number, full: number, m: BarMetrics, a: BarArrangement): BarFrame {
  const B = m.button;
  const bounce = num(bounceAt(c));
  const centres = referenceCentres(full, m, a);
  const unfolding = c >= UNFOLD_AT;
  const t = unfolding ? num(unfoldAt(c)) : 0;
  const u = unfolding ? num(textAt(c)) : 0;
  const control = (x: number): ControlFrame => ({
    scale: Math.max(t, MIN_SCALE),
    dx: num((full / 2 - x) * (1 - t)),
  });
  const controls = {
    attachment: control(centres.attachment),
    mode: control(centres.mode),
    microphone: control(centres.microphone),
    send: control(centres.send),
  };
  if (!unfolding) {
    return {
      bounce,
      width: B,
      radius: B / 2,
      iconOpacity: num(aiIconOpacityAt(c)),
      contentOpacity: 0,
      blur: 20,
      t,
      u,
      controls,
    };
  }
  return {
    bounce,
    width: Math.max(B, num(B + (full - B) * t, B)),
    radius: Math.max(0, num((B / 2) * (1 - t) + m.corner * t, 0)),
    iconOpacity: clamp(1 - t / 0.3, 0, 1),
    contentOpacity: clamp(t / 0.4, 0, 1),
    blur: 15 * t + 5,
    t,
    u,
    controls,
  };
}
