/*
 * Works through the component gallery control by control, at phone and tablet size and partly in
 * both themes, taking pictures on the way. Each test begins with `openGallery`, which returns once
 * the title, the fonts and the page's motion have settled; `showSection` then brings a block into
 * view. The gallery writes the outcome of an action as text, such as `selected: Data`, and the
 * tests read that text to learn what a control did. Within a test the order matters: a sheet or
 * menu has to be gone before the next control is clicked.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { longPress, snapshot, stillness } from './helpers';

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

/**
 * `query` is appended as it stands, so it has to bring its own `?`, as in `?theme=dark`.
 */
async function openGallery(page: Page, width: number, height: number, query = '') {
  // An uncaught error in the page would otherwise go unnoticed as long as the expected elements
  // still appear; rethrown here, it fails the run.
  page.on('pageerror', (error) => {
    throw error;
  });
  // Sized before the navigation, so the page lays itself out for this viewport from the start.
  await page.setViewportSize({ width, height });
  await page.goto(`/dev/gallery${query}`);
  await expect(page.getByTestId('gallery.title')).toHaveText('Component gallery', {
    timeout: 15_000,
  });
  // Until the fonts are loaded, text may be drawn in a fallback font with other widths, which
  // would change both pictures and measured boxes.
  await page.evaluate(() => document.fonts.ready);
  await stillness(page);
}

async function showSection(page: Page, id: string) {
  const section = page.getByTestId(`gallery.section.${id}`);
  await section.scrollIntoViewIfNeeded();
  await expect(section).toBeVisible();
  return section;
}

async function picture(page: Page, testInfo: TestInfo, name: string) {
  await snapshot(page, testInfo, name);
}

/**
 * Builds the id from local date parts: `new Date(2030, 0, 5)` gives `datePicker.day.2030-01-05`.
 * `getMonth` counts from 0, hence the `+ 1`. `toISOString` would not do, as local midnight east of
 * UTC is still the previous day there.
 */
function dayId(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `datePicker.day.${d.getFullYear()}-${mm}-${dd}`;
}

for (const vp of VIEWPORTS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`controls gallery blocks on a ${vp.name} in ${theme}`, async ({ page }, testInfo) => {
      await openGallery(page, vp.width, vp.height, `?theme=${theme}`);
      for (const id of ['fields', 'buttons', 'switch', 'checkbox', 'paged-list', 'layout']) {
        await showSection(page, `controls-${id}`);
        await picture(page, testInfo, `${vp.name}-${theme}-${id}`);
      }
      // Validation comes after the loop, so the earlier picture of the fields shows them without
      // the error.
      await page.getByTestId('gallery.controls.field.validate').click();
      await expect(page.getByText('Enter a valid email address')).toBeVisible();
      await page.getByTestId('gallery.controls.field.name').scrollIntoViewIfNeeded();
      await picture(page, testInfo, `${vp.name}-${theme}-fields-invalid`);
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    test(`menu, tabs, sheets and date picker on a ${vp.name} in ${theme}`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, vp.width, vp.height, `?theme=${theme}`);
      const p = (name: string) => picture(page, testInfo, `${vp.name}-${theme}-${name}`);

      // Menu: an entry tapped twice while the panel is still guarded runs once.
      await showSection(page, 'controls-menu');
      await page.getByTestId('gallery.controls.menu.more').click();
      const panel = page.getByTestId('gallery.controls.menu.more.panel');
      await expect(panel).toBeVisible();
      await p('menu-open');
      await page.getByTestId('gallery.controls.menu.more.item.2').click();
      // The second tap may find the entry gone or blocked, so its failure is swallowed after 300
      // ms. The counter below decides: an entry that ran twice would not read `deletes: 1`.
      await page
        .getByTestId('gallery.controls.menu.more.item.2')
        .click({ timeout: 300 })
        .catch(() => {});
      await expect(page.getByTestId('gallery.controls.menu.result')).toHaveText(
        'last: Delete · deletes: 1',
      );
      await expect(panel).toHaveCount(0);
      // Long press opens the bubble's menu where the finger is.
      const cardPanel = page.getByTestId('gallery.controls.menu.card.panel');
      await longPress(page, page.getByTestId('gallery.controls.menu.card'), cardPanel);
      await p('menu-long-press');
      // An outside tap in the panel's first moments is ignored: tap until one closes it.
      await expect(async () => {
        // A point 5 px inside the bottom right corner, (385, 839) on the phone, away from the
        // card's panel. Each try gives the panel a second to disappear before tapping again.
        await page.mouse.click(vp.width - 5, vp.height - 5);
        await expect(cardPanel).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 10_000 });
      // A menu near the right edge is aligned by its right edge.
      await page.getByTestId('gallery.controls.menu.edge').click();
      const edgePanel = page.getByTestId('gallery.controls.menu.edge.panel');
      await expect(edgePanel).toBeVisible();
      const box = await edgePanel.boundingBox();
      // The panel keeps 10 px from the screen's edge, with half a pixel for rounding: at most
      // 380.5 on the phone and 1014.5 on the tablet. If there is no box, the value is null, which
      // the matcher rejects, so the check can't pass by accident.
      expect(box && box.x + box.width).toBeLessThanOrEqual(vp.width - 10 + 0.5);
      await p('menu-edge');
      // Escape is pressed again only if the panel is still there after a second.
      await expect(async () => {
        await page.keyboard.press('Escape');
        await expect(edgePanel).toHaveCount(0, { timeout: 1_000 });
      }).toPass({ timeout: 10_000 });

      // Tabs.
      await showSection(page, 'controls-tabs');
      await page.getByTestId('gallery.controls.tabs.tab.1').click();
      await expect(page.getByTestId('gallery.controls.tabs.selected')).toHaveText(
        'selected: Document',
      );
      await p('tabs-document');
      // Going back to the first tab shows that the selection moves in both directions.
      await page.getByTestId('gallery.controls.tabs.tab.0').click();
      await expect(page.getByTestId('gallery.controls.tabs.selected')).toHaveText('selected: Data');

      // Selection sheet, single choice.
      await showSection(page, 'controls-selection');
      await page.getByTestId('gallery.controls.selection.single').click();
      await expect(page.getByTestId('sheet.base.title').last()).toHaveText(
        'Select virtual assistant',
      );
      await p('selection-single');
      // The id is the option's label with underscores for spaces: `HR Helper` becomes
      // `bottom_sheet_item_HR_Helper`.
      await page.getByTestId('bottom_sheet_item_HR_Helper').click();
      await expect(page.getByTestId('gallery.controls.selection.result')).toContainText(
        'bot: HR Helper',
      );
      // Waits until the sheet has left the page; its barrier could otherwise take the click meant
      // for the next button.
      await expect(page.getByTestId('sheet.base.barrier')).toHaveCount(0);

      // Selection sheet, several choices.
      await page.getByTestId('gallery.controls.selection.multi').click();
      // Tapped in the opposite order to the result expected below: the team is not listed in the
      // order of the taps.
      await page.getByTestId('bottom_sheet_item_Legal_Desk').click();
      await page.getByTestId('bottom_sheet_item_Corvane_Assistant').click();
      await p('selection-multi');
      await page.getByTestId('sheet.selection.done').click();
      await expect(page.getByTestId('gallery.controls.selection.result')).toContainText(
        'team: Corvane Assistant, Legal Desk',
      );
      await expect(page.getByTestId('sheet.base.barrier')).toHaveCount(0);

      // Date picker: next month, a day, Done.
      await showSection(page, 'controls-date-picker');
      await page.getByTestId('gallery.controls.date.open').click();
      await expect(page.getByTestId('sheet.base.title').last()).toHaveText('Select date');
      const now = new Date();
      // A month past December rolls over, so in December this is 15 January of the next year. Day
      // 15 exists in every month, so the date can't spill into the month after.
      const target = new Date(now.getFullYear(), now.getMonth() + 1, 15);
      await page.getByTestId('datePicker.header.next').click();
      await expect(page.getByTestId('datePicker.header.title')).toHaveText(
        `${target.toLocaleString('en', { month: 'long' })} ${target.getFullYear()}`,
      );
      await page.getByTestId(dayId(target)).click();
      await p('date-picker');
      await page.getByTestId('datePicker.action.done').click();
      // Removing the prefix leaves the `YYYY-MM-DD` form that the gallery prints.
      const ymd = dayId(target).replace('datePicker.day.', '');
      await expect(page.getByTestId('gallery.controls.date.result')).toHaveText(`picked: ${ymd}`);
      // The picked sheet slides away before the next one opens (both would hold a picker).
      await expect(page.getByTestId('sheet.base.barrier')).toHaveCount(0);

      // Bounded: yesterday is dimmed and cannot be picked; Cancel returns nothing.
      await page.getByTestId('gallery.controls.date.bounded').click();
      await expect(page.getByTestId('sheet.base.title').last()).toHaveText('Select date');
      await page.getByTestId('datePicker.header.previous').click();
      await page.getByTestId('datePicker.header.previous').click();
      // The picker opens on the date picked before, one month ahead, so two steps back reach last
      // month. In March the target is 15 April and this is 10 February; a negative month rolls
      // into the previous year. Day 10 of last month is in the past whatever today is.
      const back = new Date(target.getFullYear(), target.getMonth() - 2, 10);
      await expect(page.getByTestId(dayId(back))).toHaveAttribute('aria-disabled', 'true');
      await p('date-picker-bounded');
      await page.getByTestId('datePicker.action.cancel').click();
      // Still the date from the first sheet: cancelling leaves the earlier result as it was.
      await expect(page.getByTestId('gallery.controls.date.result')).toHaveText(`picked: ${ymd}`);
    });
  }

  test(`photo viewer and drawer on a ${vp.name}`, async ({ page }, testInfo) => {
    await openGallery(page, vp.width, vp.height);
    const p = (name: string) => picture(page, testInfo, `${vp.name}-${name}`);

    await showSection(page, 'controls-photo-viewer');
    await page.getByTestId('gallery.controls.photo.thumb.0').click();
    await expect(page.getByTestId('photoPreview.root')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two arrow presses lead from photo 0 to photo 2, whose dot turns white. The colour is polled
    // because the viewer may take a moment to get there.
    await expect
      .poll(() =>
        page
          .getByTestId('photoPreview.dot.2')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(255, 255, 255)');
    await p('photo-viewer');
    // Waiting starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('download_photo_button').click();
    // The digits differ from run to run, so only the shape of the name is checked.
    expect((await download).suggestedFilename()).toMatch(/^corvane_image_\d+\.png$/);
    await expect(page.getByText('Image Saved')).toBeVisible();
    await page.getByTestId('close_photo_preview_button').click();
    await expect(page.getByTestId('photoPreview.root')).toHaveCount(0);

    // Both sizes are portrait: the menu button slides the drawer in over the screen.
    await showSection(page, 'controls-layout');
    // Raises the counter to 1 before the drawer opens. The same 1 after closing shows that the
    // screen kept its state instead of being built anew.
    await page.getByTestId('gallery.controls.layout.counter').click();
    await page.getByTestId('gallery.controls.layout.menuButton').click();
    await expect(page.getByTestId('layout.drawer.slideIn')).toBeVisible();
    await p('drawer-open');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('layout.drawer.slideIn')).toHaveCount(0);
    await expect(page.getByTestId('gallery.controls.layout.counter')).toHaveText(
      'screen state kept: 1',
    );
  });
}

// At 1366 × 1024 the drawer is a docked panel beside the screen, not the sliding one of the
// portrait sizes. The test measures its width, since collapsing leaves the panel nothing to show.
test('the docked panel collapses and expands in landscape', async ({ page }, testInfo) => {
  await openGallery(page, 1366, 1024);
  await showSection(page, 'controls-layout');
  const panel = page.getByTestId('layout.drawer.panel');
  await expect(panel).toBeVisible();
  expect((await panel.boundingBox())?.width).toBeCloseTo(280, 0);
  await page.getByTestId('gallery.controls.layout.counter').click();
  await page.getByTestId('gallery.controls.layout.menuButton').click();
  await expect(page.getByTestId('gallery.controls.layout.state')).toHaveText(
    'docked panel expanded: false',
  );
  // A hidden element may have no box at all; `?? 0` counts that as fully collapsed.
  await expect.poll(async () => (await panel.boundingBox())?.width ?? 0).toBeLessThan(1);
  await picture(page, testInfo, 'landscape-panel-collapsed');
  await page.getByTestId('gallery.controls.layout.menuButton').click();
  // Here the same fallback means not expanded yet, so polling goes on. The limit of 279 leaves a
  // pixel of tolerance below the full 280.
  await expect.poll(async () => (await panel.boundingBox())?.width ?? 0).toBeGreaterThan(279);
  await expect(page.getByTestId('gallery.controls.layout.counter')).toHaveText(
    'screen state kept: 1',
  );
  await picture(page, testInfo, 'landscape-panel-expanded');
});

test('the paged list asks for more at its end and shows its error state', async ({
  page,
}, testInfo) => {
  await openGallery(page, 390, 844);
  await showSection(page, 'controls-paged-list');
  // `exact` matters, because as a substring `Item 8` would also be found in `Item 18` or `Item
  // 80`.
  await expect(page.getByText('Item 8', { exact: true })).toBeVisible();
  const list = page.getByTestId('gallery.controls.list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list or the page
  // would scroll instead.
  await list.hover();
  // Scroll on until the list's end has asked for, and drawn, the next page.
  await expect(async () => {
    await page.mouse.wheel(0, 1200);
    // Attached is enough: the new row may lie below the part of the list that is showing.
    await expect(page.getByText('Item 16', { exact: true })).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
  // The wheel may have moved the page as well once the list could scroll no further, so the
  // section is brought back for the picture.
  await showSection(page, 'controls-paged-list');
  await picture(page, testInfo, 'paged-list-more');
  // This has to come before the refresh, which is the request that then fails and brings up the
  // error state.
  await page.getByTestId('gallery.controls.list.failNext').click();
  await page.getByTestId('gallery.controls.list.refresh').click();
  await expect(page.getByTestId('gallery.controls.list.error')).toBeVisible();
  await showSection(page, 'controls-paged-list');
  await picture(page, testInfo, 'paged-list-error');
});
