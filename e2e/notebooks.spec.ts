/*
 * Walks the notebooks feature from list to detail page: creating, renaming, pinning, sharing and
 * deleting, plus the layouts at three screen sizes. Every test enters through openNotebooks, which
 * signs in an account of its own and gives back a lookup for texts in the language on screen.
 * Cards are then reached by id, either a seeded one or one that cardIdOf reads from the page, and
 * cardMenu acts on them. The layout and editing tests run once per colour scheme, the deletion
 * just once.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { choose, freshAccount, longPress, seedSession, snapshot, tapUntil } from './helpers';

/**
 * Loose on purpose of lookup: both language files fit it and can be indexed by any string. The
 * price is that keys are not checked, and one that is absent turns into the text "undefined".
 */
type Catalog = Record<string, unknown>;
type Texts = (key: string) => string;

// The flows change the demo account's notebooks on the stub: one after another.
test.describe.configure({ mode: 'serial' });

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * Until the drawer offers the feature, the page is reached through the router. Answers the texts
 * of the language the app shows (the signed-in user's server setting decides it).
 */
async function openNotebooks(page: Page, size: { width: number; height: number }): Promise<Texts> {
  await page.setViewportSize(size);
  // An account of its own: another flow signing the demo user out ends its sessions too, and
  // this one deletes notebooks.
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await expect(page.getByTestId('notebooks.root')).toBeVisible();
  // The language is read from the button a single time below, without retrying, so the page and
  // its cards must be there first.
  await expect(page.getByTestId('notebooks.card.nb-pinned')).toBeVisible();
  const cta = await page.getByTestId('notebooks.new').textContent();
  // Comparing only the end of the button's text allows for anything rendered ahead of the label.
  // Whatever does not end in the Vietnamese label, an empty button included, is taken as English.
  const catalog: Catalog = cta?.endsWith(String((vi as Catalog).notebook_create_cta)) ? vi : en;
  return (key) => String(catalog[key]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/** A long press on a card's menu anchor opens the menu; then `entry` is chosen. */
async function cardMenu(page: Page, id: string, entry: string): Promise<void> {
  // The anchor stays on the page while the menu's entry appears only after the press, so both
  // locators are handed to longPress: one to hold, one to wait for.
  const anchor = page.getByTestId(`notebooks.card.${id}.menu`);
  await anchor.scrollIntoViewIfNeeded();
  const choice = page.getByTestId(`notebooks.card.${id}.menu.${entry}`);
  await longPress(page, anchor, choice, { x: 24, y: 24 });
  await choose(choice);
}

/** The id of the card that shows this title. */
async function cardIdOf(page: Page, title: string): Promise<string> {
  // The part after the prefix may hold no dot, which keeps out a card's inner elements:
  // `notebooks.card.nb-pinned` matches, `notebooks.card.nb-pinned.menu` does not. The title is
  // matched as a substring, so a second card containing the same words would break the count of
  // one.
  const card = page.getByTestId(/^notebooks\.card\.[^.]+$/).filter({ hasText: title });
  await expect(card).toHaveCount(1);
  const testId = await card.getAttribute('data-testid');
  return testId!.slice('notebooks.card.'.length);
}

/**
 * A locator is looked up anew at each assertion, so the same helper serves successive messages,
 * and toHaveText keeps retrying while an earlier one is still showing.
 */
const toast = (page: Page) => page.getByTestId('feedback.toast.message');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('creates, renames, pins and shares a notebook on a phone', async ({ page }, info) => {
      const t = await openNotebooks(page, PHONE);
      await expect(page.getByTestId('notebooks.list')).toBeVisible();
      await shot(page, info, `notebooks-list-phone-${scheme}`);

      await page.getByTestId('notebooks.new').click();
      await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
      await expect(page.getByTestId('notebookDetail.title')).toHaveText(t('notebook_untitled'));
      // The title has to be unique in the list, since cardIdOf later finds the new card by it.
      const name = `Field trip ${scheme}`;
      await page.getByTestId('notebookDetail.title').click();
      await page.getByTestId('notebookRename.field').fill(name);
      await page.getByTestId('notebookRename.save').click();
      await expect(page.getByTestId('notebookDetail.title')).toHaveText(name);
      await expect(toast(page)).toHaveText(t('notebook_rename_success'));

      await page.getByTestId('notebookDetail.action.sources').click();
      await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toBeVisible();
      await shot(page, info, `notebook-detail-drawer-phone-${scheme}`);
      // The position counts from the scrim's own top left corner. It must be a spot the drawer
      // leaves uncovered, otherwise Playwright holds the click back because another element would
      // receive it.
      await page.getByTestId('notebookDetail.drawerScrim').click({ position: { x: 360, y: 400 } });
      await expect(page.getByTestId('notebookDetail.sourcesDrawer')).toHaveCount(0);

      await page.getByTestId('notebookDetail.action.studio').click();
      // The studio is judged by whether it is within the viewport, not by whether it exists, so
      // the closing check below also holds for an overlay that has merely slid out of sight.
      await expect(page.getByTestId('notebookDetail.studioOverlay')).toBeInViewport();
      await shot(page, info, `notebook-detail-studio-phone-${scheme}`);
      // The closing check is passed as a function so that the helper can run it itself; its one
      // second timeout keeps a failed attempt short.
      await tapUntil(
        page.getByTestId('notebookDetail.scrim'),
        () =>
          expect(page.getByTestId('notebookDetail.studioOverlay')).not.toBeInViewport({
            timeout: 1_000,
          }),
        { x: 20, y: 300 },
      );

      await page.getByTestId('notebookDetail.back').click();
      await expect(page.getByTestId('notebooks.root')).toBeVisible();
      // The new notebook's id is not known in advance, and the menu, pin and share steps all need
      // it.
      const id = await cardIdOf(page, name);

      await cardMenu(page, id, 'pin');
      await expect(toast(page)).toHaveText(t('notebook_pinned_success'));
      await expect(page.getByTestId(`notebooks.card.${id}.pin`)).toBeVisible();

      await cardMenu(page, id, 'share');
      await expect(page.getByTestId('notebookShare.root')).toBeVisible();
      await page.getByTestId('notebookShare.user.u1.toggle').click();
      await expect(page.getByTestId('notebookShare.badge.u1')).toHaveText(
        t('notebook_share_sources_too'),
      );
      await shot(page, info, `notebook-share-phone-${scheme}`);
      await page.getByTestId('notebookShare.close').click();
      await expect(page.getByTestId('notebookShare.root')).toHaveCount(0);
    });

    test('shows a grid and the phone layout of a notebook on an upright tablet', async ({
      page,
    }, info) => {
      await openNotebooks(page, TABLET);
      await expect(page.getByTestId('notebooks.grid')).toBeVisible();
      await shot(page, info, `notebooks-grid-tablet-${scheme}`);
      await page.getByTestId('notebooks.card.nb-confidential').click();
      await expect(page.getByTestId('notebookDetail.confidential')).toBeVisible();
      // The button for the sources is what marks the phone layout here: at 1024 pixels wide they
      // still sit behind an action.
      await expect(page.getByTestId('notebookDetail.action.sources')).toBeVisible();
      await shot(page, info, `notebook-detail-tablet-${scheme}`);
    });

    test('shows three panes on a tablet held sideways', async ({ page }, info) => {
      await openNotebooks(page, TABLET_SIDEWAYS);
      await page.getByTestId('notebooks.card.nb-shared').click();
      await expect(page.getByTestId('notebookDetail.shared')).toBeVisible();
      for (const pane of ['sources', 'chat', 'studio']) {
        await expect(page.getByTestId(`notebookDetail.pane.${pane}`)).toBeVisible();
      }
      // Absence would also be true of a page that has not rendered yet, so this comes after the
      // shared mark and all three panes are seen.
      await expect(page.getByTestId('notebookDetail.action.share')).toHaveCount(0);
      await shot(page, info, `notebook-detail-sideways-${scheme}`);
    });
  });
}

test('deletes a notebook with sources after its name is typed', async ({ page }, info) => {
  const t = await openNotebooks(page, PHONE);
  await cardMenu(page, 'nb-archive', 'delete');
  await expect(page.getByTestId('notebookDelete.root')).toBeVisible();
  // A partial name must not unlock the button; the next fill adds spaces around the full name,
  // which must. No separate check for enabled is needed, because click waits until the button is.
  await page.getByTestId('notebookDelete.field').fill('old pl');
  await expect(page.getByTestId('notebookDelete.confirm')).toBeDisabled();
  await page.getByTestId('notebookDelete.field').fill('  old plan ');
  await shot(page, info, 'notebook-delete-phone');
  await page.getByTestId('notebookDelete.confirm').click();
  await expect(toast(page)).toHaveText(t('notebook_delete_success'));
  await expect(page.getByTestId('notebooks.card.nb-archive')).toHaveCount(0);
});
