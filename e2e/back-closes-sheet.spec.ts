/*
 * Signs in through the login form at a phone and a tablet width, opens a notification's sheet from
 * the chat's bell, and goes Back twice. The first Back must take away only the sheet and leave the
 * list at /notification, the second must return to the chat. Each step waits for its screen,
 * because the next tap depends on it.
 */
import { expect, test } from '@playwright/test';

import { freshAccount, snapshot } from './helpers';

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 1366 },
]) {
  test(`the browser's Back closes a sheet before it leaves the page (${viewport.width} wide)`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    // Installed before the first page load, so the page's own timers run on the clock that runFor
    // moves forward later.
    await page.clock.install();
    const account = await freshAccount(page);
    await page.goto('/login');
    await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('login.form.username').fill(account.username);
    await page.getByTestId('login.form.password').fill(account.password);
    await page.getByTestId('login.form.submit').click();
    await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });

    await page.getByTestId('chat.appBar.bell').click();
    await expect(page.getByTestId('notifications.item.ntf-newsletter')).toBeVisible({
      timeout: 10_000,
    });
    await page.getByTestId('notifications.item.ntf-newsletter').click();
    await expect(page.getByTestId('newsletterModal.root')).toBeVisible({ timeout: 10_000 });

    // A sheet hears no Back in its first half second, so the tap that opened it cannot close it.
    await page.clock.runFor(600);
    await page.goBack();
    await expect(page.getByTestId('newsletterModal.root')).toHaveCount(0);
    await expect(page.getByTestId('notifications.item.ntf-newsletter')).toBeVisible();
    // The URL is read once, without retries, so the waits above have to come first.
    expect(new URL(page.url()).pathname).toBe('/notification');
    await snapshot(page, testInfo, `back-closed-sheet-${viewport.width}`);

    // With nothing open, Back is the router's again.
    await page.goBack();
    await expect(page.getByTestId('chat.root')).toBeVisible();
    await expect(page.getByTestId('notifications.item.ntf-newsletter')).toHaveCount(0);
  });
}
