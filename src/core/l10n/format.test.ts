/*
 * Pins the exact text formatDatePattern gives for fixed local dates, covering padding, the 12-hour
 * clock, quoted text and words by language.
 */
import { formatDatePattern } from './format';

// 29 December 2026, 13:10:05 local time; 8 March 2026, 07:05.
const AFTERNOON = new Date(2026, 11, 29, 13, 10, 5);
/**
 * Months count from zero, so 2 is March; the omitted seconds are 0 and print as "00".
 */
const MORNING = new Date(2026, 2, 8, 7, 5);

describe('formatDatePattern', () => {
  it.each<[string, Date, string, string]>([
    ['hh:mm a', AFTERNOON, 'en', '01:10 PM'],
    ['hh:mm a', AFTERNOON, 'vi', '01:10 CH'],
    ['hh:mm a', MORNING, 'vi', '07:05 SA'],
    ['HH:mm dd/MM/yyyy', AFTERNOON, 'vi', '13:10 29/12/2026'],
    ['yyyy-MM-dd HH:mm', MORNING, 'en', '2026-03-08 07:05'],
    ['dd/MM/yyyy, HH:mm:ss', AFTERNOON, 'en', '29/12/2026, 13:10:05'],
    ['MMM dd, yyyy, hh:mm a', MORNING, 'en', 'Mar 08, 2026, 07:05 AM'],
    ['MMMM yyyy', AFTERNOON, 'en', 'December 2026'],
    ['E, dd/MM', AFTERNOON, 'en', 'Tue, 29/12'],
    ["yyyy-MM-dd'T'HH:mm:ss", MORNING, 'en', '2026-03-08T07:05:00'],
    ['h:mm a', MORNING, 'en', '7:05 AM'],
  ])('%s of %s in %s reads %p', (pattern, date, tag, text) => {
    expect(formatDatePattern(date, pattern, tag)).toBe(text);
  });

  it('writes the words of an unknown language in English', () => {
    // Intl rejects this malformed tag with a RangeError, so each word is looked up again in
    // English.
    expect(formatDatePattern(AFTERNOON, 'MMM a', 'zz-invalid-tag-!')).toBe('Dec PM');
  });
});
