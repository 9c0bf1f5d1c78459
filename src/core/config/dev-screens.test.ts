/*
 * Checks that either a development build or the flag set to exactly `1` enables the dev screens;
 * `0` does not. Both inputs are global, so they are restored after each case.
 */
import { isDevScreensEnabled } from './dev-screens';

const g = globalThis as unknown as { __DEV__: boolean };

describe('isDevScreensEnabled', () => {
  const dev = g.__DEV__;
  const flag = process.env.EXPO_PUBLIC_DEV_SCREENS;
  afterEach(() => {
    g.__DEV__ = dev;
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // flag has to be deleted.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_SCREENS;
    else process.env.EXPO_PUBLIC_DEV_SCREENS = flag;
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, '0', false],
    [false, '1', true],
  ])('development %p with the flag %p: %p', (isDev, value, enabled) => {
    g.__DEV__ = isDev;
    if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_SCREENS;
    else process.env.EXPO_PUBLIC_DEV_SCREENS = value;
    expect(isDevScreensEnabled()).toBe(enabled);
  });
});
