/*
 * Takes a notebook's sources pane through adding files, pasted text and a note, then unticking,
 * disabling, deleting and viewing sources. The long flow is one chain: each expected count builds
 * on the steps before it, from 5 of 15 up to 9 and down to 8, so a step cannot be moved or dropped
 * alone. A fresh account gives each run the same starting sources. Two shorter flows cover the
 * upright tablet and the drawer's behaviour as a dialog.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { choose, freshAccount, seedSession, snapshot } from './helpers';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** A fresh account on the notebook with sources in every state, its sources pane in view. */
async function openSources(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // Below 1366 wide the pane sits in a drawer that must be opened first: that holds for the phone
  // (390) and the upright tablet (1024). On the tablet held sideways it is already in view.
  if (size.width < TABLET_SIDEWAYS.width) {
    await page.getByTestId('notebookDetail.action.sources').click();
    await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toBeVisible();
  }
  await expect(page.getByTestId('sources.row.src-brief')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

async function chooseToAdd(page: Page, kind: 'file' | 'text' | 'note'): Promise<void> {
  await page.getByTestId('sources.add').click();
  await expect(page.getByTestId(`sources.sheet.${kind}`)).toBeVisible();
  await page.getByTestId(`sources.sheet.${kind}`).click();
}

/**
 * The entries' ids are built from the row's id, so the same call works for any source whose menu
 * has that entry.
 */
async function menuEntry(page: Page, sourceId: string, entry: string): Promise<void> {
  await page.getByTestId(`sources.row.${sourceId}.menu`).click();
  await choose(page.getByTestId(`sources.row.${sourceId}.menu.${entry}`));
}

/**
 * Matches rows added during the test by their id. The anchors keep out a row's inner parts, such
 * as its spinner, which would otherwise raise the count.
 */
const newRows = (page: Page) => page.getByTestId(/^sources\.row\.src-new-\d+$/);

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET_SIDEWAYS],
    ] as const) {
      test(`adds, chooses and changes sources on a ${layout}`, async ({ page }, info) => {
        await openSources(page, size);
        // The starting point for all later counts: five sources of the fifteen allowed.
        await expect(page.getByTestId('sources.counter')).toHaveText('5/15');
        await expect(page.getByTestId('sources.row.src-press.off')).toBeVisible();
        await expect(page.getByTestId('sources.row.src-pricing.shield')).toBeVisible();
        await shot(page, info, `sources-pane-${layout}-${scheme}`);

        // Three files in one pick: the brief is already in the notebook under the same name, and
        // an empty file never leaves the device.
        const chooser = page.waitForEvent('filechooser');
        // The wait for the file chooser was started before this tap opens it, so the event cannot
        // be missed.
        await chooseToAdd(page, 'file');
        await (
          await chooser
        ).setFiles([
          { name: 'Launch brief.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1024, 1) },
          {
            name: 'Agenda.md',
            mimeType: 'text/markdown',
            buffer: Buffer.from('# Agenda\n\n1. Pricing'),
          },
          { name: 'Empty.md', mimeType: 'text/markdown', buffer: Buffer.alloc(0) },
        ]);
        await expect(page.getByTestId('sourcesDuplicate.message')).toContainText(
          'Launch brief.pdf',
        );
        // The empty file is turned down by itself, with its size as the reason, while the question
        // about the duplicate is still open.
        await expect(page.getByTestId('sources.queue')).toContainText('Empty.md');
        await expect(page.getByTestId('sources.queue')).toContainText('(0 bytes)');
        await shot(page, info, `sources-duplicate-${layout}-${scheme}`);
        await page.getByTestId('sourcesDuplicate.keepBoth').click();
        await expect(page.getByTestId('sourcesDuplicate.root')).toHaveCount(0);
        // The second copy of the brief and the agenda make two rows; the empty file makes none.
        // Hence 5 + 2 = 7.
        await expect(newRows(page)).toHaveCount(2);
        await expect(page.getByTestId('sources.counter')).toHaveText('7/15');

        // The stub finishes reading them on a later poll.
        await expect(page.getByTestId(/^sources\.row\.src-new-\d+\.spinner$/)).toHaveCount(0, {
          timeout: 15_000,
        });

        await chooseToAdd(page, 'text');
        await page.getByTestId('sourceText.title').fill('Meeting minutes');
        await page.getByTestId('sourceText.field').fill('Decisions: ship in March. <b>plain</b>');
        // The tags are counted as typed: 26 characters up to and including the space after
        // "March.", plus 12 for `<b>plain</b>`, make 38.
        await expect(page.getByTestId('sourceText.counter')).toContainText('38 / 200000');
        await shot(page, info, `sources-paste-${layout}-${scheme}`);
        await page.getByTestId('sourceText.submit').click();
        await expect(page.getByTestId('sourceText.root')).toHaveCount(0);
        await expect(page.getByTestId('sources.list')).toContainText('Meeting minutes');

        await chooseToAdd(page, 'note');
        await expect(page.getByTestId('sourceNote.item.note-pinned')).toBeVisible();
        await shot(page, info, `sources-note-${layout}-${scheme}`);
        await page.getByTestId('sourceNote.item.note-pinned').click();
        await expect(page.getByTestId('sourceNote.root')).toHaveCount(0);
        await expect(page.getByTestId('sources.list')).toContainText('Quarterly plan');
        // The pasted text and the note add one each: 7 + 2 = 9.
        await expect(page.getByTestId('sources.counter')).toHaveText('9/15');

        // Untick one, disable one, delete one.
        const footer = page.getByTestId('sources.footer');
        // Takes the number before the slash, so a footer starting with "6/9" would give 6.
        const selected = async () => Number((await footer.textContent())?.split('/')[0]);
        // A source added above counts as selected once it is ready: read the count after that.
        for (const added of ['Meeting minutes', 'Quarterly plan']) {
          // The pattern allows no further dot after the id, so it finds whole rows and not their
          // buttons; the text then picks the right one.
          const row = page.getByTestId(/^sources\.row\.[^.]+$/).filter({ hasText: added });
          await expect(row.getByTestId(/\.cancel$/)).toHaveCount(0, { timeout: 15_000 });
        }
        // Measured rather than fixed, so the check below depends only on the change made by one
        // untick.
        const before = await selected();
        await page.getByTestId('sources.row.src-brief.check').click();
        await expect.poll(selected).toBe(before - 1);
        // Disabling marks the source as off but keeps it in the notebook, so it does not lower the
        // counter.
        await menuEntry(page, 'src-pricing', 'disable');
        await expect(page.getByTestId('sources.row.src-pricing.off')).toBeVisible();
        await menuEntry(page, 'src-competitors', 'remove');
        await expect(page.getByTestId('sources.row.src-competitors')).toHaveCount(0);
        // Only the deletion counts here: 9 − 1 = 8.
        await expect(page.getByTestId('sources.counter')).toHaveText('8/15');
        await shot(page, info, `sources-changed-${layout}-${scheme}`);

        await menuEntry(page, 'src-brief', 'view');
        // The tags must be readable as characters. If the text were put in as HTML, they would
        // vanish from the page's text and this check would fail.
        await expect(page.getByTestId('documentText.body')).toContainText('<b>Not markup</b>');
        await shot(page, info, `sources-text-${layout}-${scheme}`);
        await page.getByTestId('documentText.close').click();
        await expect(page.getByTestId('documentText.root')).toHaveCount(0);
      });
    }

    test('shows the pane in the drawer of a tablet held upright', async ({ page }, info) => {
      await openSources(page, TABLET);
      // This source is still being read when the pane opens, so the picture shows a row with its
      // spinner.
      await expect(page.getByTestId('sources.row.src-interviews.spinner')).toBeVisible();
      await shot(page, info, `sources-pane-tablet-upright-${scheme}`);
    });
  });
}

test('the sources drawer is a named dialog that Escape closes', async ({ page }) => {
  await openSources(page, PHONE);
  // The label may be in any language; it only must not be empty, or a screen reader would have no
  // name to announce.
  await expect(page.getByRole('dialog')).toHaveAttribute('aria-label', /.+/);
  // The drawer has to be inside the named dialog, not merely on the page at the same time.
  await expect(page.getByRole('dialog').getByTestId('notebookDetail.sourcesDrawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toHaveCount(0);
});
