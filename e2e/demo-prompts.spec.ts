/*
 * Drives the app in a browser to check what depends on a new user: ready-made prompts that lead to
 * rich answers, and a drawer tile shown to one kind of account. Both tests go through the login
 * form with `signIn`, which returns once the chat is visible, so the drawer and chat steps have to
 * follow it.
 */
import { expect, test, type Page } from '@playwright/test';

import { ADMIN_ACCOUNT } from '../stub-server/state';

import { freshAccount, openDrawer as slideInDrawer, snapshot } from './helpers';

/** Signs in through the form and waits for the chat (in the account's stored language). */
async function signIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login.form.username').fill(account.username);
  await page.getByTestId('login.form.password').fill(account.password);
  await page.getByTestId('login.form.submit').click();
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
}

/**
 * The note tile is expected for both accounts, so seeing it proves the drawer has rendered.
 * Without that wait, the later check for a missing tile would also pass on a drawer still empty.
 */
async function openDrawer(page: Page): Promise<void> {
  await slideInDrawer(page);
  await expect(page.getByTestId('drawer.feature.note')).toBeVisible();
}

test.describe('what a newcomer meets first', () => {
  test('a suggestion and a quick prompt of the empty chat get rich answers', async ({
    page,
  }, testInfo) => {
    await signIn(page, await freshAccount(page));

    // The catalogue's learning card (its tab brings it in): a table, a code card and citations.
    await page.getByTestId('chat.catalog.tab.1').click();
    const learn = page.getByTestId('chat.catalog.card.2');
    // The card is picked by position, so its text is checked before the click; a reordered
    // catalogue then fails here and not at a missing table.
    await expect(learn).toContainText(/Giải thích học máy|Explain machine learning/);
    await learn.click();
    const answer = page.getByTestId('chat.list');
    await expect(answer.getByTestId('markdown.table')).toBeVisible({ timeout: 15_000 });
    await expect(answer.getByTestId('markdown.code.card')).toBeVisible({ timeout: 15_000 });
    await expect(answer.getByTestId('markdown.citation.1').first()).toBeVisible();
    await snapshot(page, testInfo, 'learning-answer');

    // A new chat, then the weekly report quick prompt: a chart card.
    await page.getByTestId('chat.appBar.newChat').click();
    const card = page.getByTestId('chat.oneTouch.root').getByText('Soạn báo cáo tuần');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.click();
    // `answer` is a locator, looked up again at each use, so it finds the list of the new chat as
    // well.
    await expect(answer.getByTestId('markdown.chart.card')).toBeVisible({ timeout: 15_000 });
    await expect(answer.getByTestId('markdown.download.card')).toBeVisible();
    await snapshot(page, testInfo, 'weekly-report-answer');
  });

  test('the meeting-notes tile shows for the administrator, not for everyone', async ({
    browser,
  }) => {
    const admin = await browser.newPage();
    await signIn(admin, ADMIN_ACCOUNT);
    await openDrawer(admin);
    await expect(admin.getByTestId('drawer.feature.meeting_cowork')).toBeVisible();
    await admin.close();

    // `browser.newPage()` creates a separate browser context, so the administrator's cookies and
    // storage do not reach the member's page.
    const member = await browser.newPage();
    await signIn(member, await freshAccount(member));
    await openDrawer(member);
    await expect(member.getByTestId('drawer.feature.meeting_cowork')).toHaveCount(0);
    await member.close();
  });
});
