/*
 * Pins down how loosely shaped server JSON turns into notifications, pages of them and newsletter
 * items. Most cases are tables that feed one odd value through a static reader and compare the
 * getters with the expected result. The readers take the first key that is present and not null,
 * fall back to defaults and seldom throw. Id-less reads share a module-level counter, so the
 * made-up ids depend on what was read before.
 */
import { AppNotification, NewsletterItem, NotificationsPage } from './index';

const read = (json: Record<string, unknown>) => AppNotification.fromJson(json);

describe('AppNotification.fromJson', () => {
  it('reads the other key names: a numeric id, a subject and ten-digit seconds', () => {
    const n = read({ notificationId: 42, subject: 'Hi', timeSend: 1_760_000_000, read: 1 });
    expect([n.id, n.title, n.time?.getTime(), n.isRead]).toEqual([
      '42',
      'Hi',
      1_760_000_000_000,
      true,
    ]);
  });

  // The unit of a number is decided by its size: up to and including 10^12 it counts seconds and
  // is multiplied by 1000, above that it is taken as milliseconds. An integer text is recognised
  // before the date parser gets a chance. A fraction or a map gives null instead of an error.
  it.each<[string, unknown, number | null]>([
    ['seconds', 1_760_000_000, 1_760_000_000_000],
    ['the same moment in milliseconds', 1_760_000_000_000, 1_760_000_000_000],
    ['10^12 itself, as seconds', 1e12, 1e15],
    ['one past 10^12, as milliseconds', 1e12 + 1, 1e12 + 1],
    ['an integer text', '1760000000', 1_760_000_000_000],
    ['a zoned ISO text', '2026-03-09T02:00:00Z', Date.UTC(2026, 2, 9, 2)],
    ['a text that is no date', 'soon', null],
    ['a real number', 1.5, null],
    ['a map', { at: 1 }, null],
  ])('reads a time from %s', (_label, value, ms) => {
    expect(read({ id: 'x', timeSend: value }).time?.getTime() ?? null).toBe(ms);
  });

  // A present "status" settles the flag alone: "UNREAD" is not "read", so the result is false and
  // `read: true` is not consulted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"status" winning over "read"', { status: 'UNREAD', read: true }, false],
    ['"status" Read', { status: 'Read' }, true],
    ['a text "true"', { isRead: 'TRUE' }, true],
    ['a text "1"', { seen: '1' }, true],
    ['a number 0', { read: 0 }, false],
    ['nothing', {}, false],
  ])('reads the read flag from %s', (_label, json, isRead) => {
    expect(read({ id: 'x', ...json }).isRead).toBe(isRead);
  });

  it('lower-cases the type and gives an empty object its defaults', () => {
    expect(read({ type: 'Reminder' }).isReminder).toBe(true);
    expect(read({ category: 'AGENTIC_JOB' }).isAgenticJob).toBe(true);
    const empty = read({});
    expect([empty.title, empty.body, empty.type, empty.data]).toEqual([
      'Notification',
      '',
      null,
      {},
    ]);
  });

  // An empty id counts as missing. With the clock frozen, `madeUpId` must step on from the last id
  // it gave, so the three ids differ by one microsecond each.
  it('makes up distinct ids for id-less notifications, even within one millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const ids = [read({}), read({ id: '' }), read({})].map((n) => n.id);
    // Restored before the expectations, so a failing one cannot leave the clock frozen for later
    // tests.
    jest.restoreAllMocks();
    expect(ids.every((id) => id.startsWith('tmp_'))).toBe(true);
    expect(new Set(ids).size).toBe(3);
  });

  // A "fired_at" that is given but unreadable yields null and does not fall back to the time.
  it('reads the data getters, "fired_at" before the time', () => {
    const n = read({
      id: 'x',
      created_at: '2026-03-09T01:00:00Z',
      data: {
        result_full: '  done  ',
        location: ' ',
        creator_display_name: ' An ',
        fired_at: 'no',
      },
    });
    expect([n.resultFull, n.location, n.creatorDisplayName, n.firedAt]).toEqual([
      'done',
      null,
      'An',
      null,
    ]);
    expect(read({ id: 'y', created_at: '2026-03-09T01:00:00Z' }).firedAt).toEqual(
      new Date(Date.UTC(2026, 2, 9, 1)),
    );
  });
});

describe('NotificationsPage.fromJson', () => {
  const three = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
  // Pages hold 20 items and a started page counts: 45 / 20 = 2.25 gives 3, while 40 gives exactly
  // 2. A total below 1 is replaced by the number of items read, and the result is at least 1 even
  // for an empty answer.
  it.each<[string, Record<string, unknown>, number]>([
    ['no total, three items', { items: three, total: 0 }, 1],
    ['a text total of 45', { total: '45', data: three }, 3],
    ['a total of 41', { total: 41 }, 3],
    ['a total of 40', { totalRecord: 40 }, 2],
    ['nothing at all', {}, 1],
  ])('counts pages for %s', (_label, json, pages) => {
    expect(NotificationsPage.fromJson(json).totalPages).toBe(pages);
  });
});

describe('NewsletterItem', () => {
  // Elements that are not objects are skipped one by one, but an object with a wrongly typed field
  // throws inside the loop and empties the whole list, so the good item "a" is lost too.
  it.each<[string, unknown, string[]]>([
    ['an array text', JSON.stringify([{ id: 1, title: 'A' }, 'x', { id: 'b' }]), ['1', 'b']],
    ['"[]"', '[]', []],
    ['blanks', '   ', []],
    ['an object text', '{"id":"a"}', []],
    ['an item whose url is a number', JSON.stringify([{ id: 'a' }, { id: 'b', url: 3 }]), []],
    ['no text', null, []],
  ])('reads %s', (_label, answer, ids) => {
    expect(NewsletterItem.listFromAnswerString(answer).map((n) => n.id)).toEqual(ids);
  });

  it('prefers a translation that is not blank', () => {
    expect(new NewsletterItem({ translatedText: ' ', originalText: 'o' }).articleText).toBe('o');
    expect(new NewsletterItem({}).articleText).toBe('');
  });
});
