/*
 * Types into the Markdown editor and checks that no key or formatting is lost on the way to its
 * listener or to the server. The first group uses a bare harness page that lists the editor's
 * change reports; the rest create a real note and read the PATCH requests from the stub's log. The
 * editor lives in a frame while its toolbar belongs to the page around it, so keys reach the text
 * only while the frame has the focus. Reports and saves arrive after a pause, so most of them are
 * polled for.
 */
import { expect, test, type Page } from '@playwright/test';

import { NOTES_PATH } from '../stub-server/routes/notes';
import type { LoggedRequest } from '../stub-server/state';

import { seedSession, snapshot } from './helpers';

const PHONE = { width: 390, height: 844 };
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** The harness's `onChanged` calls, their Markdown in order. */
async function reported(page: Page): Promise<string[]> {
  const texts = await page
    .getByTestId('editorDev.changes')
    .locator('[data-testid$=".markdown"]')
    .allTextContents();
  // The harness prints each Markdown as a JSON string; parsing it gives back the exact text.
  // Nothing here waits, so callers poll: right after typing the list may still be empty.
  return texts.map((t) => JSON.parse(t) as string);
}

/**
 * The returned locator points inside the frame. It has to be clicked before typing, because
 * `page.keyboard` sends keys to whatever has the focus.
 */
async function openHarness(page: Page) {
  await page.goto('/dev/editor');
  const content = page
    .frameLocator('[data-testid="markdownEditor.frame"]')
    .getByTestId('editor.content');
  await expect(content).toBeVisible();
  return content;
}

test.describe('the editor harness reports every edit', () => {
  // Typed the moment the editor shows, while its first content still settles.
  for (let length = 1; length <= 20; length++) {
    test(`${length} characters typed into an empty editor`, async ({ page }) => {
      const content = await openHarness(page);
      await content.click();
      const text = LETTERS.slice(0, length);
      await page.keyboard.type(text);
      // One report with the whole text is expected. For length 3 that is `['abc']`; a first report
      // of `['a']` followed by `'abc'` would never match.
      await expect.poll(() => reported(page)).toEqual([text]);
    });
  }

  // Bold is pressed on, then off, around "cd", which gives `ab**cd**ef`. The buttons are outside
  // the frame, so each tap could take the focus away, and the following keys would then miss the
  // text.
  test('a toolbar tap keeps the caret in the text', async ({ page }) => {
    const content = await openHarness(page);
    await content.click();
    await page.keyboard.type('ab');
    await page.getByTestId('markdownEditor.toolbar.bold').click();
    await page.keyboard.type('cd');
    await page.getByTestId('markdownEditor.toolbar.bold').click();
    await page.keyboard.type('ef');
    await expect.poll(async () => (await reported(page)).at(-1)).toBe('ab**cd**ef');
    // Also when a field outside the editor had the focus since.
    await page.getByTestId('editorDev.input').click();
    await page.getByTestId('markdownEditor.toolbar.italic').click();
    await page.keyboard.type('gh');
    await expect.poll(async () => (await reported(page)).at(-1)).toBe('ab**cd**ef*gh*');
    // The field had the focus before the italic tap; its being empty shows that "gh" went to the
    // editor and not there.
    await expect(page.getByTestId('editorDev.input')).toHaveValue('');
  });
});

/** Other flows share the stub: only this note's requests count. */
async function savesOf(page: Page, id: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
  // A PATCH that carries `pinned` is a change of the pin, not of the text, so it is left out.
  return log.filter(
    (r) =>
      r.method === 'PATCH' &&
      r.path === `${NOTES_PATH}/${id}` &&
      (r.body as { pinned?: unknown }).pinned === undefined,
  );
}

test('what is typed in a new note, Bold tap included, is there after leaving at once', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/note'),
  );
  await expect(page.getByTestId('notes.root')).toBeVisible();

  // The wait starts before the tap, or a quick response could pass unseen. The exact path leaves
  // out requests for a single note, whose path ends in an id.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
  );
  await page.getByTestId('notes.new').click();
  const { id } = (await (await created).json()) as { id: string };
  const frame = page.frameLocator('[data-testid="noteEditor.editor.frame"]');
  const content = frame.getByTestId('editor.content');
  await expect(content).toBeVisible();

  await content.click();
  await page.keyboard.type('xyz');
  // Bold is never switched off before leaving, yet the saved Markdown must still close it:
  // `xyz**uvw**`.
  await page.getByTestId('noteEditor.editor.toolbar.bold').click();
  await page.keyboard.type('uvw');
  await page.getByTestId('noteEditor.back').click();
  await expect(page.getByTestId(`notes.item.${id}`)).toBeVisible();

  // Exactly one save is expected, holding both halves. A separate save of "xyz", or one without
  // `content`, would make the list longer and fail the check.
  await expect
    .poll(async () =>
      (await savesOf(page, id)).map((r) => (r.body as { content?: string }).content),
    )
    .toEqual(['xyz**uvw**']);

  await page.getByTestId(`notes.item.${id}`).click();
  // The frame locator is resolved anew on each use, so it finds the reopened editor. The text has
  // no asterisks because the stored Markdown is drawn as formatting again.
  await expect(frame.locator('#editor')).toHaveText('xyzuvw');
  await expect(frame.locator('#editor strong')).toHaveText('uvw');
});

for (const [name, size] of [
  ['phone', PHONE],
  ['tablet', { width: 1024, height: 1366 }],
] as const) {
  test(`a refused save shows in the bar on a ${name} and goes again with the next edit`, async ({
    page,
  }, info) => {
    await page.setViewportSize(size);
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto('/');
    await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() =>
      (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/note'),
    );
    await expect(page.getByTestId('notes.root')).toBeVisible();
    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
    );
    await page.getByTestId('notes.new').click();
    const { id } = (await (await created).json()) as { id: string };
    // The script needs the new note's id, so it comes after the creation. It holds one 500: the
    // first save is refused and the second gets the stub's ordinary answer.
    await page.request.post('/__stub/scenario', {
      data: {
        method: 'PATCH',
        path: `${NOTES_PATH}/${id}`,
        responses: [{ status: 500, json: { detail: 'down' } }],
      },
    });

    const title = page.getByTestId('noteEditor.title');
    await title.fill('Trip');
    await expect(page.getByTestId('noteEditor.saveFailed')).toBeVisible();
    await expect(page.getByTestId('noteEditor.saved')).toHaveCount(0);
    // The refusal must not roll back what was typed.
    await expect(title).toHaveValue('Trip');
    await snapshot(page, info, `note-save-failed-${name}`);

    await title.fill('Trip list');
    await expect(page.getByTestId('noteEditor.saved')).toBeVisible();
    // The log can be read once, without polling, because the bar has already said that the second
    // save is done. It holds the refused request as well, and both carry the full title and the
    // still empty content.
    const bodies = (await savesOf(page, id)).map((r) => r.body);
    expect(bodies).toEqual([
      { title: 'Trip', content: '' },
      { title: 'Trip list', content: '' },
    ]);
  });
}
