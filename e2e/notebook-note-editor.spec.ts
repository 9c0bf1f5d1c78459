import { expect, test, type Page, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';
import { NOTES_PATH } from '../stub-server/routes/notes';

import {
  editorLoadSettled,
  freshAccount,
  seedSession,
  snapshot,
  watchEditorLoads,
} from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi, params: Record<string, string> = {}) =>
  Object.entries(params).reduce((text, [k, v]) => text.replace(`{${k}}`, v), vi[key] as string);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** A fresh account on the seeded notebook with its studio slid in. */
async function openStudio(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await watchEditorLoads(page);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await expect(page.getByTestId('studio.notes.new')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/** The saves this page sent for one note (other flows share the stub and its ids). */
function recordSaves(page: Page, id: () => string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'PATCH' && path === `${NOTES_PATH}/${id()}`) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

const editorContent = (page: Page) =>
  page.frameLocator('[data-testid="noteEditor.editor.frame"]').getByTestId('editor.content');

const TITLE = 'Báo cáo/Q3';
const BODY = 'Quarterly figures for the whole team, typed to the very last key';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`writes a notebook note, closes it at once and exports it on a ${layout}`, async ({
        page,
      }, info) => {
        await openStudio(page, size);
        let noteId = '';
        const saves = recordSaves(page, () => noteId);
        const created = page.waitForResponse(
          (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === NOTES_PATH,
        );
        await page.getByTestId('studio.notes.new').click();
        noteId = ((await (await created).json()) as { id: string }).id;
        await expect(page.getByTestId('noteEditor.root')).toBeVisible();
        await expect(page.getByTestId('noteEditor.heading')).toHaveText(t('notebook_new_note'));
        await expect(page.getByTestId('noteEditor.saved')).toHaveText(t('note_saved'));

        await page.getByTestId('noteEditor.title').fill(TITLE);
        const content = editorContent(page);
        await expect(content).toBeVisible();
        // Keys typed before the page's first load settles count as part of it, as in the notes.
        await editorLoadSettled(content);
        await content.click();
        await page.keyboard.type(BODY);
        await shot(page, info, `note-editor-${layout}-${scheme}`);
        // The picture took its time: type the last keys again, then close well inside 300 ms,
        // long before the editor's own pause would report them. The button is found first so
        // that the press itself waits for nothing.
        const close = await page.getByTestId('noteEditor.close').boundingBox();
        await page.keyboard.type(' again');
        const lastKeyAt = Date.now();
        await page.mouse.click(close!.x + close!.width / 2, close!.y + close!.height / 2);
        expect(Date.now() - lastKeyAt).toBeLessThan(300);
        await expect(page.getByTestId('noteEditor.root')).toBeHidden();
        await expect.poll(() => saves.at(-1)?.content).toBe(`${BODY} again`);
        expect(saves.at(-1)?.title).toBe(TITLE);
        // The stub holds the whole text: the last save was the last request it took.
        const stored = (await (await page.request.get(`${NOTES_PATH}/${noteId}`)).json()) as {
          title: string;
          content: string;
        };
        expect([stored.title, stored.content]).toEqual([TITLE, `${BODY} again`]);

        // Opened again from its row, it loads in full.
        const row = page.getByTestId(`studio.notes.row.${noteId}`);
        await expect(row).toContainText(TITLE);
        await row.getByText(TITLE).click();
        await expect(page.getByTestId('noteEditor.heading')).toHaveText(t('notebook_edit_note'));
        await expect(page.getByTestId('noteEditor.title')).toHaveValue(TITLE);
        await expect(editorContent(page)).toContainText(`${BODY} again`);
        await expect(page.getByTestId('noteEditor.counts')).toContainText('13');

        await page.getByTestId('noteEditor.menu').click();
        await expect(page.getByTestId('noteEditor.export.md')).toBeVisible();
        await shot(page, info, `note-editor-menu-${layout}-${scheme}`);
        const download = page.waitForEvent('download');
        await page.getByTestId('noteEditor.export.md').click();
        expect((await download).suggestedFilename()).toBe(`B_o c_o_Q3_${noteId}.md`);
        await expect(
          page.getByText(t('notebook_download_success', { extension: 'md' })),
        ).toBeVisible();
      });
    }
  });
}
