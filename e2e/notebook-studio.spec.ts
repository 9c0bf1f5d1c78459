/*
 * Drives the notebook studio in a browser through one long flow, run for two colour schemes and
 * three layouts, so six tests in all. Each run starts with openStudio, which signs in an account
 * of its own and leaves the studio in view. The body then works through one list of artifacts in a
 * fixed order: quota, generation, a refused image, a download through menuEntry, a deletion. The
 * order matters because the expected counter goes from 5/5 to 6/6 before anything is deleted.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import vi from '../l10n/vi.json';

import { choose, freshAccount, seedSession, snapshot } from './helpers';

// The app starts in Vietnamese.
const t = (key: keyof typeof vi, params: Record<string, string> = {}) =>
  Object.entries(params).reduce((text, [k, v]) => text.replace(`{${k}}`, v), vi[key] as string);

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/**
 * Its width is also the bound openStudio compares against, so changing it changes which layouts
 * are treated as having an overlay.
 */
const TABLET_SIDEWAYS = { width: 1366, height: 1024 };

interface DebugHook {
  /**
   * The boolean it answers is not checked here; the notebook card that must appear next is what
   * proves the navigation worked.
   */
  go(path: string, extra?: unknown): boolean;
}

/** A fresh account on the seeded notebook, its studio in view (slid in where it is an overlay). */
async function openStudio(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  // The evaluate call below runs at once and would throw if the debug hook were not on the window
  // yet, so the app has to be up first.
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible();
  // 390 and 1024 are below 1366, so the phone and the upright tablet open the studio by its
  // button; sideways, 1366 is not below itself and the click is skipped.
  if (size.width < TABLET_SIDEWAYS.width) {
    await page.getByTestId('notebookDetail.action.studio').click();
  }
  await expect(page.getByTestId('studio.root')).toBeVisible();
  await expect(page.getByTestId('studio.generated.row.art-ready')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

/**
 * Menu entries carry only a running number in their test ids, so the pattern accepts any number
 * and the label picks the entry. Dots are escaped to match literally: for art-ready the pattern
 * ends in `art-ready\.menu\.item\.\d+$`.
 */
async function menuEntry(page: Page, artifactId: string, label: string): Promise<void> {
  const menu = `studio.generated.row.${artifactId}.menu`;
  await page.getByTestId(menu).click();
  const entry = page
    .getByTestId(new RegExp(`^${menu.replace(/\./g, '\\.')}\\.item\\.\\d+$`))
    .filter({
      hasText: label,
    });
  await choose(entry);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    for (const [layout, size] of [
      ['phone', PHONE],
      ['tablet', TABLET],
      ['tablet-sideways', TABLET_SIDEWAYS],
    ] as const) {
      test(`generates, refuses, downloads and deletes on a ${layout}`, async ({ page }, info) => {
        await openStudio(page, size);
        await expect(page.getByTestId('studio.generated.count')).toHaveText('5/5');
        await expect(page.getByText('Đã dùng 30/40 lượt tạo hôm nay')).toBeVisible();
        await expect(page.getByTestId('studio.tile.image.quota')).toHaveText(
          t('notebook_image_quota_spent'),
        );
        await shot(page, info, `studio-${layout}-${scheme}`);

        await page.getByTestId('studio.tile.outline').click();
        await expect(
          page.getByText(
            t('notebook_studio_generating_started', {
              kind: t('notebook_artifact_outline').toLowerCase(),
            }),
          ),
        ).toBeVisible();
        // Processing is a passing state, so it has to be asserted before the wait for the finished
        // message.
        await expect(page.getByTestId('studio.generated.row.art-new-1.status')).toHaveText(
          t('notebook_source_processing'),
        );
        await expect(
          page.getByText(t('notebook_gen_finished', { title: 'New outline' })),
        ).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId('studio.generated.count')).toHaveText('6/6');

        await page.getByTestId('studio.tile.image').click();
        await expect(
          page.getByText('Hôm nay bạn đã dùng hết 20 lượt tạo ảnh. Hạn mức làm mới lúc 00:00 UTC.'),
        ).toBeVisible();

        // Listening starts before the click; a download that began earlier than the wait would be
        // missed.
        const download = page.waitForEvent('download');
        await menuEntry(page, 'art-ready', t('notebook_download_md'));
        expect((await download).suggestedFilename()).toBe('Báo_cáo_Q3_2024__tổng_hợp.md');
        await expect(
          page.getByText(t('notebook_download_success', { extension: 'md' })),
        ).toBeVisible();

        await menuEntry(page, 'art-untitled', t('notebook_delete_artifact'));
        await expect(page.getByTestId('studio.generated.row.art-untitled')).toHaveCount(0);
        await expect(page.getByText(t('notebook_studio_artifact_deleted'))).toBeVisible();
        await shot(page, info, `studio-after-${layout}-${scheme}`);
      });
    }
  });
}
