/*
 * Drives ReminderService through a real repository against a local stub server, with the clock
 * faked and the network left real. Before each test the server state is reset and seeded, and a
 * new service is built whose dialog opener records pop-ups in `shown` instead of drawing them. A
 * test then moves time with `tick`, lets the requests finish with `settle`, and reads the outcome
 * from `shown`, the sink and the server's request log.
 */
import type { NotificationsRepositoryImpl } from '@/data/notification';
import { stubNotifications } from '@/data/notification/testing/stub-notifications';
import type { AppNotification } from '@/rest_client/models/notification';

import {
  NOTIFICATIONS_STUB_PATH as PATH,
  SEEDED_NOTIFICATION as SEED,
  seedDueReminders,
  setNotifications,
} from '@stub/routes/notifications';
import { startStubServer, type StubServer } from '@stub/server';
import { DEMO_ACCOUNT } from '@stub/state';

import { ReminderPopupStore } from './reminder-popup-store';
import { REMINDER_POLL_MS, ReminderService, type ReminderCountSink } from './reminder-service';

const T0 = new Date('2026-03-09T08:00:00Z').getTime();

let server: StubServer;
let repo: NotificationsRepositoryImpl;
let session: boolean;
let shown: {
  notification: AppNotification;
  confirm: () => void;
  cancel: () => void;
  close: () => void;
}[];
let sink: ReminderCountSink & { counts: number[]; refreshed: number };
let service: ReminderService;
let opener: () => boolean;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // `setImmediate` and its kin stay real because `settle` waits on them and the HTTP exchange
  // needs them; the interval and `Date` are faked, so time moves on command.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(T0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  seedDueReminders(server.state);
  ({ notifications: repo } = await stubNotifications(server));
  session = true;
  shown = [];
  opener = () => true;
  sink = {
    isClosed: false,
    counts: [],
    refreshed: 0,
    updateUnreadCount(count) {
      this.counts.push(count);
    },
    async refreshUnreadCount() {
      this.refreshed++;
    },
  };
  // With no preferences the store loads and writes nothing, so its record lives in memory for one
  // test. No `now` is passed, so the service reads `Date.now()`, which follows the fake clock.
  service = new ReminderService({
    repository: repo,
    store: new ReminderPopupStore(() => null),
    hasSession: () => session,
    notifications: () => sink,
    openDialog: (notification, h) => {
      // A refused pop-up is left out of `shown`, which therefore lists opened ones alone.
      if (!opener()) return false;
      shown.push({ notification, confirm: h.onConfirm, cancel: h.onCancel, close: h.onClosed });
      return true;
    },
  });
});
afterEach(() => {
  // Polling ends while the timers are still faked, so the interval is cleared by the same fake
  // clock that made it.
  service.stopPolling();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the running check finish its real requests. */
async function settle(): Promise<void> {
  // The bound of 2000 turns makes a stuck check fail an expectation instead of hanging the run.
  for (let i = 0; i < 2000 && service.isChecking; i++) await new Promise((r) => setImmediate(r));
  // `isChecking` does not cover the work after a confirm (mark as read, then refresh), so a few
  // more turns let that finish too.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

/**
 * A long jump fires many intervals at once, yet the first sets the checking flag and the rest
 * return. Nine minutes is 18 firings and at most one check.
 */
async function tick(ms = REMINDER_POLL_MS): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

/**
 * A check that passes its guards asks for the count once, so this number stands for checks made.
 */
const countRequests = () =>
  server.state.requests.filter((r) => r.path === `${PATH}/unread-count`).length;

describe('ReminderService against the stub', () => {
  it('checks at once at init and every 30 s, feeding the count to the list holder', async () => {
    await service.init();
    await settle();
    expect(countRequests()).toBe(1);
    expect(sink.counts).toEqual([3]);
    // An open pop-up would block the later checks, so it is confirmed first. The polls then fall
    // at exactly 30,000 and 60,000 ms, which with the one at init makes three.
    shown[0].confirm();
    await settle();
    await tick(REMINDER_POLL_MS - 1);
    expect(countRequests()).toBe(1);
    await tick(1);
    await tick();
    expect(countRequests()).toBe(3);
  });

  it('asks nothing without a session', async () => {
    session = false;
    await service.init();
    await tick();
    expect(server.state.requests.filter((r) => r.path.startsWith(PATH))).toEqual([]);
  });

  it('pops the reminder that fired a minute ago, and no other while it is open', async () => {
    await service.init();
    await settle();
    expect(shown.map((s) => s.notification.id)).toEqual([SEED.reminder]);
    await tick();
    await tick();
    expect([countRequests(), shown.length]).toEqual([1, 1]);
  });

  it('skips a check while the previous one still runs', async () => {
    await service.init();
    jest.advanceTimersByTime(0);
    // `init` does not wait for the check it starts, so this call meets the checking flag and
    // returns.
    void service.checkReminders();
    await settle();
    expect(countRequests()).toBe(1);
  });

  it('brings a cancelled reminder back 10 minutes later, however old it is', async () => {
    await service.init();
    await settle();
    shown[0].cancel();
    await tick(9 * 60_000);
    expect(shown).toHaveLength(1);
    // The snooze ends at T0 + 600,000. The check starts on the firing at 570,000, but the service
    // reads the clock after its requests, when it already stands at 600,000, and `now >= snoozed`
    // holds.
    await tick(60_000);
    expect(shown.map((s) => s.notification.id)).toEqual([SEED.reminder, SEED.reminder]);
  });

  it('marks a confirmed reminder read on the server and refreshes the count', async () => {
    await service.init();
    await settle();
    shown[0].confirm();
    await settle();
    expect(sink.refreshed).toBe(1);
    expect(await repo.countUnread()).toBe(2);
    await tick(20 * 60_000);
    expect(shown).toHaveLength(1);
  });

  it('clears the open flag however the pop-up closed', async () => {
    await service.init();
    await settle();
    shown[0].close();
    expect(service.isDialogOpen).toBe(false);
  });

  it('records nothing when no pop-up can be drawn, so a later check still shows it', async () => {
    // A refused pop-up is not marked as shown and does not set the open flag, so the next poll may
    // try it again.
    opener = () => false;
    await service.init();
    await settle();
    opener = () => true;
    await tick();
    expect(shown.map((s) => s.notification.id)).toEqual([SEED.reminder]);
  });

  it('picks the newer of two fresh notifications; read, other kinds and made-up ids never pop', async () => {
    const at = (msAgo: number) => new Date(T0 - msAgo).toISOString();
    // `old` is 240,000 ms old at first and 270,000 after the tick, still under the 300,000 limit,
    // so it pops once `new` is out of the way.
    setNotifications(server.state, DEMO_ACCOUNT.username, [
      { id: 'old', type: 'reminder', status: 'unread', created_at: at(4 * 60_000) },
      { id: 'new', type: 'agentic_job', status: 'unread', data: { fired_at: at(60_000) } },
      { id: 'read', type: 'reminder', status: 'read', created_at: at(1000) },
      { id: 'news', type: 'newsletter', status: 'unread', created_at: at(1000) },
      { type: 'reminder', status: 'unread', created_at: at(1000) },
    ]);
    await service.init();
    await settle();
    shown[0].confirm();
    await settle();
    await tick();
    expect(shown.map((s) => s.notification.id)).toEqual(['new', 'old']);
  });

  it('stops polling and forgets a pop-up left open; init starts over', async () => {
    await service.init();
    await settle();
    // Stopping clears the open flag as well as the timer; without that, the check at the second
    // `init` would be held back.
    service.stopPolling();
    expect([service.isPolling, service.isDialogOpen]).toEqual([false, false]);
    await tick();
    expect(countRequests()).toBe(1);
    await service.init();
    await settle();
    expect(countRequests()).toBe(2);
  });
});
