/*
 * Opens an item, reloads the page or moves through the history, and checks that the same content
 * is on screen again. signedIn prepares the session and can move on to a starting page. Several
 * tests make one data request fail through page.route, so that an error with a retry button
 * appears before the content does; a counter in the test lets later requests pass. Two of the
 * cases run at phone and at tablet size, since the item lies over the list in one and in a pane in
 * the other.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession } from './helpers';

// A reload (or Back then Forward) shows what the page showed: a detail page finds its item again
// by the id in its address, or returns to its list; the chat reopens its conversation. Only ids
// reach the address, never titles or texts.

const PHONE = { width: 390, height: 844 };
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * Starts at "/" whatever the path, and waits for the chat before it uses the debug hook, which is
 * called without a check that it exists. With the default path it makes no further move; the tests
 * that visit an address directly use it that way, just to have a session first.
 */
async function signedIn(page: Page, size: { width: number; height: number }, path = '/') {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  if (path !== '/') {
    await page.evaluate(
      (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
      path,
    );
  }
}

/**
 * The title alone would not prove that the contents came back too, so a source row must be visible
 * as well.
 */
async function notebookShown(page: Page, title: string): Promise<void> {
  await expect(page.getByTestId('notebookDetail.title')).toHaveText(title);
  await expect(page.getByTestId('sources.row.src-brief')).toBeVisible();
}

test('a notebook comes back whole after a reload and after Back then Forward', async ({ page }) => {
  await signedIn(page, TABLET_SIDEWAYS, '/notebook');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  const title = (await page.getByTestId('notebookDetail.title').textContent()) ?? '';
  await notebookShown(page, title);
  // The title is encoded the way an address would carry it, with a blank as %20; searching for the
  // plain title could miss it.
  expect(page.url()).not.toContain(encodeURIComponent(title));

  await page.reload();
  await notebookShown(page, title);

  // A reload keeps the page's place in the history, so one step back reaches the list and one step
  // forward the notebook.
  await page.goBack();
  await expect(page.getByTestId('notebooks.card.nb-pinned')).toBeVisible();
  await page.goForward();
  await notebookShown(page, title);
});

test('a reloaded chat reopens its conversation', async ({ page }) => {
  await signedIn(page, PHONE);
  const field = page.getByTestId('chat.input.text');
  await field.fill('Where is the handbook?');
  await page.getByTestId('chat.input.send').click();
  await expect(
    page.getByTestId('chat.list').getByText('Where is the handbook?', { exact: true }),
  ).toBeVisible();
  // The conversation's id may reach the address some time after the message shows, so it is
  // polled. Reloading earlier could leave nothing to reopen the conversation by.
  await expect.poll(() => new URL(page.url()).searchParams.get('c')).toBeTruthy();
  expect(page.url()).not.toContain('handbook');

  await page.reload();
  await expect(
    page.getByTestId('chat.list').getByText('Where is the handbook?', { exact: true }),
  ).toBeVisible({
    timeout: 15_000,
  });
});

test('a reloaded article loads its newsletter again by id, and retries a failed load', async ({
  page,
}) => {
  await signedIn(page, PHONE, '/newsletter');
  const card = page.locator('[data-testid^="newsletter.card."]').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();
  const article = page.getByTestId('newsletterDetail.article');
  await expect(article).toBeVisible();
  const shown = (await article.textContent()) ?? '';
  // The text is the measure for the restored article, and comparing against an empty one would
  // prove nothing.
  expect(shown.length).toBeGreaterThan(0);
  expect(new URL(page.url()).searchParams.get('id')).toMatch(/^nl-/);

  let refused = 0;
  // Registered after the first opening, so that one loads normally, and before the reload that has
  // to fail. The counter lives in the test and not in the page, so a reload does not reset it: the
  // first request sees 0, is aborted and sets it to 1; the retry sees 1 and is passed on.
  await page.route('**/noti-manager/get-news-letter?*', async (route) => {
    if (refused > 0) return route.fallback();
    refused += 1;
    return route.abort();
  });
  await page.reload();
  await expect(page.getByTestId('newsletterDetail.restore.error')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('newsletterDetail.restore.retry').click();
  await expect(article).toHaveText(shown);
  // Absence is checked after the article is shown. Any earlier, the check could pass merely
  // because nothing had been drawn yet.
  await expect(page.getByTestId('routeError.root')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/newsletter/detail');
});

test('a reloaded article whose newsletter is gone returns to the list, never an error page', async ({
  page,
}) => {
  await signedIn(page, PHONE);
  // Visiting the address directly starts the app anew with nothing but the id, as a reload would.
  await page.goto('/newsletter/detail?id=nl-missing');
  await expect(page.getByTestId('newsletter.root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('routeError.root')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/newsletter');
});

test('a reloaded note page loads its note again by id, and retries a failed load', async ({
  page,
}) => {
  await signedIn(page, PHONE);
  let refused = 0;
  await page.route('**/me/notes/note-pinned', async (route) => {
    // Another method on the same address neither fails nor uses up the single refusal. The route
    // is set before the visit because here the very first load has to fail.
    if (route.request().method() === 'GET' && refused === 0) {
      refused += 1;
      return route.abort();
    }
    return route.fallback();
  });
  await page.goto('/note/detail?id=note-pinned');
  await expect(page.getByTestId('noteDetail.restore.error')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('noteDetail.restore.retry').click();
  await expect(page.getByTestId('noteEditor.title')).toHaveValue('Quarterly plan');

  // The counter stands at 1 by now, so this reload meets no failure and covers the ordinary
  // restore.
  await page.reload();
  await expect(page.getByTestId('noteEditor.title')).toHaveValue('Quarterly plan', {
    timeout: 15_000,
  });
  expect(new URL(page.url()).pathname).toBe('/note/detail');
  expect(page.url()).not.toContain('Quarterly');
});

test('a reloaded note page whose note is gone returns to the list', async ({ page }) => {
  await signedIn(page, PHONE);
  await page.goto('/note/detail?id=note-deleted');
  // The path is polled because the app starts on the detail address and leaves it later; a single
  // read could still see "/note/detail".
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe('/note');
  await expect(page.getByTestId('routeError.root')).toHaveCount(0);
});

test('a reloaded meeting page loads its meeting again by id, and retries a failed load', async ({
  page,
}) => {
  await signedIn(page, PHONE, '/meetingList');
  // More than one element may match this title, while a click needs exactly one, so the last match
  // is taken.
  await page
    .locator('[data-testid^="meetingList.item."]', { hasText: 'Họp giao ban tuần' })
    .last()
    .click();
  await expect(page.getByTestId('meetingDetail.title')).toHaveText('Họp giao ban tuần');
  expect(new URL(page.url()).searchParams.get('id')).toBeTruthy();
  // Blanks and accented letters appear in an address in percent form. Decoding turns "giao%20ban"
  // back into "giao ban", so that the search can find it.
  expect(decodeURIComponent(page.url())).not.toContain('giao ban');

  let refused = 0;
  await page.route('**/get-meeting/*', async (route) => {
    if (refused > 0) return route.fallback();
    refused += 1;
    return route.abort();
  });
  await page.reload();
  await expect(page.getByTestId('meetingDetail.restore.error')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('meetingDetail.restore.retry').click();
  await expect(page.getByTestId('meetingDetail.title')).toHaveText('Họp giao ban tuần');
  expect(new URL(page.url()).pathname).toBe('/meetingDetail');
});

// The label completes the test's title, which has to differ between the two rounds because
// Playwright rejects equal titles in one file.
for (const [label, size] of [
  ['over the list on a phone', PHONE],
  ['in the pane on a tablet', TABLET_SIDEWAYS],
] as const) {
  test(`a reloaded meeting note ${label} loads again by id, and retries a failed load`, async ({
    page,
  }) => {
    await signedIn(page, size, '/meetingCowork');
    await page.getByTestId('meetingNotes.card.mn-weekly').click();
    const title = page.getByTestId('meetingNotes.detail.title');
    await expect(title).toHaveText('Weekly product sync');
    // At both sizes the open note is recorded as an id in the address, which may follow the click
    // with a delay. The reload depends on it, so the test waits for it here.
    await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBe('mn-weekly');
    expect(page.url()).not.toContain('Weekly');

    let refused = 0;
    await page.route('**/meeting-notes/mn-weekly', async (route) => {
      if (refused > 0 || route.request().method() !== 'GET') return route.fallback();
      refused += 1;
      return route.abort();
    });
    await page.reload();
    await expect(page.getByTestId('meetingNotes.restore.error')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('meetingNotes.restore.retry').click();
    await expect(title).toHaveText('Weekly product sync');

    // The retry already worked; this second reload, with no request refused, shows that the
    // address still leads to the note.
    await page.reload();
    await expect(title).toHaveText('Weekly product sync', { timeout: 15_000 });
  });
}

for (const [label, size] of [
  ['over the list on a phone', PHONE],
  ['in the pane on a tablet', TABLET_SIDEWAYS],
] as const) {
  test(`a reloaded note ${label} loads again by id, and retries a failed load`, async ({
    page,
  }) => {
    await signedIn(page, size, '/note');
    await page.getByTestId('notes.item.note-pinned.card').click();
    const title = page.getByTestId('noteEditor.title');
    // The title is an input field here, so its value is compared and not its text.
    await expect(title).toHaveValue('Quarterly plan');
    await expect.poll(() => new URL(page.url()).searchParams.get('id')).toBe('note-pinned');
    expect(page.url()).not.toContain('Quarterly');

    let refused = 0;
    await page.route('**/me/notes/note-pinned', async (route) => {
      if (refused > 0 || route.request().method() !== 'GET') return route.fallback();
      refused += 1;
      return route.abort();
    });
    await page.reload();
    // A note opened from the list reports a failed load under the list page's own test ids, unlike
    // the "/note/detail" address, which uses those of noteDetail.
    await expect(page.getByTestId('notes.restore.error')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('notes.restore.retry').click();
    await expect(title).toHaveValue('Quarterly plan');

    await page.reload();
    await expect(title).toHaveValue('Quarterly plan', { timeout: 15_000 });
  });
}
