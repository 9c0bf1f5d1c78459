/*
 * Drives the dev screen that streams an answer made of cards and checks how its charts, download
 * and forms render, react to pointer and keyboard, and report what was sent. Both smaller tests
 * and the big one open the screen through openCards, press the stream button and wait for the
 * status to read done; the big one also looks at the state in between. A card is then found by
 * text it shows, and its parts are looked up inside it, since the same test ids repeat from card
 * to card. The big test runs for both sizes and themes and leaves pictures in the test's output
 * folder.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { DEMO_FILE_NAME, DEMO_FILE_SIZE } from '../stub-server/fixtures/card-answers';
import { DEMO_ACCOUNT } from '../stub-server/state';

import { stillness } from './helpers';

/**
 * The name goes into the test title and the picture file names, so it has to stay unique. The name
 * 'phone' also switches on the sideways scroll check in the big test.
 */
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

/**
 * Signs the demo user in against the stub: the browser's cookie jar gets the session cookies,
 * which the download of the card needs (the dev screen itself needs no session).
 */
async function seedSession(page: Page): Promise<void> {
  const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
    data: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
  });
  // page.request does not throw on an error status. Without this check a refused login would show
  // up only later, as a download that fails.
  expect(res.ok()).toBe(true);
}

async function openCards(page: Page, theme: 'light' | 'dark') {
  // The listener is set before goto, so an uncaught error while the screen starts fails the test
  // too.
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(`/dev/markdown?answer=cards&theme=${theme}&delay=4`);
  await expect(page.getByTestId('markdownDev.root')).toBeVisible();
  // Text changes its width when the web fonts arrive, so nothing is measured or pictured before
  // they are ready.
  await page.evaluate(() => document.fonts.ready);
}

/** The demo scrolls inside the page: the window grows to the whole answer, one picture per screen. */
async function snapshotPages(
  page: Page,
  testInfo: TestInfo,
  name: string,
  size: { width: number; height: number },
) {
  const height = await page.getByTestId('markdownDev.scroll').evaluate((el) => el.scrollHeight);
  // The window becomes 40 px taller than the content, and at most 16,000 px. Content of 2,000 px
  // gives 2,040, which on the phone makes slices of 844, 844 and 352.
  const total = Math.min(Math.ceil(height) + 40, 16_000);
  await page.setViewportSize({ width: size.width, height: total });
  // Growing the window causes a new layout, and slices taken before it comes to rest might not fit
  // together.
  await stillness(page);
  // Slice k starts at k * size.height. The strict comparison avoids an empty last slice when the
  // total is an exact multiple of the screen height, and Math.min below keeps the last clip inside
  // the window.
  for (let k = 0; k * size.height < total; k++) {
    await page.screenshot({
      path: testInfo.outputPath(`${name}-${k + 1}.png`),
      clip: {
        x: 0,
        y: k * size.height,
        width: size.width,
        height: Math.min(size.height, total - k * size.height),
      },
    });
  }
  await page.setViewportSize(size);
}

/** The browser's own date, as the form stores a picked date. */
const today = (page: Page) =>
  page.evaluate(() => {
    // This runs in the page, so the day follows the browser's time zone and not that of the test
    // process. getMonth counts from 0, hence the + 1: day 5 of month index 2 starts the text with
    // 05/03.
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  });

/**
 * hasText matches a substring anywhere in the card and ignores case, so the title has to be text
 * that no other card contains. The count check retries until the card is there and turns a double
 * match into a failure here.
 */
async function chartCard(page: Page, title: string): Promise<Locator> {
  const card = page.getByTestId('markdown.chart.card').filter({ hasText: title });
  await expect(card).toHaveCount(1);
  return card;
}

for (const size of VIEWPORTS) {
  for (const theme of ['light', 'dark'] as const) {
    test(`cards stream in, download and answer on a ${size.name} in ${theme}`, async ({
      page,
    }, testInfo) => {
      // The wait for the end of the stream alone may take 90 s, so the limit for the test has to
      // lie above that.
      test.setTimeout(120_000);
      await page.setViewportSize({ width: size.width, height: size.height });
      await seedSession(page);
      await openCards(page, theme);
      await page.getByTestId('markdownDev.stream').click();
      // The checks from here race the stream. The state with raw text and no card yet is short, so
      // it is polled on each animation frame, and a slow step put in between could miss it.
      await expect(page.getByTestId('markdownDev.status')).toContainText('streaming');

      // The first chart shows as its raw text while its JSON arrives, then as the card.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="markdown.chart.fallback"]').length > 0 &&
          document.querySelectorAll('[data-testid="markdown.chart.card"]').length === 0,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      await expect(page.getByTestId('markdown.chart.card').first()).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByTestId('markdown.chart.title').first()).toHaveText(
        'Doanh thu theo quý',
      );

      // Cards keep arriving until the stream ends, so the counts below mean something only after
      // this.
      await expect(page.getByTestId('markdownDev.status')).toContainText('done', {
        timeout: 90_000,
      });
      // Eight charts (the donut among them, with its raw text inside) and one broken block.
      await expect(page.getByTestId('markdown.chart.card')).toHaveCount(8);
      await expect(page.getByTestId('markdown.chart.fallback')).toHaveCount(2);
      const donut = await chartCard(page, 'Thị phần');
      await expect(donut.getByTestId('markdown.chart.type')).toHaveText('DONUT');
      await expect(donut.getByTestId('markdown.chart.fallback')).toBeVisible();
      const pie = await chartCard(page, 'Cơ cấu chi phí');
      await expect(pie.getByTestId('markdown.chart.legend.0')).toHaveText('Nhân sự (45.0%)');
      const radar = await chartCard(page, 'Năng lực nhóm');
      await expect(radar.getByText('Nhóm B')).toBeVisible();
      const table = await chartCard(page, 'Chỉ số theo khu vực');
      await expect(table.getByTestId('markdown.chart.table.head.0')).toHaveText('REGION');

      // A touched bar shows its tooltip while the finger rests on it.
      const bars = await chartCard(page, 'Doanh thu theo quý');
      const bar = bars.getByTestId('markdown.chart.bar.1.touch');
      // boundingBox gives viewport coordinates and the raw mouse calls do not scroll, so the bar
      // has to be in view first. A box at x 100 with width 40 is pressed at x 120.
      await bar.scrollIntoViewIfNeeded();
      const box = (await bar.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Press and release are separate steps so that the tooltip can be read in between; click()
      // would release at once.
      await page.mouse.down();
      await expect(bars.getByTestId('markdown.chart.tooltip')).toHaveText('Q2\n1450 tỷ');
      await page.mouse.up();
      await expect(bars.getByTestId('markdown.chart.tooltip')).toHaveCount(0);

      // The long series is 48 per row wide: on a phone it scrolls sideways.
      const line = await chartCard(page, 'Người dùng hoạt động mỗi ngày');
      const scroller = line.getByTestId('markdown.chart.scroll');
      await scroller.scrollIntoViewIfNeeded();
      const widths = await scroller.evaluate((el) => ({
        content: el.scrollWidth,
        view: el.clientWidth,
      }));
      // 30 * 48 is 1,440, far more than the phone's 390 px.
      expect(widths.content).toBeGreaterThanOrEqual(30 * 48);
      if (size.name === 'phone') {
        expect(widths.content).toBeGreaterThan(widths.view);
        // Set directly: the scroll view's own scrollTo takes React Native's arguments.
        await scroller.evaluate((el) => {
          // The largest offset is content minus view, at least 1,440 - 390 = 1,050 on the phone,
          // so 700 is not clamped.
          el.scrollLeft = 700;
        });
        await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(600);
        await stillness(page);
        await line.screenshot({ path: testInfo.outputPath(`cards-${theme}-line-scrolled.png`) });
        // Back to the start, so that the pictures at the end of the test show the chart from its
        // first row.
        await scroller.evaluate((el) => {
          el.scrollLeft = 0;
        });
      }

      // Download gets the stub's file under the block's file name.
      const card = page.getByTestId('markdown.download.card');
      await expect(card.getByTestId('markdown.download.name')).toHaveText('Báo cáo quý 3');
      await expect(card.getByTestId('markdown.download.subtitle')).toHaveText('PDF · 1.5 KB');
      // The wait is set up before the click and awaited after it; otherwise the event could fire
      // before anything listens.
      const downloading = page.waitForEvent('download');
      await card.getByTestId('markdown.download.button').click();
      const download = await downloading;
      expect(download.suggestedFilename()).toBe(DEMO_FILE_NAME);
      // path() resolves only when the download has finished, so the length is that of the whole
      // file.
      const saved = readFileSync(await download.path());
      expect(saved.length).toBe(DEMO_FILE_SIZE);
      expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');

      // The form: a department from the sheet, a date from the picker, the box ticked, sent.
      const form = page
        .getByTestId('markdown.interaction.card')
        .filter({ hasText: 'Đăng ký làm việc từ xa' });
      await form.getByTestId('markdown.interaction.field.department').click();
      await page.getByTestId('bottom_sheet_item_IT').click();
      // While the sheet is up, its barrier could take the clicks meant for the form, so the form
      // is used again only once it is gone.
      await expect(page.getByTestId('sheet.base.barrier')).toHaveCount(0);
      await expect(form.getByTestId('markdown.interaction.field.department')).toContainText('IT');
      await form.getByTestId('markdown.interaction.field.start').click();
      await expect(page.getByTestId('datePicker.root')).toBeVisible();
      await stillness(page);
      await snapshot(page, testInfo, `cards-${size.name}-${theme}-date-sheet`);
      // No day is picked, so Done takes the date the picker opened with, which the form then has
      // to show as today.
      await page.getByTestId('datePicker.action.done').click();
      await expect(page.getByTestId('sheet.base.barrier')).toHaveCount(0);
      const date = await today(page);
      await expect(form.getByTestId('markdown.interaction.field.start')).toContainText(date);
      await form.getByTestId('markdown.interaction.field.remote').click();
      await form.getByTestId('markdown.interaction.submit').click();
      await expect(page.getByTestId('markdownDev.sent')).toHaveText(
        `Phòng ban: IT\nNgày bắt đầu: ${date}\nLàm việc từ xa: Yes`,
      );
      await expect(form.getByTestId('markdown.interaction.answered')).toContainText('Answered');
      await expect(form.getByTestId('markdown.interaction.submit')).toHaveCount(0);

      // This comes last because it resizes the window, and it shows the form in its answered
      // state.
      await snapshotPages(page, testInfo, `cards-${size.name}-${theme}`, size);
    });
  }
}

// Cancelling sends a fixed text in place of field values, and the card still counts as answered.
// No login is needed, as nothing is downloaded.
test('a confirmation is cancelled with the Cancel text', async ({ page }) => {
  await openCards(page, 'light');
  await page.getByTestId('markdownDev.stream').click();
  await expect(page.getByTestId('markdownDev.status')).toContainText('done', { timeout: 90_000 });
  const confirm = page
    .getByTestId('markdown.interaction.card')
    .filter({ hasText: 'Xác nhận gửi báo cáo' });
  await expect(confirm.getByTestId('markdown.interaction.submit')).toHaveText('Phê duyệt');
  await confirm.getByTestId('markdown.interaction.cancel').click();
  await expect(page.getByTestId('markdownDev.sent')).toHaveText('Cancel');
  await expect(confirm.getByTestId('markdown.interaction.answered')).toBeVisible();
});

async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('a keyboard reaches the points of a line and a scatter chart, each showing its tooltip', async ({
  page,
}) => {
  await openCards(page, 'light');
  await page.getByTestId('markdownDev.stream').click();
  await expect(page.getByTestId('markdownDev.status')).toContainText('done', { timeout: 90_000 });
  // Each row holds a chart title, the accessible names of its first two points and the tooltip
  // expected at the second. For the line chart patterns fix only the 02/06 label and leave the
  // value open.
  for (const [title, first, second, tooltip] of [
    ['Người dùng hoạt động mỗi ngày', '01/06: 40 nghìn', /^02\/06: /, /^02\/06\n/],
    [
      'Chi phí và doanh thu',
      'Chi phí: 10, Doanh thu: 22',
      'Chi phí: 18, Doanh thu: 30',
      'Chi phí: 18\nDoanh thu: 30',
    ],
  ] as const) {
    const card = await chartCard(page, title);
    // Names match as substrings by default; exact pins this to the point whose whole name it is.
    await card.getByRole('button', { name: first, exact: true }).focus();
    await expect(card.getByTestId('markdown.chart.tooltip')).toHaveCount(1);
    await page.keyboard.press('Tab');
    await expect(card.getByRole('button', { name: second })).toBeFocused();
    // The locator must resolve to a single element, so a tooltip left over from the first point
    // would fail here too.
    await expect(card.getByTestId('markdown.chart.tooltip')).toHaveText(tooltip);
  }
  // The scan covers the chart cards only and runs after the loop, while a point still has focus
  // and shows its tooltip.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="markdown.chart.card"]')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  // Reducing each violation to its rule id and targets lets a failed comparison name the elements
  // concerned.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
});
