/*
 * Checks the value each key gives a slider, inside the range and at its ends.
 */
import { sliderKeyValue } from './slider-keys';

describe('a slider moved from the keyboard', () => {
  const range = { min: 0, max: 65, value: 30, step: 5 };

  // Without a `bigStep` a page key moves a tenth of the range, 65 / 10 = 6.5, hence 36.5 and 23.5.
  it.each([
    ['ArrowRight', 35],
    ['ArrowUp', 35],
    ['ArrowLeft', 25],
    ['ArrowDown', 25],
    ['PageUp', 36.5],
    ['PageDown', 23.5],
    ['Home', 0],
    ['End', 65],
    ['Tab', null],
    ['a', null],
  ])('%s moves it to %p', (key, value) => {
    expect(sliderKeyValue(key, range)).toBe(value);
  });

  it.each([
    ['ArrowRight', 63, 65],
    ['PageUp', 63, 65],
    ['ArrowLeft', 2, 0],
    ['PageDown', 2, 0],
  ])('%s from %p stops at the end of the range, %p', (key, value, end) => {
    expect(sliderKeyValue(key, { ...range, value })).toBe(end);
  });
});
