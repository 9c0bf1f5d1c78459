/*
 * Runs the same two tests over a table of list pages. For each case a route is placed on the
 * list's request first, and only then does open load the app, navigate and reach the list, so the
 * first request is already caught. One test leaves that request pending and watches the loading
 * state; the other aborts it, then lets it through and uses the retry button. Requests to the same
 * address with another method are passed on.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { holdsFor, seedSession } from './helpers';

/**
 * Every list page with its list request held (it never answers) and cut (a network failure):
 * held, the page shows its loading state and never its empty one; cut, its failed state with a
 * retry that loads the list once the network answers again.
 */

interface Hook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * One entry gives two tests, so a new list page needs only its own entry in CASES.
 */
interface ListCase {
  name: string;
  /** The page's route. */
  path: string;
  /** The list's request, by its address. */
  request: RegExp;
  /** Its method; GET unless given. */
  method?: 'POST';
  /** The prefix of the page's list-state ids (`<prefix>.loading`, `.error`, `.retry`). */
  ids: string;
  /** The id of the page's empty state. */
  empty: string;
  /** A CSS selector of the list's rows. */
  rows: string;
  /** What opens the list once the page shows (a sheet, the drawer). */
  reach?: (page: Page) => Promise<void>;
}

/**
 * The patterns end at a question mark or the end of the address, so they match the list but
 * nothing below it: /zorerova/v1/me/notebooks?limit=20 matches the notebooks case,
 * /zorerova/v1/me/notebooks/nb-pinned/sources does not.
 */
const CASES: ListCase[] = [
  {
    name: 'notes',
    path: '/note',
    request: /\/zorerova\/v1\/me\/notes(\?|$)/,
    ids: 'notes',
    empty: 'notes.empty',
    rows: '[data-testid^="notes.item."]',
  },
  {
    name: 'notebooks',
    path: '/notebook',
    request: /\/zorerova\/v1\/me\/notebooks(\?|$)/,
    ids: 'notebooks',
    empty: 'notebooks.empty',
    rows: '[data-testid^="notebooks.card."]',
  },
  {
    name: 'tasks and reminders',
    path: '/recurringTask',
    request: /\/zorerova\/v1\/me\/scheduled-jobs(\?|$)/,
    ids: 'recurringTask',
    empty: 'recurringTask.empty',
    rows: '[data-testid^="recurringTask.task."]',
  },
  {
    name: 'notifications',
    path: '/notification',
    request: /\/zorerova\/v1\/me\/notifications(\?|$)/,
    ids: 'notifications',
    empty: 'notifications.empty',
    rows: '[data-testid^="notifications.item."]',
  },
  {
    name: 'meetings',
    path: '/meetingList',
    request: /\/notion-meeting\/get-meetings(\?|$)/,
    ids: 'meetingList',
    empty: 'meetingList.empty',
    rows: '[data-testid^="meetingList.item."]',
  },
  {
    name: 'meeting notes',
    path: '/meetingCowork',
    request: /\/zorerova\/v1\/meeting-notes(\?|$)/,
    ids: 'meetingNotes',
    empty: 'meetingNotes.empty',
    rows: '[data-testid^="meetingNotes.card."]',
  },
  {
    name: 'notebook sources',
    path: '/notebook',
    request: /\/me\/notebooks\/nb-pinned\/sources(\?|$)/,
    ids: 'sources',
    empty: 'sources.empty',
    rows: '[data-testid^="sources.row."]',
    // The card comes from the notebooks list, which this case's pattern does not match, so it
    // still loads while the sources are held or cut.
    reach: async (page) => {
      await page.getByTestId('notebooks.card.nb-pinned').click();
      await page.getByTestId('notebookDetail.action.sources').click();
    },
  },
  {
    name: 'notebook artifacts',
    path: '/notebook',
    request: /\/me\/notebooks\/nb-pinned\/artifacts(\?|$)/,
    ids: 'studio',
    empty: 'studio.notes.empty',
    rows: '[data-testid^="studio.generated.row."]',
    // As with the sources, only the inner list is intercepted; the notebook itself has to open
    // normally.
    reach: async (page) => {
      await page.getByTestId('notebooks.card.nb-pinned').click();
      await page.getByTestId('notebookDetail.action.studio').click();
    },
  },
  {
    name: 'reports',
    path: '/reports',
    request: /\/report-industry\/get-list-report(\?|$)/,
    method: 'POST',
    ids: 'reports.list',
    empty: 'reports.list.empty',
    rows: '[data-testid^="reports.item."]',
  },
  {
    name: 'discover',
    path: '/discover',
    request: /\/document-manager\/getListApi(\?|$)/,
    method: 'POST',
    ids: 'discover.api.list',
    empty: 'discover.api.list.empty',
    rows: '[data-testid^="discover.api.item."]',
  },
  {
    name: 'personal scripts',
    path: '/personalScripts',
    request: /\/scripted-manager\/get-info-scripted-qa(\?|$)/,
    ids: 'scripts',
    empty: 'scripts.empty',
    // A first visit shows the introduction, a later one the questions.
    rows: '[data-testid="scripts.intro"], [data-testid^="scripts.row."]',
  },
  {
    name: 'memories',
    path: '/setting',
    request: /\/zorerova\/v1\/me\/memories(\?|$)/,
    ids: 'memories',
    empty: 'memories.empty',
    rows: '[data-testid^="memories.item."]',
    reach: async (page) => {
      await page.getByTestId('setting.row.memories').click();
    },
  },
  {
    name: 'the drawer’s history',
    path: '/chat',
    request: /\/zorerova\/v1\/conversations(\?|$)/,
    ids: 'drawer.history',
    empty: 'drawer.empty',
    rows: '[data-testid^="drawer.conversation."]',
    reach: async (page) => {
      await page.getByTestId('chat.appBar.drawer').click();
    },
  },
];

/**
 * Routes must be in place before this is called, because the list may be requested at any point
 * from here on.
 */
async function open(page: Page, c: ListCase): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    (path) => (window as unknown as { __corvaneDebug: Hook }).__corvaneDebug.go(path),
    c.path,
  );
  // Cases without reach show their list on the page itself and skip this.
  await c.reach?.(page);
}

/**
 * Tests path and query only, so the host plays no part. The patterns have no global flag, so
 * repeated tests keep no position between calls.
 */
const isListRequest = (c: ListCase) => (url: URL) => c.request.test(url.pathname + url.search);

for (const c of CASES) {
  test.describe(c.name, () => {
    test('a list request that never answers shows the loading state, never the empty one', async ({
      page,
    }) => {
      // Routes kept here are neither continued nor aborted, which leaves their requests pending.
      // In the handler, void drops the number push returns.
      const held: Route[] = [];
      await page.route(isListRequest(c), (route) =>
        route.request().method() === (c.method ?? 'GET') ? void held.push(route) : route.fallback(),
      );
      await open(page, c);
      // Shows that the page did ask and the pattern fits; without it, a wrong pattern could go
      // unnoticed while the loading state shows briefly.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await expect(page.getByTestId(`${c.ids}.loading`)).toBeVisible();
      // Both conditions are needed: a page that drops its loading state and goes blank fails, as
      // does one that claims to be empty.
      await holdsFor(
        'loading, not empty, while the list has not answered',
        async () =>
          (await page.getByTestId(c.empty).count()) === 0 &&
          (await page.getByTestId(`${c.ids}.loading`).isVisible()),
        1_500,
      );
      // The held requests are still open here; ignoreErrors keeps late errors from their handlers
      // from failing the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('a list request that fails shows the failed state; its retry loads the list', async ({
      page,
    }) => {
      // Read on each request, so one handler serves both halves of the test. While it is true
      // every matching request is aborted, so a page that retries by itself still ends in its
      // failed state.
      let failing = true;
      await page.route(isListRequest(c), (route) =>
        failing && route.request().method() === (c.method ?? 'GET')
          ? route.abort('connectionrefused')
          : route.fallback(),
      );
      await open(page, c);
      await expect(page.getByTestId(`${c.ids}.error`)).toBeVisible();
      // A list that could not be fetched must not be presented as an empty one.
      await expect(page.getByTestId(c.empty)).toHaveCount(0);
      // Changed before the click, so the request the retry makes gets through.
      failing = false;
      await page.getByTestId(`${c.ids}.retry`).click();
      // Needs at least one seeded row in each case; a list that loads but is empty fails here.
      await expect(page.locator(c.rows).first()).toBeVisible();
      await expect(page.getByTestId(`${c.ids}.error`)).toHaveCount(0);
    });
  });
}
