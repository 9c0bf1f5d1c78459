/*
 * Checks which script chunks the browser fetches, and when, by matching chunk file names and
 * marker texts inside the scripts. Tests that follow the traffic attach a recorder before
 * navigating, and its list keeps growing as the page works. Arrivals are polled for. Absence is
 * mostly judged after the network has gone idle, so that a slow script is not taken for one that
 * was never asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO_ACCOUNT } from '../stub-server/state';

import { seedSession } from './helpers';

/**
 * The name must end the address: "/messages-en-3fa9.js" matches, the same address with a query
 * string after it does not.
 */
const ENGLISH_TEXTS = /\/messages-en-[0-9a-f]+\.js$/;
const VIETNAMESE_TEXTS = /\/messages-vi-[0-9a-f]+\.js$/;
const CONVERSATION_PANE = /\/conversation-pane-[0-9a-f]+\.js$/;
/** A text of markdown-it's own, whichever chunk carries it. */
const MARKDOWN_IT = 'Wrong `markdown-it` preset';

/**
 * The address is known as soon as the response starts, while the body is kept as a promise so that
 * the listener need not wait for the download.
 */
interface Script {
  url: string;
  body: Promise<string>;
}

/**
 * Call it before `goto`, since responses that came earlier are not replayed. The caller gets the
 * live array, so a later look sees scripts that arrived in between.
 */
function recordScripts(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // A body that cannot be read counts as empty text. Otherwise one failed read would reject the
    // `Promise.all` in `carriesMarkdownIt`.
    scripts.push({ url: response.url(), body: response.text().catch(() => '') });
  });
  return scripts;
}

/**
 * Looks at the scripts recorded when it is called and waits for their bodies. Scripts that come
 * later need another call, which is why the focus test polls it.
 */
async function carriesMarkdownIt(scripts: Script[]): Promise<boolean> {
  const bodies = await Promise.all(scripts.map((s) => s.body));
  return bodies.some((b) => b.includes(MARKDOWN_IT));
}

test('the sign-in page starts with the Vietnamese texts alone', async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto('/login');
  await expect(page.getByTestId('login.root')).toBeVisible({ timeout: 20_000 });
  // Without this wait the English check below could pass merely because that chunk had not arrived
  // yet.
  await page.waitForLoadState('networkidle');
  expect(scripts.some((s) => VIETNAMESE_TEXTS.test(s.url))).toBe(true);
  expect(scripts.some((s) => ENGLISH_TEXTS.test(s.url))).toBe(false);
});

test("the page preloads the root layout's chunks, each of which it then runs", async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByTestId('login.root')).toBeVisible({ timeout: 20_000 });
  // The `href` property gives the resolved absolute address, not the attribute as written, so it
  // can be compared with the addresses the chunks registered under.
  const preloaded = await page
    .locator('link[rel="preload"][as="script"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  // Also guards the last check, which an empty list of preloads would pass without proving
  // anything.
  expect(preloaded.some((href) => /\/_layout-[0-9a-f]+\.js$/.test(href))).toBe(true);
  // The chunks whose modules have registered, by the address their script was loaded from.
  const ran = await page.evaluate(() => [
    ...((globalThis as { __expo_chunk_completion__?: Set<string> }).__expo_chunk_completion__ ??
      []),
  ]);
  // Filtering instead of testing a boolean makes a failure print the addresses that were preloaded
  // but never ran.
  expect(preloaded.filter((href) => !ran.includes(href))).toEqual([]);
});

test("the start-up scripts leave the chat's answer stream out", async ({ page }) => {
  // The page's own scripts and preloads, before the app adds any of its own.
  const html = await (await page.request.get('/')).text();
  const started = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // If the pattern found no scripts, the search for the stream's text would pass on nothing, so at
  // least three are required.
  expect(started.length).toBeGreaterThan(2);
  const bodies = await Promise.all(
    started.map(async (url) => (await page.request.get(url)).text()),
  );
  // A message only the chat's answer stream gives, whichever chunk carries it.
  const stream = 'The answer stream has already been listened to';
  expect(bodies.filter((body) => body.includes(stream))).toHaveLength(0);
});

test('the welcome screen draws without the message list; the input focus fetches it', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  // Must precede `goto`: the seed is planted by an init script, which runs only in documents
  // loaded afterwards.
  await seedSession(page, { user: true, access: true, refresh: true });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.empty')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat.input.text')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Checked by name and then by content, so the markdown code cannot slip in unnoticed inside a
  // chunk with another name.
  expect(scripts.some((s) => CONVERSATION_PANE.test(s.url))).toBe(false);
  expect(await carriesMarkdownIt(scripts)).toBe(false);

  await page.getByTestId('chat.input.text').focus();
  await expect.poll(() => scripts.some((s) => CONVERSATION_PANE.test(s.url))).toBe(true);
  await expect.poll(() => carriesMarkdownIt(scripts)).toBe(true);
  // The welcome screen stays as it was while the list arrives.
  await expect(page.getByTestId('chat.empty')).toBeVisible();
});

test('the splash reads the sign-in page while the logo plays', async ({ page }) => {
  const scripts = recordScripts(page);
  await page.goto('/');
  await expect(page.getByTestId('splash.root')).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => scripts.some((s) => /\/login-[0-9a-f]+\.js$/.test(s.url)), { timeout: 20_000 })
    .toBe(true);
  // Seeing the splash after the login chunk has arrived is what proves the overlap.
  await expect(page.getByTestId('splash.root')).toBeVisible();
  await expect(page.getByTestId('login.root')).toBeVisible({ timeout: 20_000 });
});

test('the sign-in page is drawn out of sight before the splash leaves; it reads the chat once shown', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  // A function, not a value, so that each call looks at the list as it is then.
  const chatRead = () => scripts.some((s) => /\/chat-[0-9a-f]+\.js$/.test(s.url));
  await page.goto('/');
  // The form is in the page, without a size, while the splash still stands at "/".
  await page.waitForFunction(
    () => {
      // The three conditions must hold in the same frame, and that state may be brief, so the page
      // itself checks on every animation frame.
      const form = document.querySelector('[data-testid="login.form.root"]');
      const splash = document.querySelector('[data-testid="splash.root"]');
      if (!form || !splash || location.pathname !== '/') return false;
      return form.getBoundingClientRect().width === 0 && splash.getBoundingClientRect().width > 0;
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );
  // Read at once, with no wait for idle: it concerns the moment when the form is still hidden
  // behind the splash.
  expect(chatRead()).toBe(false);
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe('/login');
  // A count of zero means the splash has left the document, not merely become invisible.
  await expect(page.getByTestId('splash.root')).toHaveCount(0);
  await expect.poll(chatRead, { timeout: 20_000 }).toBe(true);
});

test('the sign-in form reads the chat ahead; the chat then fetches only its message list', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await page.goto('/login');
  await expect(page.getByTestId('login.form.root')).toBeVisible({ timeout: 20_000 });
  // The chat chunk has to be in before the list is cut below, or it would count as fetched after
  // signing in.
  await expect
    .poll(() => scripts.some((s) => /\/chat-[0-9a-f]+\.js$/.test(s.url)), { timeout: 20_000 })
    .toBe(true);
  await page.waitForLoadState('networkidle');
  const before = scripts.length;
  await page.getByTestId('login.form.username').fill(DEMO_ACCOUNT.username);
  await page.getByTestId('login.form.password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login.form.submit').click();
  await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  // With 12 scripts recorded before signing in, this takes index 12 onwards. The message list's
  // chunk is allowed there but not required; any other address fails the test and is printed.
  const after = scripts.slice(before).map((s) => s.url);
  expect(after.filter((url) => !CONVERSATION_PANE.test(url))).toEqual([]);
});

test.describe('on a phone', () => {
  // Holds for this group only; the tests above keep the configured window size.
  test.use({ viewport: { width: 390, height: 844 } });

  test('the drawer, slid in, reads the places it lists and the conversation pane; the chat alone reads none', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    const NOTES_AREA = /\/note-module-[0-9a-f]+\.js$/;
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto('/chat');
    await expect(page.getByTestId('chat.input.text')).toBeVisible({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    // These two checks set the baseline: without them the polls after the tap could be met by
    // chunks the chat had already fetched.
    expect(scripts.some((s) => NOTES_AREA.test(s.url))).toBe(false);
    expect(scripts.some((s) => CONVERSATION_PANE.test(s.url))).toBe(false);

    await page.getByTestId('chat.appBar.drawer').click();
    await expect
      .poll(() => scripts.some((s) => NOTES_AREA.test(s.url)), { timeout: 20_000 })
      .toBe(true);
    // A conversation is the drawer's likeliest choice.
    await expect
      .poll(() => scripts.some((s) => CONVERSATION_PANE.test(s.url)), { timeout: 20_000 })
      .toBe(true);
  });
});
