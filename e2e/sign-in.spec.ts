/*
 * Drives the sign-in form and what follows it, at phone and tablet size: the chat, refusals,
 * one-time codes, locks, signing out and registration. Each test starts at the sign-in page
 * through a shared opener that fixes language and theme, and most then submit one of the stub
 * server's accounts. Countdown tests install a fake clock before the page loads, pause it to read
 * exact seconds, and resume it before going on. Signing out is also checked against the stub's
 * request log.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import {
  DEMO_ACCOUNT,
  LOCKED_ACCOUNT,
  OTP_ACCOUNT,
  OTP_CODE,
  type LoggedRequest,
} from '../stub-server/state';

import { snapshot } from './helpers';

const SSO = '/sso-auth-zorerova/mobile/v1';

const SCREENS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
  push(path: string, extra?: unknown): boolean;
  currentLocation(): string;
}

/**
 * Hands a callback to the app's debug hook in the page. The callback is sent as source text and
 * rebuilt there, so it may use only its parameter and page globals; a variable captured from the
 * test would be undefined. Its result must be serialisable to come back.
 */
function debug<T>(page: Page, read: (hook: DebugHook) => T): Promise<T> {
  return page.evaluate((source) => {
    const hook = (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug;
    return new Function('hook', `return (${source})(hook);`)(hook) as T;
  }, read.toString());
}

async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/** English texts and the chosen theme for the app's next start, then the sign-in page. */
async function openLogin(page: Page, theme: 'light' | 'dark' = 'light'): Promise<void> {
  // Collected only until the form shows: errors thrown later in a test still land in this array,
  // but nothing reads it again.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // An init script runs before the page's own scripts on each load, so a reload in a test gets the
  // same language and theme again. The locale is stored as JSON, which is why it carries its own
  // double quotes.
  await page.addInitScript((mode) => {
    localStorage.setItem('@corvane/prefs:locale', '"en"');
    localStorage.setItem('@corvane/prefs:themeMode', mode === 'dark' ? '1' : '0');
  }, theme);
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login.form.username').fill(username);
  await page.getByTestId('login.form.password').fill(password);
  await page.getByTestId('login.form.submit').click();
}

/**
 * Stops the page's clock where it is (a moment on); timers then run only when told to. The clock
 * runs on while its time is read and the pause is asked for: on a busy machine that can take
 * longer than the moment, and the pause is asked for again a little further on.
 */
async function pauseClock(page: Page): Promise<void> {
  // With a page time of 1,000 the first try pauses at 1,050. If the clock has reached 1,080 by
  // then, the call fails as a move to the past, and the next try reads the time afresh and aims
  // 200 ms ahead.
  for (const ahead of [50, 200, 400]) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      // Any other error, or a failure of the last try, must surface; otherwise the test would go
      // on with a running clock.
      if (ahead === 400 || !String(error).includes('to the past')) throw error;
    }
  }
}

async function settled(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snapshot(page, testInfo, name);
}

for (const screen of SCREENS) {
  test.describe(`${screen.name} ${screen.viewport.width}×${screen.viewport.height}`, () => {
    test.use({ viewport: screen.viewport });

    test('the demo account signs in and reaches the chat', async ({ page }, testInfo) => {
      await openLogin(page);
      await settled(page, testInfo, `${screen.name}-login-light`);
      await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/chat/);
    });

    test('the network behind the form is painted across the page and moves', async ({ page }) => {
      await openLogin(page);
      const network = page.getByTestId('login.background.network');
      // Zero digits allows a difference of less than half a pixel. A missing box gives undefined
      // and fails here.
      expect((await network.boundingBox())?.width).toBeCloseTo(screen.viewport.width, 0);
      /** How many pixels are painted, and where: it changes as the points drift. */
      const painted = () =>
        network.evaluate((el) => {
          const canvas = el as HTMLCanvasElement;
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          let count = 0;
          let at = 0;
          // Each pixel takes four bytes, the fourth being its alpha, so the walk starts at 3 and
          // counts pixels that are not fully transparent. Painted pixels 0 and 2 add 3 and 11,
          // giving a position sum of 14; the modulus keeps that sum small.
          for (let i = 3; i < data.length; i += 4) {
            if (data[i] === 0) continue;
            count++;
            at = (at + i) % 1_000_003;
          }
          return { count, at };
        });
      const first = await painted();
      expect(first.count).toBeGreaterThan(0);
      // The drift needs some frames to show, so the canvas is read again until the position sum
      // differs from the first one.
      await expect.poll(async () => (await painted()).at).not.toBe(first.at);
    });

    test('a wrong password is refused under the fields, and typing clears it', async ({
      page,
    }, testInfo) => {
      await openLogin(page, 'dark');
      await signIn(page, DEMO_ACCOUNT.username, 'not-the-password');
      const message = page.getByTestId('login.form.message');
      await expect(message).toHaveText('Incorrect username or password.');
      await expect(page.getByTestId('login.overlay')).toHaveCount(0);
      await settled(page, testInfo, `${screen.name}-wrong-password-dark`);
      // One more keystroke is added to the refused password, as a user would do, instead of
      // replacing the field's value.
      await page.getByTestId('login.form.password').pressSequentially('x');
      await expect(message).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
    });

    test('the code road: the countdown, then the right code reaches the chat', async ({
      page,
    }, testInfo) => {
      // Must come before the page loads, so that the countdown's timers are created on the clock
      // the test controls.
      await page.clock.install();
      await openLogin(page);
      await signIn(page, OTP_ACCOUNT.username, OTP_ACCOUNT.password);
      await expect(page.getByTestId('otp.root')).toBeVisible();
      await pauseClock(page);
      await expect(page.getByTestId('otp.phone')).toHaveText(
        'OTP code sent to phone number 09******12',
      );
      const resend = page.getByTestId('otp.resend');
      await expect(resend).toHaveText('Resend OTP after 60 s');
      // The two runs add up to 60,000 ms: one second to see a single tick, then the remaining 59
      // to reach the end.
      await page.clock.runFor(1_000);
      await expect(resend).toHaveText('Resend OTP after 59 s');
      await page.clock.runFor(59_000);
      await expect(resend).toHaveText('Resend');
      // With the clock still paused, the page's timers would stay frozen during the snapshot and
      // the sign-in that follows.
      await page.clock.resume();
      await settled(page, testInfo, `${screen.name}-code-light`);
      await page.getByTestId('otp.code').fill(OTP_CODE);
      await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
    });

    test('four wrong codes lock the sign-in for 240 minutes', async ({ page }, testInfo) => {
      await page.clock.install();
      await openLogin(page, 'dark');
      await signIn(page, OTP_ACCOUNT.username, OTP_ACCOUNT.password);
      await expect(page.getByTestId('otp.root')).toBeVisible();
      const code = page.getByTestId('otp.code');
      for (let i = 1; i <= 4; i++) {
        // The field is emptied first so that each code is a new entry. The codes run from 111111
        // to 111114, and no button is pressed: filling in the code is what submits it.
        await code.fill('');
        await code.fill(`11111${i}`);
        // Waiting for the toast keeps the tries apart. The fourth try brings the lock card
        // instead, so no toast is awaited.
        if (i < 4) {
          await expect(page.getByTestId('feedback.toast.message')).toHaveText(
            'Incorrect OTP code, please try again!',
          );
        }
      }
      await expect(page.getByTestId('otp.lock.root')).toBeVisible();
      await pauseClock(page);
      // The pill counts minutes and seconds without hours, so four hours read 240:00 and two
      // seconds later 239:58.
      await expect(page.getByTestId('otp.lock.pill')).toHaveText('240:00');
      await page.clock.runFor(2_000);
      await expect(page.getByTestId('otp.lock.pill')).toHaveText('239:58');
      await page.clock.resume();
      await settled(page, testInfo, `${screen.name}-code-locked-dark`);
      // Back to the form: the sign-in itself stays locked, counting the full 4 hours again.
      await page.getByTestId('otp.lock.back').click();
      // The clock runs again here, so the pattern accepts 240:00 or anything from 239:50 to
      // 239:59.
      await expect(page.getByTestId('otp.lock.pill')).toHaveText(/^2(40:00|39:5\d)$/);
      await expect(page.getByTestId('login.form.root')).toHaveCount(0);
    });

    test('an account the service has locked shows the lock card with its time', async ({
      page,
    }, testInfo) => {
      await openLogin(page);
      await signIn(page, LOCKED_ACCOUNT.username, LOCKED_ACCOUNT.password);
      await expect(page.getByTestId('otp.lock.root')).toBeVisible();
      // This clock is never paused: 02:00 down to 01:50 is accepted.
      await expect(page.getByTestId('otp.lock.pill')).toHaveText(/^0(2:00|1:5\d)$/);
      await settled(page, testInfo, `${screen.name}-account-locked-light`);
      // Unlike the lock after wrong codes, going back from this one does show the form again.
      await page.getByTestId('otp.lock.back').click();
      await expect(page.getByTestId('login.form.root')).toBeVisible();
    });

    test('signing out from the settings screen returns to sign-in for good', async ({
      page,
    }, testInfo) => {
      await openLogin(page);
      await signIn(page, DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
      await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 10_000 });
      await debug(page, (h) => h.push('/setting'));
      await expect(page.getByTestId('setting.root')).toBeVisible();
      // Taken before the click to leave out logouts logged earlier. The filter allows a second of
      // slack, and asks for at least one match, not exactly one.
      const before = Date.now();
      await page.getByTestId('setting.row.logout').click();
      await page.getByTestId('dialog.base.right').click();
      await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/login$/);
      const logouts = (await stubLog(page)).filter(
        (r) => r.method === 'POST' && r.path === `${SSO}/logout` && r.at >= before - 1_000,
      );
      expect(logouts.length).toBeGreaterThanOrEqual(1);
      await settled(page, testInfo, `${screen.name}-signed-out-light`);
      // The init script restores only language and theme, so a chat appearing after this reload
      // would mean that the session had outlived the sign-out.
      await page.reload();
      await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('chat.root')).toHaveCount(0);
    });

    test('the registration opened with its map sends the request; no password in the address', async ({
      page,
    }, testInfo) => {
      await openLogin(page, screen.name === 'phone' ? 'light' : 'dark');
      // The account travels as the route's extra value and not in the path. The full name and
      // email expected below correspond to this username: new.user gives New User.
      await debug(page, (h) =>
        h.go('/register', { username: 'new.user', password: 'new-password' }),
      );
      await expect(page.getByTestId('register.root')).toBeVisible();
      await expect(page.getByTestId('register.account.fullName')).toHaveText('New User');
      await expect(page.getByTestId('register.account.email')).toHaveText(
        'new.user@corvane.example',
      );
      expect(page.url()).not.toContain('new-password');
      const submit = page.getByTestId('register.submit');
      // Neither field is filled yet; the button is expected to open only after both the purpose
      // and the terms are given.
      await expect(submit).toBeDisabled();
      await page.getByTestId('register.purpose').fill('Drafting meeting minutes');
      await page.getByTestId('register.terms').click();
      await expect(submit).toBeEnabled();
      await settled(page, testInfo, `${screen.name}-register`);
      await submit.click();
      await expect(page.getByTestId('registerSuccess.root')).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/registerSuccess/);
      // Checked again because the success screen has an address of its own.
      expect(page.url()).not.toContain('new-password');
      await expect(page.getByTestId('registerSuccess.phone')).toBeVisible();
      await settled(page, testInfo, `${screen.name}-register-success`);
      await page.getByTestId('registerSuccess.back').click();
      await expect(page.getByTestId('login.form.root')).toBeVisible();
    });
  });
}
