/*
 * Drives PushRouting from scripted push messages to the navigation calls, banners and unread count
 * they lead to. Fakes write each navigation and read mark into one log, so a test checks order as
 * well as content. Fake timers expose the 150 ms wait, and the pending route passes through the
 * real navigation bus. Most routes need a chat screen that is attached and ready, which the ready
 * helper provides.
 */
import { ScriptedPushMessaging, type PushMessage } from '@/services/platform/messaging';
import { PushNavigationBus } from '@/services/push-token';

import { normaliseNewsletterDate } from './push-route-rules';
import { PushRouting } from './push-routing';

let messaging: ScriptedPushMessaging;
let log: string[];
let banners: { title: string; body: string; onTap: () => void }[];
let unread: number;
let routing: PushRouting;
let canPop: boolean;

/**
 * Builds the router over fakes that write to the variables above. The getters are called late, so
 * a test can still change messaging or canPop after this.
 */
function make(): PushRouting {
  return new PushRouting({
    messaging: () => messaging,
    notifications: () => ({
      incrementUnreadCount: () => void unread++,
      markNotificationAsRead: async (id) => {
        // Floored at zero, so marking a message read without a prior increment does not make the
        // count negative.
        unread = Math.max(0, unread - 1);
        log.push(`read ${id}`);
      },
    }),
    bus: PushNavigationBus,
    navigator: {
      // Log lines tell the calls apart: "push" and "go" take a route name, "push path" and "go
      // path" a raw path. The query or extra follows as JSON, so key order matters in the expected
      // strings.
      pushNamed: (name, options) =>
        void log.push(`push ${name}${options?.query ? ` ${JSON.stringify(options.query)}` : ''}`),
      goNamed: (name, options) =>
        void log.push(`go ${name}${options?.extra ? ` ${JSON.stringify(options.extra)}` : ''}`),
      push: (path) => void log.push(`push path ${path}`),
      go: (path) => void log.push(`go path ${path}`),
      canPop: () => canPop,
      pop: () => void log.push('pop'),
    },
    showBanner: (b) => void banners.push(b),
    defaultTitle: () => 'Notifications',
  });
}

const msg = (data: Record<string, string>, notification?: PushMessage['notification']) => ({
  data,
  notification,
});

/**
 * Brings routing to its normal running state: screen attached, subscriptions made, first frame
 * signalled. Before the ready signal a route would stay in the bus.
 */
async function ready(): Promise<{ detach: () => void }> {
  const screen = routing.attachScreen();
  await routing.start();
  screen.ready();
  return screen;
}

beforeEach(() => {
  jest.useFakeTimers();
  messaging = new ScriptedPushMessaging();
  log = [];
  banners = [];
  unread = 0;
  canPop = false;
  // The bus is shared by the whole test file, so a route left over from an earlier test is taken
  // out here.
  PushNavigationBus.take();
  routing = make();
});
afterEach(() => {
  // Cancels pending navigation timers and drops the subscriptions while the fake clock is still
  // installed.
  routing.stop();
  jest.useRealTimers();
});

describe('opened messages', () => {
  // Covers paths with and without the leading slash, surrounding blanks, an empty id, and routes
  // that are refused. The id "a b&c" shows that encoding into the pending route and decoding out
  // of it keep spaces and ampersands.
  it.each([
    [{ notificationRoute: '/setting' }, ['push setting']],
    [{ notificationRoute: '/discover' }, ['push discover']],
    [{ notificationRoute: '/personalScripts' }, ['push personalScripts']],
    [{ notificationRoute: '/personalProfile' }, ['push personalProfile']],
    [{ notificationRoute: '/chat' }, ['push chat']],
    [{ notificationRoute: ' discover ' }, ['push discover']],
    [
      { notificationRoute: '/notification', notificationId: 'n-7' },
      ['push notification {"notificationId":"n-7"}'],
    ],
    [{ notificationRoute: '/notification', notificationId: '' }, ['push notification']],
    [
      { notificationRoute: '/notification', id: 'a b&c' },
      ['push notification {"notificationId":"a b&c"}'],
    ],
    [{ notificationRoute: 'notification' }, ['push notification']],
    [{ notificationRoute: '/admin' }, []],
    [{ notificationRoute: 'meetingList' }, []],
    [{ notificationRoute: '   ' }, []],
    [{}, []],
  ])('%j navigates %j 150 ms later', async (data, expected) => {
    await ready();
    messaging.emitOpened(msg(data));
    // At 149 ms nothing may have run; the single millisecond after it completes the delay.
    await jest.advanceTimersByTimeAsync(149);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(expected);
    // The count rises even for a refused or missing route, because it is incremented before the
    // route is looked at.
    expect(unread).toBe(1);
  });

  it('pops the chat page first when it can, on the way to the notifications', async () => {
    // The pop comes from navigateTo, which closes the current page only for notification routes.
    canPop = true;
    await ready();
    messaging.emitOpened(msg({ notificationRoute: '/notification', notificationId: 'n-1' }));
    await jest.advanceTimersByTimeAsync(150);
    expect(log).toEqual(['pop', 'push notification {"notificationId":"n-1"}']);
  });

  // An opened newsletter message skips the bus and its delay. The id arrives as text, so 42
  // becomes "42", and the date as yyyy-MM-dd. Unreadable metadata or a missing id still opens the
  // newsletter, without extras.
  it.each([
    [
      'metadata text with a day-month-year date',
      { metadata: JSON.stringify({ id: 42, publication_date: '31-12-2024' }) },
      ['go newsletter {"id":"42","date":"2024-12-31"}'],
    ],
    [
      'metadata text with an ISO date and a notification id',
      {
        notificationId: 'n-3',
        notificationMetadata: JSON.stringify({ id: 'nl-1', query_date: '2025-01-05T08:00:00Z' }),
      },
      ['read n-3', 'go newsletter {"id":"nl-1","date":"2025-01-05"}'],
    ],
    ['metadata that is not JSON', { metadata: 'not json' }, ['go newsletter']],
    ['metadata without an id', { metadata: '{"date":"2024-01-01"}' }, ['go newsletter']],
  ])('a newsletter with %s goes at once', async (_name, data, expected) => {
    await ready();
    messaging.emitOpened(msg({ notificationRoute: '/newsletter', ...data }));
    // Advancing by zero lets pending promises settle without using up any of the 150 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(expected);
  });
});

describe('foreground messages and the banner', () => {
  // An empty notification body falls through to the data's description and body; when those are
  // absent too, no banner is shown.
  it.each([
    ['a title and a body', msg({}, { title: 'T', body: 'B' }), { title: 'T', body: 'B' }],
    ['only a description', msg({ description: 'D' }), { title: 'Notifications', body: 'D' }],
    ['a body in the data', msg({ body: 'X' }, { title: 'T' }), { title: 'T', body: 'X' }],
    ['a title and an empty body', msg({}, { title: 'T', body: '' }), null],
  ])('%s: the count rises, the banner shows %j', async (_name, message, banner) => {
    await ready();
    messaging.emitMessage(message);
    expect(unread).toBe(1);
    // Without a banner the first element is undefined, which becomes null to match the table.
    expect(banners.map(({ title, body }) => ({ title, body }))[0] ?? null).toEqual(banner);
    await jest.advanceTimersByTimeAsync(1000);
    // A foreground message alone does not navigate; that takes a tap.
    expect(log).toEqual([]);
  });

  // Unlike an opened message, a tapped newsletter travels through the bus with its metadata
  // encoded in the path, so it waits 150 ms and its notification id is read from the metadata.
  // With no metadata the bare name is pushed instead.
  it.each([
    [
      { notificationRoute: '/notification', notificationId: 'n-9' },
      ['push notification {"notificationId":"n-9"}'],
    ],
    [{ notificationRoute: 'discover' }, ['push discover']],
    [{ notificationRoute: '/elsewhere' }, []],
    [
      {
        notificationRoute: '/newsletter',
        metadata: JSON.stringify({ id: 7, date: '05-06-2025', notificationId: 'n-2' }),
      },
      ['read n-2', 'go newsletter {"id":"7","notificationId":"n-2","date":"2025-06-05"}'],
    ],
    [{ notificationRoute: '/newsletter' }, ['push newsletter']],
  ])('a tap on the banner of %j navigates %j', async (data, expected) => {
    await ready();
    messaging.emitMessage(msg(data, { title: 'T', body: 'B' }));
    banners[0].onTap();
    await jest.advanceTimersByTimeAsync(150);
    expect(log).toEqual(expected);
  });

  // The second tap resets the handled flag and so gets its own timer instead of waiting for the
  // first. Taps at 0 and 50 ms navigate at 150 and 200 ms, so the check at 150 sees only the
  // first.
  it('follows two taps within 150 ms in the order of the taps, 150 ms after each', async () => {
    await ready();
    messaging.emitMessage(msg({ notificationRoute: '/setting' }, { title: 'T', body: '1' }));
    messaging.emitMessage(msg({ notificationRoute: '/discover' }, { title: 'T', body: '2' }));
    banners[0].onTap();
    await jest.advanceTimersByTimeAsync(50);
    banners[1].onTap();
    await jest.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['push setting']);
    await jest.advanceTimersByTimeAsync(50);
    expect(log).toEqual(['push setting', 'push discover']);
  });
});

describe('one subscriber for the process', () => {
  it('on a cold start opens the route 150 ms after the later of the first frame and the message', async () => {
    messaging.initialNotification = msg({ notificationRoute: '/setting' });
    const screen = routing.attachScreen();
    await routing.start();
    expect(unread).toBe(1);
    // The screen is attached but not ready, so the route stays in the bus however long this takes;
    // the delay starts at the ready signal below.
    await jest.advanceTimersByTimeAsync(500);
    expect(log).toEqual([]);
    screen.ready();
    await jest.advanceTimersByTimeAsync(149);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['push setting']);
  });

  it('reads the initial message once, however many chat screens start', async () => {
    messaging.initialNotification = msg({ notificationRoute: '/setting' });
    await ready();
    // The second start returns at once, since the router has already started, and the new screen
    // finds the bus empty. The first screen is still attached in its own slot, so its timer runs
    // and gives the single push.
    await ready();
    await jest.advanceTimersByTimeAsync(300);
    expect(log).toEqual(['push setting']);
    expect(unread).toBe(1);
  });

  it('keeps listening after the chat screen is left; the route waits for the next one', async () => {
    const first = await ready();
    // Detaching leaves the subscriptions alone: counting and banners go on, while the opened route
    // has no screen to take it and stays in the bus.
    first.detach();
    messaging.emitOpened(msg({ notificationRoute: '/discover' }));
    messaging.emitMessage(msg({}, { title: 'T', body: 'B' }));
    expect(unread).toBe(2);
    expect(banners).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    expect(log).toEqual([]);
    const again = routing.attachScreen();
    again.ready();
    await jest.advanceTimersByTimeAsync(150);
    expect(log).toEqual(['push discover']);
  });

  // Guards the handled flag being cleared after a navigation; if it stayed set, the second
  // message's route would sit in the bus until a banner tap.
  it('follows a later opened message after an earlier push navigation', async () => {
    await ready();
    messaging.emitOpened(msg({ notificationRoute: '/setting' }));
    await jest.advanceTimersByTimeAsync(150);
    messaging.emitOpened(msg({ notificationRoute: '/chat' }));
    await jest.advanceTimersByTimeAsync(150);
    expect(log).toEqual(['push setting', 'push chat']);
  });
});

// query_date wins over date, and an ISO time's offset is ignored, so 23:30+07:00 keeps its written
// day. "31-02-2024" gives null because the calendar would turn it into 2 March, which no longer
// matches the parts read.
describe('newsletter dates', () => {
  it.each([
    [{ publication_date: '31-12-2024' }, '2024-12-31'],
    [{ query_date: '2024-02-29', date: '01-01-2000' }, '2024-02-29'],
    [{ date: '2025-03-04T23:30:00+07:00' }, '2025-03-04'],
    [{ date: '31-02-2024' }, null],
    [{ date: 'soon' }, null],
    [{}, null],
  ])('%j reads as %j', (meta, date) => {
    expect(normaliseNewsletterDate(meta)).toBe(date);
  });
});
