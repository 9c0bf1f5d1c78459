/*
 * Drives the recurring-task and reminder screens against the stub server, once in the light and
 * once in the dark theme. A phone flow creates a task, confirms it, then pauses and resumes it; a
 * tablet flow edits a reminder and deletes a draft. Both start with openTasks, which signs in,
 * moves to the page and returns a text lookup, so that expected labels follow the language on
 * screen. Changes made by one test are still there for the next, which is why new titles carry the
 * name of the theme.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';
import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

import { snapshot } from './helpers';

/** A catalog's plain texts (plural entries are objects; these flows need none). */
type Catalog = Record<string, unknown>;
type Texts = (key: string, args?: Record<string, string>) => string;

// The flows change the stub's one set of jobs and reminders: one after another, each on records
// of its own where it changes them.
test.describe.configure({ mode: 'serial' });

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/** Signs in against the stub and leaves a user and the session for the app's start. */
async function signedIn(page: Page): Promise<void> {
  const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
    data: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
  });
  const cookies = ((await res.json()) as { set_cookie: string[] }).set_cookie;
  // An entry reads like "name=value; attributes". From "a=xyz; Path=/" the split keeps "a=xyz" and
  // the slice drops the name with its equals sign, leaving "xyz". Cutting by length keeps a value
  // whole even when it holds an equals sign itself. If the login answer lacks the cookie, the test
  // stops here with an error.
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
  // An init script runs before the page's own scripts at each navigation, so the seed is there
  // when the app starts. It must be registered before the first goto. The values are passed as an
  // argument because the callback runs in the browser and cannot reach variables of this file.
  await page.addInitScript((values) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure: values };
  }, secure);
}

/**
 * Until the drawer offers the feature, the page is reached through the router. Answers the texts
 * of the language the app shows (the signed-in user's server setting decides it).
 */
async function openTasks(page: Page, size: { width: number; height: number }): Promise<Texts> {
  await page.setViewportSize(size);
  await signedIn(page);
  await page.goto('/');
  // The hook below is called without a check that it exists, so the app has to be up first; the
  // visible chat is the sign of that.
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go('/recurringTask'),
  );
  await expect(page.getByTestId('recurringTask.root')).toBeVisible();
  await expect(page.getByTestId('recurringTask.task.job-news')).toBeVisible();
  // This reads the heading once and does not wait for a certain text, so it comes after the checks
  // that the page and a known task are shown. A heading equal to the Vietnamese one selects that
  // catalog, and anything else falls to English.
  const heading = await page.getByRole('heading').first().textContent();
  const catalog: Catalog = heading === (vi as Catalog).recurring_task_heading ? vi : en;
  const text = (key: string) => String(catalog[key]);
  // Fills one placeholder per argument: with { day: '1' } the part "{day}" becomes "1". A string
  // pattern replaces the first match, so a text should hold each placeholder once. A key absent
  // from the catalog gives the word "undefined", which then shows up in the failed comparison.
  return (key, args = {}) =>
    Object.entries(args).reduce((out, [k, v]) => out.replace(`{${k}}`, v), text(key));
}

/** A row of a selection sheet, by its title (blanks become "_" in its key). */
const sheetItem = (page: Page, title: string) =>
  page.getByTestId(`bottom_sheet_item_${title.replace(/ /g, '_')}`);

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await snapshot(page, info, name);
}

const toast = (page: Page) => page.getByTestId('feedback.toast.message');

// The const assertion keeps the two names as literal types, which the colorScheme option asks for;
// a plain string would not type-check.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('creates a weekly task, tries it, turns it on, pauses and resumes it (phone)', async ({
      page,
    }, info) => {
      const t = await openTasks(page, PHONE);
      await shot(page, info, `phone-list-${scheme}`);
      // The task is not deleted at the end of this test. With the theme in its title, the card
      // locator further down matches one card, even when the other round has left its own task in
      // the list.
      const title = `Morning news ${scheme}`;

      await page.getByTestId('recurringTask.new').click();
      await expect(page.getByTestId('taskForm.root')).toBeVisible();
      await page.getByTestId('taskForm.title').fill(title);
      await page.getByTestId('taskForm.prompt').fill('Summarise the steel market in three lines.');
      await page.getByTestId('taskForm.frequency').click();
      await sheetItem(page, t('recurring_task_freq_weekly')).click();
      await expect(page.getByTestId('taskForm.frequency.value')).toHaveText(
        t('recurring_task_freq_weekly'),
      );
      await page.getByTestId('taskForm.time').click();
      await page.getByTestId('timePicker.hour').fill('07');
      await page.getByTestId('timePicker.minute').fill('05');
      await page.getByTestId('timePicker.done').click();
      await expect(page.getByTestId('taskForm.time.value')).toHaveText('07:05');
      // Only Friday is clicked, yet the review is expected to list Monday and Friday. The test
      // counts on Monday being chosen already, and on the click adding a day instead of replacing
      // it.
      await page.getByTestId('taskForm.weekday.fri').click();
      await shot(page, info, `phone-form-${scheme}`);
      await page.getByTestId('taskForm.submit').click();

      // The server keeps new tasks as drafts: the review opens.
      const review = page.getByTestId('taskReview.root');
      await expect(review).toBeVisible();
      const days = `${t('recurring_task_weekday_mon')}, ${t('recurring_task_weekday_fri')}`;
      await expect(page.getByTestId('taskReview.schedule')).toHaveText(
        `${t('recurring_task_freq_weekly')} (${days}) 07:05`,
      );
      await page.getByTestId('taskReview.trial').click();
      await expect(page.getByTestId('taskReview.result.text')).toContainText(`Trial of "${title}"`);
      await shot(page, info, `phone-review-${scheme}`);
      await page.getByTestId('taskReview.confirm').click();
      await expect(review).toBeHidden();
      await expect(toast(page)).toHaveText(t('recurring_task_confirmed_toast'));

      // The test does not know the new task's id, so it finds the card by the shared start of the
      // test ids together with the title.
      const card = page.locator('[data-testid^="recurringTask.task.job-"]', { hasText: title });
      await expect(card).toContainText(t('recurring_task_status_active'));
      await card.click();
      await expect(page.getByTestId('taskDetail.title')).toHaveText(title);
      await page.getByTestId('taskDetail.pause').click();
      // Waiting for the toast and then the badge holds back the next click until the page shows
      // the result of the last one.
      await expect(toast(page)).toHaveText(t('recurring_task_paused_success'));
      await expect(page.getByTestId('taskDetail.badge')).toHaveText(
        t('recurring_task_status_paused'),
      );
      await page.getByTestId('taskDetail.resume').click();
      await expect(toast(page)).toHaveText(t('recurring_task_resumed_success'));
      await expect(page.getByTestId('taskDetail.badge')).toHaveText(
        t('recurring_task_status_active'),
      );
      await shot(page, info, `phone-detail-${scheme}`);

      // The new task's page and back; then the runs of one that has some.
      await page.getByTestId('taskDetail.back').click();
      await page.getByTestId('recurringTask.task.job-news').click();
      // The two runs ended differently: run-news-0 failed and shows its error in the preview,
      // while the answer of run-news-1 is looked for after its toggle has been clicked.
      await expect(page.getByTestId('taskDetail.run.run-news-1')).toBeVisible();
      await expect(page.getByTestId('taskDetail.run.run-news-0.preview')).toHaveText(
        'timeout: The agent did not answer in time.',
      );
      await page.getByTestId('taskDetail.run.run-news-1.toggle').click();
      await expect(page.getByTestId('taskDetail.run.run-news-1.markdown')).toContainText(
        'Steel prices rose 3% this week.',
      );
      await shot(page, info, `phone-runs-${scheme}`);
    });

    test('edits a reminder and deletes a task beside the list (tablet)', async ({ page }, info) => {
      const t = await openTasks(page, TABLET);
      // With nothing selected the pane shows a prompt. The same text is expected at the end, where
      // it proves that deleting the task also cleared the selection.
      await expect(page.getByTestId('recurringTask.pane')).toContainText(
        t('recurring_task_select_title'),
      );
      await shot(page, info, `tablet-list-${scheme}`);

      await page.getByTestId('recurringTask.reminder.rem-rent').click();
      const pane = page.getByTestId('recurringTask.pane');
      // A pattern is used because both rounds edit this same reminder: the second one finds "Pay
      // the rent (light)" left by the first. After the edit the exact text is known and compared
      // in full.
      await expect(pane.getByTestId('reminderDetail.title')).toHaveText(/Pay the rent/);
      await pane.getByTestId('reminderDetail.edit').click();
      await expect(page.getByTestId('reminderForm.root')).toBeVisible();
      const content = `Pay the rent (${scheme})`;
      await page.getByTestId('reminderForm.content').fill(content);
      await page.getByTestId('reminderForm.time').click();
      await page.getByTestId('timePicker.hour').fill('18');
      await page.getByTestId('timePicker.minute').fill('30');
      await page.getByTestId('timePicker.done').click();
      await expect(page.getByTestId('reminderForm.time.value')).toHaveText('18:30');
      await shot(page, info, `tablet-reminder-form-${scheme}`);
      await page.getByTestId('reminderForm.submit').click();
      await expect(toast(page)).toHaveText(t('reminder_updated_success'));
      await expect(pane.getByTestId('reminderDetail.title')).toHaveText(content);
      // The edit touched the content and the time, so the monthly rhythm on day 1 must survive it.
      // The frequency and the day part are joined without a blank here; any separator has to come
      // from the catalog text.
      await expect(pane.getByTestId('reminderDetail.schedule')).toHaveText(
        `${t('recurring_task_freq_monthly')}${t('recurring_task_schedule_on_day', { day: '1' })} 18:30`,
      );

      // A task of its own, made for this flow, then deleted from the pane.
      await page.getByTestId('recurringTask.new').click();
      const title = `Throwaway ${scheme}`;
      await page.getByTestId('taskForm.title').fill(title);
      await page.getByTestId('taskForm.prompt').fill('Nothing to do.');
      await page.getByTestId('taskForm.submit').click();
      // Cancelling the review does not discard the task. It stays in the list as a draft, as the
      // toast and the banner in the pane confirm.
      await page.getByTestId('taskReview.cancel').click();
      await expect(toast(page)).toHaveText(t('recurring_task_saved_as_draft_toast'));
      const card = page.locator('[data-testid^="recurringTask.task.job-"]', { hasText: title });
      await card.click();
      await expect(pane.getByTestId('taskDetail.draftBanner')).toBeVisible();
      await shot(page, info, `tablet-draft-${scheme}`);
      await pane.getByTestId('taskDetail.delete').click();
      await expect(page.getByTestId('taskDetail.deleteDialog.root')).toContainText(title);
      await shot(page, info, `tablet-delete-${scheme}`);
      await page.getByTestId('taskDetail.deleteDialog.confirm').click();
      await expect(toast(page)).toHaveText(t('recurring_task_deleted'));
      // A locator is looked up anew at each use, so the one that found the card before can now
      // show that it is gone.
      await expect(card).toHaveCount(0);
      await expect(pane).toContainText(t('recurring_task_select_title'));
    });
  });
}
