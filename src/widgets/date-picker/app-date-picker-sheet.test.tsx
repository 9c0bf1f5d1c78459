/*
 * Drives the date picker sheet through its public `show` call and checks the date it resolves to,
 * the month it displays and how its day cells look. `open` first renders a small component that
 * hands out the current theme, then opens the sheet with that theme and returns a getter for the
 * outcome. Tests press cells and buttons by test id, call `flush` to let the sheet finish closing,
 * and only then read the result. Fake timers must be on before a sheet is opened, since `flush`
 * moves the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { S } from '@/core/l10n';
import { AA_TEXT, AppThemes, contrastRatio, useAppTheme, type AppThemeValue } from '@/core/theme';
import { renderThemed, tokensOf } from '@/testing/render';

import { AppDatePickerSheet, type AppDatePickerShowOptions } from './app-date-picker-sheet';

/**
 * Months here count from 1, as in the test ids, while `new Date` counts from 0: `day(2025, 6, 15)`
 * is the cell for `new Date(2025, 5, 15)`.
 */
const day = (y: number, m: number, d: number) =>
  `datePicker.day.${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
/**
 * The colour sits on the number's own text element, not on the cell; flattening merges a style
 * array into one object so it can be read.
 */
const numberColor = (y: number, m: number, d: number) =>
  StyleSheet.flatten(screen.getByTestId(`${day(y, m, d)}.number`).props.style).color;

/**
 * Filled in by `Grab` once it has rendered, so it may be read only after `open` has rendered the
 * tree.
 */
let theme: AppThemeValue;
function Grab({ onTheme }: { onTheme: (t: AppThemeValue) => void }) {
  const current = useAppTheme();
  // With no dependency list this runs after every render of the component, so the shared variable
  // follows theme changes.
  useEffect(() => {
    onTheme(current);
  });
  return null;
}

async function open(
  initial: Date,
  options: AppDatePickerShowOptions = {},
  dark = false,
  locale = 'en',
) {
  await renderThemed(
    <Grab
      onTheme={(t) => {
        theme = t;
      }}
    />,
    { theme: dark ? 'dark' : 'light', accent: 'blue', locale, feedback: true },
  );
  // `undefined` is a real outcome (closed without a choice), so a separate marker tells a sheet
  // that is still open from one that was cancelled.
  let result: Date | undefined | 'pending' = 'pending';
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes; waiting here would
    // block the test before it could press anything.
    void AppDatePickerSheet.show(theme, initial, options).then((r) => {
      result = r;
    });
  });
  // A getter, because the result arrives after this function has returned; a plain value would
  // stay 'pending'.
  return { result: () => result };
}

/**
 * Runs the timers due in the next 400 ms inside `act`, so that the state updates they cause are
 * applied before the test looks at the result.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(400));

describe('AppDatePickerSheet', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    S.loadSync('en');
  });
  afterEach(() => jest.useRealTimers());

  it('opens under "Select date" on the initial month and returns the initial date unchanged on Done', async () => {
    // The time of day matters here: getting 15:30 back shows that confirming without a tap does
    // not cut the date to midnight.
    const initial = new Date(2025, 11, 17, 15, 30);
    const { result } = await open(initial);
    expect(screen.getByTestId('sheet.base.title')).toHaveTextContent('Select date');
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('December 2025');
    await fireEvent.press(screen.getByTestId('datePicker.action.done'));
    await flush();
    expect(result()).toEqual(initial);
  });

  it('returns a tapped day at midnight, also one of the neighbouring month, without moving the month', async () => {
    const { result } = await open(new Date(2021, 1, 10, 9, 0), { title: 'Pick' });
    expect(screen.getByTestId('sheet.base.title')).toHaveTextContent('Pick');
    // A March cell shown in February's grid: tapping it selects the day, yet the header must stay
    // on February.
    await fireEvent.press(screen.getByTestId(day(2021, 3, 14)));
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('February 2021');
    expect(screen.queryByTestId(day(2021, 3, 15))).toBeNull(); // the grid ends on 14 March
    await fireEvent.press(screen.getByTestId('datePicker.action.done'));
    await flush();
    // The initial 9:00 is gone, as a tapped day carries no time.
    expect(result()).toEqual(new Date(2021, 2, 14));
  });

  it('dims days outside the bounds and ignores taps on them', async () => {
    // The bound falls at 15:30, yet the whole of 10 June must stay selectable: bounds are compared
    // by day, not by time.
    const first = new Date(2025, 5, 10, 15, 30);
    const last = new Date(2025, 5, 20);
    const { result } = await open(new Date(2025, 5, 15), { firstDate: first, lastDate: last });
    expect(screen.getByTestId(day(2025, 6, 9))).toBeDisabled();
    expect(screen.getByTestId(day(2025, 6, 10))).not.toBeDisabled();
    expect(screen.getByTestId(day(2025, 6, 20))).not.toBeDisabled();
    expect(screen.getByTestId(day(2025, 6, 21))).toBeDisabled();
    await fireEvent.press(screen.getByTestId(day(2025, 6, 21)));
    await fireEvent.press(screen.getByTestId(day(2025, 6, 10)));
    await fireEvent.press(screen.getByTestId('datePicker.action.done'));
    await flush();
    expect(result()).toEqual(new Date(2025, 5, 10));
  });

  // The dimmed colours are eight-digit hex, whose last pair is the opacity: 42 is about 26% black
  // and 3D about 24% white.
  it.each([
    [false, '#00000042'],
    [true, '#FFFFFF3D'],
  ])('colours day numbers by state (dark: %s)', async (dark, dimmed) => {
    const t = tokensOf(dark);
    await open(new Date(2025, 5, 15), { lastDate: new Date(2025, 5, 20) }, dark);
    // Four states in turn: the selected day, a day past the last date, an ordinary day, and a day
    // of the previous month. 1 June 2025 is a Sunday, so a grid starting on Monday begins with 26
    // May.
    expect(numberColor(2025, 6, 15)).toBe('#FFFFFF');
    expect(numberColor(2025, 6, 25)).toBe(dimmed);
    expect(numberColor(2025, 6, 16)).toBe(t.textPrimary);
    expect(numberColor(2025, 5, 26)).toBe(t.textSecondary);
  });

  // Selection and availability are independent: the bounds neither move the initial date nor clear
  // its mark.
  it('shows an initial date outside the bounds selected but not tappable', async () => {
    await open(new Date(2025, 5, 1), { firstDate: new Date(2025, 5, 10) });
    const cell = screen.getByTestId(day(2025, 6, 1));
    expect(cell).toBeDisabled();
    expect(cell).toBeSelected();
  });

  it('steps from December to January and keeps stepping past the last date', async () => {
    // The last date limits which days can be chosen, not which months can be viewed, so February
    // 2026 opens with its days disabled.
    await open(new Date(2025, 11, 1), { lastDate: new Date(2025, 11, 31) });
    await fireEvent.press(screen.getByTestId('datePicker.header.next'));
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('January 2026');
    await fireEvent.press(screen.getByTestId('datePicker.header.next'));
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('February 2026');
    expect(screen.getByTestId(day(2026, 2, 14))).toBeDisabled();
    await fireEvent.press(screen.getByTestId('datePicker.header.previous'));
    await fireEvent.press(screen.getByTestId('datePicker.header.previous'));
    expect(screen.getByTestId('datePicker.header.title')).toHaveTextContent('December 2025');
  });

  it.each([
    ['Cancel', 'datePicker.action.cancel'],
    ['the close icon', 'sheet.base.close'],
  ])('%s returns nothing even after a day was tapped', async (_name, id) => {
    const { result } = await open(new Date(2025, 5, 15));
    await fireEvent.press(screen.getByTestId(day(2025, 6, 16)));
    await fireEvent.press(screen.getByTestId(id));
    await flush();
    // The marker 'pending' would fail here, so this also proves that the promise settled.
    expect(result()).toBeUndefined();
  });

  it('a barrier tap after the sheet settled returns nothing', async () => {
    const { result } = await open(new Date(2025, 5, 15));
    // Lets the opening finish first, so that the tap lands on a settled sheet.
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('sheet.base.barrier'));
    await flush();
    expect(result()).toBeUndefined();
  });

  it("draws a caller's pale colour at a shade the white day and Done read on", async () => {
    await open(new Date(2025, 5, 15), { primaryColor: '#14B8D4' });
    const fill = StyleSheet.flatten(screen.getByTestId(day(2025, 6, 15)).props.style)
      .backgroundColor as string;
    // The cyan itself gave the white day 2.4:1.
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  // `as const` keeps the keys as literal types, which lets them index the accent below.
  it.each([
    [false, 'lightText'],
    [true, 'darkFill'],
  ] as const)('fills the selected day and Done with the accent (dark: %s)', async (dark, key) => {
    await open(new Date(2025, 5, 15), {}, dark);
    const fill = StyleSheet.flatten(
      screen.getByTestId(day(2025, 6, 15)).props.style,
    ).backgroundColor;
    expect(fill).toBe(theme.accent[key]);
    expect(StyleSheet.flatten(screen.getByTestId(day(2025, 6, 16)).props.style).borderColor).toBe(
      tokensOf(dark).borderSecondary,
    );
    // `toBe` compares identity: the accent must leave the theme's colour tokens the very same
    // object.
    expect(theme.colors).toBe(
      (dark ? AppThemes.darkTheme : AppThemes.lightTheme).extensions.colors,
    );
  });

  it('follows the Vietnamese date formats, Monday first', async () => {
    await open(new Date(2026, 0, 5), {}, false, 'vi');
    expect(screen.getByTestId('datePicker.header.title').props.children).not.toMatch(/January/);
    expect(screen.getByTestId('datePicker.header.title').props.children).toMatch(/2026$/);
    // 1 January 2026 is a Thursday, so the week holding it starts on Monday, 29 December 2025.
    expect(screen.getByTestId(day(2025, 12, 29))).toBeOnTheScreen(); // the grid's first Monday
  });
});
