import { expect, test, type Page } from '@playwright/test';

import en from '../l10n/en.json';
import vi from '../l10n/vi.json';

import { freshAccount, seedSession } from './helpers';

type Catalog = Record<string, string | Record<string, string>>;

interface DebugHook {
  go(path: string, extra?: unknown): boolean;
}

/**
 * Texts that stay as they are in Vietnamese: the product's and partners' names, words Vietnamese
 * uses as they are, and what the stub seeds as the person's own content.
 */
const KEPT_AS_IS = new Set([
  // names
  'corVane Chat',
  'corvane Chat',
  'Corvane',
  'Orvik',
  'KOVRA',
  // words Vietnamese writes the same way
  'API',
  'Email',
  'Internet',
  'Notebook',
  'Studio',
  'Web',
  'OTP',
  // the stub's seeded notification, whose title happens to be a catalog text
  'Welcome to Corvane',
]);

/** English labels once written into the views instead of taken from the catalogs. */
const HAND_WRITTEN_ENGLISH = ['Menu', 'More', 'back', 'close'];

/** Snake-case words and enum text forms, such as a catalog key or "DevuState.idle". */
const RAW_WORD = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b|\b[A-Z][A-Za-z]+\.[a-z][A-Za-z]*\b/g;

/** Every English catalog text that is not also a Vietnamese one, without its placeholders. */
function englishOnlyTexts(): Set<string> {
  const viTexts = new Set<string>();
  for (const v of Object.values(vi as Catalog)) if (typeof v === 'string') viTexts.add(v.trim());
  const out = new Set<string>(HAND_WRITTEN_ENGLISH);
  for (const v of Object.values(en as Catalog)) {
    const forms = typeof v === 'string' ? [v] : Object.values(v);
    for (const form of forms) {
      const text = form.trim();
      if (text.length < 2 || text.includes('{') || viTexts.has(text)) continue;
      if (KEPT_AS_IS.has(text)) continue;
      out.add(text);
    }
  }
  return out;
}

const ENGLISH = englishOnlyTexts();

/** What the page shows and what it says to a screen reader, one entry per text or label. */
async function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest('script,style,[aria-hidden="true"]')) continue;
      const text = (node.textContent ?? '').trim();
      if (text) out.push(text);
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label],[placeholder]'))) {
      for (const name of ['aria-label', 'placeholder']) {
        const text = el.getAttribute(name)?.trim();
        if (text) out.push(text);
      }
    }
    return out;
  });
}

/** The raw words and English texts a screen shows in Vietnamese. */
async function untranslated(page: Page): Promise<string[]> {
  const found = new Set<string>();
  for (const text of await pageTexts(page)) {
    if (KEPT_AS_IS.has(text)) continue;
    if (ENGLISH.has(text)) found.add(text);
    for (const word of text.match(RAW_WORD) ?? []) found.add(word);
  }
  return [...found].sort();
}

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
    path,
  );
}

/** A fresh account (its server settings start in Vietnamese), signed in and on the chat. */
async function openInVietnamese(page: Page): Promise<void> {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  await page.addInitScript(() => {
    localStorage.setItem('@corvane/prefs:locale', '"vi"');
  });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
}

test('the main screens show and say only Vietnamese texts in Vietnamese', async ({ page }) => {
  test.setTimeout(120_000);
  await openInVietnamese(page);
  const report: Record<string, string[]> = {};
  const check = async (name: string) => {
    report[name] = await untranslated(page);
  };

  await check('chat');
  if (!(await page.getByTestId('drawer.root').isVisible())) {
    await page.getByTestId('chat.appBar.drawer').click();
  }
  await expect(page.getByTestId('drawer.root')).toBeVisible();
  await check('drawer');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('layout.drawer.barrier')).toHaveCount(0);

  await go(page, '/notebook');
  await expect(page.getByTestId('notebooks.card.nb-pinned')).toBeVisible({ timeout: 15_000 });
  await check('notebook list');
  await page.getByTestId('notebooks.card.nb-pinned').click();
  await expect(page.getByTestId('notebookDetail.root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(String((vi as Catalog).notebook_suggested_questions))).toBeVisible({
    timeout: 15_000,
  });
  await check('notebook page');

  await go(page, '/note');
  await expect(page.getByTestId('notes.root')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId(/^notes\.item\.[^.]+$/).first()).toBeVisible({ timeout: 15_000 });
  await check('notes');

  await go(page, '/recurringTask');
  await expect(page.getByTestId('recurringTask.reminder.rem-water')).toBeVisible({
    timeout: 15_000,
  });
  await check('recurring tasks');

  await go(page, '/notification');
  await expect(page.getByTestId('notifications.group.0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('notifications.item.ntf-reminder')).toBeVisible();
  await check('notifications');

  await go(page, '/setting');
  await expect(page.getByTestId('setting.root')).toBeVisible({ timeout: 15_000 });
  await check('settings');

  await go(page, '/meetingCowork');
  await expect(page.getByTestId('meetingNotes.root')).toBeVisible({ timeout: 15_000 });
  await check('meeting notes');

  await go(page, '/meetingList');
  await expect(page.getByTestId('meetingList.root')).toBeVisible({ timeout: 15_000 });
  await check('meetings');

  const empty = Object.fromEntries(Object.keys(report).map((name) => [name, [] as string[]]));
  expect(report).toEqual(empty);
});

test('the report type menu keeps "Dynamic Report" on one line', async ({ page }) => {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  // The account's server settings start in Vietnamese; the longest type is the English one.
  const login = await page.request.post('/sso-auth-zorerova/mobile/v1/login', { data: account });
  const cookie = ((await login.json()) as { set_cookie: string[] }).set_cookie
    .map((c) => c.split(';')[0])
    .join('; ');
  await page.request.patch('/zorerova/v1/me/settings', {
    data: { language: 'en' },
    headers: { Cookie: cookie },
  });
  await page.goto('/chat');
  await expect(page.getByTestId('chat.appBar.root')).toBeVisible({ timeout: 20_000 });
  await go(page, '/reports');
  await expect(page.getByTestId('reports.item.r1')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('reports.type').click();
  const entry = (i: number) => page.getByTestId(`reports.type.item.${i}`);
  await expect(entry(2)).toHaveText(String((en as Catalog).dynamic_report));
  const heights = await Promise.all(
    [0, 2].map(async (i) => (await entry(i).boundingBox())?.height ?? 0),
  );
  expect(heights[1]).toBe(heights[0]);
});
