/*
 * Checks what the router does with unknown addresses, with pages that lack their argument, and
 * with pushes and pops. The tests steer and read the app through `debug`, which runs a small
 * function against the hook object in the page. `signedIn` must come before the first `goto`,
 * because it registers a script that seeds the session at page start; the tests that skip it end
 * up at the login screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

import { snapshot } from './helpers';

interface DebugHook {
  crashKeys(): Record<string, string>;
  crashReasons(): string[];
  currentLocation(): string;
  push(path: string, extra?: unknown): boolean;
  go(path: string, extra?: unknown): boolean;
  pop(): void;
}

/**
 * The reader function is sent as source text and rebuilt in the page: `(h) => h.crashReasons()`
 * becomes `return ((h) => h.crashReasons())(hook);`. It may therefore use its parameter, literals
 * and browser globals, but no variable of the test, and its result must survive serialisation.
 */
function debug<T>(page: Page, read: (hook: DebugHook) => T): Promise<T> {
  return page.evaluate((source) => {
    const hook = (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug;
    return new Function('hook', `return (${source})(hook);`)(hook) as T;
  }, read.toString());
}

/** Signs in against the stub and leaves a user and the session for the app's start. */
async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
    data: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
  });
  const cookies = ((await res.json()) as { set_cookie: string[] }).set_cookie;
  // Cuts the bare value out of a Set-Cookie string: for the name `a`, `a=xyz; Path=/` gives `xyz`.
  // The slice drops the name and one equals sign, so a value that itself contains `=` stays whole.
  // A cookie that is not there makes this throw.
  const value = (name: string) =>
    cookies
      .find((c) => c.startsWith(`${name}=`))!
      .split(';')[0]
      .slice(name.length + 1);
  const secure = {
    user: JSON.stringify({ account: { username: DEMO_ACCOUNT.username } }),
    mobileAccessCookie: value(ACCESS_COOKIE),
    mobileRefreshCookie: value(REFRESH_COOKIE),
  };
  // An init script runs before the page's own scripts on each load, so the seed is in place when
  // the app starts.
  await page.addInitScript((values) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure: values };
  }, secure);
}

test('a page loaded at an unknown address goes through the splash and stays usable', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before `goto`, since lines printed during start-up would otherwise be missed.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/no/such/place');
  await expect(page.getByTestId('splash.root')).toBeVisible();
  await expect(page.getByTestId('login.root')).toBeVisible({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/login$/);
  expect(lines).toContain(
    '[AppRouter] Unknown deep link: /no/such/place. Staying at current screen: /',
  );
});

test('a detail page loaded without its argument shows the error page', async ({
  page,
}, testInfo) => {
  await page.goto('/meetingDetail');
  await expect(page.getByTestId('routeError.root')).toBeVisible({ timeout: 10_000 });
  // Playwright's visibility asks for a box, not for being uncovered, so the login screen can lie
  // beneath the error page and still pass.
  await expect(page.getByTestId('login.root')).toBeVisible();
  expect(await debug(page, (h) => h.crashReasons())).toContain(
    'Router navigation error on path: /meetingDetail',
  );
  await snapshot(page, testInfo, 'missing-extra');
});

test('"current_screen" follows pops while the current location does not', async ({ page }) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => debug(page, (h) => h.crashKeys().current_screen)).toBe('chat');

  await debug(page, (h) => h.push('/setting'));
  await expect(page.getByTestId('setting.root')).toBeVisible();
  await expect.poll(() => debug(page, (h) => h.crashKeys().current_screen)).toBe('setting');

  await page.getByTestId('setting.close').click();
  await expect(page.getByTestId('chat.root')).toBeVisible();
  await expect.poll(() => debug(page, (h) => h.crashKeys().current_screen)).toBe('chat');
  // The pop brought the chat and its crash key back, but the location still names the last page
  // pushed.
  expect(await debug(page, (h) => h.currentLocation())).toBe('/setting');
});

test('a pushed detail page gets its argument from memory, never from the address', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
  // The argument is written out as literals here because the function reaches the page as text.
  // The check below looks for a part of the `id` in the address.
  await debug(page, (h) =>
    h.push('/newsletter', { id: 'nl-quarterly', date: '2026-12-01', notificationId: 'n-7' }),
  );
  await expect(page.getByTestId('newsletter.root')).toBeVisible();
  expect(page.url()).not.toContain('quarterly');

  // "/" and unknown paths keep the screen; "/otp" has no page: the error page, recorded.
  expect(await debug(page, (h) => h.go('/'))).toBe(false);
  expect(await debug(page, (h) => h.push('/nowhere'))).toBe(false);
  // Both refused calls returned false, and the newsletter pushed earlier is still the screen
  // shown.
  await expect(page.getByTestId('newsletter.root')).toBeVisible();
  await debug(page, (h) => h.push('/otp'));
  await expect(page.getByTestId('routeError.root')).toBeVisible();
  expect(await debug(page, (h) => h.crashReasons())).toContain(
    'Router navigation error on path: /otp',
  );
});
