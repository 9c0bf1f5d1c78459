/*
 * Measures whether the chat's input bar, the note sharing sheet and the notebook bar fit their
 * screens. The loops generate the tests: each colour scheme gets four centring tests (two layouts
 * by two languages) and four phone tests, and one tablet test stands outside the loops. Each
 * begins with `start`, which leaves the chat on screen, and those about other pages go on with
 * `go`. Positions are read through `settledBox`, because a box taken during an entrance animation
 * would give passing coordinates.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';

import { freshAccount, seedSession, snapshot, tapUntil } from './helpers';

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
const SCHEMES = ['light', 'dark'] as const;
/**
 * `as const` keeps the literal types, from which `start` derives the languages it accepts.
 */
const LANGUAGES = ['vi', 'en'] as const;

/** A fresh account in the chosen language, signed in, the chat on screen. */
async function start(
  page: Page,
  size: { width: number; height: number },
  lang: (typeof LANGUAGES)[number],
): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  // The account's own setting decides the language the app shows.
  const set = await page.request.patch('/zorerova/v1/me/settings', { data: { language: lang } });
  expect(set.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
}

/**
 * Needs the app loaded, as the hook lives on its window. The path is handed over as an argument
 * because the callback runs in the browser, outside the test's scope.
 */
const go = (page: Page, path: string) =>
  page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );

async function box(target: Locator) {
  const b = await target.boundingBox();
  // `boundingBox` gives null for an element that has no box; turning that into an error lets
  // callers use the coordinates without a check.
  if (!b) throw new Error('not on screen');
  return b;
}

/** Passes once the element's box has stopped changing (an entrance that unfolds it is over). */
async function settledBox(target: Locator) {
  // No serialised box equals the empty string, so at least two readings are taken. With y at 700,
  // 640 and 640, the third reading equals the second and ends the wait.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(target));
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return box(target);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

for (const scheme of SCHEMES) {
  test.describe(`in the ${scheme} theme`, () => {
    // Sets the colour scheme the browser reports to the page, for the tests of this group.
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      for (const lang of LANGUAGES) {
        test(`${layout}, ${lang}: the empty chat's input bar stands in the middle`, async ({
          page,
        }, info) => {
          await start(page, size, lang);
          const panel = page.getByTestId('chat.input.panel');
          await expect(panel).toBeVisible();
          const bar = await settledBox(panel);
          const viewport = page.viewportSize()!;
          const left = bar.x;
          // The space right of the bar: on a 390 wide phone, x 16 and width 358 leave 390 - 374 =
          // 16, equal to the left side. One pixel of difference is allowed for rounding.
          const right = viewport.width - (bar.x + bar.width);
          expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
          await shot(page, info, `empty-chat-${layout}-${lang}-${scheme}`);
        });
      }
    }

    for (const lang of LANGUAGES) {
      test(`phone, ${lang}: the note sharing sheet says its name once and fits the screen`, async ({
        page,
      }, info) => {
        await start(page, PHONE, lang);
        await go(page, '/note');
        await page.getByTestId('notes.item.note-checklist').click();
        // The inner timeout is kept short because the check is handed to `tapUntil` together with
        // the target, and one attempt should not use up the time of the test.
        await tapUntil(page.getByTestId('noteEditor.share'), () =>
          expect(page.getByTestId('noteShare.root')).toBeVisible({ timeout: 2_000 }),
        );
        // The generic sheet title must be absent, and the exact name must occur once inside the
        // sheet; together these rule out a doubled heading.
        await expect(page.getByTestId('sheet.base.title')).toHaveCount(0);
        const root = page.getByTestId('noteShare.root');
        const name = lang === 'vi' ? 'Chia sẻ ghi chú' : 'Share note';
        await expect(root.getByText(name, { exact: true })).toHaveCount(1);
        for (const id of ['noteShare.search', 'noteShare.permission', 'noteShare.add']) {
          const b = await settledBox(page.getByTestId(id));
          expect(b.x, id).toBeGreaterThanOrEqual(0);
          // Controls must end at least 8 pixels before the right edge, at 382 or less: x 300 and
          // width 74 end at 374 and pass. The id is the assertion message, so a failure names the
          // control.
          expect(b.x + b.width, id).toBeLessThanOrEqual(PHONE.width - 8);
        }
        await shot(page, info, `note-share-phone-${lang}-${scheme}`);
        await page.getByTestId('noteShare.close').click();
        // A count of zero waits until the sheet has left the document, not merely until it is
        // hidden.
        await expect(root).toHaveCount(0);
      });

      test(`phone, ${lang}: the notebook bar leaves its title readable`, async ({ page }, info) => {
        await start(page, PHONE, lang);
        await go(page, '/notebook');
        await page.getByTestId('notebooks.card.nb-pinned').click();
        const title = page.getByTestId('notebookDetail.title');
        // Waits for the real title, as the width check below reads the element once and would also
        // pass on a text that is still empty.
        await expect(title).toHaveText('Product launch');
        // Not cut: the text is as wide as the room it is drawn in.
        expect(
          await title.evaluate(
            (e) => (e as HTMLElement).scrollWidth <= (e as HTMLElement).clientWidth,
          ),
        ).toBe(true);
        for (const name of ['newChat', 'sources', 'studio', 'more']) {
          await expect(page.getByTestId(`notebookDetail.action.${name}`)).toBeVisible();
        }
        // On a phone these two actions are not in the bar. Their absence is established before the
        // menu is opened, so the share entry seen afterwards must have come from the menu.
        await expect(page.getByTestId('notebookDetail.action.share')).toHaveCount(0);
        await expect(page.getByTestId('notebookDetail.action.resetChat')).toHaveCount(0);
        await shot(page, info, `notebook-bar-phone-${lang}-${scheme}`);
        await tapUntil(page.getByTestId('notebookDetail.action.more'), () =>
          expect(page.getByTestId('notebookDetail.action.share')).toBeVisible({ timeout: 1_000 }),
        );
        await expect(page.getByTestId('notebookDetail.action.mask')).toBeVisible();
        await shot(page, info, `notebook-bar-menu-phone-${lang}-${scheme}`);
        // Goes on to use the menu entry, showing that it opens the sharing sheet and is not just
        // drawn.
        await page.getByTestId('notebookDetail.action.share').click();
        await expect(page.getByTestId('notebookShare.root')).toBeVisible();
      });
    }
  });
}

test('tablet upright: the notebook bar has room for every action', async ({ page }, info) => {
  await start(page, TABLET, 'vi');
  await go(page, '/notebook');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  for (const name of ['newChat', 'resetChat', 'mask', 'share', 'sources', 'studio']) {
    await expect(page.getByTestId(`notebookDetail.action.${name}`)).toBeVisible();
  }
  // With all six actions in the bar nothing is left to overflow, so the menu button is not
  // rendered.
  await expect(page.getByTestId('notebookDetail.action.more')).toHaveCount(0);
  await shot(page, info, 'notebook-bar-tablet');
});
