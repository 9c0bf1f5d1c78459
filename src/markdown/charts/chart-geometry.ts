/**
 * The arithmetic of the chart renderers, free of any view: axis ranges and their readable steps,
 * label positions, the bar, line, radar and pie shapes, and where a touch lands. Every function
 * takes finite numbers and gives finite numbers: an empty or zero-length range is widened, a step
 * that is not positive yields no steps, and no loop runs longer than a fixed number of turns.
 */

/** Label and grid positions an axis can carry at most; more would be unreadable anyway. */
export const MAX_AXIS_STEPS = 200;

/** The least width of one row of a bar or line chart; longer series scroll sideways. */
export const ROW_WIDTH = 48;
export const CHART_HEIGHT = 260;
/** Room for the value labels on the left, the row labels below (bar and line; scatter 28). */
export const LEFT_LABELS = 38;
export const AXIS_NAME_BAND = 16;
export const BOTTOM_LABELS = 32;
export const SCATTER_BOTTOM_LABELS = 28;
/** Room above the plot for the top label and the tooltips of the tallest bars. */
export const PLOT_TOP = 12;
export const PLOT_RIGHT = 8;

export interface Range {
  readonly min: number;
  readonly max: number;
}

const finite = (n: number, fallback = 0) => (Number.isFinite(n) ? n : fallback);

/**
 * A range of positive length. A range of zero length (one row, or equal values) is widened around
 * its value: by a tenth of the value on each side, or by 1 around 0.
 */
export function widenRange(min: number, max: number): Range {
  let lo = finite(min);
  let hi = finite(max);
  if (lo > hi) [lo, hi] = [hi, lo];
  if (hi - lo > 0 && Number.isFinite(hi - lo)) return { min: lo, max: hi };
  if (!Number.isFinite(hi - lo)) return { min: lo / 2, max: hi / 2 };
  const pad = lo === 0 ? 1 : Math.abs(lo) / 10;
  return { min: lo - pad, max: hi + pad };
}

/** Plain steps: m × 10^k with m of 1, 2, 5 or 10. */
export function roundInterval(interval: number): number {
  if (!(interval > 0) || !Number.isFinite(interval)) return interval;
  const k = Math.floor(Math.log10(interval));
  const scale = Math.pow(10, k);
  const m = interval / scale;
  const plain = m >= 7.6 ? 10 : m >= 2.6 ? 5 : m >= 1.6 ? 2 : 1;
  return plain * scale;
}

/**
 * The automatic interval of an axis `length` units long over `range`: the range cut into one step
 * per 40 units, rounded to a plain step when there are more than two steps.
 */
export function autoInterval(range: Range, length: number): number {
  const n = Math.floor(finite(length) / 40);
  const span = range.max - range.min;
  const interval = span / (n < 1 ? 1 : n);
  if (!(interval > 0) || !Number.isFinite(interval)) return 0;
  return n > 2 ? roundInterval(interval) : interval;
}

/**
 * The multiples of `interval` strictly inside the range, in order. None for an interval that is not
 * positive or would give more than `MAX_AXIS_STEPS` of them.
 */
export function innerMultiples(range: Range, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(interval)) return [];
  const first = Math.floor(range.min / interval) + 1;
  const last = Math.ceil(range.max / interval) - 1;
  if (!Number.isFinite(first) || !Number.isFinite(last) || last - first + 1 > MAX_AXIS_STEPS) {
    return [];
  }
  const out: number[] = [];
  for (let k = first; k <= last; k++) {
    const v = k * interval;
    if (v > range.min && v < range.max) out.push(v);
  }
  return out;
}

/** Label positions: the minimum, the multiples of the interval inside the range, the maximum. */
export function axisPositions(range: Range, interval: number): number[] {
  return [range.min, ...innerMultiples(range, interval), range.max];
}

/** Grid lines at the multiples of the interval within the range, ends included. */
export function gridPositions(range: Range, interval: number): number[] {
  if (!(interval > 0) || !Number.isFinite(interval)) return [];
  const out: number[] = [];
  const eps = interval * 1e-9;
  const first = Math.ceil((range.min - eps) / interval);
  const last = Math.floor((range.max + eps) / interval);
  if (!Number.isFinite(first) || !Number.isFinite(last) || last - first + 1 > MAX_AXIS_STEPS) {
    return out;
  }
  // Adding 0 turns the -0 that k = -0 gives into 0.
  for (let k = first; k <= last; k++) out.push(k * interval + 0);
  return out;
}

/** A value with no decimals when whole, else with one (12, 12.5; 12.34 → 12.3). */
export function formatAxisValue(v: number): string {
  if (!Number.isFinite(v)) return '';
  if (Number.isInteger(v)) return String(v);
  const fixed = v.toFixed(1);
  return fixed === '-0.0' ? '0.0' : fixed;
}

/** A left label: empty at or above the axis maximum, so the top of the axis carries no number. */
export function leftLabel(v: number, max: number): string {
  return v >= max ? '' : formatAxisValue(v);
}

/** The label of the row at position `v` (its fraction dropped), or "" outside the rows. */
export function rowLabelAt(labels: readonly string[], v: number): string {
  const i = Math.trunc(v);
  return i >= 0 && i < labels.length ? labels[i] : '';
}

/**
 * A bar or line chart's width: the width its card gives it (about the screen less 64 in the chat),
 * or 48 per row when that is wider, so a long series scrolls instead of squeezing its rows.
 */
export function chartWidth(availableWidth: number, rows: number): number {
  return Math.max(finite(availableWidth), rows * ROW_WIDTH);
}

/** The bar chart's value axis: maxY 10 when no value is above 0, else the largest × 1.15. */
export function barAxis(values: readonly number[]): Range & { grid: number } {
  let max = 0;
  let min = 0;
  for (const v of values) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  const maxY = max <= 0 ? 10 : finite(max * 1.15, max);
  const quarter = maxY / 4;
  return { ...widenRange(min, maxY), grid: quarter > 0 ? quarter : 1 };
}

/** The line chart's value axis: 0 always inside, 15 % more room above and 10 % more below. */
export function lineAxis(values: readonly number[]): Range {
  let max = 0;
  let min = 0;
  for (const v of values) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  if (max <= 0 && min >= 0) max = 10;
  const maxY = finite(max * 1.15, max);
  const minY = min >= 0 ? 0 : finite(min * 1.1, min);
  return widenRange(minY, maxY);
}

/** A range fitted to values (the outermost lie on the edges), widened when of zero length. */
export function fittedRange(values: readonly number[]): Range {
  if (values.length === 0) return widenRange(0, 0);
  let min = Infinity;
  let max = -Infinity;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return widenRange(min, max);
}

/** The pixel rectangle of a plot inside a chart of `width` × `height`. */
export interface Plot {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function plotArea(
  width: number,
  height: number,
  options: { axisXTitle: boolean; axisYTitle: boolean; bottomLabels?: number },
): Plot {
  const left = LEFT_LABELS + (options.axisYTitle ? AXIS_NAME_BAND : 0);
  const bottom =
    (options.bottomLabels ?? BOTTOM_LABELS) + (options.axisXTitle ? AXIS_NAME_BAND : 0);
  return {
    left,
    top: PLOT_TOP,
    width: Math.max(1, width - left - PLOT_RIGHT),
    height: Math.max(1, height - PLOT_TOP - bottom),
  };
}

/** The pixel y of a value on a vertical axis drawn over the plot. */
export function yOf(plot: Plot, range: Range, v: number): number {
  return plot.top + plot.height * (1 - (v - range.min) / (range.max - range.min));
}

export function xOf(plot: Plot, range: Range, v: number): number {
  return plot.left + plot.width * ((v - range.min) / (range.max - range.min));
}

export const BAR_WIDTH = 18;
export const BAR_RADIUS = 4;

export interface BarShape {
  /** The bar's centre, left edge and width. */
  readonly cx: number;
  readonly x: number;
  readonly width: number;
  /** The bar from 0 to its value (top < bottom). */
  readonly top: number;
  readonly bottom: number;
  /** The track from 0 to the axis maximum. */
  readonly trackTop: number;
  readonly trackBottom: number;
}

/** Bars spread over the plot with equal room around each. */
export function barShapes(plot: Plot, range: Range, values: readonly number[]): BarShape[] {
  const slot = plot.width / Math.max(1, values.length);
  const zero = yOf(plot, range, Math.min(Math.max(0, range.min), range.max));
  return values.map((v, i) => {
    const cx = plot.left + slot * (i + 0.5);
    const y = yOf(plot, range, v);
    return {
      cx,
      x: cx - BAR_WIDTH / 2,
      width: BAR_WIDTH,
      top: Math.min(y, zero),
      bottom: Math.max(y, zero),
      trackTop: yOf(plot, range, range.max),
      trackBottom: zero,
    };
  });
}

/** An SVG path of a rectangle whose top corners are rounded by `radius`. */
export function topRoundedRect(
  rect: { x: number; top: number; width: number; bottom: number },
  radius: number,
): string {
  const { x, top, width, bottom } = rect;
  const h = bottom - top;
  if (!(h > 0)) return '';
  const r = Math.min(radius, width / 2, h);
  return [
    `M${x} ${bottom}`,
    `L${x} ${top + r}`,
    `Q${x} ${top} ${x + r} ${top}`,
    `L${x + width - r} ${top}`,
    `Q${x + width} ${top} ${x + width} ${top + r}`,
    `L${x + width} ${bottom}`,
    'Z',
  ].join(' ');
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The smoothness of the line chart's curve. */
export const CURVE_SMOOTHNESS = 0.35;

const fmt = (n: number) => (Math.round(n * 100) / 100).toString();

/**
 * A curved line through the points: each segment's control points lean along the line from the
 * previous point to the next one by the smoothness, without limiting overshoot.
 */
export function curvedPath(points: readonly Point[], smoothness = CURVE_SMOOTHNESS): string {
  if (points.length === 0) return '';
  const parts = [`M${fmt(points[0].x)} ${fmt(points[0].y)}`];
  let tx = 0;
  let ty = 0;
  for (let i = 1; i < points.length; i++) {
    const current = points[i];
    const previous = points[i - 1];
    const next = points[i + 1 < points.length ? i + 1 : i];
    const c1x = previous.x + tx;
    const c1y = previous.y + ty;
    tx = ((next.x - previous.x) / 2) * smoothness;
    ty = ((next.y - previous.y) / 2) * smoothness;
    const c2x = current.x - tx;
    const c2y = current.y - ty;
    parts.push(
      `C${fmt(c1x)} ${fmt(c1y)} ${fmt(c2x)} ${fmt(c2y)} ${fmt(current.x)} ${fmt(current.y)}`,
    );
  }
  return parts.join(' ');
}

/** The region below the curve down to `bottom`, for the area chart's gradient. */
export function areaPath(points: readonly Point[], bottom: number): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${curvedPath(points)} L${fmt(last.x)} ${fmt(bottom)} L${fmt(first.x)} ${fmt(bottom)} Z`;
}

/** The points whose x lies within `slop` of the finger's, nearest first. */
export function pointsNear(points: readonly Point[], x: number, slop = 10): number[] {
  return points
    .map((p, i) => ({ i, d: Math.abs(p.x - x) }))
    .filter((e) => e.d <= slop)
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((e) => e.i);
}

/** The bar under a touch: inside the bar's own rectangle (its empty track does not count). */
export function barAt(bars: readonly BarShape[], x: number, y: number): number {
  for (let i = 0; i < bars.length; i++) {
    const b = bars[i];
    if (x >= b.x && x <= b.x + b.width && y >= b.top && y <= b.bottom) return i;
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Radar.

export const RADAR_HEIGHT = 240;
export const RADAR_TITLE_OFFSET = 0.18;

/** The angle of axis i of n, in radians from the upward direction, clockwise. */
export function radarAngle(i: number, n: number): number {
  return (2 * Math.PI * i) / Math.max(1, n);
}

/** The point at `distance` from the centre along axis i of n (screen coordinates, y down). */
export function radarPoint(center: Point, distance: number, i: number, n: number): Point {
  const a = radarAngle(i, n);
  return { x: center.x + distance * Math.sin(a), y: center.y - distance * Math.cos(a) };
}

/** The radial scale of the radar: from the smallest to the largest entry of all series. */
export function radarScale(values: readonly (readonly number[])[]): Range {
  return fittedRange(values.flat());
}

/**
 * Two tick rings between the smallest and the largest entry, at a third and two thirds of the
 * scale (the outer border stands for the largest), labelled with their values.
 */
export function radarTicks(scale: Range): number[] {
  const step = (scale.max - scale.min) / 3;
  return [scale.min + step, scale.min + 2 * step];
}

/** How far from the centre an entry lies: linear over the scale, the smallest at the centre. */
export function radarDistance(scale: Range, radius: number, v: number): number {
  const t = (v - scale.min) / (scale.max - scale.min);
  return radius * Math.min(1, Math.max(0, finite(t)));
}

/** A closed polygon through one point per axis. */
export function polygonPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ')} Z`;
}

/** Where axis i's title stands: beyond its corner by 0.18 of the radius, turned with its axis. */
export function radarTitlePlace(
  center: Point,
  radius: number,
  i: number,
  n: number,
): Point & { degrees: number } {
  const p = radarPoint(center, radius * (1 + RADAR_TITLE_OFFSET), i, n);
  return { ...p, degrees: (radarAngle(i, n) * 180) / Math.PI };
}

// ---------------------------------------------------------------------------------------------
// Pie.

export const PIE_HEIGHT = 200;
export const PIE_RING = 55;
export const PIE_RING_TOUCHED = 65;
export const PIE_GAP = 2;
export const DEFAULT_HOLE = 24;

/** The hole: 40 × the fraction clamped to 0.2..0.8 (8..32) when above 0, else 24. */
export function pieHoleRadius(innerRadius: number): number {
  if (!(innerRadius > 0) || !Number.isFinite(innerRadius)) return DEFAULT_HOLE;
  return 40 * Math.min(0.8, Math.max(0.2, innerRadius));
}

/** The title of a section: its percent, whole or with one decimal, from 5 % up; else none. */
export function pieTitle(percent: number): string | null {
  if (!(percent >= 5)) return null;
  return `${formatAxisValue(percent)}%`;
}

/** A legend entry's text: the label and the percent with exactly one decimal. */
export function pieLegendText(label: string, percent: number): string {
  return `${label} (${finite(percent).toFixed(1)}%)`;
}

export interface PieSection {
  readonly index: number;
  /** Angles in degrees, clockwise from the right-hand side. */
  readonly start: number;
  readonly sweep: number;
  readonly inner: number;
  readonly outer: number;
  readonly title: string | null;
  /** Where the title stands: halfway across the ring, in the middle of the sweep. */
  readonly titleAt: Point;
}

/**
 * The drawn sections, clockwise from the right, in row order. Sections of no positive value are
 * not drawn (they keep their legend entry); the touched one is thicker.
 */
export function pieSections(
  rows: readonly { value: number; percent: number }[],
  center: Point,
  hole: number,
  touched: number,
): PieSection[] {
  const drawn = rows.map((r) => (r.value > 0 && Number.isFinite(r.value) ? r.value : 0));
  const total = drawn.reduce((a, b) => a + b, 0);
  if (!(total > 0)) return [];
  const count = drawn.filter((v) => v > 0).length;
  // The gap between sections, as an angle at the ring's middle; none for a single section.
  const ringMiddle = hole + PIE_RING / 2;
  const gapDegrees = count > 1 ? (PIE_GAP / ringMiddle) * (180 / Math.PI) : 0;
  const out: PieSection[] = [];
  let at = 0;
  drawn.forEach((v, i) => {
    if (v <= 0) return;
    const full = (v / total) * 360;
    const sweep = Math.max(0, full - gapDegrees);
    const start = at + (full - sweep) / 2;
    at += full;
    const outer = hole + (i === touched ? PIE_RING_TOUCHED : PIE_RING);
    const mid = ((start + sweep / 2) * Math.PI) / 180;
    const r = (hole + outer) / 2;
    out.push({
      index: i,
      start,
      sweep,
      inner: hole,
      outer,
      title: pieTitle(rows[i].percent),
      titleAt: { x: center.x + r * Math.cos(mid), y: center.y + r * Math.sin(mid) },
    });
  });
  return out;
}

/** An SVG path of a ring section. */
export function ringSectionPath(section: PieSection, center: Point): string {
  const { start, sweep, inner, outer } = section;
  if (!(sweep > 0)) return '';
  // A full ring is drawn as two halves: an arc cannot start and end at the same point.
  if (sweep >= 359.999) {
    const half = { ...section, sweep: 180 };
    return `${ringSectionPath(half, center)} ${ringSectionPath({ ...half, start: start + 180 }, center)}`;
  }
  const rad = (d: number) => (d * Math.PI) / 180;
  const at = (r: number, d: number) =>
    `${fmt(center.x + r * Math.cos(rad(d)))} ${fmt(center.y + r * Math.sin(rad(d)))}`;
  const large = sweep > 180 ? 1 : 0;
  const end = start + sweep;
  return [
    `M${at(outer, start)}`,
    `A${fmt(outer)} ${fmt(outer)} 0 ${large} 1 ${at(outer, end)}`,
    `L${at(inner, end)}`,
    `A${fmt(inner)} ${fmt(inner)} 0 ${large} 0 ${at(inner, start)}`,
    'Z',
  ].join(' ');
}

/** The section under a touch at (x, y), or −1 over the hole, a gap or outside the ring. */
export function pieSectionAt(
  sections: readonly PieSection[],
  center: Point,
  x: number,
  y: number,
): number {
  const dx = x - center.x;
  const dy = y - center.y;
  const r = Math.hypot(dx, dy);
  let deg = (Math.atan2(dy, dx) * 180) / Math.PI;
  if (deg < 0) deg += 360;
  for (const s of sections) {
    if (r < s.inner || r > s.outer) continue;
    const from = s.start % 360;
    const rel = (deg - from + 360) % 360;
    if (rel <= s.sweep) return s.index;
  }
  return -1;
}
