import { expect, test, type Page } from '@playwright/test';

import { DEMO_ACCOUNT, type LoggedRequest } from '../stub-server/state';

/**
 * What signing in through the form asks of the service before the chat is usable. Several
 * holders want the same settings, agents and conversations at that moment; each is to be asked
 * for once.
 */
const CHAT_PROXY = '/zorerova/v1';
const ASKED_ONCE = [
  ['the settings', `${CHAT_PROXY}/me/settings`],
  ['the agents', `${CHAT_PROXY}/me/agents`],
  ['the conversation list', `${CHAT_PROXY}/conversations`],
] as const;

async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get('/__stub/log')).json()) as LoggedRequest[];
}

/** Waits until the stub has heard nothing new for `quietMs`. */
async function logQuiet(page: Page, quietMs = 1_500): Promise<void> {
  let seen = -1;
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const count = (await stubLog(page)).length;
        if (count !== seen) [seen, since] = [count, Date.now()];
        return Date.now() - since;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBeGreaterThanOrEqual(quietMs);
}

/** Signs in through the form; resolves once the chat takes a question and the network is quiet. */
async function signInToUsableChat(page: Page): Promise<LoggedRequest[]> {
  await page.addInitScript(() => localStorage.setItem('@corvane/prefs:locale', '"en"'));
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 15_000 });
  // Only what the sign-in sets off counts, not what the sign-in page read.
  await page.request.post('/__stub/reset');
  await page.getByTestId('login.form.username').fill(DEMO_ACCOUNT.username);
  await page.getByTestId('login.form.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login.form.submit').click();
  await expect(page.getByTestId('chat.input.text')).toBeEditable({ timeout: 15_000 });
  // Holders that load when the chat opens ask within moments of it; let them all finish.
  await logQuiet(page);
  return stubLog(page);
}

const gets = (log: LoggedRequest[], path: string) =>
  log.filter((r) => r.method === 'GET' && r.path === path);

test('signing in to a usable chat asks for the settings, the agents and the list once each', async ({
  page,
}) => {
  // Not yet, so not run: requests that overlap now go out once, but the chat screen's quick
  // prompts read the settings and its bot list the agents again after the app-wide holders read
  // them at sign-in, and the drawer may ask for the list again as the bot is chosen (how often
  // varies from run to run). The flow also resets the one shared stub, which flows running beside
  // it cannot bear; it needs a log of its own account before it runs with the others.
  test.fixme();
  const log = await signInToUsableChat(page);
  const counts = Object.fromEntries(
    ASKED_ONCE.map(([name, path]) => [name, gets(log, path).length]),
  );
  expect(counts).toEqual(Object.fromEntries(ASKED_ONCE.map(([name]) => [name, 1])));
});
