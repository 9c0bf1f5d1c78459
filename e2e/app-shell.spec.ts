import { expect, test } from '@playwright/test';

import { MAINTENANCE_COOKIE } from '../stub-server/routes/system';

import { seedSession, snapshot } from './helpers';

// No stub reset here: the stub is shared by flows running side by side, and each of these signs
// in afresh.

test('a stored user with a refresh cookie reaches the chat about 3.1 s after the splash shows', async ({
  page,
}, testInfo) => {
  await seedSession(page, { user: true, refresh: true });
  // Timed in the page: read from here, the splash's start comes as late as the machine is busy,
  // and the chat (read ahead during the splash) can seem to come early.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstSeen: Record<string, number> };
    w.__firstSeen = {};
    new MutationObserver(() => {
      for (const id of ['splash.root', 'chat.root']) {
        if (w.__firstSeen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          w.__firstSeen[id] = performance.now();
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash.root')).toBeVisible();
  await snapshot(page, testInfo, 'splash');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen,
  );
  const elapsed = seen['chat.root'] - seen['splash.root'];
  expect(elapsed).toBeGreaterThanOrEqual(2_800);
  expect(elapsed).toBeLessThan(6_000);
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId('shell.root')).toBeVisible();
});

test.describe('without a usable session the splash leads to sign-in', () => {
  for (const [name, seed] of [
    ['no user stored', {}],
    ['a user without cookies', { user: true }],
    ['cookies without a user', { refresh: true, access: true }],
  ] as const) {
    test(name, async ({ page }) => {
      await seedSession(page, seed);
      await page.goto('/');
      await expect(page.getByTestId('splash.root')).toBeVisible();
      await expect(page.getByTestId('login.root')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});

test('a 502 shows the maintenance notice', async ({ page, baseURL }, testInfo) => {
  await page.context().addCookies([{ name: MAINTENANCE_COOKIE, value: '502', url: baseURL! }]);
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/');
  // The chat's version check gets the 502; the shared client opens the notice.
  await expect(page.getByTestId('maintenance.root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('maintenance.title')).toHaveText('Nâng cấp hệ thống');
  await expect(page.getByTestId('maintenance.description')).toContainText(
    'Hệ thống đang được nâng cấp. Vui lòng thử lại sau.',
  );
  await expect(page).toHaveURL(/\/maintenance/);
  expect(page.url()).not.toContain('Upgrade');
  await snapshot(page, testInfo, 'maintenance');
});
