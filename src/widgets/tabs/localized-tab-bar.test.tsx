/*
 * Renders the bar with a real controller under fake timers and checks the indicator's place and
 * width, the caption colours and the tap callback. A layout event fired by hand supplies the row
 * width from which the segments are worked out. Taps go through the pressables and need the timers
 * advanced, while swipes are played by calling setOffset on the controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appThemeValue, DEFAULT_ACCENT_ID } from '@/core/theme';
import { renderThemed, tokensOf } from '@/testing/render';

import { LocalizedTabBar } from './localized-tab-bar';
import { TabController } from './tab-controller';

/**
 * Looked up afresh at each call, so it gives the place after the latest render.
 */
const left = () => StyleSheet.flatten(screen.getByTestId('t.indicator').props.style).left as number;
const width = () => StyleSheet.flatten(screen.getByTestId('t.indicator').props.style).width;
/** The selected tab's caption is drawn in the accent, as every selection is. */
const selectedCaption = appThemeValue(false, 'light', DEFAULT_ACCENT_ID).accentColor;
/**
 * The default two tabs are the first two of these captions, so one index serves both bars.
 */
const captionColor = (i: number) =>
  StyleSheet.flatten(screen.getByText(['Data', 'Document', 'Other'][i]).props.style).color;

/**
 * Positions mean nothing before the layout event: the bar's width starts at 0, which puts the
 * indicator at 0 for any tab.
 */
async function renderBar(tabs = ['Data', 'Document'], onTap = jest.fn()) {
  const controller = new TabController(tabs.length);
  await renderThemed(
    <LocalizedTabBar testID="t" controller={controller} tabs={tabs} onTap={onTap} />,
  );
  // The inner row's width, as layout would report it.
  await fireEvent(screen.getByTestId('t.inner'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 40, x: 0, y: 0 } },
  });
  return { controller, onTap };
}

describe('LocalizedTabBar', () => {
  // Jest's fake timers also move Date.now, from which the controller works out its progress.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives each of three tabs and the indicator a third of a 300-wide track', async () => {
    await renderBar(['Data', 'Document', 'Other']);
    expect(width()).toBe(100);
    expect(left()).toBe(0);
  });

  it('slides right with an overshoot, settles under the tapped tab and tells the caller', async () => {
    const { controller, onTap } = await renderBar();
    const t = tokensOf();
    expect(captionColor(0)).toBe(selectedCaption);
    await fireEvent.press(screen.getByTestId('t.tab.1'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.indexIsChanging).toBe(true);
    let max = 0;
    // Twenty steps of 16 ms make 320 ms, just past the default 300 ms move, so the peak is caught
    // frame by frame. With two tabs in 300 the resting place is 150, and an overshoot shows as a
    // larger left.
    for (let i = 0; i < 20; i++) {
      await act(async () => void jest.advanceTimersByTime(16));
      max = Math.max(max, left());
    }
    await act(async () => void jest.advanceTimersByTime(400));
    expect(max).toBeGreaterThan(150);
    expect(left()).toBe(150);
    expect(controller.indexIsChanging).toBe(false);
    expect(captionColor(1)).toBe(selectedCaption);
    expect(captionColor(0)).toBe(t.textSecondary);
  });

  it('follows a swipe without overshoot and swaps caption styles at half-way', async () => {
    const { controller } = await renderBar();
    // 0.4 of a 150-wide segment is 60, and 0.4 is still within half a tab of tab 0; 0.6 gives 90
    // and belongs to tab 1.
    await act(() => controller.setOffset(0.4));
    expect(left()).toBeCloseTo(60);
    expect(captionColor(0)).toBe(selectedCaption);
    await act(() => controller.setOffset(0.6));
    expect(left()).toBeCloseTo(90);
    expect(captionColor(1)).toBe(selectedCaption);
  });

  it('still tells the caller when the selected tab is tapped, leaving the indicator in place', async () => {
    const { onTap } = await renderBar();
    await fireEvent.press(screen.getByTestId('t.tab.0'));
    await act(async () => void jest.advanceTimersByTime(400));
    expect(onTap).toHaveBeenCalledWith(0);
    expect(left()).toBe(0);
  });
});
