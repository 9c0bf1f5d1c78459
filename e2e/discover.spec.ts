/*
 * Checks the discover catalogue and the personal scripts on two screen sizes in two colour
 * schemes; the nested loops give four groups of two tests. Each test enters through `openAt`,
 * which seeds a session for a new account in place of the login form and then moves by the app's
 * debug hook. A test is one long sequence in which later steps rely on the state left by earlier
 * ones.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession, snapshot } from './helpers';

/**
 * Only a compile-time shape: `window` is cast to it through `unknown`, so a change to the hook in
 * the app shows up when the tests run, not when they are type-checked.
 */
interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
];

/** Signs in as a fresh account (its own script) and opens `path` through the router. */
async function openAt(page: Page, path: string): Promise<void> {
  const account = await freshAccount(page);
  // The session is seeded before the first page load, so `/` is expected to land on the chat and
  // not on the login form.
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  // The hook is called without a guard, so the app must be running by now, which the visible chat
  // shows. `path` is handed over as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );
}

for (const size of SIZES) {
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`on a ${size.name} (${scheme})`, () => {
      test.use({ viewport: { width: size.width, height: size.height } });

      test('browses the catalogue, searches, switches the bot and copies from a detail', async ({
        page,
        context,
      }, testInfo) => {
        // The test reads the clipboard back further down, which the browser may refuse without
        // this grant.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await page.emulateMedia({ colorScheme: scheme });
        await openAt(page, '/discover');
        await expect(page.getByTestId('discover.root')).toBeVisible();
        // The app's own assistants are not in the catalogue: it opens on its first bot.
        await expect(page.getByTestId('discover.api.item.b1')).toBeVisible();
        await page.getByTestId('discover.api.bot').click();
        await page.getByText('Core data', { exact: true }).click();
        await expect(page.getByTestId('discover.api.item.a1')).toBeVisible();
        await snapshot(page, testInfo, `discover-${size.name}-${scheme}`);

        await page.getByTestId('discover.api.search').fill('get_site');
        await expect(page.getByTestId('discover.api.item.a1')).toBeHidden();
        await expect(page.getByTestId('discover.api.item.a7')).toBeVisible();

        await page.getByTestId('discover.api.bot').click();
        await page.getByText('Network operations', { exact: true }).click();
        // The field still held `get_site` before the switch, so an empty value proves that
        // changing the bot resets the search.
        await expect(page.getByTestId('discover.api.search')).toHaveValue('');
        await expect(page.getByTestId('discover.api.item.a5')).toBeVisible();
        await expect(page.getByTestId('discover.api.item.a1')).toBeHidden();

        await page.getByTestId('discover.api.item.a5').click();
        await expect(page.getByTestId('discoverDetail.request')).toBeVisible();
        await expect(page.getByTestId('discoverDetail.request')).toHaveText('{a: 1, b: x}');
        await expect(page.getByTestId('discoverDetail.bot.7')).toBeVisible();
        await snapshot(page, testInfo, `discover-detail-${size.name}-${scheme}`);
        await page.getByTestId('sheet.base.close').click();
        await expect(page.getByTestId('discoverDetail.root')).toBeHidden();

        await page.getByTestId('discover.api.item.a5.copy').click();
        // Polled because clipboard writes are asynchronous and may end after the click has
        // returned.
        await expect
          .poll(() => page.evaluate(() => navigator.clipboard.readText()))
          .toBe('get_latency_report_5');

        await page.getByTestId('discover.tabs.tab.1').click();
        await expect(page.getByTestId('discover.doc.item.d4')).toBeVisible();
        await snapshot(page, testInfo, `discover-documents-${size.name}-${scheme}`);
      });

      test('sets up a personal script, keeps its order across a reload and runs it', async ({
        page,
      }, testInfo) => {
        await page.emulateMedia({ colorScheme: scheme });
        await openAt(page, '/personalScripts');
        await expect(page.getByTestId('scripts.intro.next')).toBeVisible();
        await snapshot(page, testInfo, `scripts-intro-${size.name}-${scheme}`);
        await page.getByTestId('scripts.intro.next').click();
        await page.getByTestId('scripts.intro.start').click();

        // The seeded script has two questions; start from an empty one.
        await page.getByTestId('scripts.more').click();
        await page.getByTestId('scripts.more.item.1').click();
        await page.getByTestId('dialog.base.right').click();
        await expect(
          page.locator('[data-testid^="scripts.row."][data-testid$=".field"]'),
        ).toHaveCount(0);

        await page.getByTestId('scripts.edit').click();
        for (const q of ['First question', 'Second question', 'Third question']) {
          await page.getByTestId('scripts.add').click();
          const fields = page.locator('[data-testid^="scripts.row."][data-testid$=".field"]');
          await fields.last().fill(q);
        }
        const fields = page.locator('[data-testid^="scripts.row."][data-testid$=".field"]');
        await expect(fields).toHaveCount(3);
        // Move the first question one place down.
        await page.locator('[data-testid^="scripts.row."][data-testid$=".down"]').first().click();
        // One step down turns First, Second, Third into Second, First, Third. The top row is
        // enough to show the move here; the whole order is compared after the reload.
        await expect(fields.nth(0)).toHaveValue('Second question');
        await snapshot(page, testInfo, `scripts-editing-${size.name}-${scheme}`);
        await page.getByTestId('scripts.save').click();
        await page.getByTestId('dialog.base.right').click();
        await expect(page.getByTestId('scripts.run')).toBeVisible();

        await page.reload();
        // After a reload the app may open on the chat or on the scripts, so either one ends the
        // wait. `isVisible()` below answers at once without waiting, so it needs this wait before
        // it.
        await expect(
          page.getByTestId('chat.root').or(page.getByTestId('scripts.root')),
        ).toBeVisible({
          timeout: 20_000,
        });
        if (await page.getByTestId('chat.root').isVisible()) {
          await page.evaluate(() =>
            (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(
              '/personalScripts',
            ),
          );
        }
        // The same locator serves after the reload, since it is resolved against the new page;
        // these rows can only come from what was saved.
        await expect(fields).toHaveCount(3);
        await expect(fields.nth(0)).toHaveValue('Second question');
        await expect(fields.nth(1)).toHaveValue('First question');
        await expect(fields.nth(2)).toHaveValue('Third question');
        await snapshot(page, testInfo, `scripts-viewing-${size.name}-${scheme}`);

        await page.getByTestId('scripts.run').click();
        await expect(page.getByTestId('chat.root')).toBeVisible();
        // The `$` refuses a query string, so a URL such as `/chat?t=1` would not match.
        await expect(page).toHaveURL(/\/chat$/);
      });
    });
  }
}
