/*
 * Presses real keys in the running app and checks where they end up: in the fields, in the stub's
 * log, or in a drawer that closes. Apart from the sign-in test, which starts at the login form,
 * the tests begin with signedIn, which seeds a fresh account and routes to the screen. The chat
 * test then reads the server's side through stubLog.
 */
import { expect, test, type Page } from '@playwright/test';

import { NOTES_PATH } from '../stub-server/routes/notes';
import type { LoggedRequest } from '../stub-server/state';

import { freshAccount, seedSession } from './helpers';

// A keyboard works the app as it works any web page: Enter signs in and sends, Shift+Enter
// breaks a line, Escape closes the drawers, Enter and Tab go on from a note's title into its body.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * Returns the whole log, not only this test's requests, so callers must filter it.
 */
async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/**
 * Returns without waiting for the target screen to show; the caller waits for an element of its
 * own.
 */
async function signedIn(page: Page, path: string, size = PHONE): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  if (path !== '/') {
    // The path goes in as an argument because the function runs in the browser and cannot see
    // variables of the test.
    await page.evaluate(
      (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
      path,
    );
  }
}

test('Enter in the password field signs in', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login.form.username').fill('demo.user');
  await page.getByTestId('login.form.password').fill('demo-password');
  await page.getByTestId('login.form.password').press('Enter');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
});

test("the chat: Shift+Enter breaks the line, Enter sends, Escape closes 'Nguồn & tệp'", async ({
  page,
}) => {
  await signedIn(page, '/', TABLET);
  const field = page.getByTestId('chat.input.text');
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.click();
  // Typed key by key into the focused field, so the app's key handlers run; fill would set the
  // value without them.
  await page.keyboard.type('first line');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('second line');
  await expect(field).toHaveValue('first line\nsecond line');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('');
  // Polled, as the field can clear before the request is logged. JSON.stringify writes the line
  // break as a backslash and an n, which is why the expected text escapes it.
  await expect
    .poll(async () =>
      (await stubLog(page))
        .filter((r) => r.method === 'POST' && /\/messages$/.test(r.path))
        .map((r) => JSON.stringify(r.body)),
    )
    .toContainEqual(expect.stringContaining('first line\\nsecond line'));

  await page.getByTestId('chat.appBar.sources').click();
  await expect(page.getByTestId('chat.endDrawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat.endDrawer')).toHaveCount(0);
});

test('the notebook: Enter sends its question, Escape closes its sources drawer', async ({
  page,
}) => {
  await signedIn(page, '/notebook');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  const input = page.getByTestId('notebookChat.input');
  await expect(input).toBeVisible();
  await input.click();
  await page.keyboard.type('What is in');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('the brief?');
  await expect(input).toHaveValue('What is in\nthe brief?');
  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  // The anchored pattern takes only ids that end in digits, so ids of parts inside a message do
  // not match; last picks the newest.
  await expect(page.getByTestId(/^notebookChat\.message\.asst_\d+$/).last()).toBeVisible({
    timeout: 15_000,
  });

  await page.getByTestId('notebookDetail.action.sources').click();
  await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toHaveCount(0);
});

for (const key of ['Enter', 'Tab'] as const) {
  test(`${key} after a new note's title goes into the body, and no key typed at once is lost`, async ({
    page,
  }) => {
    await signedIn(page, '/note');
    await expect(page.getByTestId('notes.root')).toBeVisible();
    // Listening starts before the click, otherwise a quick response could pass unseen and the wait
    // would time out.
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
    );
    await page.getByTestId('notes.new').click();
    await created;
    // The note's body is in an iframe with its own document, so locators on the page itself do not
    // reach into it.
    const frame = page.frameLocator('[data-testid="noteEditor.editor.frame"]');
    await expect(frame.getByTestId('editor.content')).toBeVisible();
    const title = page.getByTestId('noteEditor.title');
    await title.click();
    await page.keyboard.type('Groceries');
    // Nothing is awaited between this key and the next text, so letters typed while focus moves
    // into the frame are tested too. A wait here would hide lost ones.
    await page.keyboard.press(key);
    await page.keyboard.type('milk and bread');
    // Both exact values matter: a letter that went to the title instead of the body breaks both
    // checks.
    await expect(frame.locator('#editor')).toHaveText('milk and bread');
    await expect(title).toHaveValue('Groceries');
  });
}
