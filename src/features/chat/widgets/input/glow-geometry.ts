import { channels, fromArgb, lerpColor, type AppColor } from '@/core/theme';

/** One lap of the beam along the bar's edge. */
export const ORBIT_MS = 5000;
export const FADE_IN_MS = 350;
export const FADE_OUT_MS = 800;
export const SEGMENTS = 20;
const INSET = 0.9;

interface Hsl {
  h: number;
  s: number;
  l: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
const mod = (x: number, n: number) => ((x % n) + n) % n;

function toHsl(color: AppColor): Hsl {
  const { r, g, b } = channels(color);
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rf) h = 60 * mod((gf - bf) / d, 6);
  else if (max === gf) h = 60 * ((bf - rf) / d + 2);
  else h = 60 * ((rf - gf) / d + 4);
  return { h, s, l };
}

function fromHsl({ h, s, l }: Hsl): AppColor {
  const sat = clamp(s, 0, 1);
  const light = clamp(l, 0, 1);
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const hp = mod(h, 360) / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [chroma, x, 0]
      : hp < 2
        ? [x, chroma, 0]
        : hp < 3
          ? [0, chroma, x]
          : hp < 4
            ? [0, x, chroma]
            : hp < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = light - chroma / 2;
  const byte = (v: number) => Math.round(clamp(v + m, 0, 1) * 255);
  return fromArgb(((0xff << 24) | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0);
}

/** The beam's five colours from the accent, tail to head; the middle one is the accent itself. */
export function generateBeamColors(base: AppColor, isDark: boolean): readonly AppColor[] {
  const { h, s: s0, l: l0 } = toHsl(base);
  const s = clamp(s0 * 1.1, 0.6, 0.95);
  const l = isDark ? clamp(l0 * 1.05, 0.48, 0.65) : clamp(l0 * 1.05, 0.55, 0.7);
  const { r, g, b } = channels(base);
  const opaqueBase = fromArgb(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
  return [
    fromHsl({ h: h - 32, s: s * 0.9, l: l * 0.95 }),
    fromHsl({ h: h - 16, s, l }),
    opaqueBase,
    fromHsl({ h: h + 16, s, l }),
    fromHsl({ h: h + 32, s: s * 0.9, l: l * 1.05 }),
  ];
}

/** The colour at position `t` (0..1) along the list, blended between its neighbours. */
export function interpolateColors(colors: readonly AppColor[], t: number): AppColor {
  const p = clamp(t, 0, 1);
  if (p <= 0) return colors[0];
  if (p >= 1) return colors[colors.length - 1];
  const span = p * (colors.length - 1);
  const i = Math.floor(span);
  return lerpColor(colors[i], colors[i + 1], span - i);
}

/** The rounded rectangle the beam runs along: the bar's outline pulled in by 0.9 units. */
export interface Track {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  readonly length: number;
}

/** The track inside a bar of `w` × `h` with corner radius `radius`; null when none fits. */
export function trackFor(w: number, h: number, radius: number): Track | null {
  if (!(w > 2) || !(h > 2)) return null;
  const outer = clamp(radius, 0, Math.max(Math.min(w, h) / 2, 0));
  const width = w - 2 * INSET;
  const height = h - 2 * INSET;
  const rr = Math.min(Math.max(outer - INSET, 0), Math.min(width, height) / 2);
  const length = 2 * (width - 2 * rr) + 2 * (height - 2 * rr) + 2 * Math.PI * rr;
  if (!(length > 0)) return null;
  return { x: INSET, y: INSET, width, height, radius: rr, length };
}

/** The outer shape's corner radius as the clip uses it. */
export function clipRadius(w: number, h: number, radius: number): number {
  return clamp(radius, 0, Math.max(Math.min(w, h) / 2, 0));
}

/** The beam's length on a track of length `L`: 36% of short tracks, 280 units, 25% of long ones. */
export function beamLength(L: number): number {
  return Math.min(0.36 * L, Math.max(280, 0.25 * L));
}

export interface BeamSegment {
  /** Start and end along the track; `from >= to` crosses the track's start. */
  readonly from: number;
  readonly to: number;
  /** The segment's place along the beam (tail 0 … head 1) and its brightness. */
  readonly t: number;
  readonly k: number;
}

/** The 20 overlapping pieces of the beam whose head stands at `progress` (0..1) of the lap. */
export function beamSegments(progress: number, L: number): readonly BeamSegment[] {
  const head = mod(progress * L, L);
  const e = beamLength(L);
  const tail = mod(head - e + L, L);
  const step = e / SEGMENTS;
  const out: BeamSegment[] = [];
  for (let i = 0; i < SEGMENTS; i++) {
    const t = (i + 0.5) / SEGMENTS;
    out.push({
      from: mod(tail + i * step + L, L),
      to: mod(tail + (i + 1.2) * step + L, L),
      t,
      k: Math.pow(Math.sin(Math.PI * t), 0.75),
    });
  }
  return out;
}

/** The three strokes each segment is drawn with: width, blur sigma and opacity factor. */
export function beamPasses(h: number, isDark: boolean) {
  return [
    { width: Math.min(52, 0.85 * h), blur: 22, opacity: isDark ? 0.26 : 0.09, screen: isDark },
    { width: 20, blur: 10, opacity: isDark ? 0.34 : 0.13, screen: isDark },
    { width: 4, blur: 3, opacity: isDark ? 0.45 : 0.18, screen: false },
  ] as const;
}

type Piece =
  | { kind: 'line'; len: number; x0: number; y0: number; x1: number; y1: number }
  | { kind: 'arc'; len: number; cx: number; cy: number; a0: number };

/** The track's outline clockwise from the top edge's left end: edges and quarter arcs. */
function pieces(t: Track): Piece[] {
  const { x, y, width: w, height: h, radius: r } = t;
  const q = (Math.PI / 2) * r;
  const right = x + w;
  const bottom = y + h;
  return [
    { kind: 'line', len: w - 2 * r, x0: x + r, y0: y, x1: right - r, y1: y },
    { kind: 'arc', len: q, cx: right - r, cy: y + r, a0: -Math.PI / 2 },
    { kind: 'line', len: h - 2 * r, x0: right, y0: y + r, x1: right, y1: bottom - r },
    { kind: 'arc', len: q, cx: right - r, cy: bottom - r, a0: 0 },
    { kind: 'line', len: w - 2 * r, x0: right - r, y0: bottom, x1: x + r, y1: bottom },
    { kind: 'arc', len: q, cx: x + r, cy: bottom - r, a0: Math.PI / 2 },
    { kind: 'line', len: h - 2 * r, x0: x, y0: bottom - r, x1: x, y1: y + r },
    { kind: 'arc', len: q, cx: x + r, cy: y + r, a0: Math.PI },
  ];
}

const fmt = (n: number) => String(Math.round(n * 100) / 100);

function pointOn(p: Piece, d: number, r: number): [number, number] {
  if (p.kind === 'line') {
    const f = p.len > 0 ? d / p.len : 0;
    return [p.x0 + (p.x1 - p.x0) * f, p.y0 + (p.y1 - p.y0) * f];
  }
  const a = p.a0 + (r > 0 ? d / r : 0);
  return [p.cx + r * Math.cos(a), p.cy + r * Math.sin(a)];
}

/** The point at distance `d` along the track. */
export function trackPoint(t: Track, d: number): [number, number] {
  let at = clamp(d, 0, t.length);
  for (const p of pieces(t)) {
    if (at <= p.len) return pointOn(p, at, t.radius);
    at -= p.len;
  }
  return [t.x + t.radius, t.y];
}

/** SVG path data of the stretch of the track from `a` to `b` (a < b, both within the track). */
function stretch(t: Track, a: number, b: number): string {
  let out = '';
  let start = 0;
  for (const p of pieces(t)) {
    const end = start + p.len;
    const from = Math.max(a, start);
    const to = Math.min(b, end);
    if (to > from || (p.len === 0 && from === to && a <= start && b >= end)) {
      const [x0, y0] = pointOn(p, from - start, t.radius);
      const [x1, y1] = pointOn(p, to - start, t.radius);
      if (out === '') out = `M${fmt(x0)} ${fmt(y0)}`;
      out +=
        p.kind === 'line'
          ? ` L${fmt(x1)} ${fmt(y1)}`
          : ` A${fmt(t.radius)} ${fmt(t.radius)} 0 0 1 ${fmt(x1)} ${fmt(y1)}`;
    }
    start = end;
  }
  return out;
}

/** The path of one beam segment, in two pieces when it crosses the track's start. */
export function segmentPath(t: Track, from: number, to: number): string {
  if (from < to) return stretch(t, from, to);
  return `${stretch(t, from, t.length)} ${stretch(t, 0, to)}`.trim();
}
