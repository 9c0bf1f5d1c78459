/*
 * Plays the splash logo on fake timers and samples the icon's position and turn, once with motion
 * and once under reduce motion. The reduce-motion source is shared by both cases, so it is set
 * before rendering and put back after each. Either way the end must be reported once.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ManualReduceMotion, reduceMotion } from '@/services/platform/reduce-motion';
import { renderThemed } from '@/testing/render';

import { AnimatedSplashLogo } from './animated-splash-logo';
import { SPLASH_DURATION_MS } from './splash-curves';

const source = new ManualReduceMotion();

beforeAll(() => reduceMotion.setSource(source));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  source.set(false);
});

const iconAt = () => {
  const { left, top, transform } = StyleSheet.flatten(
    screen.getByTestId('splash.logo.icon').props.style,
  );
  return { left, top, transform };
};

describe('AnimatedSplashLogo', () => {
  it.each([
    ['moves from its first frame', false, false],
    ['stands at rest from its first frame with reduce motion on', true, true],
  ])('%s, and ends after the same time', async (_name, reduce, atRest) => {
    source.set(reduce);
    const onComplete = jest.fn();
    await renderThemed(
      <AnimatedSplashLogo onComplete={onComplete} isDarkMode={false} accentKey="pink" />,
    );
    const first = iconAt();
    // At 1,400 ms t is 0.5, still in the icon's roll, so a moving icon has left its first place.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DURATION_MS / 2);
    });
    expect(iconAt()).toEqual(atRest ? first : expect.anything());
    if (!atRest) expect(iconAt()).not.toEqual(first);
    expect(onComplete).not.toHaveBeenCalled();
    // This brings the total to 4,200 ms, well past 2,800, so a second report would be counted too.
    await act(async () => {
      jest.advanceTimersByTime(SPLASH_DURATION_MS);
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
