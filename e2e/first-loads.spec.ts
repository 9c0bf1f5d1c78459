import { expect, test, type Page } from '@playwright/test';

import { ADMIN_ACCOUNT, type LoggedRequest } from '../stub-server/state';

import { freshAccount, holdsFor } from './helpers';

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

const PROXY = '/zorerova/v1';
const ASSISTANT = '/kovra-assistant/v1/api';

interface Opening {
  page: string;
  /** How the page is reached once the chat is on screen. */
  open: { drawer: string } | { bell: true } | { route: string };
  root: string;
  /** The first load: one request of each of these, and no kind twice. */
  loads: string[];
  admin?: boolean;
}

const OPENINGS: Opening[] = [
  {
    page: 'notes',
    open: { drawer: 'drawer.feature.note' },
    root: 'notes.root',
    loads: [`GET ${PROXY}/me/notes`],
  },
  {
    page: 'recurring tasks',
    open: { drawer: 'drawer.feature.recurring_task' },
    root: 'recurringTask.root',
    loads: [
      `GET ${PROXY}/me/scheduled-jobs`,
      `GET ${PROXY}/me/reminders`,
      `GET ${PROXY}/me/agents`,
    ],
  },
  {
    page: 'notebooks',
    open: { drawer: 'drawer.feature.notebook' },
    root: 'notebooks.root',
    loads: [`GET ${PROXY}/me/notebooks`, `GET ${PROXY}/me/notebooks/shared`],
  },
  {
    page: 'meeting notes',
    open: { drawer: 'drawer.feature.meeting_cowork' },
    root: 'meetingNotes.root',
    loads: [`GET ${PROXY}/meeting-notes`],
    admin: true,
  },
  {
    // Not a tile of these accounts' drawers: reached the way a notification's link goes there.
    page: 'newsletters',
    open: { route: '/newsletter' },
    root: 'newsletter.root',
    loads: [`POST ${ASSISTANT}/noti-manager/get-newsletter`],
  },
  {
    page: 'notifications',
    open: { bell: true },
    root: 'notifications.root',
    loads: [`GET ${PROXY}/me/notifications`, `GET ${PROXY}/me/notifications/unread-count`],
  },
  {
    // Shows what the session already holds: nothing to read, and nothing read twice.
    page: 'settings',
    open: { drawer: 'drawer.profile.settings' },
    root: 'setting.root',
    loads: [],
  },
];

/** This flow's requests (by the header its browser adds), from `from` on, as "METHOD path". */
async function requests(page: Page, flow: string, from: number): Promise<string[]> {
  const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
  return log
    .slice(from)
    .filter((r) => r.headers['x-flow'] === flow)
    .map((r) => `${r.method} ${r.path}`);
}

const logLength = async (page: Page) =>
  ((await (await page.request.get('/__stub/log')).json()) as unknown[]).length;

/** Waits until the flow has sent nothing new for a second. */
async function quiet(page: Page, flow: string): Promise<void> {
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = (await requests(page, flow, 0)).length;
        if (now !== last) [last, since] = [now, Date.now()];
        return Date.now() - since >= 1_000;
      },
      { message: 'the start-up reads are done', intervals: [100] },
    )
    .toBe(true);
}

const count = (list: string[], kind: string) => list.filter((r) => r === kind).length;

for (const opening of OPENINGS) {
  test(`opening ${opening.page} reads each of its lists once`, async ({ page }, info) => {
    const flow = `first-loads-${info.testId}`;
    await page.setExtraHTTPHeaders({ 'x-flow': flow });
    const account = opening.admin ? ADMIN_ACCOUNT : await freshAccount(page);
    await page.goto('/login');
    await page.getByTestId('login.form.username').fill(account.username, { timeout: 20_000 });
    await page.getByTestId('login.form.password').fill(account.password);
    await page.getByTestId('login.form.submit').click();
    await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
    // The bell's own count is read before any page opens.
    await expect(page.getByTestId('chat.appBar.bell.badge')).toBeVisible({ timeout: 15_000 });

    const { open } = opening;
    if ('drawer' in open) {
      await page.getByTestId('chat.appBar.drawer').click();
      await expect(page.getByTestId(open.drawer)).toBeVisible();
      // The drawer's own history read is done before the page is chosen.
      await expect(page.getByTestId('drawer.search')).toBeVisible();
      await expect
        .poll(async () => count(await requests(page, flow, 0), `GET ${PROXY}/conversations`))
        .toBeGreaterThan(0);
    }
    // Start-up reads (settings, the bell's count, the drawer's history) end before the page is
    // chosen, so that only the page's own reads follow.
    await quiet(page, flow);
    const from = await logLength(page);
    if ('drawer' in open) await page.getByTestId(open.drawer).click();
    else if ('bell' in open) await page.getByTestId('chat.appBar.bell').click();
    else
      await page.evaluate(
        (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
        open.route,
      );
    await expect(page.getByTestId(opening.root)).toBeVisible({ timeout: 15_000 });

    for (const kind of opening.loads) {
      await expect
        .poll(async () => count(await requests(page, flow, from), kind), { message: kind })
        .toBeGreaterThan(0);
    }
    // Within the first moments no request goes twice (polls come seconds later).
    await holdsFor(
      `${opening.page}: no request sent twice`,
      async () => {
        const seen = await requests(page, flow, from);
        return seen.every((kind) => count(seen, kind) === 1);
      },
      1_500,
    );
    const seen = await requests(page, flow, from);
    for (const kind of opening.loads) expect(count(seen, kind), kind).toBe(1);
  });
}
