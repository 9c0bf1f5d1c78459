/*
 * Checks the four pure geometry functions on tables of plain rectangles, without rendering a
 * component. The functions form a chain in use: the rectangle from `cutoutRect` is the hole the
 * other three take. The tables follow that order, and the circle from the first table returns as
 * the hole of the circle path.
 */
import {
  cutoutPath,
  cutoutRect,
  surroundingRects,
  tooltipPlacement,
  type CutoutShape,
  type ShowcaseRect,
} from './showcase-geometry';

/**
 * The radius counts only in `cutoutPath`; `cutoutRect` reads `circle` alone, so 12 leaves no trace
 * in its results.
 */
const ROUNDED: CutoutShape = { circle: false, radius: 12 };
const CIRCLE: CutoutShape = { circle: true };

describe('cutoutRect', () => {
  it.each<[string, ShowcaseRect, { x: number; y: number }, CutoutShape, ShowcaseRect]>([
    [
      'a control grown by the clearance',
      { x: 20, y: 700, width: 40, height: 30 },
      { x: 0, y: 0 },
      ROUNDED,
      { x: 12, y: 692, width: 56, height: 46 },
    ],
    [
      'in the coordinates of a layer below a bar',
      { x: 20, y: 700, width: 40, height: 30 },
      { x: 0, y: 56 },
      ROUNDED,
      { x: 12, y: 636, width: 56, height: 46 },
    ],
    [
      'a circle round the longer side, on the same centre',
      { x: 100, y: 500, width: 60, height: 40 },
      { x: 0, y: 0 },
      CIRCLE,
      { x: 92, y: 482, width: 76, height: 76 },
    ],
  ])('%s', (_case, target, origin, shape, expected) => {
    // The clearance of 8 counts twice in a size and once in a position: 40 wide becomes 56, x 20
    // becomes 12. The circle row first grows to 76 by 56 at y 492, then takes side 76 and moves y
    // by (56 - 76) / 2 to 482.
    expect(cutoutRect(target, origin, 8, shape)).toEqual(expected);
  });
});

describe('cutoutPath', () => {
  const layer = { width: 390, height: 844 };
  it.each<[string, ShowcaseRect, CutoutShape, string]>([
    [
      'a rounded rectangle',
      { x: 10, y: 20, width: 100, height: 50 },
      ROUNDED,
      'M0 0H390V844H0ZM22 20H98A12 12 0 0 1 110 32V58A12 12 0 0 1 98 70H22A12 12 0 0 1 10 58V32A12 12 0 0 1 22 20Z',
    ],
    [
      'a radius cut to half the shorter side',
      { x: 0, y: 0, width: 100, height: 10 },
      ROUNDED,
      'M0 0H390V844H0ZM5 0H95A5 5 0 0 1 100 5V5A5 5 0 0 1 95 10H5A5 5 0 0 1 0 5V5A5 5 0 0 1 5 0Z',
    ],
    [
      'a circle as two half arcs',
      { x: 92, y: 482, width: 76, height: 76 },
      CIRCLE,
      'M0 0H390V844H0ZM92 520a38 38 0 1 0 76 0a38 38 0 1 0 -76 0Z',
    ],
  ])('draws %s inside the whole layer', (_case, hole, shape, expected) => {
    // The strings are compared exactly, so command order and number format count too. In the flat
    // row the radius is min(12, 50, 5) = 5, which leaves the upright edges no length: `V5` is
    // drawn from y 5.
    expect(cutoutPath(layer, hole, shape)).toBe(expected);
  });
});

describe('surroundingRects', () => {
  const layer = { width: 400, height: 800 };
  it.each<[string, ShowcaseRect, ShowcaseRect[]]>([
    [
      'a hole inside the layer: four sides',
      { x: 100, y: 600, width: 50, height: 40 },
      [
        { x: 0, y: 0, width: 400, height: 600 },
        { x: 0, y: 640, width: 400, height: 160 },
        { x: 0, y: 600, width: 100, height: 40 },
        { x: 150, y: 600, width: 250, height: 40 },
      ],
    ],
    [
      'a hole over the left and bottom edges: the sides left',
      { x: -10, y: 760, width: 60, height: 60 },
      [
        { x: 0, y: 0, width: 400, height: 760 },
        { x: 50, y: 760, width: 350, height: 40 },
      ],
    ],
  ])('%s', (_case, hole, expected) => {
    // Order matters here: top, bottom, left, right. In the second row the hole is clamped to x 0
    // to 50 and y 760 to 800, so the bottom and left strips are empty and drop out.
    expect(surroundingRects(layer, hole)).toEqual(expected);
  });
});

describe('tooltipPlacement', () => {
  const layer = { width: 390, height: 844 };
  // These numbers allow a left edge from 8 + 18 = 26 to 390 - 8 - 320 = 62, so x 4 becomes 26, 330
  // becomes 62 and 40 stays.
  const base = { layer, width: 320, gap: 8, margin: 8, leftOverhang: 18 };
  it.each<[string, ShowcaseRect, 'above' | 'below', object]>([
    [
      'above a control at the left: kept clear for the mascot',
      { x: 4, y: 760, width: 56, height: 56 },
      'above',
      { left: 26, bottom: 92 },
    ],
    [
      'above a control at the right: moved in from the edge',
      { x: 330, y: 760, width: 56, height: 56 },
      'above',
      { left: 62, bottom: 92 },
    ],
    [
      'below a control in the middle',
      { x: 40, y: 100, width: 80, height: 40 },
      'below',
      { left: 40, top: 148 },
    ],
  ])('%s', (_case, hole, side, expected) => {
    // `bottom` counts up from the layer's lower edge, 844 - 760 + 8 = 92, while `top` counts down
    // from its upper one, 100 + 40 + 8 = 148.
    expect(tooltipPlacement({ ...base, hole, side })).toEqual(expected);
  });

  it('starts a tooltip wider than the room at the margin and the mascot', () => {
    const hole = { x: 200, y: 500, width: 40, height: 40 };
    // The upper limit is 390 - 8 - 440 = -58 here, below the lower one of 26; the lower limit is
    // applied last and wins.
    expect(tooltipPlacement({ ...base, width: 440, hole, side: 'above' }).left).toBe(26);
  });
});
