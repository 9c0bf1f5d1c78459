import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { NOTES_PATH } from '../stub-server/routes/notes';
import type { LoggedRequest } from '../stub-server/state';

import { editorLoadSettled, holdsFor, seedSession, snapshot, watchEditorLoads } from './helpers';

// Both flows change the demo account's notes on the stub: one after another.
test.describe.configure({ mode: 'serial' });

const PHONE = { width: 390, height: 844 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** Until the drawer offers the feature, the page is reached through the router. */
async function openNotes(page: Page): Promise<void> {
  await page.setViewportSize(PHONE);
  await watchEditorLoads(page);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/note'),
  );
  await expect(page.getByTestId('notes.root')).toBeVisible();
  await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/** Other flows share the stub: only this note's requests count. */
async function requestsFor(page: Page, id: string, method: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
  return log.filter((r) => r.method === method && r.path === `${NOTES_PATH}/${id}`);
}

/** Creates a note through the list's button and answers its id from the server's answer. */
async function createNote(page: Page): Promise<string> {
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
  );
  await page.getByTestId('notes.new').click();
  const { id } = (await (await created).json()) as { id: string };
  await expect(page.getByTestId('noteEditor.root')).toBeVisible();
  return id;
}

const editorContent = (page: Page) =>
  page.frameLocator('[data-testid="noteEditor.editor.frame"]').getByTestId('editor.content');

test('writes a note with a heading and a checklist, keeps it across a visit away and pins it', async ({
  page,
}, info) => {
  await openNotes(page);
  const id = await createNote(page);

  const content = editorContent(page);
  await expect(content).toBeVisible();
  // An empty note shows no loading veil, yet keys typed before the page's first load settles
  // are taken as part of that load: wait for it to settle, as a person would.
  await editorLoadSettled(content);
  await content.click();
  // A toolbar button takes the focus; the page keeps its caret for the next keys.
  await page.getByTestId('noteEditor.editor.toolbar.h1').click();
  await content.focus();
  await page.keyboard.type('Packing');
  await page.keyboard.press('Enter');
  await page.getByTestId('noteEditor.editor.toolbar.checklist').click();
  await content.focus();
  await page.keyboard.type('Passport');
  await page.getByTestId('noteEditor.title').fill('Trip list');

  // Leaving sends what is pending at once, as one save.
  await page.getByTestId('noteEditor.back').click();
  await expect(page.getByTestId(`notes.item.${id}`)).toBeVisible();
  await expect
    .poll(async () => (await requestsFor(page, id, 'PATCH')).map((r) => r.body))
    .toHaveLength(1);
  const [save] = await requestsFor(page, id, 'PATCH');
  const body = save.body as { title?: string; content?: string };
  expect(body.title).toBe('Trip list');
  expect(body.content).toMatch(/^# Packing\s+- \[ \]\s+Passport\s*$/);

  await page.getByTestId(`notes.item.${id}`).click();
  await expect(page.getByTestId('noteEditor.root')).toBeVisible();
  await expect(page.getByTestId('noteEditor.title')).toHaveValue('Trip list');
  const frame = page.frameLocator('[data-testid="noteEditor.editor.frame"]');
  await expect(frame.locator('#editor h1')).toHaveText('Packing');
  await expect(frame.locator('#editor')).toContainText('Passport');
  await shot(page, info, 'notes-new-reopened');
  // Opening it again sends nothing: there are no edits of its own to save, neither when the
  // load settles nor after the editor's pause.
  await editorLoadSettled(frame.locator('#editor'));
  await holdsFor(
    'no save after reopening',
    async () => (await requestsFor(page, id, 'PATCH')).length === 1,
    1_500,
  );

  const pinned = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === `${NOTES_PATH}/${id}`,
  );
  await page.getByTestId('noteEditor.menu').click();
  await page.getByTestId('noteEditor.pin').click();
  expect(((await pinned).request().postDataJSON() as { pinned?: boolean }).pinned).toBe(true);
  await page.getByTestId('noteEditor.back').click();
  await expect(page.getByTestId(`notes.item.${id}.pinned`)).toBeVisible();
  await shot(page, info, 'notes-new-pinned');
  const saves = (await requestsFor(page, id, 'PATCH')).filter(
    (r) => (r.body as { pinned?: unknown }).pinned === undefined,
  );
  expect(saves).toHaveLength(1);
});

test('exports a note as a Markdown download named after it', async ({ page }, info) => {
  await openNotes(page);
  await page.getByTestId('notes.item.note-checklist').click();
  await expect(page.getByTestId('noteEditor.root')).toBeVisible();
  const title = await page.getByTestId('noteEditor.title').inputValue();

  const download = page.waitForEvent('download');
  await page.getByTestId('noteEditor.menu').click();
  await page.getByTestId('noteEditor.export.md').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${title}.md`);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).toString('utf8')).toMatch(new RegExp(`^# ${title}\\n`));
  await shot(page, info, 'notes-exported');
});
