/*
 * Drives the component gallery page through its themes, accents, overlays and console viewer,
 * asserting on what shows and saving pictures along the way. Each test starts with `openGallery`,
 * which returns once the fonts are ready and the page has been given time to settle. The overlay
 * test runs as one sequence, in which a closed dialog must be gone before the next button is
 * pressed.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { snapshot, stillness } from './helpers';

async function openGallery(page: Page, query = '') {
  // Registered before `goto` so that errors thrown while the page loads count too. Throwing again
  // here turns an uncaught page error into a test failure.
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(`/dev/gallery${query}`);
  await expect(page.getByTestId('gallery.title')).toHaveText('Component gallery', {
    timeout: 15_000,
  });
  // Let the icon font and the first animation frames settle before a picture is taken.
  await page.evaluate(() => document.fonts.ready);
  // Returns after its time limit even if something on the page never stops moving.
  await stillness(page);
}

/** The gallery scrolls inside the page: grow the window to its full height for one picture. */
async function snapshotWholeGallery(page: Page, testInfo: TestInfo, name: string) {
  const height = await page.getByTestId('gallery.scroll').evaluate((el) => el.scrollHeight);
  // The height is capped: content 5,200 pixels tall gets a window of 5,200, while 20,000 gets
  // 16,000 and the rest stays outside the picture.
  await page.setViewportSize({ width: 390, height: Math.min(Math.ceil(height), 16_000) });
  await snapshot(page, testInfo, name);
}

// Two themes by two accents give four tests, each with its own picture name.
for (const theme of ['light', 'dark'] as const) {
  for (const accent of ['pink', 'blue'] as const) {
    test(`the gallery in ${theme} with the ${accent} accent`, async ({ page }, testInfo) => {
      await openGallery(page, `?theme=${theme}&accent=${accent}`);
      const background = await page
        .getByTestId('gallery.root')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours come back in `rgb()` form whatever notation the style used, hence the
      // exact strings.
      expect(background).toBe(theme === 'dark' ? 'rgb(25, 28, 31)' : 'rgb(255, 255, 255)');
      for (const id of ['tokens', 'accents', 'toasts', 'dialogs', 'mascot', 'status', 'assets']) {
        await expect(page.getByTestId(`gallery.section.${id}`)).toBeVisible();
      }
      await snapshotWholeGallery(page, testInfo, `gallery-${theme}-${accent}`);
    });
  }
}

test('the theme switch recolours the page', async ({ page }) => {
  await openGallery(page);
  const root = page.getByTestId('gallery.root');
  // Read before the click, so that the poll below has a starting colour to differ from.
  const light = await root.evaluate((el) => getComputedStyle(el).backgroundColor);
  await page.getByTestId('gallery.theme.dark').click();
  await expect
    .poll(() => root.evaluate((el) => getComputedStyle(el).backgroundColor))
    .not.toBe(light);
  // Confirms that the page opened without a query starts in the light theme; a change of colour
  // alone would not show that.
  expect(light).toBe('rgb(255, 255, 255)');
  expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(25, 28, 31)');
});

for (const theme of ['light', 'dark'] as const) {
  test(`toast, dialog and sheet in ${theme}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openGallery(page, `?theme=${theme}`);

    await page.getByTestId('gallery.toast.long').click();
    const toast = page.getByTestId('feedback.toast');
    await expect(toast).toBeVisible();
    // Pressed while the long toast is still up, to exercise one toast replacing another.
    await page.getByTestId('gallery.toast.success').click();
    await expect(page.getByTestId('feedback.toast.message')).toHaveText('A success toast');
    // The replaced toast has left within a moment.
    await expect(page.getByTestId('feedback.toast.leaving')).toHaveCount(0, { timeout: 1_000 });
    await stillness(page);
    await page.screenshot({ path: testInfo.outputPath(`toast-${theme}.png`) });

    await page.getByTestId('gallery.dialog.confirm').click();
    const dialogs = page.getByTestId('dialog.base.root');
    // `last()` picks the latest dialog in document order, should more than one be present.
    await expect(dialogs.last()).toContainText('Delete conversation');
    await stillness(page);
    await page.screenshot({ path: testInfo.outputPath(`dialog-${theme}.png`) });
    await page.locator('[data-testid="dialog.base.left"]').last().click();
    // Waits for the barrier to leave the document, since one still closing could cover the next
    // button.
    await expect(page.getByTestId('dialog.base.barrier')).toHaveCount(0);

    await page.getByTestId('gallery.dialog.error').click();
    // Server text stays text: the markup shows as typed.
    await expect(page.getByTestId('dialog.base.message').last()).toHaveText(
      '<b>Server</b> said: failed',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog.base.barrier')).toHaveCount(0);

    await page.getByTestId('gallery.sheet.open').click();
    await expect(page.getByTestId('sheet.base.title')).toHaveText('Choose an assistant');
    await stillness(page);
    await page.screenshot({ path: testInfo.outputPath(`sheet-${theme}.png`) });
    // The toast that follows names the picked entry, which shows that the choice got back to the
    // page that opened the sheet.
    await page.getByTestId('bottom_sheet_item_Research_agent').click();
    await expect(page.getByTestId('feedback.toast.message')).toHaveText('Picked Research agent');

    await page.getByTestId('gallery.update.live').click();
    await expect(page.getByTestId('dialog.update.root').last()).toBeVisible();
    await page.keyboard.press('Escape');
    // Looked for after Escape was pressed, so it can only pass if the dialog's content is still in
    // the page and its progress runs to the end.
    await expect(page.getByTestId('dialog.update.percent').last()).toHaveText('100%', {
      timeout: 10_000,
    });
  });
}

test('the console viewer shows lines added from the gallery', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery.console.add').click();
  await page.getByTestId('gallery.console.error').click();
  // The message and its stack line are looked for separately, so both parts of the logged error
  // have to be drawn.
  await expect(page.getByText('[ERROR] Error: sample failure')).toBeVisible();
  await expect(page.getByText('at gallery (dev)')).toBeVisible();
  await page.getByTestId('debugConsole.clear').click();
  // The placeholder appearing shows that the clear button emptied the viewer of the lines just
  // added.
  await expect(page.getByTestId('debugConsole.empty')).toBeVisible();
});
