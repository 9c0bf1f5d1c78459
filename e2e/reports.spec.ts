/*
 * Checks the reports page in both themes: on a phone the filters, search, download, preview and
 * deletion, on a tablet the type menu and the calendar. openReports signs in, opens the page and
 * returns a text lookup in the language shown, which the tests and the month filter use to find
 * entries and compare messages. The phone test is one chain whose steps build on each other: the
 * deletion removes the copy that the download saved, and the month filter stays on until the page
 * is left.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { seedSession, snapshot } from './helpers';

type Catalog = Record<string, unknown>;
type Texts = (key: string) => string;

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * The path is handed over as an argument because the callback runs in the browser, where variables
 * of this file do not exist.
 */
const go = (page: Page, path: string) =>
  page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );

/**
 * Signs in, then reaches "/reports" by its path. Answers the texts of the language the app shows
 * (the signed-in user's server setting decides it).
 */
async function openReports(page: Page, size: { width: number; height: number }): Promise<Texts> {
  await page.setViewportSize(size);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await go(page, '/reports');
  await expect(page.getByTestId('reports.root')).toBeVisible();
  await expect(page.getByTestId('reports.item.r1')).toBeVisible();
  // The heading is read once, without waiting for a certain text, so the page and its first report
  // must be visible before. Any heading other than the Vietnamese one selects English.
  const heading = await page.getByRole('heading').first().textContent();
  const catalog: Catalog = heading === (vi as Catalog).reports ? vi : en;
  return (key) => String(catalog[key]);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

const toast = (page: Page) => page.getByTestId('feedback.toast.message');
const item = (page: Page, id: string) => page.getByTestId(`reports.item.${id}`);

/** "By month", then March 2025 in the calendar (this month has no reports). */
async function filterByMarch2025(page: Page, t: Texts): Promise<void> {
  // The interval has to be chosen first, since the time field is not on the page until then.
  await page.getByTestId('reports.interval').click();
  await page.getByText(t('by_month'), { exact: true }).click();
  await expect(page.getByTestId('reports.time')).toBeVisible();
  await page.getByTestId('reports.time').click();
  await expect(page.getByTestId('reportsCalendar.root')).toBeVisible();
  await page.getByTestId('reportsCalendar.previous').click();
  await expect(page.getByTestId('reportsCalendar.title')).toHaveText(
    String(new Date().getFullYear() - 1),
  );
  await page.getByTestId('reportsCalendar.month.3').click();
  // Picking a month closes the calendar by itself; the choice by date, used on the tablet, has a
  // button for finishing.
  await expect(page.getByTestId('reportsCalendar.root')).toHaveCount(0);
  await expect(page.getByTestId('reports.time')).toContainText('03/2025');
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('filters, searches, downloads, previews and deletes on a phone', async ({
      page,
      context,
    }, info) => {
      const t = await openReports(page, PHONE);
      await expect(page.getByTestId('reports.interval')).toContainText(
        t('report_interval_placeholder'),
      );
      await shot(page, info, `reports-list-phone-${scheme}`);

      await filterByMarch2025(page, t);
      // Reports r1 and r4 pass the month filter and r5 drops out. r5 serves again at the end,
      // where its return shows that the filter is gone.
      await expect(item(page, 'r1')).toBeVisible();
      await expect(item(page, 'r4')).toBeVisible();
      await expect(item(page, 'r5')).toHaveCount(0);
      await shot(page, info, `reports-march-phone-${scheme}`);

      await page.getByTestId('reports.search').fill('Q1');
      await expect(page.getByTestId('reports.search.clear')).toBeVisible();
      // The search works on top of the month: r4 passed the filter but does not match "Q1". Its
      // disappearance shows that the search has taken effect.
      await expect(item(page, 'r4')).toHaveCount(0);
      await expect(item(page, 'r1')).toBeVisible();

      // Waiting for the event starts before the click; a fast download could otherwise be over
      // before anyone listens.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByTestId('reports.item.r1.action').click(),
      ]);
      // The service names its reports in the account's language.
      expect(download.suggestedFilename()).toBe(
        t('reports') === (vi as Catalog).reports
          ? 'Đánh giá Q1_ tiền gửi_cho vay.pdf'
          : 'Q1 review_ deposits_lending.pdf',
      );
      await expect(toast(page)).toHaveText(t('report_downloaded_successfully'));
      await expect(page.getByTestId('reports.item.r1.delete')).toBeVisible();
      await shot(page, info, `reports-saved-phone-${scheme}`);

      // The month filter still holds while the search is emptied, so r2 has to belong to March
      // 2025 as well.
      await page.getByTestId('reports.search').fill('');
      await expect(item(page, 'r2')).toBeVisible();
      // The preview opens as a new page of the browser context, so the event is awaited there,
      // again before the click. The new page may begin at another address, hence the polling until
      // a blob address appears.
      const [preview] = await Promise.all([context.waitForEvent('page'), item(page, 'r2').click()]);
      await expect.poll(() => preview.url(), { timeout: 10_000 }).toMatch(/^blob:/);
      await preview.close();

      await page.getByTestId('reports.search').fill('Q1');
      // This is the same button that downloaded the report. With a saved copy present it asks for
      // deletion instead, and the download mark coming back afterwards shows that the copy went
      // while the report stayed listed.
      await page.getByTestId('reports.item.r1.action').click();
      await expect(page.getByText(t('confirm_delete_report'))).toBeVisible();
      await shot(page, info, `reports-delete-phone-${scheme}`);
      await page.getByText(t('delete'), { exact: true }).click();
      await expect(toast(page)).toHaveText(t('file_deleted_successfully'));
      await expect(page.getByTestId('reports.item.r1.download')).toBeVisible();

      await go(page, '/chat');
      await expect(page.getByTestId('chat.root')).toBeVisible();
      // Leaving the page and returning must reset it: no interval, no time field, an empty search,
      // and r5 listed again.
      await go(page, '/reports');
      await expect(page.getByTestId('reports.interval')).toContainText(
        t('report_interval_placeholder'),
      );
      await expect(page.getByTestId('reports.time')).toHaveCount(0);
      await expect(page.getByTestId('reports.search')).toHaveValue('');
      await expect(item(page, 'r5')).toBeVisible();
    });

    test('shows the filters and the calendar on a tablet', async ({ page }, info) => {
      const t = await openReports(page, TABLET);
      await shot(page, info, `reports-list-tablet-${scheme}`);
      await page.getByTestId('reports.type').click();
      // The menu's own entry: the cards' category chips carry the same words.
      await expect(page.getByTestId('reports.type.item.1')).toHaveText(t('static_report'));
      await page.getByTestId('reports.type.item.1').click();
      await expect(page.getByTestId('reports.type')).toContainText(t('static_report'));
      // The disappearance of r1 proves that the choice filters the list and does not just change
      // the menu's label.
      await expect(item(page, 'r1')).toHaveCount(0);
      await page.getByTestId('reports.interval').click();
      await page.getByText(t('by_date'), { exact: true }).click();
      await page.getByTestId('reports.time').click();
      await expect(page.getByTestId('reportsCalendar.done')).toBeVisible();
      await shot(page, info, `reports-calendar-tablet-${scheme}`);
      // Each click on the title moves the calendar to a wider view. After two of them the title
      // has to be a span of years, two four-digit numbers joined by a dash.
      await page.getByTestId('reportsCalendar.title').click();
      await page.getByTestId('reportsCalendar.title').click();
      await expect(page.getByTestId('reportsCalendar.title')).toHaveText(/^\d{4} - \d{4}$/);
      await shot(page, info, `reports-years-tablet-${scheme}`);
    });
  });
}
