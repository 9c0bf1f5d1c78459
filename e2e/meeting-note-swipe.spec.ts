import { expect, test, type Page } from '@playwright/test';

import { seedSession, snapshot } from './helpers';

interface DebugHook {
  go(path: string): void;
}

async function openWeeklyNote(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/meetingCowork'),
  );
  await page.getByTestId('meetingNotes.card.mn-weekly').click();
  await expect(page.getByTestId('meetingSummaryTab.headline')).toBeVisible();
}

/** The indicator stands under the label of `name` (its left edges within a pixel). */
async function indicatorUnder(page: Page, name: string): Promise<boolean> {
  const indicator = await page.getByTestId('meetingNoteDetail.tabs.indicator').boundingBox();
  const label = await page.getByTestId(`meetingNoteDetail.tab.${name}`).boundingBox();
  return Math.abs(indicator!.x - label!.x) <= 1;
}

test('a note page changes tabs with a sideways swipe, and its labels and indicator follow', async ({
  page,
}, testInfo) => {
  await openWeeklyNote(page);
  const pages = page.getByTestId('meetingNoteDetail.pages');
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await expect(page.getByTestId('meetingTranscript.block.0')).toBeInViewport();
  await expect.poll(() => indicatorUnder(page, 'transcript')).toBe(true);
  await snapshot(page, testInfo, 'swiped-to-transcript');

  // A tap still moves the pages, and a swipe back comes back from there.
  await page.getByTestId('meetingNoteDetail.tab.chat').click();
  await expect(page.getByTestId('meetingChat.input')).toBeInViewport();
  await expect.poll(() => indicatorUnder(page, 'chat')).toBe(true);
  // The browser's own smooth scroll can outlast the indicator's move under load; a wheel that
  // lands while it still runs is swallowed by it, so swipe back once the pages rest on chat.
  await expect
    .poll(() => pages.evaluate((el) => Math.round(el.scrollLeft)))
    .toBe(Math.round(2 * box.width));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-box.width, 0);
  await expect(page.getByTestId('meetingTranscript.block.0')).toBeInViewport();
  await expect.poll(() => indicatorUnder(page, 'transcript')).toBe(true);
});
