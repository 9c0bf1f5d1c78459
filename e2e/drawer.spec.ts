/*
 * Exercises the conversation drawer, the quick prompts, the push banner and the full road from
 * sign-in to sign-out, comparing the page with the requests the stub server logged. The upright
 * phone and tablet share the same tests, and a last group covers the tablet on its side, where the
 * drawer is docked. Tests sign in through the form first and open the drawer only after that.
 * Those that use a fresh account can change its conversations freely, while the main road uses the
 * demo account.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { DEMO_ACCOUNT, type LoggedRequest } from '../stub-server/state';

import { choose, longPress, openDrawer as slideInDrawer, snapshot } from './helpers';

const SCREENS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

type Scheme = 'light' | 'dark';

interface Hook {
  currentLocation(): string;
  push: { foreground(message: unknown): void; opened(message: unknown): void };
}

/**
 * Goes through `page.request`, which shares the page's cookies and base URL. Callers poll it,
 * since a request may reach the log some time after the click that caused it.
 */
async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

async function freshAccount(page: Page): Promise<{ username: string; password: string }> {
  return (await (await page.request.post('/__stub/account')).json()) as {
    username: string;
    password: string;
  };
}

/** Signs in through the form, in English and the chosen colours, and waits for the chat. */
async function signIn(page: Page, account: { username: string; password: string }, scheme: Scheme) {
  await page.emulateMedia({ colorScheme: scheme });
  // An init script runs before the page's own scripts on each load, so the app finds the language
  // at its first start and again after a reload. The value is JSON text, hence the inner quotes.
  await page.addInitScript(() => localStorage.setItem('@corvane/prefs:locale', '"en"'));
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('login.form.username').fill(account.username);
  await page.getByTestId('login.form.password').fill(account.password);
  await page.getByTestId('login.form.submit').click();
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  // Later steps use buttons in this bar, so the chat alone is not enough to go on.
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 15_000 });
}

async function openDrawer(page: Page): Promise<void> {
  await slideInDrawer(page);
  await expect(page.getByTestId('drawer.search')).toBeVisible();
}

/** A long press on a row opens its menu; then one of its entries is chosen. */
async function rowMenu(page: Page, id: string, entry: string): Promise<void> {
  // For row `B` and entry `pin` this is `drawer.conversation.B.menu.pin`. The locator goes to the
  // long press as well, as the element that the press should bring up.
  const choice = page.getByTestId(`drawer.conversation.${id}.menu.${entry}`);
  await longPress(page, row(page, id), choice);
  await choose(choice);
}

async function settled(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await snapshot(page, testInfo, name);
}

/**
 * `rowMenu` above can use this constant because it is called only when a test runs, after the
 * module has loaded. A string test id is matched whole, so `A` does not also match the entries of
 * its menu.
 */
const row = (page: Page, id: string) => page.getByTestId(`drawer.conversation.${id}`);

for (const screen of SCREENS) {
  test.describe(`${screen.name} ${screen.viewport.width}x${screen.viewport.height}`, () => {
    test.use({ viewport: screen.viewport });

    for (const scheme of ['light', 'dark'] as const) {
      // The steps share one account and build on each other, so their order matters: `B` is opened
      // and pinned, `C` is deleted alone, then `A` and `D` together, which leaves `B` as the open
      // conversation for the new-chat step.
      test(`the drawer on a fresh account: search, open, pin, delete, select and delete, new chat, bot, bell (${scheme})`, async ({
        page,
      }, testInfo) => {
        // Screen and scheme are part of the name, as in `phone-dark-drawer`, so the runs of the
        // loops do not share a snapshot name.
        const shot = (name: string) => settled(page, testInfo, `${screen.name}-${scheme}-${name}`);
        await signIn(page, await freshAccount(page), scheme);
        await openDrawer(page);
        await expect(row(page, 'A')).toBeVisible({ timeout: 10_000 });
        await expect(page.getByTestId('drawer.group.pin')).toContainText('Kế hoạch marketing');
        await expect(page.getByTestId('drawer.group.old')).toContainText('Quy trình nghỉ phép');
        // Checked after `A` is visible, because a list that has not loaded would also give a count
        // of zero.
        await expect(row(page, 'E')).toHaveCount(0);
        await shot('drawer');

        // The query carries no diacritics and still has to find `Kế hoạch marketing`, so accents
        // must not count in the search.
        await page.getByTestId('drawer.search').fill('ke hoach');
        await expect(row(page, 'A')).toBeVisible();
        await expect(row(page, 'B')).toHaveCount(0);
        await shot('search');
        await page.getByTestId('drawer.search').fill('zzz');
        await expect(page.getByTestId('drawer.empty.search')).toBeVisible();
        await page.getByTestId('drawer.search').fill('');
        // The cleared search has to bring `B` back before the next step can click it.
        await expect(row(page, 'B')).toBeVisible();

        await row(page, 'B').click();
        await expect.poll(() => page.url()).toMatch(/\/chat\?t=\d+/);
        await expect(page.getByText('Trả lời cho “Báo cáo tuần”.')).toBeVisible({
          timeout: 10_000,
        });
        await shot('opened');

        await openDrawer(page);
        await rowMenu(page, 'B', 'pin');
        await expect(page.getByTestId('drawer.group.pin')).toContainText('Báo cáo tuần');
        // The request carries the whole pinned list, not just the added id, with the new pin
        // first: `A` was pinned, so pinning `B` gives `['B', 'A']`. The poll goes on until one
        // logged body equals that.
        await expect
          .poll(async () =>
            (await stubLog(page))
              .filter((r) => r.method === 'PATCH' && r.path.endsWith('/me/settings'))
              .map((r) => r.body),
          )
          .toContainEqual({ pinned_conversations: ['B', 'A'] });

        await rowMenu(page, 'C', 'delete');
        await expect(page.getByTestId('dialog.base.root')).toBeVisible();
        await shot('delete-one');
        await page.getByTestId('dialog.base.right').click();
        await expect(row(page, 'C')).toHaveCount(0);

        await page.getByTestId('drawer.selection.start').click();
        // In selection mode a click on a row marks it and does not open it, so two clicks must
        // give the count `(2)`.
        await row(page, 'A').click();
        await row(page, 'D').click();
        await expect(page.getByTestId('drawer.selection.delete')).toContainText('(2)');
        await shot('selection');
        await page.getByTestId('drawer.selection.delete').click();
        await page.getByTestId('dialog.base.right').click();
        await expect(row(page, 'A')).toHaveCount(0);
        await expect(row(page, 'D')).toHaveCount(0);
        await expect(row(page, 'B')).toBeVisible();
        // The cancel button disappearing shows that the deletion also ended selection mode.
        await expect(page.getByTestId('drawer.selection.cancel')).toHaveCount(0);

        // Back to the open conversation, then a new chat from the bar.
        if (screen.name === 'phone' || (await page.getByTestId('layout.drawer.barrier').count())) {
          await page.keyboard.press('Escape');
        }
        await expect(page.getByTestId('chat.appBar.newChat')).toBeVisible();
        await page.getByTestId('chat.appBar.newChat').click();
        // The button shows while a conversation is open and goes away on an empty chat, so its
        // absence confirms the switch.
        await expect(page.getByTestId('chat.appBar.newChat')).toHaveCount(0, { timeout: 10_000 });
        await expect(page.getByTestId('chat.oneTouch.root')).toBeVisible();

        await page.getByTestId('chat.appBar.botSelector').click();
        await expect(page.getByTestId('sheet.base.root')).toBeVisible();
        await shot('bots');
        // The test id holds the bot's name with underscores for spaces, while the selector checked
        // next shows it with spaces.
        await page.getByTestId('bottom_sheet_item_Trợ_lý_pháp_chế').click();
        await expect(page.getByTestId('chat.appBar.botSelector')).toContainText('Trợ lý pháp chế');

        await page.getByTestId('chat.appBar.bell').click();
        await expect.poll(() => new URL(page.url()).pathname).toBe('/notification');
      });
    }

    test('a quick-prompt card sends its question', async ({ page }, testInfo) => {
      await signIn(page, await freshAccount(page), 'light');
      const card = page.getByTestId('chat.oneTouch.card.0');
      await expect(card).toBeVisible({ timeout: 15_000 });
      await snapshot(page, testInfo, `${screen.name}-one-touch`);
      await page.getByTestId('chat.oneTouch.customize').click();
      await expect(page.getByTestId('oneTouchSheet.root')).toBeVisible();
      await settled(page, testInfo, `${screen.name}-one-touch-sheet`);
      await page.getByTestId('sheet.base.close').click();
      // The sheet must be gone before the card beneath it is clicked.
      await expect(page.getByTestId('oneTouchSheet.root')).toHaveCount(0);
      // Read before the click, because sending the question removes the cards. The same trimmed
      // text must then appear as the content of a logged message.
      const question = (await card.innerText()).trim();
      await card.click();
      await expect
        .poll(async () =>
          (await stubLog(page))
            .filter((r) => r.method === 'POST' && r.path.endsWith('/messages'))
            .map((r) => (r.body as { content?: string }).content),
        )
        .toContain(question);
      await expect(page.getByTestId('chat.oneTouch.root')).toHaveCount(0, { timeout: 10_000 });
    });

    test('a foreground push shows the banner; its tap opens the notification', async ({
      page,
    }, testInfo) => {
      await signIn(page, await freshAccount(page), 'dark');
      // The push listener is wired a moment after the chat shows: the message goes again
      // until a banner answers it.
      await expect(async () => {
        await page.evaluate(() => {
          const hook = (window as unknown as { __corvaneDebug?: Hook }).__corvaneDebug;
          hook?.push.foreground({
            data: { notificationRoute: '/notification', notificationId: 'n-42' },
            notification: { title: 'Lịch họp', body: '<b>Họp lúc 9h</b> phòng A' },
          });
        });
        // The short limit lets a push that nobody heard fail quickly, so several tries fit into
        // the ten seconds of the whole block. The optional call above likewise tolerates a hook
        // that does not exist yet.
        await expect(page.getByTestId('push.banner.root')).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 10_000 });
      // The tags are expected as plain characters. If the banner rendered them as markup, the text
      // would read `Họp lúc 9h phòng A` and this would fail.
      await expect(page.getByTestId('push.banner.body')).toHaveText('<b>Họp lúc 9h</b> phòng A');
      await settled(page, testInfo, `${screen.name}-push-banner`);
      await page.getByTestId('push.banner.root').click();
      await expect(page.getByTestId('push.banner.root')).toHaveCount(0);
      // The address joins both data fields of the push: the route `/notification` and the id
      // `n-42`.
      await expect.poll(() => page.url()).toMatch(/\/notification\?notificationId=n-42$/);
    });

    test('the main road: sign in, ask, find it in the drawer, settings, sign out', async ({
      page,
    }, testInfo) => {
      // Both listeners are attached before the sign-in, or its response and the first console
      // lines would be missed.
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // The session's cookie values, as the sign-in answered them.
      const sessionValues: string[] = [];
      page.on('response', async (r) => {
        if (!r.url().endsWith('/login') || r.request().method() !== 'POST') return;
        const body = (await r.json().catch(() => null)) as { set_cookie?: string[] } | null;
        // For `sid=abc; Path=/` the part before the first semicolon is `sid=abc`, and the part
        // after its equals sign is `abc`. A body that is not JSON became null above and adds
        // nothing.
        for (const c of body?.set_cookie ?? []) sessionValues.push(c.split(';')[0].split('=')[1]);
      });
      const step = (name: string) => settled(page, testInfo, `${screen.name}-road-${name}`);
      await signIn(page, DEMO_ACCOUNT, 'light');
      await expect.poll(() => new URL(page.url()).pathname).toBe('/chat');
      await step('chat');
      await page.getByTestId('chat.input.text').fill('/demo markdown');
      await page.getByTestId('chat.input.send').click();
      await expect(page.getByTestId('markdown.table').first()).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('markdown.latex.block').first()).toBeVisible({
        timeout: 20_000,
      });
      await step('answer');
      await expect(page.getByTestId('chat.appBar.newChat')).toBeVisible({ timeout: 20_000 });

      await openDrawer(page);
      await page.getByTestId('drawer.search').fill('demo markdown');
      // The conversation is created during the test, so its id is not known beforehand; the row is
      // found by the start of its test id within the group, then confirmed by its text.
      const found = page
        .getByTestId('drawer.group.sevenDays')
        .locator('[data-testid^="drawer.conversation."]')
        .first();
      await expect(found).toContainText('/demo markdown', { timeout: 10_000 });
      await step('search');
      await found.click();
      await expect.poll(() => page.url()).toMatch(/\/chat\?t=\d+/);
      await step('opened');

      await openDrawer(page);
      await page.getByTestId('drawer.profile.settings').click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/setting');
      await step('setting');
      await page.getByTestId('setting.row.logout').click();
      await page.getByTestId('dialog.base.right').click();
      await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
      await step('signed-out');
      await expect
        .poll(async () => (await stubLog(page)).some((r) => r.path.endsWith('/logout')))
        .toBe(true);
      // A reload starts the app anew, so staying on the login form shows that the sign-out left no
      // session to restore.
      await page.reload();
      await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
      expect(new URL(page.url()).pathname).toBe('/login');

      // With no values collected, the inner loop below would pass without comparing anything.
      expect(sessionValues.length).toBeGreaterThan(0);
      // Covers the console output of the whole road, sign-out and reload included, so neither a
      // cookie value nor the password may be logged at any step.
      for (const line of lines) {
        for (const value of sessionValues) expect(line).not.toContain(value);
        expect(line).not.toContain(DEMO_ACCOUNT.password);
      }
    });
  });
}

test.describe('tablet on its side 1366x1024', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('the docked drawer stays open when a feature is chosen, and follows the route', async ({
    page,
  }, testInfo) => {
    await signIn(page, await freshAccount(page), 'light');
    // No call to `openDrawer` here: at this width the drawer is expected to be visible straight
    // after sign-in, and to remain so through both route changes.
    await expect(page.getByTestId('drawer.root')).toBeVisible();
    await expect(row(page, 'A')).toBeVisible({ timeout: 10_000 });
    await settled(page, testInfo, 'landscape-chat');
    await page.getByTestId('drawer.feature.note').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/note');
    await expect(page.getByTestId('drawer.root')).toBeVisible();
    await settled(page, testInfo, 'landscape-note');
    await page.getByTestId('drawer.feature.pelkochat').click();
    await expect.poll(() => page.url()).toMatch(/\/chat\?t=\d+/);
    await expect(page.getByTestId('drawer.root')).toBeVisible();
  });
});
