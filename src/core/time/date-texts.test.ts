/*
 * Checks the texts under both languages, which must give identical results.
 */
import { S } from '@/core/l10n';

import { dayMonthText, dayMonthYearText, hourMinuteText, timeDayMonthYearText, timeText } from '.';

afterAll(() => S.loadSync('en'));

describe('the date and time texts', () => {
  // Months count from 0, so 2 is March. Hour 13 exposes a 12-hour clock, and day 5 a missing zero
  // or swapped order.
  const afternoon = new Date(2026, 2, 5, 13, 7);

  it.each(['vi', 'en'])('write one 24-hour clock and one day order in %s', (locale) => {
    S.loadSync(locale);
    expect(timeText(afternoon)).toBe('13:07');
    expect(hourMinuteText(7, 5)).toBe('07:05');
    expect(dayMonthYearText(afternoon)).toBe('05/03/2026');
    expect(dayMonthText(afternoon)).toBe('05/03');
    expect(timeDayMonthYearText(afternoon)).toBe('13:07 05/03/2026');
  });
});
