/*
 * Checks the arithmetic behind the indicator and the captions with plain numbers, no rendering and
 * no timers. Several expectations are built from easeOutBack itself, so the curve's own shape is
 * pinned first.
 */
import { easeOutBack } from '@/core/theme';

import { isTabSelected, tabIndicatorPosition } from './tab-indicator-position';

describe('easeOutBack', () => {
  it('starts at 0, ends at 1 and overshoots in between', () => {
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out the two ends, which are returned as exact values.
    const samples = Array.from({ length: 99 }, (_, i) => easeOutBack((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(Math.max(...samples)).toBeLessThan(1.15);
  });
});

describe('tabIndicatorPosition', () => {
  // From tab 0 to tab 1 the progress equals the value, so i / 10 walks the curve itself.
  it('follows the overshooting curve during a tap-started move', () => {
    const positions = Array.from({ length: 11 }, (_, i) =>
      tabIndicatorPosition({ value: i / 10, settledIndex: 0, index: 1, indexIsChanging: true }),
    );
    expect(positions[0]).toBe(0);
    expect(positions[10]).toBe(1);
    expect(Math.max(...positions)).toBeGreaterThan(1);
  });

  it('moves backwards with the same curve', () => {
    const mid = tabIndicatorPosition({
      value: 1.5,
      settledIndex: 2,
      index: 0,
      indexIsChanging: true,
    });
    // Progress is (1.5 - 2) / (0 - 2) = 0.25. The value -0.1 below would give 1.05, which is
    // clamped to 1 and lands on tab 0.
    expect(mid).toBeCloseTo(2 - 2 * easeOutBack(0.25), 10);
    expect(
      tabIndicatorPosition({ value: -0.1, settledIndex: 2, index: 0, indexIsChanging: true }),
    ).toBeCloseTo(0, 10);
  });

  // In the second row the distance is 0, so the curve is skipped; otherwise the progress would be
  // divided by zero.
  it.each([
    ['a swipe (no change in progress)', 0.37, 0, 1, false],
    ['a change to the same tab', 0.37, 1, 1, true],
  ])('uses the animation value itself for %s', (_name, value, settledIndex, index, changing) => {
    expect(tabIndicatorPosition({ value, settledIndex, index, indexIsChanging: changing })).toBe(
      value,
    );
  });
});

describe('isTabSelected', () => {
  it.each([
    [0.49, 0, true],
    [0.5, 0, false],
    [0.5, 1, false],
    [0.51, 1, true],
    [1.2, 1, true],
    [1.6, 1, false],
  ])('value %f selects tab %i: %s', (value, tab, expected) => {
    expect(isTabSelected(value, tab)).toBe(expected);
  });
});
