/*
 * Drives the app at a phone and a tablet size and measures the live layout: titles that are cut,
 * controls that are covered, content pushed to the edges. Each test calls `start` first, which
 * fixes the viewport, seeds a signed-in account with its language and loads the chat; `go` then
 * moves inside the running app through its debug hook, so it needs that load. `drawnWhole` and
 * `reachable` compute one boolean in the page at the moment of the call and do not wait, so
 * callers wait for the element beforehand or poll.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { freshAccount, seedSession, snapshot } from './helpers';

/** Texts and controls that were cut or covered while the screen had room to spare. */

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string): boolean;
}

async function start(page: Page, size: { width: number; height: number }, lang: 'vi' | 'en') {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  // The language is stored before `goto`, so the app's first load already finds it. A refused call
  // stops the test here instead of surfacing later as a text that does not match.
  const set = await page.request.patch('/zorerova/v1/me/settings', { data: { language: lang } });
  expect(set.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
}

/**
 * The callback is serialised and runs in the browser, where the test's variables do not exist, so
 * the path travels as an argument.
 */
const go = (page: Page, path: string) =>
  page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );

/** Whether the element's text is drawn whole: nothing hidden past its box, no ellipsis. */
const drawnWhole = (target: Locator) =>
  target.evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );

/** Whether a tap at the element's centre reaches it (nothing drawn over it). */
const reachable = (target: Locator) =>
  target.evaluate((el) => {
    // `elementFromPoint` takes the same viewport coordinates that the rectangle is given in: a
    // button at left 900 and 48 wide is probed at x 924. It returns null for a point outside the
    // viewport. A hit on a descendant, such as an icon inside the button, still counts; a hit on
    // an ancestor does not.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });

test('phone: the drawer tiles and the privacy row show their whole titles', async ({
  page,
}, info) => {
  await start(page, PHONE, 'vi');
  await page.getByTestId('chat.appBar.drawer').click();
  const tiles = page.locator('[data-testid^="drawer.feature."]');
  await expect(tiles.first()).toBeInViewport();
  await snapshot(page, info, 'drawer-tiles-phone');
  for (const tile of await tiles.all()) {
    // The last text block of a tile is taken as its title. Its text doubles as the assertion
    // message, so a failure names the tile.
    const title = tile.locator('div[dir="auto"]').last();
    expect(await drawnWhole(title), (await title.textContent()) ?? '').toBe(true);
  }
  // A tile past the drawer's edge is one the row scrolls to, and the edge says so.
  const last = (await tiles.last().boundingBox())!;
  const drawer = (await page.getByTestId('drawer.root').boundingBox())!;
  // The extra pixel absorbs fractional widths. With a drawer from 0 to 312 and a last tile ending
  // at 340, 340 > 313 and the fade must show; when the tiles fit, nothing is asked of the fade.
  if (last.x + last.width > drawer.x + drawer.width + 1) {
    await expect(page.getByTestId('drawer.features.fade.end')).toBeVisible();
  }

  await go(page, '/setting');
  const privacy = page.getByTestId('setting.row.privacy');
  await expect(privacy).toBeVisible();
  const title = privacy.getByText('Dữ liệu & Quyền riêng tư');
  expect(await drawnWhole(title)).toBe(true);
});

test('phone: a wide table and a long code line fade at the edge that cuts them', async ({
  page,
}, info) => {
  await start(page, PHONE, 'en');
  await page.getByTestId('chat.input.text').fill('/demo markdown');
  await page.getByTestId('chat.input.send').click();
  await expect(page.getByTestId('markdown.table.scroll.fade.end')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('markdown.code.scroll.fade.end')).toBeVisible();
  // Unscrolled, the table hides nothing on its left. This comes after the end fade was seen, so a
  // count of zero cannot just mean the table is not drawn yet.
  await expect(page.getByTestId('markdown.table.scroll.fade.start')).toHaveCount(0);
  await snapshot(page, info, 'wide-answer-phone');
});

test.describe('tablet', () => {
  test('the open studio leaves the notebook chat and its Send usable', async ({ page }, info) => {
    await start(page, TABLET, 'en');
    await go(page, '/notebook');
    await page.getByTestId('notebooks.card.nb-pinned').click();
    await page.getByTestId('notebookDetail.action.studio').click();
    await expect(page.getByTestId('studio.root')).toBeInViewport();
    await page.getByTestId('notebookChat.input').fill('What changed?');
    const send = page.getByTestId('notebookChat.send');
    // Ratio 1 asks for the entire button inside the viewport, yet a panel could still lie over it.
    // `reachable` covers that case, polled because the layout may still be moving.
    await expect(send).toBeInViewport({ ratio: 1 });
    await expect.poll(() => reachable(send)).toBe(true);
    await snapshot(page, info, 'studio-open-tablet');
  });

  test("the note editor's toolbar keeps its buttons on one line", async ({ page }, info) => {
    await start(page, TABLET, 'vi');
    await go(page, '/note');
    await page.getByTestId('notes.item.note-checklist').click();
    const buttons = page.locator('[data-testid^="noteEditor.editor.toolbar."]');
    await expect(buttons.first()).toBeVisible();
    const tops = new Set<number>();
    // Rounding folds tops such as 119.8 and 120.2 into one entry, while a button wrapped to a
    // second line adds another, so a single entry means a single line.
    for (const b of await buttons.all()) tops.add(Math.round((await b.boundingBox())!.y));
    expect([...tops]).toHaveLength(1);
    await snapshot(page, info, 'note-editor-tablet');
  });

  test('the meeting transcript keeps off the screen edges', async ({ page }, info) => {
    await start(page, TABLET, 'vi');
    await go(page, '/meetingList');
    await page
      .locator('[data-testid^="meetingList.item."]', { hasText: 'Họp giao ban tuần' })
      .last()
      .click();
    const right = page.getByTestId('meetingDetail.transcript.1');
    // `boundingBox` measures once without retrying an assertion, so a transcript entry has to be
    // on screen before the list is measured.
    await expect(right).toBeVisible({ timeout: 10_000 });
    const list = (await page.getByTestId('meetingDetail.transcripts').boundingBox())!;
    expect(list.x).toBeGreaterThanOrEqual(100);
    // The right gap is what the list leaves of the viewport: x 112 and width 800 give 1024 - 912 =
    // 112, which passes.
    expect(TABLET.width - (list.x + list.width)).toBeGreaterThanOrEqual(100);
    await snapshot(page, info, 'meeting-transcript-tablet');
  });
});
