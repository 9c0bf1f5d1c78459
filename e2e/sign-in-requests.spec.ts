import { expect, test, type Page } from '@playwright/test';

import { freshAccount } from './helpers';

/**
 * What signing in through the form asks of the service before the chat is usable. Several
 * holders want the same settings, agents and conversations at that moment; each is to be asked
 * for once. The requests are counted in this page's own browser, so flows running beside it on
 * the same stub count nothing here.
 */
const CHAT_PROXY = '/zorerova/v1';
const ASKED_ONCE = [
  ['the settings', `${CHAT_PROXY}/me/settings`],
  ['the agents', `${CHAT_PROXY}/me/agents`],
  ['the conversation list', `${CHAT_PROXY}/conversations`],
] as const;

interface Counted {
  /** "METHOD path" of every request to the service since counting began. */
  readonly sent: string[];
  start(): void;
}

function countRequests(page: Page): Counted {
  const sent: string[] = [];
  let counting = false;
  page.on('request', (request) => {
    if (!counting) return;
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(CHAT_PROXY)) sent.push(`${request.method()} ${pathname}`);
  });
  return {
    sent,
    start: () => {
      counting = true;
    },
  };
}

/** Waits until the page has sent nothing new for `quietMs`. */
async function quiet(counted: Counted, quietMs = 1_500): Promise<void> {
  let seen = -1;
  let since = Date.now();
  await expect
    .poll(
      () => {
        if (counted.sent.length !== seen) [seen, since] = [counted.sent.length, Date.now()];
        return Date.now() - since;
      },
      { message: 'the sign-in loads are done', timeout: 20_000, intervals: [250] },
    )
    .toBeGreaterThanOrEqual(quietMs);
}

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
] as const;

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('signing in to a usable chat asks for the settings, the agents and the list once each', async ({
      page,
    }) => {
      const account = await freshAccount(page);
      await page.addInitScript(() => localStorage.setItem('@corvane/prefs:locale', '"en"'));
      const counted = countRequests(page);
      await page.goto('/login');
      await page.getByTestId('login.form.username').fill(account.username, { timeout: 20_000 });
      await page.getByTestId('login.form.password').fill(account.password);
      // Only what the sign-in sets off counts, not what the sign-in page read.
      counted.start();
      await page.getByTestId('login.form.submit').click();
      await expect(page.getByTestId('chat.input.text')).toBeEditable({ timeout: 15_000 });
      // Holders that load when the chat opens ask within moments of it; let them all finish.
      await quiet(counted);

      const counts = Object.fromEntries(
        ASKED_ONCE.map(([name, path]) => [
          name,
          counted.sent.filter((r) => r === `GET ${path}`).length,
        ]),
      );
      expect(counts, counted.sent.join('\n')).toEqual(
        Object.fromEntries(ASKED_ONCE.map(([name]) => [name, 1])),
      );
    });
  });
}
