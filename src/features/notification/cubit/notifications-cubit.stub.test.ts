/*
 * Drives the shared notifications holder through its repository against a stub server, to check
 * that the list, the unread count and the bell agree after loads, local changes and refusals. One
 * server serves the whole run and is reset before each test, while the holder, the bell and the
 * recorded states are built anew. Tests queue special answers as scenarios before the request that
 * should meet them; other requests get the seeded data.
 */
import { PageState } from '@/core/base';
import { ValueNotifier } from '@/core/notifier';
import { stubNotifications } from '@/data/notification/testing/stub-notifications';

import {
  NOTIFICATIONS_STUB_PATH as PATH,
  SEEDED_NOTIFICATION as SEED,
} from '@stub/routes/notifications';
import { startStubServer, type StubServer } from '@stub/server';

import { NotificationsCubit } from './notifications-cubit';
import type { NotificationsState } from './notifications-state';

let server: StubServer;
let cubit: NotificationsCubit;
let bell: ValueNotifier<number>;
let states: NotificationsState[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { notifications } = await stubNotifications(server);
  // Starts at 5 so that a test can see the holder's constructor put the bell back to 0.
  bell = new ValueNotifier(5);
  cubit = new NotificationsCubit({
    repository: notifications,
    unreadCount: bell,
    toast: undefined,
  } as never);
  states = [];
  // Subscribed after construction, so states holds only what a test itself causes to be emitted.
  cubit.subscribe((s) => states.push(s));
});
afterEach(async () => {
  await cubit.close();
  jest.restoreAllMocks();
});

/**
 * The path is what follows the notifications path: an empty one means the list itself, "/read-all"
 * an action below it.
 */
const answer = (path: string, status: number, json: unknown, method = 'GET') =>
  server.state.scenarios.push({ method, path: `${PATH}${path}`, responses: [{ status, json }] });
/** The count a load asks for after the list has landed: the seed's three unread ones. */
async function seededCountLoaded(): Promise<void> {
  // load starts the count request without awaiting it, so awaiting load is not enough. A test that
  // went on at once would mark against a count of 0, and the late answer would then overwrite its
  // result. The holder starts at 0, so seeing 3 means that the answer has landed.
  for (let waited = 0; cubit.state.unreadCount !== 3; waited += 10) {
    if (waited > 5_000) throw new Error('the unread count never arrived');
    await new Promise((r) => setTimeout(r, 10));
  }
}
const ids = () => cubit.state.items.map((n) => n.id);
const isRead = (id: string) => cubit.state.items.find((n) => n.id === id)?.isRead;

describe('NotificationsCubit against the stub', () => {
  it('loads page 1, then the count, and mirrors the count for the bell', async () => {
    expect(bell.value).toBe(0);
    await cubit.load();
    await seededCountLoaded();
    expect(states[0].pageState).toBe(PageState.LOADING);
    expect(cubit.state.pageState).toBe(PageState.SUCCESS);
    expect([cubit.state.items.length, cubit.state.totalPages, cubit.state.unreadCount]).toEqual([
      20, 2, 3,
    ]);
    expect(bell.value).toBe(3);
  });

  it('keeps one entry per id, in the first place with the later content', async () => {
    // The map behind the list keeps a key's first position while a later set replaces its value: a
    // "one", b, a "two" becomes a "two", b.
    answer('', 200, {
      items: [{ id: 'a', title: 'one' }, { id: 'b' }, { id: 'a', title: 'two' }],
      total: 3,
    });
    await cubit.load();
    expect(ids()).toEqual(['a', 'b']);
    expect(cubit.state.items[0].title).toBe('two');
  });

  it('keeps the items and reports FAIL when a reload fails', async () => {
    await cubit.load();
    // Queued only after the first load, so that the failing reload has 20 items it could lose.
    answer('', 500, { detail: 'down' });
    await cubit.refresh();
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.state.items).toHaveLength(20);
    expect(cubit.state.message).not.toBe('');
  });

  it('loads the next page once, appends only new ids and stops at the last page', async () => {
    await cubit.load();
    // The first call sets isLoadingMore before its first await, so the second one returns without
    // a request. The 20 listed items and 5 new ones make 25.
    const more = Promise.all([cubit.loadMore(), cubit.loadMore()]);
    await more;
    expect(ids()).toHaveLength(25);
    expect([cubit.state.page, cubit.state.isLoadingMore]).toEqual([2, false]);
    await cubit.loadMore();
    // The exact path leaves out the count requests, and a request without a page parameter counts
    // as page 1.
    const pages = server.state.requests
      .filter((r) => r.path === PATH)
      .map((r) => r.query.page ?? '1');
    expect(pages).toEqual(['1', '2']);
  });

  it('leaves the page when the next page holds only listed ids', async () => {
    answer('', 200, { items: [{ id: 'a' }], total: 45 });
    await cubit.load();
    // The answer brings nothing new, so the holder only clears isLoadingMore. Had page moved on to
    // 2, the next call would skip a page that added nothing.
    answer('', 200, { items: [{ id: 'a' }], total: 45 });
    await cubit.loadMore();
    expect([ids(), cubit.state.page, cubit.state.isLoadingMore]).toEqual([['a'], 1, false]);
  });

  it.each<[string, string, number]>([
    ['an unread listed notification lowers the count', SEED.reminder, 2],
    ['a read one leaves it', SEED.maintain, 3],
    ['an unknown id lowers it', 'push-only-id', 2],
  ])('marks read at once: %s', async (_label, id, count) => {
    // Only the third row sends this request. An id that is not listed is taken as unread, so its
    // mark lowers the count from 3 to 2.
    answer('/push-only-id/read', 200, {}, 'POST');
    await cubit.load();
    await seededCountLoaded();
    await cubit.markNotificationAsRead(id);
    expect(cubit.state.unreadCount).toBe(count);
    if (id !== 'push-only-id') expect(isRead(id)).toBe(true);
  });

  it('puts the count and the flag back when the server refuses a push mark', async () => {
    await cubit.load();
    await seededCountLoaded();
    answer(`/${SEED.reminder}/read`, 500, {}, 'POST');
    // The mark lowers the count to 2 and sets the flag before the server answers. No later change
    // has landed when the refusal arrives, so both are undone.
    expect(await cubit.markNotificationAsRead(SEED.reminder)).toBe(false);
    expect([cubit.state.unreadCount, isRead(SEED.reminder)]).toEqual([3, false]);
  });

  // Each row gives the refused call, the change made meanwhile, and the expected reminder flag,
  // job flag and count. In the first two rows the later change to the same id has a newer change
  // number, so the refusal undoes nothing: the count goes 3, 2 and stays 2 after markRead, or
  // returns to 3 after markAsUnread.
  it.each<[string, () => Promise<boolean>, () => Promise<unknown>, [boolean, boolean, number]]>([
    [
      'a push mark refused after the same one was marked read stays read',
      () => cubit.markNotificationAsRead(SEED.reminder),
      () => cubit.markRead(SEED.reminder),
      [true, false, 2],
    ],
    [
      'a push mark refused after the same one was marked unread stays unread',
      () => cubit.markNotificationAsRead(SEED.reminder),
      () => cubit.markAsUnread(SEED.reminder),
      [false, false, 3],
    ],
    [
      'a push mark refused beside another one taken undoes only its own',
      () => cubit.markNotificationAsRead(SEED.reminder),
      () => cubit.markNotificationAsRead(SEED.agentJob),
      [false, true, 2],
    ],
    [
      'read-all refused after one was marked read counts that one as read',
      () => cubit.markAllRead(),
      () => cubit.markNotificationAsRead(SEED.agentJob),
      [false, true, 2],
    ],
  ])('%s', async (_label, refused, meanwhile, [reminderRead, jobRead, count]) => {
    await cubit.load();
    await seededCountLoaded();
    expect([isRead(SEED.reminder), isRead(SEED.agentJob), cubit.state.unreadCount]).toEqual([
      false,
      false,
      3,
    ]);
    // The refused request answers last, after the other change has landed.
    for (const path of [`/${SEED.reminder}/read`, '/read-all']) {
      // The first row sends two requests to the same path and needs the second to succeed, so the
      // scenario holds a single response.
      server.state.scenarios.push({
        method: 'POST',
        path: `${PATH}${path}`,
        responses: [{ status: 500, json: {}, delayMs: 60 }],
      });
    }
    // Not awaited, so that both requests overlap; the local change is made before the call returns
    // its promise.
    const first = refused();
    await meanwhile();
    expect(await first).toBe(false);
    // In the third row the count goes 3, 2, 1, and the refusal adds its own one back, giving 2. In
    // the fourth, read-all drops it to 0, the single mark finds nothing to lower, the refusal
    // restores 3 and the server's count settles it at 2.
    expect([isRead(SEED.reminder), isRead(SEED.agentJob), cubit.state.unreadCount]).toEqual([
      reminderRead,
      jobRead,
      count,
    ]);
    expect(bell.value).toBe(count);
  });

  it('read-all refused keeps a count that rose meanwhile', async () => {
    await cubit.load();
    await seededCountLoaded();
    server.state.scenarios.push({
      method: 'POST',
      path: `${PATH}/read-all`,
      responses: [{ status: 500, json: {}, delayMs: 60 }],
    });
    const marking = cubit.markAllRead();
    // A push arrives while the request is under way; the server counts it too.
    cubit.incrementUnreadCount();
    // The count goes 3, 0, then 1 with the push, and the refusal adds 3 to reach 4. The closing
    // count request must also answer 4, because the stub knows nothing of the push and its answer
    // has the last word.
    answer('/unread-count', 200, { unread: 4 });
    expect(await marking).toBe(false);
    expect(cubit.state.unreadCount).toBe(4);
  });

  it('applies read, unread, delete and read-all only when the server agrees', async () => {
    await cubit.load();
    await seededCountLoaded();
    expect(await cubit.markRead(SEED.reminder)).toBe(true);
    expect(await cubit.markAsUnread(SEED.maintain)).toBe(true);
    expect([isRead(SEED.reminder), isRead(SEED.maintain), cubit.state.unreadCount]).toEqual([
      true,
      false,
      3,
    ]);
    // Deleting does not subtract locally: the new count of 2 is asked from the server.
    expect(await cubit.deleteNotification(SEED.agentJob)).toBe(true);
    expect([ids().includes(SEED.agentJob), cubit.state.unreadCount]).toEqual([false, 2]);
    expect(await cubit.markAllRead()).toBe(true);
    expect([cubit.state.items.every((n) => n.isRead), cubit.state.unreadCount]).toEqual([true, 0]);
  });

  it.each<[string, (c: NotificationsCubit) => Promise<boolean>, string, string]>([
    ['mark read', (c) => c.markRead(SEED.reminder), `/${SEED.reminder}/read`, 'POST'],
    ['mark unread', (c) => c.markAsUnread(SEED.maintain), `/${SEED.maintain}/unread`, 'POST'],
    ['delete', (c) => c.deleteNotification(SEED.reminder), `/${SEED.reminder}`, 'DELETE'],
    ['mark all read', (c) => c.markAllRead(), '/read-all', 'POST'],
  ])('changes nothing when the server refuses %s', async (_label, act, path, method) => {
    await cubit.load();
    await seededCountLoaded();
    // Keeping the reference is enough, since changes replace the state and its item array instead
    // of editing them. For read-all the count does drop to 0 first and is then restored.
    const before = cubit.state;
    answer(path, 500, {}, method);
    expect(await act(cubit)).toBe(false);
    expect(cubit.state.items).toEqual(before.items);
    expect(cubit.state.unreadCount).toBe(before.unreadCount);
  });

  it('never marks a made-up id', async () => {
    await cubit.load();
    await seededCountLoaded();
    // Relies on the seed listing an entry whose id starts with tmp_. Both marks return false
    // before any request or local change.
    const made = ids().find((id) => id.startsWith('tmp_'))!;
    expect(await cubit.markNotificationAsRead(made)).toBe(false);
    expect(await cubit.markRead(made)).toBe(false);
    expect(cubit.state.unreadCount).toBe(3);
  });

  it('publishes a count only when it changes, and toggles expanded ids', () => {
    cubit.updateUnreadCount(0);
    expect(states).toEqual([]);
    cubit.incrementUnreadCount();
    cubit.toggleExpanded('a');
    cubit.toggleExpanded('a');
    // Each toggle builds a new set, so the states recorded earlier keep their own contents.
    expect(states.map((s) => [s.unreadCount, [...s.expandedIds]])).toEqual([
      [1, []],
      [1, ['a']],
      [1, []],
    ]);
  });
});
