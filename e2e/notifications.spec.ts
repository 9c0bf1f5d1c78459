/*
 * Tests notifications from arrival to their effects: a pushed one is highlighted and managed from
 * its menu, a due reminder pops up over another page, and a newsletter one leads to its article.
 * Three tests run for each pairing of two screens and two colour schemes, twelve in all. Each
 * signs in through the real form with signIn and then moves about with go. What the server
 * received is judged by posted, which counts entries in the stub's log, while the newsletter test
 * records the page's own requests instead.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import type { LoggedRequest } from '../stub-server/state';

import { choose, freshAccount, longPress, snapshot } from './helpers';

const SCREENS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;
type Scheme = 'light' | 'dark';

/**
 * Serves both to recognise paths in the stub's log and to build the request that makes the
 * reminder due.
 */
const NOTIFICATIONS = '/zorerova/v1/me/notifications';

// The flows read the stub's one request log: one after another, so each sees its own requests.
test.describe.configure({ mode: 'serial' });

interface Hook {
  go(path: string, extra?: unknown): boolean;
  currentLocation(): string;
}

async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/**
 * The path must match in full, so `/ntf-reminder/read` does not count `/ntf-reminder/unread`. The
 * log may already hold earlier entries, so callers take a count beforehand and compare the
 * difference.
 */
const posted = async (page: Page, suffix: string) =>
  (await stubLog(page)).filter((r) => r.method === 'POST' && r.path === `${NOTIFICATIONS}${suffix}`)
    .length;

/** Signs a fresh account in through the form (its own notifications), in English. */
async function signIn(page: Page, scheme: Scheme): Promise<void> {
  const account = await freshAccount(page);
  await page.emulateMedia({ colorScheme: scheme });
  // Init scripts run before the page's own scripts on every load, so the language is in place when
  // the app first reads it. The inner quotes belong to the value, which is stored as JSON.
  await page.addInitScript(() => localStorage.setItem('@corvane/prefs:locale', '"en"'));
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login.form.username').fill(account.username);
  await page.getByTestId('login.form.password').fill(account.password);
  await page.getByTestId('login.form.submit').click();
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
}

async function go(page: Page, path: string, extra?: unknown): Promise<void> {
  // evaluate passes just one argument into the page, hence the pair that is unpacked on the other
  // side. Both parts must be serialisable.
  await page.evaluate(
    ([p, e]) => (window as unknown as { __corvaneDebug: Hook }).__corvaneDebug.go(p as string, e),
    [path, extra] as const,
  );
}

/** Holds a notification's menu anchor until the menu shows `entry`. */
async function openMenu(page: Page, id: string, entry: string) {
  const anchor = page.getByTestId(`notifications.item.${id}.menu`);
  await anchor.scrollIntoViewIfNeeded();
  const choice = page.getByTestId(`notifications.item.${id}.menu.${entry}`);
  await longPress(page, anchor, choice);
  // The entry is returned without being chosen, which lets a caller take a snapshot while the menu
  // is still open, as the delete step does.
  return choice;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snapshot(page, testInfo, name);
}

for (const screen of SCREENS) {
  test.describe(`${screen.name} ${screen.viewport.width}x${screen.viewport.height}`, () => {
    test.use({ viewport: screen.viewport });

    for (const scheme of ['light', 'dark'] as const) {
      const name = (n: string) => `${screen.name}-${scheme}-${n}`;

      test(`a pushed notification is highlighted; read, unread and delete (${scheme})`, async ({
        page,
      }, testInfo) => {
        await signIn(page, scheme);
        // Taken before any menu is used; the checks further down expect exactly one more of each,
        // so a request sent twice fails as surely as one not sent.
        const [readsBefore, unreadsBefore] = [
          await posted(page, '/ntf-reminder/read'),
          await posted(page, '/ntf-reminder/unread'),
        ];
        // The address carries the push's id, while the card expected to light up is ntf-maintain:
        // the page has to get from one to the other.
        await go(page, '/notification?notificationId=push-maintain');
        const card = 'notifications.item.ntf-maintain';
        await expect(page.getByTestId(`${card}.highlighted`)).toBeVisible({ timeout: 10_000 });
        await shot(page, testInfo, name('highlighted'));
        // The highlight is temporary. It is caught and photographed first, then must be gone
        // within four seconds.
        await expect(page.getByTestId(`${card}.highlighted`)).toHaveCount(0, { timeout: 4_000 });
        // The newest seeded notification is an hour old: just after midnight it is yesterday's.
        const newestToday = await page.evaluate(
          () => new Date(Date.now() - 60 * 60 * 1000).toDateString() === new Date().toDateString(),
        );
        // The account's server settings may switch the language after sign-in.
        await expect(page.getByTestId('notifications.group.0')).toHaveText(
          newestToday ? /^(Today|Hôm nay)$/ : /^(Yesterday|Hôm qua)$/,
        );

        await choose(await openMenu(page, 'ntf-reminder', 'read'));
        await expect(page.getByTestId('notifications.item.ntf-reminder.unread')).toHaveCount(0);
        await choose(await openMenu(page, 'ntf-reminder', 'unread'));
        await expect(page.getByTestId('notifications.item.ntf-reminder.unread')).toBeVisible();
        const remove = await openMenu(page, 'ntf-job', 'delete');
        await shot(page, testInfo, name('menu'));
        await choose(remove);
        await expect(page.getByTestId('notifications.item.ntf-job')).toHaveCount(0);
        expect(await posted(page, '/ntf-reminder/read')).toBe(readsBefore + 1);
        expect(await posted(page, '/ntf-reminder/unread')).toBe(unreadsBefore + 1);

        await page.getByTestId('notifications.more').click();
        await page.getByTestId('notifications.more.markAll').click();
        // The button itself, not just its menu, is expected to vanish once everything is read.
        await expect(page.getByTestId('notifications.more')).toHaveCount(0);
        await shot(page, testInfo, name('all-read'));
        await page.getByTestId('notifications.back').click();
        await expect(page.getByTestId('chat.root')).toBeVisible();
      });

      test(`the due reminder pops up over another page; Cancel snoozes, Confirm reads (${scheme})`, async ({
        page,
      }, testInfo) => {
        // The clock has to be installed before the app loads, so that the timers it starts are
        // ones the test can run forward.
        await page.clock.install();
        await signIn(page, scheme);
        await go(page, '/newsletter');
        await expect(page.getByTestId('newsletter.root')).toBeVisible();
        await page.request.post(`${NOTIFICATIONS}/__due-reminder`);
        const readsBefore = await posted(page, '/ntf-reminder/read');
        await expect
          .poll(
            async () => {
              // Each attempt moves the page's clock by 30 seconds, while the 15 second limit is
              // real time in the test runner. Many simulated checks therefore fit into a short
              // wait.
              await page.clock.runFor(30_000);
              return page.getByTestId('spotlight.root').isVisible();
            },
            { timeout: 15_000 },
          )
          .toBe(true);
        await expect(page.getByTestId('spotlight.title')).toHaveText('Call the supplier');
        await expect(page.getByTestId('spotlight.meta')).toContainText('An · ');
        await shot(page, testInfo, name('spotlight'));
        await page.getByTestId('dialog.base.left').click();
        await expect(page.getByTestId('spotlight.root')).toHaveCount(0);

        // Halfway through the snooze the reminder must still be away. The next step adds five
        // minutes and one second, which brings the page's clock just past ten minutes since
        // Cancel.
        await page.clock.runFor(5 * 60_000);
        await expect(page.getByTestId('spotlight.root')).toHaveCount(0);
        await page.clock.runFor(5 * 60_000 + 1_000);
        // Each check takes real time over the wire; step the clock until one has run.
        await expect
          .poll(
            async () => {
              await page.clock.runFor(30_000);
              return page.getByTestId('spotlight.root').isVisible();
            },
            { timeout: 15_000 },
          )
          .toBe(true);
        await page.getByTestId('dialog.base.right').click();
        await expect(page.getByTestId('spotlight.root')).toHaveCount(0);
        // Polled because the request may reach the log after the popup closes. One more than
        // before also means that Cancel did not mark the reminder as read.
        await expect.poll(() => posted(page, '/ntf-reminder/read')).toBe(readsBefore + 1);
        expect(new URL(page.url()).pathname).toBe('/newsletter');
      });

      test(`a newsletter notification opens its day and then its article (${scheme})`, async ({
        page,
      }, testInfo) => {
        await signIn(page, scheme);
        // The page's own requests: the stub's log also holds those of flows running beside this one.
        const sent: { path: string; body: string }[] = [];
        // Attached after sign-in and before the navigation, so the list starts with what opening
        // the newsletter sends. Requests without a body are stored with an empty one, which keeps
        // the text search below simple.
        page.on('request', (r) => {
          sent.push({ path: new URL(r.url()).pathname, body: r.postData() ?? '' });
        });
        await go(page, '/newsletter', {
          id: 'nl-steel',
          date: '2026-03-09',
          notificationId: 'ntf-newsletter',
        });
        await expect(page.getByTestId('newsletterDetail.root')).toBeVisible({ timeout: 10_000 });
        await expect(
          page
            .getByTestId('newsletterDetail.root')
            .getByText('Steel prices climb for a third week'),
        ).toBeVisible();
        await expect(page.getByTestId('newsletterDetail.sources')).toContainText('Sources:');
        await shot(page, testInfo, name('newsletter-detail'));
        // Two of the three requests are known by their path, the day's list by the date in its
        // body, so lists fetched for other days drop out. Mind the near twins: `get-newsletter` is
        // the list, `get-news-letter` the article. Only the last path segment is kept, and the
        // comparison is exact, so a repeat or a changed order fails.
        const order = sent
          .filter(
            (r) =>
              r.path.endsWith('/ntf-newsletter/read') ||
              r.path.endsWith('/get-news-letter') ||
              r.body.includes('"2026-03-09"'),
          )
          .map((r) => r.path.split('/').pop());
        expect(order).toEqual(['read', 'get-newsletter', 'get-news-letter']);

        await page.getByTestId('newsletterDetail.back').click();
        await expect(page.getByTestId('newsletter.card.nl-steel')).toBeVisible();
        // Going back must land on the notification's own day, not on the current one.
        await expect(page.getByTestId('newsletter.weekLabel')).toHaveText('09/03/2026');
        await shot(page, testInfo, name('newsletter-day'));
        await page.getByTestId('newsletter.week').click();
        // The seeded day is a Monday, so its week runs from that same day to the Sunday six days
        // later.
        await expect(page.getByTestId('newsletter.weekLabel')).toHaveText(
          '09/03/2026 - 15/03/2026',
        );
        await expect(page.getByTestId('newsletter.card.nl-rice')).toBeVisible();
        await page.getByTestId('newsletter.calendar').click();
        await expect(page.getByTestId('newsletterCalendar.root')).toBeVisible();
        await shot(page, testInfo, name('newsletter-calendar'));
        await page.getByTestId('newsletterCalendar.cancel').click();
        await expect(page.getByTestId('newsletterCalendar.root')).toHaveCount(0);
      });
    }
  });
}
