import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { startStubServer, type StubServer } from '../stub-server/server';
import {
  ACCESS_COOKIE,
  DEMO_ACCOUNT,
  REFRESH_COOKIE,
  type LoggedRequest,
} from '../stub-server/state';

import { snapshot } from './helpers';

const SESSION_PATH = '/kovra-assistant/v1/api/test/session';

// This flow counts refreshes and expires every access cookie, so it gets a stub of its own: on
// the shared one, the other flows' sessions and refreshes would mix with its own.
let own: StubServer;

test.beforeAll(async () => {
  own = await startStubServer({
    port: 0,
    staticDir: process.env.STUB_STATIC_DIR ?? resolve(__dirname, '..', 'dist'),
  });
});

test.afterAll(async () => {
  await own?.close();
});

async function stubLog(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get(`${own.url}/__stub/log`)).json()) as LoggedRequest[];
}

test('the browser carries the session: sign-in cookies, an accepted call, a refresh after a 401', async ({
  page,
}, testInfo) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  const seenValues = new Set<string>();
  const rememberJar = async () => {
    for (const c of await page.context().cookies()) if (c.value) seenValues.add(c.value);
  };
  await page.goto(`${own.url}/dev/session`);
  await page.getByTestId('sessionDev.form.username').fill(DEMO_ACCOUNT.username);
  await page.getByTestId('sessionDev.form.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('sessionDev.action.signIn').click();
  await expect(page.getByTestId('sessionDev.status.signIn')).toHaveText('Signed in (roles: user)');

  // The session lives in the browser's jar, out of reach of the page's scripts.
  const jar = await page.context().cookies();
  for (const name of [ACCESS_COOKIE, REFRESH_COOKIE]) {
    expect(jar.find((c) => c.name === name)).toMatchObject({ httpOnly: true, secure: true });
  }
  expect(await page.evaluate(() => document.cookie)).toBe('');
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain(
    jar.find((c) => c.name === ACCESS_COOKIE)!.value,
  );

  await rememberJar();
  await page.getByTestId('sessionDev.action.call').click();
  await expect(page.getByTestId('sessionDev.status.call')).toHaveText(
    `Accepted: ${DEMO_ACCOUNT.username} via cookie`,
  );
  const first = (await stubLog(page)).filter((r) => r.path === SESSION_PATH);
  expect(first).toHaveLength(1);
  expect(first[0].cookies[ACCESS_COOKIE]).toMatchObject({ live: true });
  expect(first[0].headers.authorization).toBeUndefined();
  await snapshot(page, testInfo, 'session-accepted');

  // A dead access cookie: one refresh through the jar, then the retry is accepted.
  await page.request.post(`${own.url}/__stub/expire`);
  await page.getByTestId('sessionDev.action.call').click();
  await expect(page.getByTestId('sessionDev.status.call')).toHaveText(
    `Accepted: ${DEMO_ACCOUNT.username} via cookie`,
  );
  await rememberJar();
  const log = await stubLog(page);
  const refreshes = log.filter((r) => r.path.endsWith('/refresh'));
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0].cookies[REFRESH_COOKIE]).toMatchObject({ live: true });
  const calls = log.filter((r) => r.path === SESSION_PATH);
  expect(calls.map((c) => c.cookies[ACCESS_COOKIE]?.live)).toEqual([true, false, true]);

  // After signing out the jar no longer opens the door.
  await page.getByTestId('sessionDev.action.signOut').click();
  await expect(page.getByTestId('sessionDev.status.signIn')).toHaveText('Signed out');
  await page.getByTestId('sessionDev.action.call').click();
  await expect(page.getByTestId('sessionDev.status.call')).toHaveText('Refused: 401');

  // The page never tried to set a forbidden header, and no line it printed holds a session value.
  expect(seenValues.size).toBeGreaterThanOrEqual(4);
  expect(consoleLines.filter((l) => /unsafe header/i.test(l))).toEqual([]);
  expect(consoleLines.filter((l) => [...seenValues].some((v) => l.includes(v)))).toEqual([]);
  expect(consoleLines.some((l) => l.includes('[401 INTERCEPTOR] Refresh SUCCESS'))).toBe(true);
});
