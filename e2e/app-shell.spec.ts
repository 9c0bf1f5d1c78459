import { expect, test, type Page } from '@playwright/test';

import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

import { MAINTENANCE_COOKIE } from '../stub-server/routes/system';

import { snapshot } from './helpers';

interface Seed {
  user?: boolean;
  access?: boolean;
  refresh?: boolean;
}

/** The stored user as the app keeps it (the JSON text of its record). */
const storedUser = JSON.stringify({
  account: { username: DEMO_ACCOUNT.username, fullName: DEMO_ACCOUNT.fullName },
  userInformationYrbDTO: { username: DEMO_ACCOUNT.username },
});

/**
 * Signs in against the stub (the browser's jar gets the cookies) and leaves the chosen secure
 * values for the app's next start; on web the secure store lives in memory only.
 */
async function seedSession(page: Page, seed: Seed): Promise<void> {
  let values: Record<string, string> = {};
  if (seed.access || seed.refresh) {
    const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
      data: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    });
    const body = (await res.json()) as { set_cookie: string[] };
    const value = (name: string) =>
      body.set_cookie
        .find((c) => c.startsWith(`${name}=`))!
        .split(';')[0]
        .slice(name.length + 1);
    if (seed.access) values.mobileAccessCookie = value(ACCESS_COOKIE);
    if (seed.refresh) values.mobileRefreshCookie = value(REFRESH_COOKIE);
  }
  if (seed.user) values = { ...values, user: storedUser };
  await page.addInitScript((secure) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure };
  }, values);
}

// No stub reset here: the stub is shared by flows running side by side, and each of these signs
// in afresh.

test('a stored user with a refresh cookie reaches the chat about 3.1 s after the splash shows', async ({
  page,
}, testInfo) => {
  await seedSession(page, { user: true, refresh: true });
  await page.goto('/');
  await expect(page.getByTestId('splash.root')).toBeVisible();
  const shown = Date.now();
  await snapshot(page, testInfo, 'splash');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
  const elapsed = Date.now() - shown;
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
