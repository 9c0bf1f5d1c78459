/*
 * Loads the app at its root while recording the console, then checks that two expected start-up
 * lines were printed and that neither failure line was.
 */
import { expect, test } from '@playwright/test';

test('start-up runs before the first screen and reports no start-up failure', async ({ page }) => {
  const lines: string[] = [];
  // Attached before `goto`, because a listener receives only messages printed after it is added.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByTestId('splash.title')).toBeVisible();
  await expect
    .poll(() => lines)
    .toContain('[Crashlytics] Explicitly enabled Crashlytics collection.');
  expect(lines).toContain('[PUSH_LOG] INIT: release=true, platform=web');
  expect(lines.some((l) => l.startsWith('[Crashlytics] Zoned Error captured'))).toBe(false);
  expect(lines.some((l) => l.startsWith('Injector allReady timed out'))).toBe(false);
});
