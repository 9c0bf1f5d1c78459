import { expect, test, type Page } from '@playwright/test';

import { NOTES_PATH } from '../stub-server/routes/notes';
import type { LoggedRequest } from '../stub-server/state';

import { seedSession } from './helpers';

// The last keys of a note typed right before the page is left in a way the page does not see
// coming reach the server: the browser's Back, a reload, another note on the tablet's list, the
// network coming back after a refused save.

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** Other flows share the stub: only this note's text saves count. */
async function savedContents(page: Page, id: string): Promise<string[]> {
  const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
  return log
    .filter(
      (r) =>
        r.method === 'PATCH' &&
        r.path === `${NOTES_PATH}/${id}` &&
        typeof (r.body as { content?: unknown }).content === 'string',
    )
    .map((r) => (r.body as { content: string }).content);
}

async function openNotes(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/note'),
  );
  await expect(page.getByTestId('notes.root')).toBeVisible();
}

const editorText = (page: Page) =>
  page.frameLocator('[data-testid="noteEditor.editor.frame"]').locator('#editor');

/** A new note, its editor's text ready for keys; answers the note's id. */
async function newNote(page: Page): Promise<string> {
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
  );
  await page.getByTestId('notes.new').click();
  const { id } = (await (await created).json()) as { id: string };
  const content = page
    .frameLocator('[data-testid="noteEditor.editor.frame"]')
    .getByTestId('editor.content');
  await expect(content).toBeVisible();
  await content.click();
  return id;
}

test("a note's last keys reach the server when the browser's Back leaves at once", async ({
  page,
}) => {
  await openNotes(page, PHONE);
  const id = await newNote(page);
  await page.keyboard.type('Plan QUICKBACK');
  // The page has drawn the keys (a tenth of a second, about), well inside the editor's pause.
  await expect(editorText(page)).toHaveText('Plan QUICKBACK');
  await page.goBack();
  await expect.poll(() => savedContents(page, id)).toContain('Plan QUICKBACK');
});

test("a note's last keys reach the server on a reload, held first by the browser's prompt", async ({
  page,
}) => {
  await openNotes(page, PHONE);
  const id = await newNote(page);
  const prompts: string[] = [];
  page.on('dialog', (dialog) => {
    prompts.push(dialog.type());
    void dialog.accept();
  });
  await page.keyboard.type('Plan QUICKRELOAD');
  await expect(editorText(page)).toHaveText('Plan QUICKRELOAD');
  await page.reload();
  expect(prompts).toEqual(['beforeunload']);
  await expect.poll(() => savedContents(page, id)).toContain('Plan QUICKRELOAD');
});

test("on a tablet, another note tapped at once keeps the first one's last keys", async ({
  page,
}) => {
  await openNotes(page, TABLET);
  const first = await newNote(page);
  await page.keyboard.type('First QUICKSWITCH');
  await expect(editorText(page)).toHaveText('First QUICKSWITCH');
  await page.getByTestId('notes.item.note-pinned').click();
  await expect.poll(() => savedContents(page, first)).toContain('First QUICKSWITCH');
  await page.getByTestId(`notes.item.${first}`).click();
  await expect(editorText(page)).toHaveText('First QUICKSWITCH');
});

test('a save refused while offline goes out when the network returns, and only then says saved', async ({
  page,
  context,
}) => {
  await openNotes(page, PHONE);
  const id = await newNote(page);
  await context.setOffline(true);
  await page.keyboard.type('Written offline');
  await expect(page.getByTestId('noteEditor.saveFailed')).toBeVisible();
  await expect(page.getByTestId('noteEditor.saved')).toHaveCount(0);
  expect(await savedContents(page, id)).not.toContain('Written offline');
  await context.setOffline(false);
  await expect.poll(() => savedContents(page, id)).toContain('Written offline');
  await expect(page.getByTestId('noteEditor.saved')).toBeVisible();
});
