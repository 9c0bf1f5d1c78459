/*
 * Checks that the in-memory unread counter starts at 0, moves by one per call and stops at 0. Each
 * table row acts on its own new counter, so no count carries over between rows.
 */
import { InertChatNotifications } from './chat-notifications';

describe('InertChatNotifications', () => {
  it.each<[string, (n: InertChatNotifications) => Promise<void> | void, number]>([
    ['starts at 0', () => undefined, 0],
    ['one more per push', (n) => n.incrementUnreadCount(), 1],
    ['a refresh asks nobody and keeps the count', (n) => n.refreshUnreadCount(), 0],
    [
      'read lowers the count',
      async (n) => {
        n.incrementUnreadCount();
        n.incrementUnreadCount();
        await n.markNotificationAsRead('7');
      },
      1,
    ],
    ['never below 0', (n) => n.markNotificationAsRead('7'), 0],
  ])('%s', async (_name, act, expected) => {
    const n = new InertChatNotifications();
    await act(n);
    expect(n.unreadCount.value).toBe(expected);
  });

  it('tells the bell of each change', () => {
    const n = new InertChatNotifications();
    const seen: number[] = [];
    n.unreadCount.subscribe(() => seen.push(n.unreadCount.value));
    n.incrementUnreadCount();
    // The promise can go unawaited: the async method lowers the count before it first yields, so
    // the subscriber has already seen 1 and then 0 when the next line runs.
    void n.markNotificationAsRead('1');
    expect(seen).toEqual([1, 0]);
  });
});
