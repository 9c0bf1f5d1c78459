/*
 * Exercises the notes page at phone and tablet size: list, editor, filter, Markdown import and
 * sharing. Each test goes through openNotes, which seeds a session, waits for the app and moves to
 * the notes by the debug hook. Unlike flows that create an account each, these share one account's
 * notes, so a note imported or shared by one test can still be there for the next.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { seedSession, snapshot } from './helpers';

// The flows change the demo account's notes on the stub: one after another.
test.describe.configure({ mode: 'serial' });

/**
 * The keys are used as well as the sizes: they end up in test titles and snapshot names, and the
 * phone's key selects a step in the first test.
 */
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 1366 },
} as const;

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** Until the drawer offers the feature, the page is reached through the router. */
async function openNotes(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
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

for (const [name, size] of Object.entries(SIZES)) {
  test(`the list, an editor and the sheets on a ${name}`, async ({ page }, info) => {
    await openNotes(page, size);
    await expect(page.getByTestId('notes.stale')).toBeVisible();
    await shot(page, info, `notes-list-${name}`);

    await page.getByTestId('notes.item.note-checklist').click();
    await expect(page.getByTestId('noteEditor.root')).toBeVisible();
    await expect(page.getByTestId('noteEditor.footer')).toBeVisible();
    await shot(page, info, `notes-editor-${name}`);
    // On the phone the list's filter button is reached by leaving the editor; on the tablet the
    // test uses it with the editor still open.
    if (name === 'phone') await page.getByTestId('noteEditor.back').click();

    await page.getByTestId('notes.filter').click();
    await expect(page.getByTestId('noteFilter.root')).toBeVisible();
    await page.getByTestId('noteFilter.owner.shared').click();
    await expect(page.getByTestId('notes.item.note-shared-view')).toBeVisible();
    // The shared note is awaited first, so the missing pinned note is a result of the filter and
    // not of a list still loading. The sheet stays open throughout, as its clear button is used
    // next.
    await expect(page.getByTestId('notes.item.note-pinned')).toHaveCount(0);
    await shot(page, info, `notes-filter-${name}`);
    await page.getByTestId('noteFilter.clear').click();
    await expect(page.getByTestId('notes.item.note-pinned')).toBeVisible();
  });
}

test('imports a Markdown file as a new note', async ({ page }, info) => {
  await openNotes(page, SIZES.phone);
  // The wait is set up before the click that opens the chooser, or the event could pass unnoticed.
  // The file itself is built in memory, so no fixture on disk is needed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('notes.import').click();
  await (
    await chooser
  ).setFiles({
    name: 'Trip plan.md',
    mimeType: 'text/markdown',
    buffer: Buffer.from('# Trip plan\n\n- [ ] Tickets\n'),
  });
  await expect(page.getByTestId('noteEditor.root')).toBeVisible();
  // The title can appear in more than one place, and Playwright's strict mode rejects a visibility
  // check on several matches; taking the first avoids that.
  await expect(page.getByText('Trip plan').first()).toBeVisible();
  await shot(page, info, 'notes-imported');
});

test('shares a note with a searched user', async ({ page }, info) => {
  await openNotes(page, SIZES.tablet);
  await page.getByTestId('notes.item.note-checklist').click();
  await page.getByTestId('noteEditor.share').click();
  await expect(page.getByTestId('noteShare.root')).toBeVisible();
  await page.getByTestId('noteShare.search').fill('lan');
  await page.getByTestId('noteShare.hit.u-lan').click();
  await expect(page.getByTestId('noteShare.row.u-lan')).toBeVisible();
  await shot(page, info, 'notes-share');
});
