import { expect, test } from '@playwright/test';

import { snapshot } from './helpers';

test('the app renders at "/"', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.title')).toHaveText('Corvane Assistant');
  await snapshot(page, testInfo, 'splash');
});

test('an unknown path leaves the app usable', async ({ page }) => {
  await page.goto('/no/such/place');
  await expect(page.getByTestId('notFound.root')).toBeVisible();
  await page.getByTestId('notFound.link.home').click();
  await expect(page.getByTestId('splash.title')).toBeVisible();
  await page.getByTestId('splash.link.login').click();
  await expect(page.getByTestId('login.root')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});
