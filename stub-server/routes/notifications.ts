/*
 * Serves each signed-in account its own notification list, and two newsletter lookups that read
 * one fixed set. The list is built on the account's first request, with times counted back from
 * that moment, and is then kept in a map under the user name. Routes receive that very array and
 * change it in place, which is how a mark, a deletion or a re-fired reminder lasts until the next
 * request. Options for the seed must be set before an account's list is built; setNotifications
 * replaces a list outright.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { envelope, sendJson, type StubRequest } from '../router';
import type { StubState } from '../state';

import { ASSISTANT_BASE, PROXY_BASE } from './chat-proxy';

export const NOTIFICATIONS_STUB_PATH = `${PROXY_BASE}/me/notifications`;
export const NEWSLETTER_STUB_PATH = `${ASSISTANT_BASE}/v1/api/noti-manager/get-newsletter`;
export const NEWSLETTER_BY_ID_STUB_PATH = `${ASSISTANT_BASE}/v1/api/noti-manager/get-news-letter`;

/** Seeded ids the tests and flows name. */
export const SEEDED_NOTIFICATION = {
  reminder: 'ntf-reminder',
  agentJob: 'ntf-job',
  newsletter: 'ntf-newsletter',
  maintain: 'ntf-maintain',
  /** The raw "notificationId" a push carries for the maintenance notice. */
  maintainPushId: 'push-maintain',
  newsletterId: 'nl-steel',
} as const;

type Json = Record<string, unknown>;

/**
 * Milliseconds in a minute; the ages in the seed are built from it.
 */
const MINUTE = 60_000;

/** The newsletters the stub knows; every day asked for gets the first three, a week all. */
export const STUB_NEWSLETTERS: readonly Json[] = [
  {
    id: SEEDED_NOTIFICATION.newsletterId,
    title: 'Steel prices climb for a third week',
    url: 'https://example.com/news/steel',
    publication_date: '2026-03-09T01:30:00Z',
    submitted_at: '2026-03-09T02:00:00Z',
    source: 'VnExpress, Reuters; Bloomberg',
    translated_text:
      '## Steel\n\n**Hot-rolled coil** rose 3% this week.\n\n\n\n\n- Exports held steady\n- Demand from builders grew\n\nRead [the report](https://example.com/report).',
    original_text: 'Giá thép tăng tuần thứ ba.',
    minio_image_url: '',
  },
  {
    id: 'nl-rates',
    title: 'Central bank holds rates',
    url: 'https://example.com/news/rates',
    publication_date: '2026-03-09',
    submitted_at: '2026-03-09T03:00:00Z',
    source: 'Reuters',
    translated_text: 'The policy rate stays at 4.5%.',
    original_text: null,
    minio_image_url: null,
  },
  {
    id: 'nl-ports',
    title: 'Port traffic at a record',
    url: '',
    publication_date: '2026-03-08',
    submitted_at: 'not a date',
    source: ' ; , ',
    translated_text: '',
    original_text: 'Container volumes grew 12% on the year.',
    minio_image_url: null,
  },
  {
    id: 'nl-rice',
    title: 'Rice exports slow',
    url: 'https://example.com/news/rice',
    publication_date: '2026-03-10',
    submitted_at: '2026-03-10T02:00:00Z',
    source: 'Tuoi Tre',
    translated_text: 'Shipments fell 4%.',
    original_text: null,
    minio_image_url: null,
  },
];

/** The seeded reminder's record, fired `msAgo` before `now`. */
function reminder(now: number, msAgo: number): Json {
  // One time serves both created_at and fired_at, so the two cannot disagree.
  const firedAt = new Date(now - msAgo).toISOString();
  return {
    id: SEEDED_NOTIFICATION.reminder,
    title: 'Call the supplier',
    description: 'Confirm the steel order before noon.',
    type: 'reminder',
    status: 'unread',
    created_at: firedAt,
    data: { fired_at: firedAt, location: 'Office 3B', creator_display_name: 'An' },
  };
}

interface SeedOptions {
  /** The reminder fired a minute before the seed (it pops up); else an hour before (it does not). */
  dueReminder: boolean;
}

/**
 * Kept in the stub's state beside the lists, not in a module variable, and read just when a list
 * is seeded.
 */
const seedOptions = (state: StubState) =>
  state.area<SeedOptions>('notificationsSeed', () => ({ dueReminder: false }));

/**
 * Seeds every account's reminder as fired a minute before its seed, so it pops up at the first
 * check. Off by default: a pop-up over every page would stand in the way of other flows.
 */
export function seedDueReminders(state: StubState): void {
  // Call it before the account's first request: a list that is already seeded keeps its hour-old
  // reminder.
  seedOptions(state).dueReminder = true;
}

/**
 * The entries run from newest to oldest, and the list route sends them in this order without
 * sorting. On a default seed the first three are unread. The newsletter carries its metadata as a
 * JSON string, while the reminder and the job hold a data object. The entry without an id cannot
 * be reached by the routes that take one; read-all still marks it.
 */
function seed(now: number, options: SeedOptions): Json[] {
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const items: Json[] = [
    reminder(now, options.dueReminder ? MINUTE : 60 * MINUTE),
    {
      id: SEEDED_NOTIFICATION.agentJob,
      title: 'Notification',
      description: 'Your morning news job finished.',
      type: 'agentic_job',
      status: 'unread',
      created_at: at(2 * 60 * MINUTE),
      data: {
        fired_at: at(2 * 60 * MINUTE),
        result_full: '## Morning news\n\n- Steel up 3%\n- Rates unchanged',
      },
    },
    {
      id: SEEDED_NOTIFICATION.newsletter,
      title: 'Today’s newsletter is ready',
      description: 'Steel prices climb for a third week.',
      type: 'newsletter',
      status: 'unread',
      created_at: at(3 * 60 * MINUTE),
      metadata: JSON.stringify({ id: SEEDED_NOTIFICATION.newsletterId, date: '2026-03-09' }),
    },
    {
      id: SEEDED_NOTIFICATION.maintain,
      notificationId: SEEDED_NOTIFICATION.maintainPushId,
      title: 'Planned maintenance',
      description: 'The service pauses on Sunday from 01:00 to 03:00.',
      type: 'MAINTAIN',
      status: 'read',
      created_at: at(26 * 60 * MINUTE),
    },
    {
      title: 'Welcome to Corvane',
      description: 'A notice the server sent without an id.',
      type: 'update',
      status: 'read',
      created_at: at(3 * 24 * 60 * MINUTE),
    },
  ];
  // Enough older notices for a second page.
  for (let i = 0; i < 20; i++) {
    // With the five entries above, these 20 make 25, so at the default page size of 20 the second
    // page holds 5. Their ages go on from the entry of three days: 4 days for the first, 23 for
    // the last.
    items.push({
      id: `ntf-old-${i + 1}`,
      title: `Weekly digest ${i + 1}`,
      description: 'Highlights of the week.',
      type: i % 2 === 0 ? 'quote' : 'update',
      status: 'read',
      created_at: at((4 + i) * 24 * 60 * MINUTE),
    });
  }
  return items;
}

/** Every account's notifications, seeded on its first request after a reset. */
function notificationsOf(state: StubState, username: string): Json[] {
  const byUser = state.area('notifications', () => new Map<string, Json[]>());
  let list = byUser.get(username);
  // Tests for a missing list, not an empty one: an account set to [] or with everything deleted
  // stays empty and is not seeded again.
  if (!list) {
    list = seed(Date.now(), seedOptions(state));
    byUser.set(username, list);
  }
  return list;
}

/** Replaces an account's notifications (tests build the list they need). */
export function setNotifications(state: StubState, username: string, items: Json[]): void {
  // Stores the given array itself, so later marks and deletions through the routes show in the
  // caller's array too. It also stops the seed for this account, since a list is now present.
  state.area('notifications', () => new Map<string, Json[]>()).set(username, items);
}

const positive = (value: string | null, fallback: number) => {
  // Number(null) is 0, so a missing parameter takes the fallback, as do "0", "-1", "2.5" and
  // "abc".
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export function registerNotifications(ctx: StubContext): void {
  const { router, state } = ctx;
  // Hands over the stored array, so a handler has to mutate it; assigning a new array to its
  // parameter would change nothing for the next request.
  const authed =
    (handler: (list: Json[], req: StubRequest, res: ServerResponse) => void) =>
    (req: StubRequest, res: ServerResponse) => {
      const session = ctx.requireSession(req, res);
      if (session) handler(notificationsOf(state, session.username), req, res);
    };
  const find = (list: Json[], id: string) => list.find((n) => n.id === id);

  router.get(
    NOTIFICATIONS_STUB_PATH,
    authed((list, req, res) => {
      const limit = positive(req.query.get('limit'), 20);
      const unread = req.query.get('status') === 'unread';
      // Whatever is not "read" counts as unread, so a record without a status is included.
      const chosen = unread ? list.filter((n) => n.status !== 'read') : list;
      const page = positive(req.query.get('page'), 1);
      // The total covers the chosen entries before paging. Page 2 with limit 20 takes positions 20
      // to 39, and a page past the end is an empty list, not an error.
      const items = chosen.slice((page - 1) * limit, page * limit);
      sendJson(res, 200, { items, total: chosen.length });
    }),
  );
  // A flow's switch: the reminder fires again now-ish, unread, and pops up at the next check.
  router.post(
    `${NOTIFICATIONS_STUB_PATH}/__due-reminder`,
    authed((list, _req, res) => {
      // Replaces the record where it stands, dropping a "read" mark; if the reminder was deleted
      // before, a new one goes to the front.
      const i = list.findIndex((n) => n.id === SEEDED_NOTIFICATION.reminder);
      const fresh = reminder(Date.now(), MINUTE);
      if (i >= 0) list[i] = fresh;
      else list.unshift(fresh);
      sendJson(res, 200, { ok: true });
    }),
  );
  router.get(
    `${NOTIFICATIONS_STUB_PATH}/unread-count`,
    authed((list, _req, res) => {
      // Uses the same test as the list's unread filter, so the count and the filtered total agree.
      sendJson(res, 200, { unread: list.filter((n) => n.status !== 'read').length });
    }),
  );
  router.post(
    `${NOTIFICATIONS_STUB_PATH}/read-all`,
    authed((list, _req, res) => {
      for (const n of list) n.status = 'read';
      sendJson(res, 200, { ok: true });
    }),
  );
  // Registers two routes that differ in the last path segment and in the status they write. The
  // constant is bound anew in each pass, so each handler keeps its own value.
  for (const mark of ['read', 'unread'] as const) {
    router.post(
      `${NOTIFICATIONS_STUB_PATH}/{id}/${mark}`,
      authed((list, req, res) => {
        const n = find(list, req.params.id);
        if (!n) return sendJson(res, 404, { detail: 'Notification not found' });
        n.status = mark;
        sendJson(res, 200, { ok: true });
      }),
    );
  }
  router.delete(
    `${NOTIFICATIONS_STUB_PATH}/{id}`,
    authed((list, req, res) => {
      const i = list.findIndex((n) => n.id === req.params.id);
      if (i < 0) return sendJson(res, 404, { detail: 'Notification not found' });
      // Splices in place because the map holds this same array; a filtered copy would leave the
      // entry there.
      list.splice(i, 1);
      sendJson(res, 200, { ok: true });
    }),
  );

  router.post(NEWSLETTER_STUB_PATH, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    const inputs = (req.body as { inputs?: { time_query?: unknown } } | undefined)?.inputs;
    // A missing body, missing inputs or a query that is not a string all become an empty query,
    // which matches neither pattern and gives an empty list.
    const query = typeof inputs?.time_query === 'string' ? inputs.time_query : '';
    // Just the shape is checked, not the calendar: "2026-W11" gives all four records and
    // "2026-03-09" the first three, so "nl-rice" shows in a week alone and must stay last.
    const items = /^\d{4}-W\d{2}$/.test(query)
      ? STUB_NEWSLETTERS
      : /^\d{4}-\d{2}-\d{2}$/.test(query)
        ? STUB_NEWSLETTERS.slice(0, 3)
        : [];
    // The list travels as a JSON string inside the envelope, so a client has to parse twice.
    sendJson(res, 200, envelope({ answer: JSON.stringify(items) }));
  });
  router.get(NEWSLETTER_BY_ID_STUB_PATH, (req, res) => {
    if (!ctx.requireSession(req, res)) return;
    // Without an id the query gives null, which equals no record's id, and the answer is 404. A
    // hit is sent as the bare record, not in an envelope.
    const item = STUB_NEWSLETTERS.find((n) => n.id === req.query.get('id'));
    if (!item) return sendJson(res, 404, { detail: 'Newsletter not found' });
    sendJson(res, 200, item);
  });
}
