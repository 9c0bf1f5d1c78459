/*
 * Tests the notifications screen's holder on top of a working NotificationsCubit, with only the
 * repository and the screen's callbacks faked. Both sides write to one journal, which shows how a
 * pushed or tapped notification turns into server calls and things opened. Time is faked, so the
 * push lookup and the highlight's fading happen only when a test moves the clock. Tests that tap a
 * card load the first page before it, because the card comes from the list's state.
 */
import { S } from '@/core/l10n';
import type { NotificationsRepository } from '@/data/notification';
import { NewsletterItem, NotificationsPage } from '@/rest_client/models/notification';

import { NotificationsCubit } from './notifications-cubit';
import {
  HIGHLIGHT_MS,
  NotificationsScreenCubit,
  PUSH_LOOKUP_DELAY_MS,
} from './notifications-screen-cubit';

beforeAll(() => S.loadSync('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Json = Record<string, unknown>;

/**
 * The shared list over a repository whose pages are handed out in turn (the last one repeats),
 * with the screen holder on top; every call of either side goes to one journal.
 */
function setUp(pages: Json[][], options: { refuse?: boolean } = {}) {
  const journal: string[] = [];
  let fetches = 0;
  const repository: NotificationsRepository = {
    fetch: async () => {
      // With the pages [[], [pushed]] the first fetch is empty and the second finds the item; a
      // third would get index min(2, 1) = 1, the same page again.
      const items = pages[Math.min(fetches++, pages.length - 1)];
      journal.push('fetch');
      return NotificationsPage.fromJson({ items, total: items.length });
    },
    fetchUnreadReminders: async () => [],
    // Not written to the journal. The holder starts at 0, so a count of 3 shows that it was asked
    // for.
    countUnread: async () => 3,
    markAsRead: async (id) => {
      // Written before the refusal, so a refused mark still leaves its line.
      journal.push(`read ${id}`);
      if (options.refuse) throw new Error('refused');
    },
    markAsUnread: async () => undefined,
    markAllAsRead: async () => undefined,
    deleteNotification: async () => undefined,
  };
  const list = new NotificationsCubit({ repository });
  const screen = new NotificationsScreenCubit({
    notifications: list,
    newsletters: () => ({
      fetchById: async (id) => (id === 'nl-1' ? new NewsletterItem({ id, title: 'Steel' }) : null),
    }),
    toast: (message) => void journal.push(`toast ${message}`),
    showNewsletter: (item) => void journal.push(`newsletter ${item.id}`),
    showNotification: (n) => void journal.push(`sheet ${n.id}`),
    showReminder: (n, onConfirm) => {
      journal.push(`reminder ${n.id}`);
      // Confirms at once, as if the user had agreed, which is why "read n" follows "reminder n"
      // for a reminder that was already read.
      onConfirm();
    },
    leave: () => void journal.push('leave'),
  });
  return { list, screen, journal };
}

/**
 * The two ids differ on purpose: the push names push-1, while the mark has to go out for a.
 */
const pushed = { id: 'a', title: 'A', notificationId: 'push-1' };

describe('NotificationsScreenCubit and a pushed notification', () => {
  it('finds it by its raw id, marks it read by its own id, asks to scroll, then fades', async () => {
    const { list, screen, journal } = setUp([[pushed]]);
    await screen.loadFirstPage();
    screen.watchFor('push-1');
    await jest.advanceTimersByTimeAsync(PUSH_LOOKUP_DELAY_MS);
    expect(screen.state.highlightedId).toBe('a');
    expect(screen.state.scrollTo?.id).toBe('a');
    expect(journal).toEqual(['fetch', 'read a']);
    screen.scrolledTo('a');
    // Stops one millisecond short and then takes the last one, which pins the moment the highlight
    // ends.
    await jest.advanceTimersByTimeAsync(HIGHLIGHT_MS - 1);
    expect(screen.state.highlightedId).toBe('a');
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.state.highlightedId).toBeNull();
    await Promise.all([screen.close(), list.close()]);
  });

  it.each<[string, Json[][], string | null]>([
    ['found after one refresh', [[], [pushed]], 'a'],
    ['still missing after it', [[], []], null],
  ])('when not listed refreshes once and is %s', async (_name, pages, highlighted) => {
    const { list, screen, journal } = setUp(pages);
    await screen.loadFirstPage();
    screen.watchFor('push-1');
    await jest.advanceTimersByTimeAsync(PUSH_LOOKUP_DELAY_MS);
    // One fetch is the first page and the other the refresh. The row that stays missing shows that
    // no further attempt follows within this time.
    expect(journal.filter((line) => line === 'fetch')).toHaveLength(2);
    expect(screen.state.highlightedId).toBe(highlighted);
    await Promise.all([screen.close(), list.close()]);
  });

  it('is not looked up once the screen has left', async () => {
    const { list, screen, journal } = setUp([[pushed]]);
    screen.watchFor('push-1');
    await screen.close();
    await jest.advanceTimersByTimeAsync(PUSH_LOOKUP_DELAY_MS * 10);
    expect(journal).toEqual([]);
    // An empty journal alone could mean a lookup that is still waiting; the timer count shows that
    // closing removed it.
    expect(jest.getTimerCount()).toBe(0);
    await list.close();
  });
});

describe('NotificationsScreenCubit and a tapped card', () => {
  // The first two rows have no read status, so the tap marks them read, even when the newsletter
  // cannot be found. Rows already read send no mark, apart from the reminder, whose confirmation
  // does.
  it.each<[string, Json, string[]]>([
    [
      'an unread newsletter notification',
      { type: 'newsletter', metadata: '{"id":"nl-1"}' },
      ['read n', 'newsletter nl-1'],
    ],
    [
      'a newsletter that cannot be had',
      { type: 'newsletter', metadata: { id: 'gone' } },
      ['read n'],
    ],
    ['a read reminder, confirmed', { type: 'reminder', status: 'read' }, ['reminder n', 'read n']],
    ['a read long body', { body: 'x'.repeat(181), status: 'read' }, ['sheet n']],
    ['a read short body', { body: 'short', status: 'read' }, []],
  ])('opens for %s: %j', async (_name, json, calls) => {
    const { list, screen, journal } = setUp([[{ id: 'n', title: 'N', ...json }]]);
    await screen.loadFirstPage();
    // Emptied in place, because the fakes hold this very array; it drops the first page's fetch
    // from the comparison.
    journal.length = 0;
    screen.tap(list.state.items[0]);
    // Moving by 0 ms passes no time but lets pending promises run, so the mark and the newsletter
    // lookup can finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(calls);
    await Promise.all([screen.close(), list.close()]);
  });

  it('expands a short body in place', async () => {
    const { list, screen } = setUp([[{ id: 'n', body: 'short', status: 'read' }]]);
    await screen.loadFirstPage();
    screen.tap(list.state.items[0]);
    // Needs no clock step: the expanded id is in the list's state as soon as tap returns.
    expect(list.state.expandedIds.has('n')).toBe(true);
    await Promise.all([screen.close(), list.close()]);
  });

  it('reports a change the server refused', async () => {
    const { list, screen, journal } = setUp([[{ id: 'n' }]], { refuse: true });
    await screen.loadFirstPage();
    screen.markRead('n');
    await jest.advanceTimersByTimeAsync(0);
    // The list holder turns the refusal into false and does not throw, so the toast is the screen
    // holder's answer to that result. The journal also holds the fetch and the attempted mark,
    // hence toContain.
    expect(journal).toContain('toast Something went wrong');
    await Promise.all([screen.close(), list.close()]);
  });

  it('reads the count again on the way back', async () => {
    const { list, screen, journal } = setUp([[]]);
    screen.back();
    await jest.advanceTimersByTimeAsync(0);
    // The exact match also shows that going back does not load the list again.
    expect(journal).toEqual(['leave']);
    expect(list.state.unreadCount).toBe(3);
    await Promise.all([screen.close(), list.close()]);
  });
});
