/*
 * Pins the date and duration texts to fixed dates and a fixed `now`, so no result depends on the
 * clock. The text source is module-wide state: it is set before each conversation-date case,
 * because one case switches it to English, and restored after the last.
 */
import {
  DateTimeUtils,
  formatDateTime,
  formatDuration,
  setDateTextSource,
} from './date-time-utils';

describe('formatDuration', () => {
  // 360000 / 3600 gives 100 hours, which are not wrapped into days.
  it.each([
    [0, '00:00:00'],
    [0.5, '00:00:00'],
    [-3, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360_000, '100:00:00'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('formatDateTime', () => {
  it('pads month, day, hour and minute but not the year', () => {
    expect(formatDateTime(new Date(987, 0, 5, 7, 3))).toBe('987-01-05 07:03');
    expect(formatDateTime(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31 23:59');
  });
});

describe('DateTimeUtils.formatConversationDate', () => {
  const now = new Date(2024, 4, 15, 10, 30); // Wednesday 15 May 2024
  const source = { locale: () => 'vi', yesterday: () => 'Hôm qua' };

  beforeEach(() => setDateTextSource(source));
  afterAll(() => setDateTextSource(null));

  // Days are counted by calendar date, so 23:59 the evening before is already yesterday. Day 6
  // still shows a weekday, day 7 does not, and a future date has a negative count and falls
  // through to the year check.
  it.each([
    ['earlier today', new Date(2024, 4, 15, 8, 5), '08:05'],
    ['yesterday', new Date(2024, 4, 14, 23, 59), 'Hôm qua'],
    ['two days ago, a Monday', new Date(2024, 4, 13, 9, 0), 'T2, 13/05'],
    ['six days ago, a Thursday', new Date(2024, 4, 9, 9, 0), 'T5, 09/05'],
    ['five days ago, a Friday', new Date(2024, 4, 10, 9, 0), 'T6, 10/05'],
    ['seven days ago', new Date(2024, 4, 8, 9, 0), '08/05'],
    ['the same date last year', new Date(2023, 4, 15, 10, 30), '15/05/2023'],
    ['a date in the future', new Date(2024, 6, 1, 9, 0), '01/07'],
  ])('%s', (_case, date, expected) => {
    expect(DateTimeUtils.formatConversationDate(date, now)).toBe(expected);
  });

  it('keeps Sunday as "CN" in Vietnamese and uses English names in English', () => {
    // `CN` lacks the `Th ` start that gets shortened to `T`.
    const sunday = new Date(2024, 4, 12, 9, 0);
    expect(DateTimeUtils.formatConversationDate(sunday, now)).toBe('CN, 12/05');
    // The locale is cut at the underscore, so `en_US` finds the `en` names.
    setDateTextSource({ locale: () => 'en_US', yesterday: () => 'Yesterday' });
    expect(DateTimeUtils.formatConversationDate(sunday, now)).toBe('Sun, 12/05');
    expect(DateTimeUtils.formatConversationDate(new Date(2024, 4, 14), now)).toBe('Yesterday');
  });
});
