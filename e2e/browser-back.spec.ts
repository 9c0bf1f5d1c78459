/*
 * Seeds a signed-in session, reaches a place through the drawer and follows the browser's Back
 * from there to the chat, at a phone size and at a wide tablet size. The session has to be ready
 * first, since the drawer is opened from the chat. Screens are awaited with retrying expectations,
 * and the URL is compared once they have settled.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, openDrawer, seedSession } from './helpers';

// The browser's own Back walks back through the app and never out of it: from a detail to its
// list, from a place opened by a drawer tile to the chat.

const PHONE = { width: 390, height: 844 };
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

/**
 * The size is set before the page loads, so the first layout is already the wanted one. The same
 * fresh account goes into the seeded session, which lets the test start at the chat without the
 * login form.
 */
async function signedIn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 15_000 });
}

async function tile(page: Page, key: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(`drawer.feature.${key}`).click();
}

/**
 * A single read with no retry: call it after a visible result, or inside expect.poll. Query and
 * hash are dropped, so a URL ending in /note?x=1 gives /note.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('Back from a note returns to the notes, then to the chat, never out of the app', async ({
  page,
}) => {
  await signedIn(page, PHONE);
  await tile(page, 'note');
  await expect(page.getByTestId('notes.root')).toBeVisible();
  await page.getByTestId('notes.item.note-pinned').click();
  await expect(page.getByTestId('noteEditor.root')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('noteEditor.root')).toHaveCount(0);
  await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();
  expect(path(page)).toBe('/note');

  await page.goBack();
  await expect(page.getByTestId('chat.root')).toBeVisible();
  expect(path(page)).toBe('/chat');

  // The tile of the place just left by Back opens it again.
  await tile(page, 'note');
  await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();
  expect(path(page)).toBe('/note');
});

test("Back from a task's detail returns to the tasks, then to the chat", async ({ page }) => {
  await signedIn(page, PHONE);
  await tile(page, 'recurring_task');
  await expect(page.getByTestId('recurringTask.task.job-news')).toBeVisible();
  await page.getByTestId('recurringTask.task.job-news').click();
  await expect(page.getByTestId('taskDetail.title')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('taskDetail.title')).toHaveCount(0);
  await expect(page.getByTestId('recurringTask.task.job-news')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('chat.root')).toBeVisible();
  expect(path(page)).toBe('/chat');
});

test('a tile opened from another place still goes Back to the chat', async ({ page }) => {
  await signedIn(page, TABLET_SIDEWAYS);
  await tile(page, 'note');
  // The route may change a moment after the tap, so the path is polled until it matches.
  await expect.poll(() => path(page)).toBe('/note');
  await tile(page, 'notebook');
  await expect.poll(() => path(page)).toBe('/notebook');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('notebooks.card.nb-pinned')).toBeVisible();
  expect(path(page)).toBe('/notebook');
  // The notes were opened before the notebooks, yet this Back must skip them: ending at /note
  // would mean that the second tile was stacked on the first.
  await page.goBack();
  await expect(page.getByTestId('chat.root')).toBeVisible();
  expect(path(page)).toBe('/chat');
});

test('the settings left by Back open again from the drawer', async ({ page }) => {
  await signedIn(page, PHONE);
  // The second round is the real check: it opens the settings again after Back has already closed
  // them once.
  for (let round = 0; round < 2; round++) {
    await openDrawer(page);
    await page.getByTestId('drawer.profile.settings').click();
    await expect(page.getByTestId('setting.root')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('chat.root')).toBeVisible();
    expect(path(page)).toBe('/chat');
  }
});
