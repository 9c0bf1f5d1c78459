/*
 * Runs computeMenuPlacement over a table of anchors on one 390 by 844 overlay, checking which
 * edges are set, at what distance, and whether the panel opens upwards.
 */
import { computeMenuPlacement } from './menu-placement';

const overlay = { width: 390, height: 844 };

describe('computeMenuPlacement', () => {
  it.each([
    // [case, anchor, offset, items, expected]
    [
      'fits below and to the right',
      { left: 20, top: 100, right: 60 },
      { dx: 0, dy: 10 },
      3,
      { left: 20, top: 110, opensUpwards: false },
    ],
    [
      'near the right edge aligns by its right edge',
      { left: 300, top: 100, right: 340 },
      { dx: 0, dy: 10 },
      3,
      { right: 50, top: 110, opensUpwards: false },
    ],
    [
      'right alignment never comes closer than 10 to the edge',
      { left: 360, top: 100, right: 388 },
      { dx: 0, dy: 10 },
      1,
      { right: 10, top: 110, opensUpwards: false },
    ],
    [
      'left alignment never comes closer than 10 to the edge',
      { left: 2, top: 100, right: 30 },
      { dx: 0, dy: 10 },
      1,
      { left: 10, top: 110, opensUpwards: false },
    ],
    [
      'does not fit below: opens upwards from the anchor top plus dy',
      { left: 20, top: 700, right: 60 },
      { dx: 0, dy: 10 },
      3, // 700 + 10 + 166 > 824
      { left: 20, bottom: 134, opensUpwards: true },
    ],
    [
      'exactly fits below at the limit',
      { left: 20, top: 648, right: 60 },
      { dx: 0, dy: 10 },
      3, // 648 + 10 + 166 = 824, not greater
      { left: 20, top: 658, opensUpwards: false },
    ],
    [
      'long-press offset moves both edges',
      { left: 0, top: 200, right: 390 },
      { dx: 150, dy: 40 },
      2,
      { left: 150, top: 240, opensUpwards: false },
    ],
  ])('%s', (_name, anchor, offset, itemCount, expected) => {
    // With maxWidth 200 the panel aligns right once anchor.left + dx exceeds 390 - 10 - 200 = 180:
    // left 300 flips and gives right 390 - 340 = 50, while 0 + 150 stays left. Upwards, bottom is
    // 844 - 700 - 10 = 134. toEqual also fails on an extra defined edge, so the opposite edge must
    // stay unset.
    expect(computeMenuPlacement({ overlay, anchor, offset, maxWidth: 200, itemCount })).toEqual(
      expected,
    );
  });
});
