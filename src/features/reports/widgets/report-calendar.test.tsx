/*
 * Tests the calendar sheet in its day, month and year modes against a fixed today. A helper
 * renders the sheet and returns the list of values it was closed with, so a test can tell "still
 * open" (empty list) from "cancelled" (one undefined) and "picked" (one date). Taps go through
 * test ids that carry the year, month or ISO day.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/testing/render';

import type { CalendarMode } from '../models/report-calendar';

import { ReportCalendar } from './report-calendar';

/**
 * 15 June 2025 is the limit for what can be picked: 16 June, July 2025 and the year 2026 are all
 * in the future.
 */
const TODAY = new Date(2025, 5, 15, 10, 30);

async function open(mode: CalendarMode, initial: Date, locale = 'en') {
  // The same array is returned and later pushed to, so a test sees closings that happen after
  // `open` has finished.
  const closed: (Date | undefined)[] = [];
  await renderThemed(
    <ReportCalendar
      mode={mode}
      initial={initial}
      close={(d) => closed.push(d)}
      now={() => TODAY}
    />,
    { locale },
  );
  return closed;
}

const id = (part: string) => `reportsCalendar.${part}`;
const press = (part: string) => fireEvent.press(screen.getByTestId(id(part)));
const title = () => screen.getByTestId(id('title'));
/**
 * A missing accessibility state counts as enabled; only an explicit true is disabled.
 */
const disabled = (part: string) =>
  screen.getByTestId(id(part)).props.accessibilityState?.disabled === true;

describe('ReportCalendar', () => {
  it('shows a decade with the year before and after it, which cannot be tapped', async () => {
    const closed = await open('year', new Date(2025, 0, 1));
    expect(title()).toHaveTextContent('2020 - 2029');
    const years = screen.getAllByTestId(/^reportsCalendar\.year\./).map((e) => e.props.testID);
    // Twelve cells: the ten years of the decade plus 2019 and 2030 on either side.
    expect(years).toEqual(Array.from({ length: 12 }, (_, i) => id(`year.${2019 + i}`)));
    await press('year.2019');
    await press('year.2030');
    await press('year.2026');
    expect(closed).toEqual([]);
    // 2019 is off because it lies outside the decade, 2026 because it is in the future.
    expect([disabled('year.2019'), disabled('year.2026'), disabled('year.2025')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(screen.queryByTestId(id('done'))).toBeNull();
    // The year view is the topmost one, so the title leads nowhere from here.
    await press('title');
    expect(title()).toHaveTextContent('2020 - 2029');
    await press('year.2024');
    expect(closed).toEqual([new Date(2024, 0, 1)]);
  });

  // The title climbs from days to months to years, keeping the place reached: December 2024
  // becomes 2024, one step forward 2025, then the decade 2020 - 2029, and one step back 2010 -
  // 2019.
  it('moves by ten years in the year view, by a year in the month view, by a month in the day view', async () => {
    await open('day', new Date(2025, 0, 10));
    await press('previous');
    expect(title()).toHaveTextContent('December 2024');
    await press('title');
    await press('next');
    expect(title()).toHaveTextContent('2025');
    await press('title');
    await press('previous');
    expect(title()).toHaveTextContent('2010 - 2019');
  });

  it('lays March 2025 out from Monday 24 February to Sunday 6 April, future days off', async () => {
    const closed = await open('day', new Date(2025, 2, 5));
    const days = screen.getAllByTestId(/^reportsCalendar\.day\./).map((e) => e.props.testID);
    // Six full weeks: 5 days of February, 31 of March and 6 of April.
    expect(days).toHaveLength(42);
    expect(days[0]).toBe(id('day.2025-02-24'));
    expect(days[41]).toBe(id('day.2025-04-06'));
    await press('next');
    await press('next');
    await press('next');
    expect(title()).toHaveTextContent('June 2025');
    expect([disabled('day.2025-06-15'), disabled('day.2025-06-16')]).toEqual([false, true]);
    await press('day.2025-06-16');
    await press('done');
    // Neither paging to June nor tapping a disabled day moves the selection, so "Done" returns the
    // initial 5 March.
    expect(closed).toEqual([new Date(2025, 2, 5)]);
  });

  it('picks a day through the year and month views without closing, then "Done"', async () => {
    const closed = await open('day', new Date(2025, 2, 5));
    await press('title');
    expect(screen.queryByTestId(id('done'))).toBeNull();
    // Months are numbered from 1 in the test ids, so this is July 2025, the month after today's.
    expect(disabled('month.7')).toBe(true);
    await press('title');
    await press('year.2023');
    expect(title()).toHaveTextContent('2023');
    await press('month.2');
    expect(title()).toHaveTextContent('February 2023');
    await press('day.2023-02-14');
    // In the day mode a tap just selects; the sheet waits for "Done".
    expect(closed).toEqual([]);
    await press('done');
    expect(closed).toEqual([new Date(2023, 1, 14)]);
  });

  it('in the month mode, a year leads back to its months and a month closes the sheet', async () => {
    const closed = await open('month', new Date(2025, 2, 1));
    await press('title');
    await press('year.2022');
    expect(title()).toHaveTextContent('2022');
    await press('month.11');
    // A month is returned as its first day, and November is index 10 in a Date.
    expect(closed).toEqual([new Date(2022, 10, 1)]);
  });

  it('"Cancel" closes with nothing', async () => {
    const closed = await open('day', new Date(2025, 2, 5));
    await press('cancel');
    expect(closed).toEqual([undefined]);
  });

  it.each(['en', 'vi'])('the weekday row begins with Monday in %s', async (locale) => {
    await open('day', new Date(2025, 2, 5), locale);
    // 3 March 2025 is a Monday. Taking the label from Intl keeps the expectation in step with the
    // locale data of the runtime.
    const monday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(
      new Date(2025, 2, 3),
    );
    expect(screen.getByTestId(id('weekday.0'))).toHaveTextContent(monday);
  });
});
