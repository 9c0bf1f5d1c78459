/*
 * Runs the settings, memories, profile, privacy and sign-out flows at two screen sizes and
 * compares what the page shows with the requests the stub server logged. Each flow begins with
 * `openSettings`, which prepares an account, switches it to English, notes the time in `started`,
 * seeds the stored preferences and opens the settings by address or through the drawer. `patches`
 * uses that time to leave out earlier calls. The log is shared with other flows, so the checks
 * look for expected entries among the rest instead of comparing whole lists.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';

import type { LoggedRequest } from '../stub-server/state';

import { freshAccount, openDrawer, seedSession, snapshot } from './helpers';

/**
 * The names go into the test titles and prefix the snapshot names, which keeps the two sizes'
 * images apart.
 */
const SCREENS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 1024, height: 1366 } },
] as const;

const SETTINGS = '/zorerova/v1/me/settings';
const MEMORIES = '/zorerova/v1/me/memories';

/**
 * Fetches the log anew on each call, so polling a function built on it sees requests that arrive
 * later.
 */
async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/**
 * Set by `openSettings` and read by `patches`. A Playwright worker runs one test at a time and has
 * its own copy of this module, so a plain variable is enough. It is compared with the log's `at`
 * values, which therefore have to be milliseconds on the same clock.
 */
let started = 0;

/** The settings calls the app made (after the flow's own set-up call). */
const patches = async (page: Page) =>
  (await stubLog(page))
    .filter((r) => r.method === 'PATCH' && r.path === SETTINGS && r.at >= started)
    .map((r) => r.body);

/** Where the drawer and its settings button are, and what takes a tap at the button's centre. */
async function shownState(page: Page): Promise<string> {
  // Gathers everything in one `evaluate`, so the values describe the same moment, and reports
  // missing elements as null. The `catch` turns a failed read, for instance during a navigation,
  // into text; otherwise it would replace the error this description is meant to explain.
  return page
    .evaluate(() => {
      const drawer = document.querySelector('[data-testid="drawer.root"]');
      const button = document.querySelector('[data-testid="drawer.profile.settings"]');
      const box = button?.getBoundingClientRect();
      // The topmost element at the button's centre, reported below by its nearest test id. If that
      // is the button's own id a tap would land on it; another id names what lies in the way.
      const atButton = box
        ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        : null;
      // The `pointer-events` value is read from this element's parent; `none` there would mean the
      // wrapper does not take taps itself.
      const slideIn = document.querySelector('[data-testid="layout.drawer.slideIn"]');
      return JSON.stringify({
        drawerX: drawer ? Math.round(drawer.getBoundingClientRect().x) : null,
        button: box ? [Math.round(box.x), Math.round(box.y)] : null,
        atButton: atButton?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
        slideInTaps: slideIn?.parentElement
          ? getComputedStyle(slideIn.parentElement).pointerEvents
          : null,
        focused: document.activeElement?.getAttribute('data-testid') ?? null,
      });
    })
    .catch((e: unknown) => `not read (${String(e)})`);
}

/** A fresh account signed in, in English and the given colours, on "/setting". */
async function openSettings(
  page: Page,
  scheme: 'light' | 'dark',
  through: 'address' | 'drawer' = 'address',
) {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  // The account's server settings start in Vietnamese; the flows read the English texts.
  const login = await page.request.post('/sso-auth-zorerova/mobile/v1/login', { data: account });
  // Turns the Set-Cookie strings into one Cookie header by dropping the attributes: `a=1; Path=/`
  // and `b=2; HttpOnly` become `a=1; b=2`.
  const cookie = ((await login.json()) as { set_cookie: string[] }).set_cookie
    .map((c) => c.split(';')[0])
    .join('; ');
  // The cookies of the login just made are sent explicitly, so the change is made under that
  // session.
  await page.request.patch(SETTINGS, { data: { language: 'en' }, headers: { Cookie: cookie } });
  // Taken after the set-up call has been answered, so that `patches` counts from here on.
  started = Date.now();
  await page.emulateMedia({ colorScheme: scheme });
  await page.addInitScript((theme) => {
    // Init scripts run again on each load, while `sessionStorage` lasts as long as the tab. The
    // flag keeps a later load from overwriting preferences the flow has changed since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The stored locale is a JSON string, so the inner quotes belong to the value.
    localStorage.setItem('@corvane/prefs:locale', '"en"');
    localStorage.setItem('@corvane/prefs:themeMode', theme === 'dark' ? '1' : '0');
  }, scheme);
  if (through === 'drawer') {
    // The drawer's conversations are loaded on the chat; deleting them all needs that list.
    await page.goto('/chat');
    await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
    await openDrawer(page);
    await page.getByTestId('drawer.profile.settings').click();
    // The address names the settings once the router has taken the tap, before the page's code
    // has come: a stop here is a tap lost, a stop below a page that was not drawn.
    try {
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe('/setting');
    } catch (error) {
      // Seen once in a full run and never again at will: what the page showed then says more.
      throw new Error(`${(error as Error).message}\nThe page then: ${await shownState(page)}`);
    }
  } else {
    await page.goto('/setting');
  }
  // Both ways in meet here. The wait is generous because the address can change before the page's
  // code has arrived.
  await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 20_000 });
  return account;
}

async function settled(page: Page, testInfo: TestInfo, name: string) {
  await snapshot(page, testInfo, name);
}

for (const screen of SCREENS) {
  test.describe(`${screen.name} ${screen.viewport.width}x${screen.viewport.height}`, () => {
    test.use({ viewport: screen.viewport });

    test('dark theme, blue accent and the language change at once', async ({ page }, testInfo) => {
      await openSettings(page, 'light');
      await settled(page, testInfo, `${screen.name}-settings-light`);

      await page.getByTestId('setting.row.theme').click();
      await expect(page.getByTestId('themeSheet.root')).toBeVisible();
      await settled(page, testInfo, `${screen.name}-theme-sheet-light`);
      await page.getByTestId('themeSheet.dark').click();
      // Choosing a theme closes the sheet by itself; the row behind it then has to name the new
      // choice.
      await expect(page.getByTestId('themeSheet.root')).toBeHidden();
      await expect(page.getByTestId('setting.row.theme')).toContainText('Dark');

      // Read after the switch to dark, so that a difference found later comes from the accent and
      // not from the theme.
      const before = await page
        .getByTestId('setting.row.accent.dot')
        .evaluate((n) => getComputedStyle(n).backgroundColor);
      await page.getByTestId('setting.row.accent').click();
      await settled(page, testInfo, `${screen.name}-accent-sheet-dark`);
      await page.getByTestId('accentSheet.blue').click();
      await expect
        .poll(() =>
          page
            .getByTestId('setting.row.accent.dot')
            .evaluate((n) => getComputedStyle(n).backgroundColor),
        )
        .not.toBe(before);
      // Other flows share the stub's log: look for this flow's two calls among them.
      await expect
        .poll(() => patches(page))
        .toEqual(expect.arrayContaining([{ theme: 'dark' }, { accent: 'blue' }]));
      await settled(page, testInfo, `${screen.name}-settings-dark-blue`);

      await page.getByTestId('setting.row.language.switch').click();
      // The row's own label changes language, which shows that the texts on screen switch without
      // a reload.
      await expect(page.getByTestId('setting.row.language')).toContainText('Ngôn ngữ');
      // Polled because the request may reach the log after the screen has changed. The set-up call
      // sent `en`, so it cannot be mistaken for this one.
      await expect.poll(() => patches(page)).toContainEqual({ language: 'vi' });
      await page.getByTestId('setting.row.language.switch').click();
      await expect(page.getByTestId('setting.row.language')).toContainText('Language');
    });

    for (const scheme of ['light', 'dark'] as const) {
      test(`memories: add, pin, disable, delete, clear all (${scheme})`, async ({
        page,
      }, testInfo) => {
        await openSettings(page, scheme);
        await page.getByTestId('setting.row.memories').click();
        // A fresh account starts with five memories, and the later counts build on that: adding
        // one gives 6, deleting one gives 5 again.
        await expect(page.getByTestId('memories.count')).toHaveText('5 items', { timeout: 10_000 });
        await settled(page, testInfo, `${screen.name}-memories-${scheme}`);

        // The surrounding blanks are deliberate: the logged POST further down must carry the
        // trimmed text.
        await page.getByTestId('memories.add.field').fill('  Prefers short answers ');
        await page.getByTestId('memories.add.submit').click();
        await expect(page.getByText('Memory added successfully')).toBeVisible();
        await expect(page.getByTestId('memories.count')).toHaveText('6 items');
        await expect(page.getByTestId('memories.add.field')).toHaveValue('');

        await page.getByTestId('memories.item.mem-auto.pin').click();
        // The pattern allows no further dot after the item's id, so it matches
        // `memories.item.mem-auto` but not `memories.item.mem-auto.pin`. The first match in
        // document order is the top row, where the pinned memory has to be.
        await expect(page.getByTestId(/^memories\.item\.[^.]+$/).first()).toHaveAttribute(
          'data-testid',
          'memories.item.mem-auto',
        );
        await page.getByTestId('memories.item.mem-tool.enabled').click();
        await page.getByTestId('memories.item.mem-manual.delete').click();
        // The dialog quotes the memory's text, which ties the confirmation to the right item
        // before it is accepted.
        await expect(page.getByTestId('dialog.base.message')).toContainText(
          'Tôi làm việc ở phòng Kế hoạch.',
        );
        await page.getByTestId('dialog.base.right').click();
        await expect(page.getByTestId('memories.item.mem-manual')).toHaveCount(0);
        await expect(page.getByTestId('memories.count')).toHaveText('5 items');
        await settled(page, testInfo, `${screen.name}-memories-edited-${scheme}`);

        // Flattens each writing request to method, path below the collection, and body. A POST to
        // the collection itself has an empty path part, hence the two blanks in the expected `POST
        // {...}`; a request without a body prints `null`. Reads are dropped, and neither order nor
        // further entries matter to the comparison.
        const bodies = (await stubLog(page))
          .filter((r) => r.path.startsWith(MEMORIES) && r.method !== 'GET')
          .map(
            (r) => `${r.method} ${r.path.slice(MEMORIES.length)} ${JSON.stringify(r.body ?? null)}`,
          );
        expect(bodies).toEqual(
          expect.arrayContaining([
            'POST  {"value":"Prefers short answers"}',
            'PATCH /mem-auto {"pinned":true}',
            'PATCH /mem-tool {"enabled":false}',
            'DELETE /mem-manual null',
          ]),
        );

        await page.getByTestId('memories.clearAll').click();
        await page.getByTestId('dialog.base.right').click();
        await expect(page.getByTestId('memories.count')).toHaveText('0 items');
        await expect(page.getByTestId('memories.empty')).toBeVisible();
        // With nothing left to clear, the button is removed from the document and not just
        // disabled.
        await expect(page.getByTestId('memories.clearAll')).toHaveCount(0);
      });
    }

    for (const scheme of ['light', 'dark'] as const) {
      test(`the personal profile is saved and read back (${scheme})`, async ({
        page,
      }, testInfo) => {
        await openSettings(page, scheme);
        // Opens the page through the debug hook, so this flow does not depend on a row in the
        // settings list.
        await page.evaluate(() => {
          (window as unknown as { __corvaneDebug: { push(p: string): void } }).__corvaneDebug.push(
            '/personalProfile',
          );
        });
        await expect(page.getByTestId('profile.root')).toBeVisible();
        await page.getByTestId('profile.name').fill('Anh Nam');
        await page.getByTestId('profile.style.1').click();
        await page.getByTestId('profile.style.3').click();
        // The two style buttons write into one text field, joined by a comma and a blank. The same
        // string is expected when the profile is read back.
        await expect(page.getByTestId('profile.styles')).toHaveValue('Hóm hỉnh, Gần gũi');
        await page.getByTestId('profile.about').fill('Kỹ sư dữ liệu');
        await settled(page, testInfo, `${screen.name}-profile-${scheme}`);
        await page.getByTestId('profile.save').click();
        await expect(page.getByText('Personal profile updated')).toBeVisible();
        // Saving closes the profile and returns to the settings, so the second push below opens
        // the page again instead of finding the filled form still there.
        await expect(page.getByTestId('setting.root')).toBeVisible();

        await page.evaluate(() => {
          (window as unknown as { __corvaneDebug: { push(p: string): void } }).__corvaneDebug.push(
            '/personalProfile',
          );
        });
        // These assertions retry, which leaves time for the saved values to arrive after the page
        // is drawn.
        await expect(page.getByTestId('profile.name')).toHaveValue('Anh Nam');
        await expect(page.getByTestId('profile.styles')).toHaveValue('Hóm hỉnh, Gần gũi');
        await expect(page.getByTestId('profile.about')).toHaveValue('Kỹ sư dữ liệu');
      });
    }

    test('delete all conversations, then sign out to "/login"', async ({ page }, testInfo) => {
      await openSettings(page, 'dark', 'drawer');
      await page.getByTestId('setting.row.privacy').click();
      await settled(page, testInfo, `${screen.name}-privacy-dark`);
      await page.getByTestId('dataPrivacy.deleteAll').click();
      // The confirmation dialogs share their test ids, so the title is checked to tell which one
      // is open before its right button is pressed.
      await expect(page.getByTestId('dialog.base.title')).toHaveText('Delete all conversations?');
      await page.getByTestId('dialog.base.right').click();
      await expect(page.getByText('All conversations deleted successfully')).toBeVisible({
        timeout: 10_000,
      });
      await expect(page.getByTestId('dataPrivacy.root')).toBeVisible();
      // The log can be read once without polling, because the success message has already been
      // shown by now.
      expect(
        (await stubLog(page)).some(
          (r) => r.method === 'DELETE' && r.path.endsWith('/me/conversations'),
        ),
      ).toBe(true);
      // Returns to the settings, where the logout row is.
      await page.getByTestId('dataPrivacy.close').click();

      await page.getByTestId('setting.row.logout').click();
      await expect(page.getByTestId('dialog.base.title')).toHaveText('Log out');
      await settled(page, testInfo, `${screen.name}-logout-dark`);
      await page.getByTestId('dialog.base.right').click();
      await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
      // The address is polled separately, since it may change a little after the form appears.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
    });
  });
}
