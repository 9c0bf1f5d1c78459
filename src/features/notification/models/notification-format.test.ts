/*
 * Checks the text, date and lookup helpers for notifications and newsletters, largely through
 * tables of input and expected output. Cases that depend on the current time share one fixed local
 * clock and pass it in, so the day the tests run does not matter. Many rows sit on the boundary
 * where a helper changes its answer, such as 59 and 60 minutes.
 */
import { AppNotification } from '@/rest_client/models/notification';

import {
  newsletterCalendarDate,
  newsletterDateLabel,
  articleMarkdown,
  snippetOf,
} from './newsletter-format';
import {
  cardTime,
  findPushed,
  groupNotifications,
  isBodyOverflowing,
  newsletterIdOf,
  parseSources,
  scrollOffsetFor,
  sheetDateTime,
  timeAgo,
} from './notification-format';

/**
 * Months count from zero, so this is 9 March 2026 at 10:00 local time, matching the local date
 * parts the helpers compare.
 */
const NOW = new Date(2026, 2, 9, 10, 0);
const words = { today: 'Today', yesterday: 'Yesterday' };
/**
 * Fractions and negatives work too: 0.5 gives a time 30 seconds back, -5 one five minutes ahead.
 */
const minutesAgo = (m: number) => new Date(NOW.getTime() - m * 60_000);

describe('notification texts', () => {
  // Units are cut, not rounded: 1439 minutes is still 23h, and one minute more switches to the
  // date.
  it.each<[number, string]>([
    [0, '0m'],
    [59, '59m'],
    [60, '1h'],
    [23 * 60 + 59, '23h'],
    [24 * 60, '08/03/2026'],
  ])('a card %d minutes old reads %s', (minutes, text) => {
    expect(cardTime(minutesAgo(minutes), NOW)).toBe(text);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 9, 7, 3), 'Today · 07:03'],
    [new Date(2026, 2, 8, 9, 5), 'Yesterday · 09:05'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025 · 23:59'],
  ])('the detail sheet shows %s as %s', (time, text) => {
    expect(sheetDateTime(time, NOW, words)).toBe(text);
  });

  // A time in the future gives negative minutes, which fall under the "less than 1" check and read
  // as just now.
  it.each<[number, string]>([
    [-5, 'Just now'],
    [0.5, 'Just now'],
    [5, '5 minutes ago'],
    [3 * 60, '3 hours ago'],
    [23 * 60 + 59, '23 hours ago'],
    [24 * 60, '10:00 08/03'],
  ])('the pop-up says %d minutes ago as %s', (minutes, text) => {
    const ago = { justNow: 'Just now', minutesAgo: 'minutes ago', hoursAgo: 'hours ago' };
    expect(timeAgo(minutesAgo(minutes), NOW, ago)).toBe(text);
  });

  // The timeless b leaves the remembered title at Today; c changes it to Yesterday, so d needs a
  // second Today title.
  it('groups by day, repeating a title for a day that comes back, and none for a timeless item', () => {
    const n = (id: string, time: Date | null) => new AppNotification({ id, time });
    const entries = groupNotifications(
      [n('a', minutesAgo(5)), n('b', null), n('c', minutesAgo(24 * 60)), n('d', minutesAgo(10))],
      NOW,
      words,
    );
    expect(entries.map((e) => (e.kind === 'title' ? e.title : e.notification.id))).toEqual([
      'Today',
      'a',
      'b',
      'Yesterday',
      'c',
      'Today',
      'd',
    ]);
  });

  // Positions up to 2 count 60 each and later ones 70, so 3 gives 210; the result is then capped
  // at the largest offset, and a negative maximum counts as 0.
  it.each<[number, number, number]>([
    [2, 10_000, 120],
    [3, 10_000, 210],
    [3, 100, 100],
    [0, -5, 0],
  ])('scrolls position %d (largest offset %d) to %d', (position, max, offset) => {
    expect(scrollOffsetFor(position, max)).toBe(offset);
  });

  // Line breaks count towards the length: 60 + 1 + 59 + 1 + 59 is exactly 180, which still fits.
  it.each<[string, string, boolean]>([
    ['180 characters on 3 lines', `${'x'.repeat(60)}\n${'x'.repeat(59)}\n${'x'.repeat(59)}`, false],
    ['181 characters', 'x'.repeat(181), true],
    ['three line breaks', 'a\nb\nc\nd', true],
  ])('a body of %s overflows: %s', (_label, body, overflows) => {
    expect(isBodyOverflowing(body)).toBe(overflows);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['metadata as JSON text', { type: 'newsletter', metadata: '{"id":"nl-1"}' }, 'nl-1'],
    ['a metadata map with a number id', { type: 'newsletter', metadata: { id: 7 } }, '7'],
    ['the other key', { type: 'newsletter', notificationMetadata: { id: 'x' } }, 'x'],
    ['metadata without an id', { type: 'newsletter', metadata: '{"id":""}' }, null],
    ['metadata that is no JSON', { type: 'newsletter', metadata: 'oops' }, null],
    ['another type', { type: 'update', metadata: { id: 'x' } }, null],
  ])('finds the newsletter id in %s', (_label, json, id) => {
    // The row with broken JSON reaches the helper's catch block, which logs; the mock keeps that
    // out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(newsletterIdOf(AppNotification.fromJson({ id: 'n', ...json }))).toBe(id);
    jest.restoreAllMocks();
  });

  // The first item carries the pushed id only as its own id, so a match on that field would
  // wrongly return it.
  it('matches a pushed id by the raw "notificationId", not the own id', () => {
    const items = [
      AppNotification.fromJson({ id: 'push-1' }),
      AppNotification.fromJson({ id: 'own', notificationId: 'push-1' }),
    ];
    expect(findPushed(items, 'push-1')?.id).toBe('own');
  });

  it.each<[string | null, string[]]>([
    ['VnExpress, Reuters; Bloomberg', ['VnExpress', 'Reuters', 'Bloomberg']],
    [' ; , | ', []],
    ['Reuters', ['Reuters']],
    [null, []],
  ])('cuts the sources %j', (source, sources) => {
    expect(parseSources(source)).toEqual(sources);
  });
});

describe('newsletter texts', () => {
  // Only a zoned time can change day: 23:30 at -05:00 is 04:30 UTC on the 10th, and 01:00 at
  // +07:00 is 18:00 UTC on the 9th. 30 February would roll over into March, so it is rejected.
  it.each<[string, [number, number, number] | null]>([
    ['2026-03-09', [2026, 3, 9]],
    ['2026-03-09T23:30:00', [2026, 3, 9]],
    ['2026-03-09T23:30:00Z', [2026, 3, 9]],
    ['2026-03-09T23:30:00-05:00', [2026, 3, 10]],
    ['2026-03-10T01:00:00+07:00', [2026, 3, 9]],
    ['2026-02-30', null],
    ['not a date', null],
  ])('takes the calendar date of %s', (text, date) => {
    const d = newsletterCalendarDate(text);
    expect(d ? [d.year, d.month, d.day] : null).toEqual(date);
  });

  it.each<[string, string]>([
    ['2026-03-09T20:00:00Z', 'Today'],
    ['2026-03-08', 'Yesterday'],
    ['2026-03-01T00:00:00Z', '01/03/2026'],
    ['not a date', 'not a date'],
  ])('labels %s as %s', (text, label) => {
    expect(newsletterDateLabel(text, NOW, words)).toBe(label);
  });

  // The six middle breaks shrink to two; the pairs at both ends are too short for that rule and go
  // by trimming.
  it('joins runs of blank lines into one paragraph break and trims', () => {
    expect(articleMarkdown('\n\nOne\n\n\n\n\n\nTwo\n\n')).toBe('One\n\nTwo');
  });

  // The blank third line counts as one of the three, so "more" is the part cut off. The lone star
  // before 3% has no partner and stays in the text.
  it('previews three lines with bold pairs, and marks a longer text as cut', () => {
    const snippet = snippetOf('## Head\n- **Steel** up *3%\n\nmore');
    expect(snippet?.more).toBe(true);
    expect(snippet?.lines).toEqual([
      { kind: 'heading', text: 'Head' },
      {
        kind: 'bullet',
        parts: [
          { text: 'Steel', bold: true },
          { text: ' up *3%', bold: false },
        ],
      },
      { kind: 'gap' },
    ]);
    // Exactly three lines leave nothing to cut.
    expect(snippetOf('a\nb\nc')?.more).toBe(false);
    expect(snippetOf('  ')).toBeNull();
  });
});
