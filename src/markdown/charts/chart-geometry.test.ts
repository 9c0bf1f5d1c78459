/*
 * Pins the chart arithmetic to worked numbers, with no view rendered. Axis ranges come first, then
 * the intervals and labels derived from them, then shapes and the touches that land on them.
 * Several cases chain the functions as a chart would, feeding an axis and a plot area into the
 * interval, label or bar functions, so a changed margin or rounding limit can fail a test further
 * along. Results of inexact floating-point steps are compared with toBeCloseTo.
 */
import { paletteColor } from './chart-colors';
import {
  autoInterval,
  axisPositions,
  barAt,
  barAxis,
  barShapes,
  chartWidth,
  curvedPath,
  fittedRange,
  formatAxisValue,
  gridPositions,
  innerMultiples,
  leftLabel,
  lineAxis,
  pieHoleRadius,
  pieLegendText,
  pieSectionAt,
  pieSections,
  pieTitle,
  plotArea,
  pointsNear,
  radarDistance,
  radarPoint,
  radarScale,
  roundInterval,
  rowLabelAt,
  widenRange,
  type Range,
} from './chart-geometry';
import { extractRows, pieRows } from './chart-spec';

// The top is the largest value times 1.15 and the grid a quarter of it: 20 gives 23 and 5.75. With
// nothing above 0 the top is 10, even for -5 and -2.
describe('bar chart axis', () => {
  it.each([
    [[0, 0, 0], 0, 10, 2.5],
    [[10, 20], 0, 23, 5.75],
    [[-5, 5], -5, 5.75, 1.4375],
    [[-5, -2], -5, 10, 2.5],
  ])('values %p: axis %p..%p, grid every %p', (values, min, max, grid) => {
    const axis = barAxis(values);
    expect(axis.min).toBe(min);
    expect(axis.max).toBeCloseTo(max, 10);
    expect(axis.grid).toBeCloseTo(grid, 10);
  });

  it('draws grid lines from 0 to the top every quarter', () => {
    const axis = barAxis([0, 0, 0]);
    expect(gridPositions(axis, axis.grid)).toEqual([0, 2.5, 5, 7.5, 10]);
  });

  // The plot is 260 - 12 - 32 = 216 high, which allows 5 steps; 23 / 5 = 4.6 rounds to 5. The
  // positions end with the maximum 23, whose label is left blank.
  it('stops the left labels below the top of the axis', () => {
    const axis = barAxis([10, 20]);
    const plot = plotArea(400, 260, { axisXTitle: false, axisYTitle: false });
    const interval = autoInterval(axis, plot.height);
    expect(interval).toBe(5);
    const labels = axisPositions(axis, interval).map((v) => leftLabel(v, axis.max));
    expect(labels).toEqual(['0', '5', '10', '15', '20', '']);
  });

  // Both bars meet at the zero line, so the negative bar's top equals the positive bar's bottom.
  it('hangs negative bars below the zero line and counts only the bar as touched', () => {
    const axis = barAxis([-5, 5]);
    const plot = plotArea(400, 260, { axisXTitle: false, axisYTitle: false });
    const [neg, pos] = barShapes(plot, axis, [-5, 5]);
    expect(neg.top).toBeCloseTo(pos.bottom, 10);
    expect(neg.bottom).toBeGreaterThan(neg.top);
    expect(barAt([neg, pos], pos.cx, pos.top + 1)).toBe(1);
    // The track above the 5 bar reaches the top of the axis; touching it is not the bar.
    expect(barAt([neg, pos], pos.cx, pos.trackTop + 1)).toBe(-1);
  });
});

describe('line chart axis', () => {
  it.each([
    [[0, 0], 0, 11.5],
    [[-4, 8], -4.4, 9.2],
    [[-4, -2], -4.4, 0],
    [[3], 0, 3.45],
  ])('values %p run from %p to %p', (values, min, max) => {
    const r = lineAxis(values);
    expect(r.min).toBeCloseTo(min, 10);
    expect(r.max).toBeCloseTo(max, 10);
  });
});

// The interval is split into a power of ten and a factor, and the factor picks the step: 0.031 is
// 3.1 × 0.01, giving 5 × 0.01. The cases 2.5 and 7.6 sit near the limits 2.6 and 7.6.
describe('automatic interval', () => {
  it.each([
    [4.6, 5],
    [0.83, 1],
    [1.7, 2],
    [2.5, 2],
    [7.6, 10],
    [0.031, 0.05],
    [120, 100],
  ])('rounds %p to the plain step %p', (raw, plain) => {
    expect(roundInterval(raw)).toBeCloseTo(plain, 10);
  });

  // One step is allowed per 40 units: 1380 gives 34, and 29 / 34 ≈ 0.85 rounds to 1. A length of
  // 30 allows none, so one step spans the range.
  it.each([
    [{ min: 0, max: 23 }, 216, 5],
    [{ min: 0, max: 29 }, 1380, 1],
    // Two steps or fewer are not rounded.
    [{ min: 0, max: 10 }, 100, 5],
    [{ min: 0, max: 10 }, 30, 10],
  ])('over %p on %p units steps by %p', (range, length, step) => {
    expect(autoInterval(range, length)).toBeCloseTo(step, 10);
  });

  it('labels the minimum, the multiples inside and the maximum', () => {
    expect(axisPositions({ min: -4.4, max: 9.2 }, 5)).toEqual([-4.4, 0, 5, 9.2]);
  });

  // The step 1e-12 would need about 10^13 positions over this range, far beyond MAX_AXIS_STEPS, so
  // it is refused before the loop starts. The axis still keeps its two end labels.
  it.each([
    ['zero', 0],
    ['negative', -1],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['too fine', 1e-12],
  ])('an interval that is %s gives no steps and ends', (_name, interval) => {
    const range: Range = { min: 0, max: 10 };
    expect(innerMultiples(range, interval)).toEqual([]);
    expect(gridPositions(range, interval)).toEqual([]);
    expect(axisPositions(range, interval)).toEqual([0, 10]);
  });
});

// The padding is a tenth of the absolute value, so -20 widens by 2 to both sides; 0 has no tenth
// to use and takes 1.
describe('zero-length ranges', () => {
  it.each([
    [0, 0, -1, 1],
    [5, 5, 4.5, 5.5],
    [-20, -20, -22, -18],
  ])('%p..%p is widened to %p..%p', (min, max, lo, hi) => {
    expect(widenRange(min, max)).toEqual({ min: lo, max: hi });
  });

  it('fits one row or equal values to a range of positive length', () => {
    expect(fittedRange([0])).toEqual({ min: -1, max: 1 });
    expect(fittedRange([7, 7, 7])).toEqual({ min: 6.3, max: 7.7 });
    expect(fittedRange([])).toEqual({ min: -1, max: 1 });
    const r = fittedRange([1, 3]);
    expect(autoInterval(r, 300)).toBeGreaterThan(0);
  });

  // 1.7e308 × 1.15 overflows, so the axis falls back to the unscaled maximum. In the second case
  // the ends are finite but their difference is not, so both are halved.
  it('never yields infinities for huge values', () => {
    const axis = barAxis([1.7e308]);
    expect(Number.isFinite(axis.max)).toBe(true);
    const wide = widenRange(-1.7e308, 1.7e308);
    expect(Number.isFinite(wide.max - wide.min)).toBe(true);
  });
});

describe('labels and sizes', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.3'],
    [-0.04, '0.0'],
  ])('%p is written %p', (v, text) => {
    expect(formatAxisValue(v)).toBe(text);
  });

  // Truncation goes towards zero, so -0.5 still finds the first row, while -1 and 2 lie outside
  // the two labels.
  it('finds the row label of a position by its whole part', () => {
    const labels = ['a', 'b'];
    expect([-1, -0.5, 0, 0.9, 1, 2].map((v) => rowLabelAt(labels, v))).toEqual([
      '',
      'a',
      'a',
      'a',
      'b',
      '',
    ]);
  });

  it('gives a long series 48 per row, else the width of its card', () => {
    // A screen 400 wide leaves a card 336 wide.
    expect(chartWidth(400 - 64, 30)).toBe(1440);
    expect(chartWidth(400 - 64, 3)).toBe(336);
  });

  // From x = 5 the distances are 5, 3 and 25, so index 1 comes before index 0 and the third point
  // drops out. From 45 the nearest is 15 away.
  it('finds the line points within 10 of the finger, nearest first', () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 8, y: 0 },
      { x: 30, y: 0 },
    ];
    expect(pointsNear(pts, 5)).toEqual([1, 0]);
    expect(pointsNear(pts, 45)).toEqual([]);
  });

  it('curves through every point with the smoothness 0.35', () => {
    const d = curvedPath([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    // First segment: control points (0,0) and (10,10) less 0.35 of half the way from 0 to 20.
    expect(d).toBe('M0 0 C0 0 6.5 10 10 10 C13.5 10 18.25 1.75 20 0');
  });
});

describe('pie', () => {
  const center = { x: 100, y: 100 };
  // The rows carry only a value; the labels expected below, such as "Item 0", are filled in by the
  // row-reading functions.
  const rowsOf = (values: number[]) => pieRows(extractRows(values.map((value) => ({ value }))));

  it('titles sections of 5 % and more, whole or with one decimal', () => {
    expect(pieSections(rowsOf([1, 1, 1]), center, 24, -1).map((s) => s.title)).toEqual([
      '33.3%',
      '33.3%',
      '33.3%',
    ]);
    expect(pieSections(rowsOf([96, 3, 1]), center, 24, -1).map((s) => s.title)).toEqual([
      '96%',
      null,
      null,
    ]);
  });

  // The legend keeps rows too small for a title. When the values sum to 0 the percents read 0.0
  // and no section is drawn.
  it('lists every row in the legend with one decimal', () => {
    expect(rowsOf([96, 3, 1]).map((r) => pieLegendText(r.label, r.percent))).toEqual([
      'Item 0 (96.0%)',
      'Item 1 (3.0%)',
      'Item 2 (1.0%)',
    ]);
    expect(rowsOf([0, 0]).map((r) => pieLegendText(r.label, r.percent))).toEqual([
      'Item 0 (0.0%)',
      'Item 1 (0.0%)',
    ]);
    expect(pieSections(rowsOf([0, 0]), center, 24, -1)).toEqual([]);
    expect(pieTitle(4.99)).toBeNull();
  });

  // The fraction is clamped to 0.2..0.8 and multiplied by 40, so 1.5 gives 32 and 0.1 gives 8; 0
  // and below take the default 24.
  it.each([
    [0.5, 20],
    [1.5, 32],
    [0.1, 8],
    [0, 24],
    [-1, 24],
  ])('innerRadius %p makes a hole of %p', (inner, hole) => {
    expect(pieHoleRadius(inner)).toBe(hole);
  });

  // The touched argument is a row index, not a place among the drawn sections: row 1 is skipped,
  // yet 2 still marks the last row. Half the gap, about 1.1 degrees, shifts each start.
  it('runs clockwise from the right, the touched section 65 thick and the others 55', () => {
    const sections = pieSections(rowsOf([1, 0, 1]), center, 24, 2);
    expect(sections.map((s) => s.index)).toEqual([0, 2]);
    expect(sections.map((s) => s.outer - s.inner)).toEqual([55, 65]);
    expect(sections[0].start).toBeGreaterThan(0);
    expect(sections[0].start).toBeLessThan(2);
    expect(sections[1].start).toBeGreaterThan(180);
  });

  // The ring runs from 24 to 79. Distance 50 hits it, about 7 falls in the hole and 90 lies
  // outside.
  it('finds the section under a touch, none over the hole or outside', () => {
    const sections = pieSections(rowsOf([1, 1]), center, 24, -1);
    // Below the centre: clockwise from the right, that is the first half.
    expect(pieSectionAt(sections, center, 100, 150)).toBe(0);
    expect(pieSectionAt(sections, center, 100, 50)).toBe(1);
    expect(pieSectionAt(sections, center, 105, 105)).toBe(-1);
    expect(pieSectionAt(sections, center, 100, 190)).toBe(-1);
  });

  it('takes the palette again from the eleventh item', () => {
    expect(paletteColor(10)).toBe(paletteColor(0));
    expect(paletteColor(0)).toBe('#3B82F6');
  });
});

describe('radar', () => {
  // Screen y grows downwards, so up is negative. Axis 1 of 4 stands at 90 degrees, which is to the
  // right.
  it('puts the first axis up and the others clockwise', () => {
    const c = { x: 0, y: 0 };
    const up = radarPoint(c, 10, 0, 4);
    const right = radarPoint(c, 10, 1, 4);
    expect(up.x).toBeCloseTo(0, 10);
    expect(up.y).toBeCloseTo(-10, 10);
    expect(right.x).toBeCloseTo(10, 10);
    expect(right.y).toBeCloseTo(0, 10);
  });

  // The scale spans the entries of all series together, here 2 to 10, so 6 lies at (6 - 2) / 8,
  // half the radius.
  it('scales entries linearly from the smallest to the largest', () => {
    const scale = radarScale([
      [2, 4],
      [6, 10],
    ]);
    expect(scale).toEqual({ min: 2, max: 10 });
    expect(radarDistance(scale, 100, 6)).toBe(50);
    // All entries equal: widened, so they sit halfway instead of dividing by zero.
    expect(radarDistance(radarScale([[3, 3]]), 100, 3)).toBe(50);
  });
});
