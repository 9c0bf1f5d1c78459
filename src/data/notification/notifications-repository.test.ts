/*
 * Exercises the notifications repository through the real shared client against a local stub
 * server. Before a test the stub is reset, a repository with its own session is built and console
 * output is silenced. `answer` queues a scripted reply and `asked` lists the notification calls
 * the stub recorded, so tests can check both the results and the traffic. Between them the cases
 * separate reads that swallow failures from the list load and the changes, which report theirs.
 */
import { AppNotification, NotificationsPage } from '@/rest_client/models/notification';

import {
  NOTIFICATIONS_STUB_PATH as PATH,
  SEEDED_NOTIFICATION as SEED,
} from '@stub/routes/notifications';
import { startStubServer, type StubServer } from '@stub/server';

import type { NotificationsRepositoryImpl } from './notifications-repository';
import { stubNotifications } from './testing/stub-notifications';

let server: StubServer;
let repo: NotificationsRepositoryImpl;
let signOut: () => void;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  ({ notifications: repo, signOut } = await stubNotifications(server));
  // Failures are printed by the repository and several tests cause them on purpose; the spy keeps
  // them out of the test output until `afterEach` restores it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces recorded calls to method, path after the common prefix and query. Requests elsewhere,
 * such as the sign-in, are filtered out.
 */
const asked = () =>
  server.state.requests
    .filter((r) => r.path.startsWith(PATH))
    .map((r) => [r.method, r.path.slice(PATH.length), r.query]);

const answer = (path: string, json: unknown, status = 200, method = 'GET') =>
  server.state.scenarios.push({ method, path: `${PATH}${path}`, responses: [{ status, json }] });

describe('NotificationsRepositoryImpl against the stub', () => {
  it('asks for pages counted from 1, the unread list and the count', async () => {
    const first = await repo.fetch(1);
    const second = await repo.fetch(2);
    const unread = await repo.fetchUnreadReminders();
    const count = await repo.countUnread();
    // Page 1 goes out without a `page` parameter and only later pages name theirs. Numbers appear
    // as text because they are read back from the query string.
    expect(asked()).toEqual([
      ['GET', '', { limit: '20' }],
      ['GET', '', { limit: '20', page: '2' }],
      ['GET', '', { status: 'unread', limit: '20' }],
      ['GET', '/unread-count', {}],
    ]);
    expect(first.items).toHaveLength(20);
    // Twenty items on the first page and five on the second make 25, which needs two pages of 20.
    expect(first.totalPages).toBe(2);
    expect(second.items.map((n) => n.id)).toEqual([
      'ntf-old-16',
      'ntf-old-17',
      'ntf-old-18',
      'ntf-old-19',
      'ntf-old-20',
    ]);
    expect(unread.map((n) => n.id)).toEqual([SEED.reminder, SEED.agentJob, SEED.newsletter]);
    expect(count).toBe(3);
  });

  it('marks read and unread, marks all read and deletes, with ids as one encoded segment', async () => {
    await repo.markAsRead(SEED.reminder);
    await repo.markAsUnread(SEED.maintain);
    await repo.deleteNotification(SEED.agentJob);
    // Starts from three unread: marking the reminder read leaves 2, marking another unread makes
    // 3, and deleting the unread agent job leaves 2.
    expect(await repo.countUnread()).toBe(2);
    await repo.markAllAsRead();
    expect(await repo.countUnread()).toBe(0);
    // The odd id needs a scripted reply. Its slash and question mark must arrive encoded, or they
    // would split the path and start a query.
    answer('/a%2Fb%3Fx/read', {}, 200, 'POST');
    await repo.markAsRead('a/b?x');
    expect(asked().map(([m, p]) => `${m} ${p}`)).toEqual([
      `POST /${SEED.reminder}/read`,
      `POST /${SEED.maintain}/unread`,
      `DELETE /${SEED.agentJob}`,
      'GET /unread-count',
      'POST /read-all',
      'GET /unread-count',
      'POST /a%2Fb%3Fx/read',
    ]);
  });

  // The keys are tried in the order `unread`, `count`, `unread_count`. Fractions are cut, not
  // rounded, so 3.9 gives 3, and unreadable values count as 0.
  it.each<[string, unknown, number]>([
    ['a text count', { unread: '7' }, 7],
    ['a real count, cut', { count: 3.9 }, 3],
    ['the third key', { unread_count: 2 }, 2],
    ['an array', [], 0],
    ['a text that is no number', { unread: 'many' }, 0],
  ])('reads the unread count from %s', async (_label, body, count) => {
    answer('/unread-count', body);
    expect(await repo.countUnread()).toBe(count);
  });

  it('counts 0 and lists nothing when the server fails, so the poller goes on', async () => {
    answer('/unread-count', { detail: 'down' }, 500);
    // The unread list shares its path with the ordinary list and differs only in the query, so
    // this reply reaches `fetchUnreadReminders`.
    answer('', { detail: 'down' }, 500);
    expect(await repo.countUnread()).toBe(0);
    expect(await repo.fetchUnreadReminders()).toEqual([]);
  });

  it('reports a failed list load and refused changes instead of hiding them', async () => {
    answer('', { detail: 'down' }, 500);
    await expect(repo.fetch(1)).rejects.toBeTruthy();
    await expect(repo.markAsRead('unknown-id')).rejects.toBeTruthy();
    await expect(repo.deleteNotification('unknown-id')).rejects.toBeTruthy();
  });

  it('sends nothing without a session', async () => {
    signOut();
    expect(await repo.fetch(1)).toEqual(NotificationsPage.empty);
    expect(await repo.fetchUnreadReminders()).toEqual([]);
    expect(await repo.countUnread()).toBe(0);
    // Reads give an empty result without a session, but changes reject, so a caller cannot take an
    // unsent change for an applied one.
    await expect(repo.markAsRead(SEED.reminder)).rejects.toThrow();
    await expect(repo.markAllAsRead()).rejects.toThrow();
    expect(asked()).toEqual([]);
  });

  it('never asks the server about an id it made up', async () => {
    const [made] = (await repo.fetch(1)).items.filter((n) => n.id.startsWith('tmp_'));
    // Also fails if the page held no such item, since `made` would then be undefined and the check
    // below would prove nothing.
    expect(made).toBeInstanceOf(AppNotification);
    await expect(repo.markAsRead(made.id)).rejects.toThrow();
    // The id is checked before the request is started, so no POST is recorded.
    expect(asked().filter(([m]) => m === 'POST')).toEqual([]);
  });

  // Text is decoded both as the whole body and as the `items` member. Elements that are no objects
  // are skipped, while a bare array gives an empty page.
  it.each<[string, unknown, string[]]>([
    ['"items" as JSON text', { items: JSON.stringify([{ id: 'a' }, { id: 'b' }]) }, ['a', 'b']],
    ['a JSON text body', JSON.stringify({ data: [{ id: 'c' }] }), ['c']],
    ['elements that are no objects', { items: [1, 'x', { id: 'd' }] }, ['d']],
    ['a body that is no object', [{ id: 'e' }], []],
  ])('reads a page with %s', async (_label, body, ids) => {
    answer('', body);
    expect((await repo.fetch(1)).items.map((n) => n.id)).toEqual(ids);
  });
});
