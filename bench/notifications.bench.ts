/**
 * Two costs of the notifications feature, each beside a small form of itself:
 * - merging the next page into the list (the de-duplication by id), page 50 onto 980 listed
 *   notifications beside page 2 onto 20 — printed per handled notification (goal: within 1.5,
 *   the work grows with the list, not faster);
 * - writing the pop-up record, 300 shown entries beside 30 — printed per entry (goal: within 1.5).
 */
// The holder's base sits beside React Native views; in plain Node it runs on the web build of
// React Native, as the logic tests do.
import './app-resolution';
import { Bench } from 'tinybench';

import { benchOptions } from './mode';

export async function run(): Promise<void> {
  const { NotificationsCubit } =
    await import('../src/features/notification/cubit/notifications-cubit');
  const { ReminderPopupStore } =
    await import('../src/features/notification/reminder/reminder-popup-store');
  const { AppNotification, NotificationsPage } =
    await import('../src/rest_client/models/notification');

  const note = (i: number) => new AppNotification({ id: `n${i}`, title: `Notice ${i}` });
  let next = NotificationsPage.empty;
  const cubit = new NotificationsCubit({
    repository: {
      fetch: async () => next,
      fetchUnreadReminders: async () => [],
      countUnread: async () => 0,
      markAsRead: async () => undefined,
      markAsUnread: async () => undefined,
      markAllAsRead: async () => undefined,
      deleteNotification: async () => undefined,
    },
  });
  const inner = cubit as unknown as { emit(state: unknown): void };
  const base = cubit.state;

  /** The list after `page` − 1 pages, and the next page: 19 new notifications and one listed. */
  function prepared(page: number) {
    const listed = Array.from({ length: (page - 1) * 20 }, (_, i) => note(i));
    const items = [note(0), ...Array.from({ length: 19 }, (_, i) => note(100_000 + i))];
    const answer = new NotificationsPage({ totalPages: 60, items });
    const state = base.copyWith({ items: listed, page: page - 1, totalPages: 60 });
    return { state, answer, handled: listed.length + items.length };
  }
  const early = prepared(2);
  const late = prepared(50);
  const merge = async (p: ReturnType<typeof prepared>) => {
    inner.emit(p.state);
    next = p.answer;
    await cubit.loadMore();
  };

  const meanOf = (t: { result?: unknown }) => {
    const r = t.result as { latency?: { mean: number }; mean?: number } | undefined;
    return r?.latency?.mean ?? r?.mean ?? NaN;
  };

  const mergeBench = new Bench(benchOptions({ time: 400, warmup: true }));
  mergeBench
    .add('merge page 2 onto 20 listed', () => merge(early))
    .add('merge page 50 onto 980 listed', () => merge(late));
  await mergeBench.run();
  console.table(mergeBench.table());
  const [earlyMean, lateMean] = mergeBench.tasks.map(meanOf);
  const perItem = lateMean / late.handled / (earlyMean / early.handled);
  console.log(`merge per notification, page 50 ÷ page 2: ${perItem.toFixed(2)} (goal ≤ 1.5)`);

  const storeOf = (entries: number) => {
    const store = new ReminderPopupStore(() => null);
    for (let i = 0; i < entries; i++) store.shownAt.set(`n${i}`, 1_800_000_000_000 + i);
    return store;
  };
  const small = storeOf(30);
  const large = storeOf(300);
  const storeBench = new Bench(benchOptions({ time: 400, warmup: true }));
  storeBench
    .add('record text, 30 shown', () => void small.toJsonText())
    .add('record text, 300 shown', () => void large.toJsonText());
  await storeBench.run();
  console.table(storeBench.table());
  const [smallMean, largeMean] = storeBench.tasks.map(meanOf);
  console.log(
    `record text per entry, 300 ÷ 30: ${(largeMean / 300 / (smallMean / 30)).toFixed(2)} (goal ≤ 1.5)`,
  );
  await cubit.close();
}
