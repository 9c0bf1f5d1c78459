/*
 * Checks the calendar arithmetic and the locale texts against fixed dates, chosen around the
 * edges: months starting on a Monday or a Sunday, year ends, and bounds that carry a time of day.
 * Dates are built from local parts and read back through local getters, so the expected values do
 * not depend on the machine's time zone.
 */
import {
  addMonths,
  formatMonthTitle,
  isDateDisabled,
  isSameDay,
  monthGridDays,
  startOfWeek,
  weekdayNames,
} from './date-grid';

/**
 * Adds 1 to the zero-based month so that expectations read like calendar dates: new Date(2021, 1,
 * 1) becomes [2021, 2, 1].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('monthGridDays', () => {
  it('shows February 2021 (starts on a Monday) as its four weeks then 14 days of March', () => {
    const days = monthGridDays(new Date(2021, 1, 1));
    // With no leading days, cells 0 to 27 hold February's 28 days and cells 28 to 41 hold 1 to 14
    // March.
    expect(days).toHaveLength(42);
    expect(ymd(days[0])).toEqual([2021, 2, 1]);
    expect(ymd(days[27])).toEqual([2021, 2, 28]);
    expect(ymd(days[28])).toEqual([2021, 3, 1]);
    expect(ymd(days[41])).toEqual([2021, 3, 14]);
  });

  it('begins a month that starts on a Sunday with the six days from the Monday before', () => {
    // 1 August 2021 was a Sunday.
    const days = monthGridDays(new Date(2021, 7, 1));
    // Sunday counts as weekday 7, so the grid starts 6 days back, on 26 July, and the first of
    // August lands in cell 6.
    expect(ymd(days[0])).toEqual([2021, 7, 26]);
    expect(ymd(days[6])).toEqual([2021, 8, 1]);
  });

  it('keeps every cell on a midnight', () => {
    for (const d of monthGridDays(new Date(2024, 2, 1))) {
      expect([d.getHours(), d.getMinutes()]).toEqual([0, 0]);
    }
  });
});

describe('day helpers', () => {
  it('finds the Monday on or before a date, whatever the time of day', () => {
    // 31 December 2025 is a Wednesday, weekday 3, so its Monday lies 2 days earlier.
    expect(ymd(startOfWeek(new Date(2025, 11, 31, 23, 59)))).toEqual([2025, 12, 29]);
    expect(ymd(startOfWeek(new Date(2025, 11, 29, 8)))).toEqual([2025, 12, 29]);
    expect(startOfWeek(new Date(2025, 11, 29, 8)).getHours()).toBe(0);
  });

  it('compares days without their time', () => {
    expect(isSameDay(new Date(2025, 0, 1, 0, 0), new Date(2025, 0, 1, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2025, 0, 1), new Date(2026, 0, 1))).toBe(false);
  });

  it('steps months across year ends', () => {
    // Month index 11 + 1 = 12 rolls over to January of the next year, and 0 - 1 = -1 to December
    // of the one before.
    expect(ymd(addMonths(new Date(2025, 11, 1), 1))).toEqual([2026, 1, 1]);
    expect(ymd(addMonths(new Date(2026, 0, 1), -1))).toEqual([2025, 12, 1]);
  });
});

describe('isDateDisabled', () => {
  // A midnight, like the cells of the grid; compared with a raw bound of 15:30 it would wrongly
  // count as too early.
  const today = new Date(2025, 5, 10);
  it.each([
    ['today with a first date at 15:30 today', today, new Date(2025, 5, 10, 15, 30), null, false],
    [
      'yesterday with a first date today',
      new Date(2025, 5, 9),
      new Date(2025, 5, 10, 15, 30),
      null,
      true,
    ],
    [
      '31 December with a last date at its midnight',
      new Date(2025, 11, 31),
      null,
      new Date(2025, 11, 31),
      false,
    ],
    ['1 January after that last date', new Date(2026, 0, 1), null, new Date(2025, 11, 31), true],
    ['any day without bounds', new Date(1990, 0, 1), null, null, false],
  ])('%s', (_name, date, first, last, expected) => {
    expect(isDateDisabled(date, first, last)).toBe(expected);
  });
});

describe('locale texts', () => {
  it.each([['en', 'January 2026', ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']]])(
    'formats the title and weekdays in %s',
    (tag, title, names) => {
      expect(formatMonthTitle(new Date(2026, 0, 1), tag)).toBe(title);
      expect(weekdayNames(tag)).toEqual(names);
    },
  );

  it('follows Vietnamese formats with the week still starting on Monday', () => {
    const title = formatMonthTitle(new Date(2026, 0, 1), 'vi');
    // Matched loosely, because the exact month wording comes from the runtime's own locale data.
    expect(title).toMatch(/1/);
    expect(title.endsWith(' 2026')).toBe(true);
    expect(title).not.toMatch(/January/);
    const names = weekdayNames('vi');
    expect(names).toHaveLength(7);
    expect(names[6]).not.toBe(names[0]);
    expect(names[0]).toMatch(/2/); // "Th 2", Monday
  });
});
