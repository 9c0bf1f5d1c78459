/*
 * Opens slide decks from a notebook's studio and checks paging, revising, moving, deleting and
 * editing, on rendered pages and on native cards. Each test gets a fresh account, so changes to a
 * deck do not reach the next test. A request watcher, attached before the deck opens, records page
 * reads and slide operations, which lets a test compare what the screen shows with what was sent.
 * Test ids and sent slide numbers count from 0, while the pill counts from 1.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';
import { SLIDE_DECK_IDS } from '../stub-server/fixtures/slide-decks';

import { freshAccount, holdsFor, seedSession, snapshot } from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi) => vi[key] as string;

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** Counts the requests of the deck's rendered pages and its slide operations. */
function watchDeck(page: Page, id: string) {
  const seen = { pages: 0, patches: [] as { path: string; body: unknown }[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.includes(`/artifacts/${id}`)) return;
    // Only the read of the rendered pages counts, not other reads under the same artifact.
    if (r.method() === 'GET' && url.pathname.endsWith('/pages')) seen.pages += 1;
    if (r.method() === 'PATCH') {
      // The path is cut down to what follows the artifacts segment, such as the deck id followed
      // by /slides/1, so expectations need not repeat the service's prefix.
      seen.patches.push({
        path: url.pathname.replace(/^.*\/artifacts\//, ''),
        body: r.postDataJSON(),
      });
    }
  });
  return seen;
}

/** A fresh account's archive notebook, its studio in view, one deck open in the dialog. */
async function openDeck(page: Page, size: { width: number; height: number }, id: string) {
  // Set before the first load, so the app starts in the layout under test.
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  // The session must be in place before the app is opened, since this flow never passes through
  // the sign-in form.
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-archive').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // Below 1366 pixels the studio has to be opened by its action. Both sizes used here, 390 and
  // 1024, take this step; a wider one would expect the studio in view already.
  if (size.width < 1366) await page.getByTestId('notebookDetail.action.studio').click();
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await page.getByTestId(`studio.generated.row.${id}`).click();
  await expect(page.getByTestId('slideDeck.root')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

const pill = (page: Page) => page.getByTestId('slideDeck.pill');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`opens a ready deck on its rendered pages and pages through it on a ${layout}`, async ({
        page,
      }, info) => {
        const seen = watchDeck(page, SLIDE_DECK_IDS.ready);
        await openDeck(page, size, SLIDE_DECK_IDS.ready);
        await expect(page.getByTestId('slideDeck.page.0')).toBeVisible();
        // A deck shows either rendered pages or native cards. The absent card proves that the
        // rendered form was chosen.
        await expect(page.getByTestId('slideDeck.card.0')).toHaveCount(0);
        await expect(pill(page)).toHaveText('1 / 12');
        await expect(page.getByTestId('slideDeck.previous')).toBeDisabled();
        await expect(page.getByTestId('slideToolbar.revise')).toBeVisible();
        expect(seen.pages).toBe(1);
        // The page's XML writes "&" as an entity; the slide shows the character.
        await expect(page.getByTestId('slideDeck.page.4')).toContainText('R&D costs have fallen');
        await shot(page, info, `deck-${layout}-${scheme}`);

        await page.getByTestId('slideDeck.next').click();
        await expect(pill(page)).toHaveText('2 / 12');
        // Dot 11 is the twelfth slide, so the pill reads 12 / 12 and there is no next one.
        await page.getByTestId('slideDeck.dot.11').click();
        await expect(pill(page)).toHaveText('12 / 12');
        await expect(page.getByTestId('slideDeck.next')).toBeDisabled();
        await expect(page.getByTestId('slideDeck.page.11')).toBeInViewport();
        await shot(page, info, `deck-last-${layout}-${scheme}`);
      });

      test(`revises slide 2 behind the veil until the poll finds it done on a ${layout}`, async ({
        page,
      }, info) => {
        const seen = watchDeck(page, SLIDE_DECK_IDS.ready);
        await openDeck(page, size, SLIDE_DECK_IDS.ready);
        await page.getByTestId('slideDeck.next').click();
        await expect(pill(page)).toHaveText('2 / 12');

        await page.getByTestId('slideToolbar.revise').click();
        // An empty instruction cannot be sent.
        await expect(page.getByTestId('dialog.base.right')).toBeDisabled();
        // The surrounding spaces are deliberate input: the request below must carry the
        // instruction trimmed.
        await page.getByTestId('slideRevise.field').fill('  add numbers  ');
        await expect(page.getByTestId('dialog.base.right')).toBeEnabled();
        await shot(page, info, `deck-revise-dialog-${layout}-${scheme}`);
        await page.getByTestId('dialog.base.right').click();

        await expect(page.getByTestId('slideDeck.veil')).toHaveText(t('slide_revising'));
        await expect(page.getByTestId('slideToolbar.edit')).toBeDisabled();
        // Comparing the whole list also proves that the dialog sent one operation only. Slide 2 on
        // the pill is slide 1 in the path.
        expect(seen.patches).toEqual([
          {
            path: `${SLIDE_DECK_IDS.ready}/slides/1`,
            body: { op: 'revise', instruction: 'add numbers' },
          },
        ]);
        await shot(page, info, `deck-revising-${layout}-${scheme}`);
        // Another page is not veiled, but nothing may start there either.
        await page.getByTestId('slideDeck.dot.2').click();
        // The veil belongs to the page being revised, while the toolbar is held back for the whole
        // deck.
        await expect(page.getByTestId('slideDeck.veil')).toHaveCount(0);
        await expect(page.getByTestId('slideToolbar.moveLeft')).toBeDisabled();
        await page.getByTestId('slideDeck.dot.1').click();

        // Two polls 2.5 s apart: the second finds the revision applied.
        await expect(page.getByTestId('slideDeck.veil')).toHaveCount(0, { timeout: 9_000 });
        await expect(page.getByTestId('slideToolbar.edit')).toBeEnabled();
        // One read came from opening the deck and one follows the finished revision. It is polled
        // because the request may trail the veil's removal.
        await expect.poll(() => seen.pages).toBe(2);
        await expect(page.getByTestId('slideDeck.page.1')).toContainText('add numbers');
      });
    }
  });
}

test('moves a slide and deletes one after confirming', async ({ page }, info) => {
  const seen = watchDeck(page, SLIDE_DECK_IDS.ready);
  await openDeck(page, PHONE, SLIDE_DECK_IDS.ready);
  await page.getByTestId('slideDeck.next').click();
  await expect(page.getByTestId('slideDeck.page.1')).toContainText('Agenda');

  // The slide in view goes from index 1 to 2 and the view follows it, so the pill moves to 3. The
  // slide that stood there, Key figures, drops back to index 1.
  await page.getByTestId('slideToolbar.moveRight').click();
  await expect(pill(page)).toHaveText('3 / 12');
  await expect(page.getByTestId('slideDeck.page.2')).toContainText('Agenda');
  await expect(page.getByTestId('slideDeck.page.1')).toContainText('Key figures');
  expect(seen.patches.at(-1)).toEqual({
    path: `${SLIDE_DECK_IDS.ready}/slides/1`,
    body: { op: 'move', to: 2 },
  });

  await page.getByTestId('slideToolbar.delete').click();
  await expect(page.getByTestId('dialog.base.title')).toHaveText(t('delete_slide_title'));
  await shot(page, info, 'deck-delete-confirm');
  // The left button cancels. Once the dialog is gone the record must still hold just the move, so
  // no delete was sent.
  await page.getByTestId('dialog.base.left').click();
  await expect(page.getByTestId('dialog.base.root')).toHaveCount(0);
  expect(seen.patches).toHaveLength(1);

  await page.getByTestId('slideToolbar.delete').click();
  await page.getByTestId('dialog.base.right').click();
  // The deleted slide was at index 2. The view stays on that index, and the slide after it, Goals,
  // moves in while the total falls from 12 to 11.
  await expect(pill(page)).toHaveText('3 / 11');
  await expect(page.getByTestId('slideDeck.page.2')).toContainText('Goals');
  expect(seen.patches.at(-1)).toEqual({
    path: `${SLIDE_DECK_IDS.ready}/slides/2`,
    body: { op: 'delete' },
  });
  await shot(page, info, 'deck-after-delete');
});

test('edits a slide as JSON, refusing an unknown layout', async ({ page }, info) => {
  const seen = watchDeck(page, SLIDE_DECK_IDS.three);
  await openDeck(page, TABLET, SLIDE_DECK_IDS.three);
  await page.getByTestId('slideToolbar.edit').click();
  const field = page.getByTestId('slideEdit.field');
  await expect(field).toHaveValue(/"layout": "cover"/);
  // Layout names are case-sensitive: "Cover" is refused although "cover" is known. The dialog
  // stays open, so the same field can be corrected.
  await field.fill('{"layout":"Cover","title":"New"}');
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId('slideEdit.error')).toContainText('Layout "Cover"');
  await shot(page, info, 'deck-edit-error');
  await field.fill('{"layout":"cover","title":"New cover"}');
  // Changing the text clears the error before anything is submitted again.
  await expect(page.getByTestId('slideEdit.error')).toHaveCount(0);
  await page.getByTestId('dialog.base.right').click();
  await expect(page.getByTestId('slideDeck.veil')).toHaveText(t('slide_updating'));
  await expect(page.getByTestId('slideDeck.veil')).toHaveCount(0, { timeout: 9_000 });
  await expect(page.getByTestId('slideDeck.page.0')).toContainText('New cover');
  // The list holds the corrected slide alone, which shows that the refused text never left the
  // page.
  expect(seen.patches).toEqual([
    {
      path: `${SLIDE_DECK_IDS.three}/slides/0`,
      body: { op: 'edit', slide: { layout: 'cover', title: 'New cover' } },
    },
  ]);
});

test('draws a page holding a script and handlers without running any of it', async ({
  page,
}, info) => {
  // Dialogs, errors and requests are gathered in separate lists, so a failure tells which kind of
  // activity took place.
  const dialogs: string[] = [];
  const logged: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a dialog listener is attached, Playwright leaves closing to it; an open dialog would
    // block the page and hang the test.
    void d.dismiss();
  });
  // Attached before the deck opens, so page errors during loading count too, unlike console
  // messages.
  page.on('pageerror', (e) => logged.push(`pageerror: ${e.message}`));
  await openDeck(page, PHONE, SLIDE_DECK_IDS.guarded);
  // From here on the console stays silent: nothing of the page may run or complain.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') logged.push(`${m.type()}: ${m.text()}`);
  });
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('attacker.example')) requests.push(r.url());
  });
  await page.getByTestId('slideDeck.next').click();
  const guarded = page.getByTestId('slideDeck.page.1');
  await expect(guarded).toBeVisible();
  await expect(guarded).toContainText('Guarded page');
  // Looks at the drawn elements themselves: script-bearing tags and handler attributes must be
  // absent from the page, not merely idle.
  await expect(guarded.locator('script, foreignObject, [onload], [onclick]')).toHaveCount(0);
  await guarded.click();
  // The sum is zero only while all three lists are empty. The checks after the snapshot then show
  // the contents of whichever list was filled.
  await holdsFor(
    'the guarded page runs nothing when clicked',
    () => dialogs.length + logged.length + requests.length === 0,
    500,
  );
  await shot(page, info, 'deck-guarded-page');
  expect(dialogs).toEqual([]);
  expect(logged).toEqual([]);
  expect(requests).toEqual([]);
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`native cards in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`draws every slide natively while a page is missing on a ${layout}`, async ({
        page,
      }, info) => {
        await openDeck(page, size, SLIDE_DECK_IDS.pageShort);
        await expect(page.getByTestId('slideDeck.card.0')).toBeVisible();
        // One missing page is enough to switch the whole deck: slide 0 is drawn as a card too, not
        // as a rendered page.
        await expect(page.getByTestId('slideDeck.page.0')).toHaveCount(0);
        await expect(page.getByTestId('slideDeck.card.0')).toContainText('Kế hoạch 2025');
        await shot(page, info, `cards-cover-${layout}-${scheme}`);
        // Each pair is a slide index and a text expected on its card. Index 2 is reached by dot 2
        // and shows 3 / 12 on the pill.
        for (const [i, text] of [
          [2, '97%'],
          [3, 'Goals'],
          [5, 'Build or buy'],
          [6, 'Bước'],
        ] as const) {
          await page.getByTestId(`slideDeck.dot.${i}`).click();
          await expect(pill(page)).toHaveText(`${i + 1} / 12`);
          await expect(page.getByTestId(`slideDeck.card.${i}`)).toContainText(text);
          await shot(page, info, `cards-${i}-${layout}-${scheme}`);
        }
      });
    }
  });
}
