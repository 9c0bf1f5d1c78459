/*
 * Counts the requests a notebook page sends while its timers run on a controlled clock. The page
 * must poll at the pace of a single poller while it is open, and fall silent after Back and again
 * after sign-out. Requests are collected from before the first navigation; each check marks the
 * list's length and looks only at what came later.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession } from './helpers';

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * The path is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const go = (page: Page, path: string) =>
  page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );

/** The notebook's own reads: its sources, artifacts and notes. */
const isNotebookRead = (path: string) =>
  /\/me\/notebooks\/nb-pinned\/(sources|artifacts|notes)/.test(path) ||
  /\/me\/notes(\?|$)/.test(path);

test('a notebook page reads once per poll, and nothing after Back and sign-out', async ({
  page,
}) => {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  // The page's timers run on a clock the flow moves, so ten seconds pass without waiting them.
  await page.clock.install();
  const reads: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (isNotebookRead(path)) reads.push(`${r.method()} ${path}`);
  });
  // The list holds paths without their query, so `endsWith` is enough to pick out the artifact
  // reads.
  const artifactReads = () => reads.filter((r) => r.endsWith('/nb-pinned/artifacts')).length;

  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await go(page, '/notebook');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  await page.getByTestId('notebookDetail.action.sources').click();
  await expect(page.getByTestId('sources.row.src-brief')).toBeVisible();
  await expect.poll(artifactReads).toBeGreaterThan(0);

  // One studio poll: an artifact read every 3 s, not one per leftover holder.
  const opened = artifactReads();
  // Nine seconds at one read every 3 s give at least three.
  await page.clock.runFor(9_000);
  await expect.poll(artifactReads).toBeGreaterThanOrEqual(opened + 3);
  await page.clock.runFor(1_000);
  // Ten seconds hold three or four reads, depending on how far the current period had run. With 1
  // read at the start, 5 is the most allowed; two pollers would add about six and reach 7.
  expect(artifactReads()).toBeLessThanOrEqual(opened + 4);

  // Beside the drawer, which covers the left of the backdrop.
  await page.getByTestId('notebookDetail.drawerScrim').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toHaveCount(0);
  await page.getByTestId('notebookDetail.back').click();
  await expect(page.getByTestId('notebooks.card.nb-pinned')).toBeVisible();
  const afterBack = reads.length;
  await page.clock.runFor(10_000);
  // A round trip from the page itself gives requests started by the last timers time to be noted
  // before the list is checked. `/health` is no notebook read, so it does not count.
  await page.evaluate(() => fetch('/health').then((r) => r.status));
  expect(reads.slice(afterBack)).toEqual([]);

  await go(page, '/setting');
  await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('setting.row.logout').click();
  await expect(page.getByTestId('dialog.base.root')).toBeVisible();
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
  // The mark is taken once the login form shows, so reads made on the way there are not held
  // against the page.
  const afterSignOut = reads.length;
  await page.clock.runFor(10_000);
  await page.evaluate(() => fetch('/health').then((r) => r.status));
  expect(reads.slice(afterSignOut)).toEqual([]);
});
