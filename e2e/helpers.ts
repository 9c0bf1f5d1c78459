import type { Page, TestInfo } from '@playwright/test';

import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

/** Saves a named screenshot beside the test's other output (git-ignored) for people to look at. */
export async function snapshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

export interface Seed {
  user?: boolean;
  access?: boolean;
  refresh?: boolean;
  /** Another account than the demo user's (a fresh one from `freshAccount`). */
  account?: { username: string; password: string };
}

/** The stored user as the app keeps it (the JSON text of its record). */
const storedUserOf = (username: string, fullName: string) =>
  JSON.stringify({
    account: { username, fullName },
    userInformationYrbDTO: { username },
  });
const storedUser = storedUserOf(DEMO_ACCOUNT.username, DEMO_ACCOUNT.fullName);

/** A new account on the stub with its own seeded data, so a flow's changes touch no other. */
export async function freshAccount(page: Page): Promise<{ username: string; password: string }> {
  const res = await page.request.post('/__stub/account');
  return (await res.json()) as { username: string; password: string };
}

/**
 * Signs in against the stub (the browser's jar gets the cookies) and leaves the chosen secure
 * values for the app's next start; on web the secure store lives in memory only.
 */
export async function seedSession(page: Page, seed: Seed): Promise<void> {
  let values: Record<string, string> = {};
  if (seed.access || seed.refresh) {
    const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
      data: seed.account ?? { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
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
  if (seed.user) {
    const user = seed.account
      ? storedUserOf(seed.account.username, seed.account.username)
      : storedUser;
    values = { ...values, user };
  }
  await page.addInitScript((secure) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure };
  }, values);
}
