/*
 * Streams long answers into the markdown demo page and checks what is drawn during the stream and
 * once it has ended. A mixed answer runs in both themes, a second flow opens the sources sheet and
 * the full table, and a last group streams one long block of a single shape. The status line is
 * the signal the flows share: it carries the state and the character count, so they wait on it
 * before they look at the finished answer. The stream has to be started with its button after the
 * page has loaded.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { shapeAnswer } from '../stub-server/fixtures/shape-answers';

import { snapshot, stillness } from './helpers';

/**
 * The error listener is attached before the navigation, so an exception during the first render is
 * thrown as well. Fonts are awaited last, because a late font swap would change line breaks and
 * heights in the pictures.
 */
async function openDemo(page: Page, theme: 'light' | 'dark') {
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(`/dev/markdown?theme=${theme}&delay=2`);
  await expect(page.getByTestId('markdownDev.root')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The demo scrolls inside the page: the window grows to the whole answer, one picture per screen. */
async function snapshotPages(page: Page, testInfo: TestInfo, name: string) {
  // The height comes from the inner scroller, since the window itself does not grow with the
  // answer. The 40 spare pixels are added before the cap, so the viewport never gets taller than
  // 16,000.
  const height = await page.getByTestId('markdownDev.scroll').evaluate((el) => el.scrollHeight);
  const total = Math.min(Math.ceil(height) + 40, 16_000);
  await page.setViewportSize({ width: 390, height: total });
  await stillness(page);
  const screen = 844;
  // With a content height of 2000 the total is 2040, which gives three pictures: 0 to 844, 844 to
  // 1688, and a last one of 352 pixels. Without the minimum the last clip would reach past the
  // viewport.
  for (let k = 0; k * screen < total; k++) {
    await page.screenshot({
      path: testInfo.outputPath(`${name}-${k + 1}.png`),
      clip: { x: 0, y: k * screen, width: 390, height: Math.min(screen, total - k * screen) },
    });
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`a long mixed answer streams in and renders in ${theme}`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openDemo(page, theme);
    await page.getByTestId('markdownDev.stream').click();

    // While streaming: text grows, formulas are not typeset yet.
    const status = page.getByTestId('markdownDev.status');
    await expect(status).toContainText('streaming');
    // A status without a count reads as 0, so the poll goes on instead of failing; one holding
    // "1620 characters" gives 1620 and ends it.
    await expect
      .poll(async () =>
        Number(/(\d+) characters/.exec((await status.textContent()) ?? '')?.[1] ?? 0),
      )
      .toBeGreaterThan(1500);
    await snapshot(page, testInfo, `markdown-${theme}-streaming`);

    await expect(status).toContainText('done', { timeout: 90_000 });
    const answer = page.getByTestId('markdownDev.answer');
    await expect(answer.getByText('Báo cáo tổng hợp')).toBeVisible();
    await expect(page.getByTestId('markdown.table').first()).toBeVisible();
    await expect(page.getByTestId('markdown.tableCard')).toBeVisible();
    await expect(page.getByText('9 more rows')).toBeVisible();
    await expect(page.getByTestId('markdown.checklist')).toBeVisible();
    await expect(page.getByTestId('markdown.code.card').first()).toBeVisible();
    await expect(page.getByTestId('markdown.sources.pill')).toBeVisible();
    await expect(page.getByTestId('markdown.latex.block').first()).toBeVisible({ timeout: 20_000 });
    // The block being visible does not show that its formula is typeset; the one svg inside it
    // does.
    await expect(page.getByTestId('markdown.latex.block').first().locator('svg')).toHaveCount(1);

    // A citation badge hands its number over.
    await page.getByTestId('markdown.citation.2').first().click();
    await expect(status).toContainText('cited 2');

    await snapshotPages(page, testInfo, `markdown-${theme}-done`);
  });
}

test('the sources pill lists the sources, and the table card opens the whole table', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openDemo(page, 'light');
  await page.getByTestId('markdownDev.stream').click();
  await expect(page.getByTestId('markdownDev.status')).toContainText('done', { timeout: 90_000 });

  await page.getByTestId('markdown.sources.pill').click();
  await expect(page.getByText('Reference sources')).toBeVisible();
  await expect(page.getByTestId('markdown.sources.item.4')).toBeVisible();
  await expect(page.getByText('example3.com')).toBeVisible();
  await snapshot(page, testInfo, 'markdown-sources-sheet');
  await page.getByTestId('sheet.base.close').click();
  // The sheet has to be gone from the DOM, not just closing, so that it cannot take the click on
  // the table card that follows.
  await expect(page.getByTestId('markdown.sources.item.4')).toHaveCount(0);

  await page.getByTestId('markdown.tableCard').click();
  await expect(page.getByTestId('markdown.tableFull.header')).toBeVisible();
  await expect(page.getByTestId('markdown.tableFull.row.11')).toBeVisible();
  await expect(page.getByText('tăng mạnh').first()).toBeVisible();
  await snapshot(page, testInfo, 'markdown-table-full');
  await page.getByTestId('markdown.tableFull.close').click();
  await expect(page.getByTestId('markdown.tableFull.header')).toHaveCount(0);
});

// One long block streamed in (each shape in one of the four viewport and theme pairs): the answer
// keeps growing while it streams and ends with all of its text drawn.
const longBlocks = [
  { shape: 'fence', theme: 'light', viewport: { width: 390, height: 844 } },
  { shape: 'list', theme: 'dark', viewport: { width: 390, height: 844 } },
  { shape: 'table', theme: 'light', viewport: { width: 1024, height: 1366 } },
  { shape: 'paragraph', theme: 'dark', viewport: { width: 1024, height: 1366 } },
] as const;

for (const { shape, theme, viewport } of longBlocks) {
  test(`one long ${shape} streams in and ends whole (${theme}, ${viewport.width} wide)`, async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    // The size is set before the page loads, so the block is laid out at this width from its first
    // character.
    await page.setViewportSize(viewport);
    page.on('pageerror', (error) => {
      throw error;
    });
    await page.goto(`/dev/markdown?theme=${theme}&delay=1&answer=shape&shape=${shape}`);
    await expect(page.getByTestId('markdownDev.root')).toBeVisible();
    await page.getByTestId('markdownDev.stream').click();

    const status = page.getByTestId('markdownDev.status');
    const drawn = async () =>
      Number(/(\d+) characters/.exec((await status.textContent()) ?? '')?.[1] ?? 0);
    // The count is polled first and the state read after it: together they show that over 8000
    // characters arrived while the stream was still running. The fixture must therefore be clearly
    // longer than that, or the next check meets a finished stream.
    await expect.poll(drawn).toBeGreaterThan(8000);
    await expect(status).toContainText('streaming');
    await snapshot(page, testInfo, `markdown-${shape}-streaming`);

    // The expected text comes from the stub server's own fixture, so its length gives the exact
    // final count and a lost or repeated chunk changes the status.
    const text = shapeAnswer(shape);
    await expect(status).toContainText(`done · ${text.length} characters`, { timeout: 90_000 });
    // The words of the last line are drawn (its signs become styles, citation badges and links).
    const lines = text.split('\n').filter((l) => l.trim() !== '' && !l.startsWith('```'));
    // A last line such as "See **launch-plan** [2] in [guide](x)" loses "[2]" and "](x)", is split
    // at everything but letters, digits and hyphens, and keeps the words longer than three
    // characters: "launch-plan" and "guide".
    const words = lines[lines.length - 1]
      .replace(/<[^>]*>|【[^】]*】|\]\([^)]*\)|\[\d+\]/g, ' ')
      .split(/[^\p{L}\p{Nd}-]+/u)
      .filter((word) => word.length > 3);
    const drawnText = await page.getByTestId('markdownDev.answer').innerText();
    // What is left after the filter are the words that were not drawn, so a failure names them.
    expect(words.slice(-3).filter((word) => !drawnText.includes(word))).toEqual([]);
    // A count of one shows that the long block stayed a single table and was not broken up along
    // the way.
    if (shape === 'table') await expect(page.getByTestId('markdown.table')).toHaveCount(1);
    if (shape === 'fence') await expect(page.getByTestId('markdown.code.card')).toHaveCount(1);
    await stillness(page);
    await page.screenshot({ path: testInfo.outputPath(`markdown-${shape}-done.png`) });
  });
}
