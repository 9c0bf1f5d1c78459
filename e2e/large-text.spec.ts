import { expect, test, type Page } from '@playwright/test';

import { freshAccount, seedSession, snapshot } from './helpers';

/**
 * The phone at 200 % zoom: half its viewport at twice its pixel ratio, so every text and box is
 * drawn twice as large against the same screen. Layouts must grow with the text: a text may wrap
 * or end in an ellipsis, but shows at least its first word whole, and every control stays on
 * screen (or in a row that scrolls sideways).
 */
const ZOOMED = { width: 195, height: 422 };

const SCREENS = [
  { name: 'chat', path: '/chat', root: 'chat.root' },
  { name: 'notes', path: '/note', root: 'notes.root' },
  { name: 'tasks', path: '/recurringTask', root: 'recurringTask.root' },
  { name: 'notifications', path: '/notification', root: 'notifications.root' },
  { name: 'settings', path: '/setting', root: 'setting.root' },
] as const;

test.use({ viewport: ZOOMED, deviceScaleFactor: 4 });

interface DebugHook {
  go(path: string): boolean;
}

async function open(page: Page, lang: 'vi' | 'en', path: string): Promise<void> {
  const account = await freshAccount(page);
  await seedSession(page, { user: true, access: true, refresh: true, account });
  const set = await page.request.patch('/zorerova/v1/me/settings', { data: { language: lang } });
  expect(set.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('chat.root')).toBeVisible({ timeout: 20_000 });
  if (path !== '/chat') {
    await page.evaluate(
      (to) => (window as unknown as { __corvaneDebug: DebugHook }).__corvaneDebug.go(to),
      path,
    );
  }
}

/**
 * Texts drawn narrower or shorter than their first word (cut below a word: a title squeezed to
 * a few pixels, a row that clips its only line), and controls reaching past the screen's sides.
 * Words wider than the screen itself (an address, a long number) are left out: only a sideways
 * scroll could show them.
 */
function findCuts(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const cut: string[] = [];
    const off: string[] = [];
    const scrollsSideways = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll)/.test(style.overflowX) && p.scrollWidth > p.clientWidth + 1) return true;
      }
      return false;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.opacity !== '0';
    };
    const name = (el: Element) =>
      (el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.textContent ?? '')
        .trim()
        .slice(0, 40);
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      const own = Array.from(el.childNodes).find(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (own) {
        const text = own.textContent ?? '';
        const start = text.search(/\S/);
        const end = text.slice(start).search(/\s|$/) + start;
        const range = document.createRange();
        range.setStart(own, start);
        range.setEnd(own, end);
        const word = range.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        if (word.width < width - 16 && !scrollsSideways(el)) {
          const tooNarrow = box.width + 1 < word.width;
          const tooShort = box.height + 1 < Math.min(word.height, 0.8 * word.height + 4);
          if (tooNarrow || tooShort) cut.push(`"${text.trim().slice(0, 40)}"`);
        }
      }
      const role = el.getAttribute('role');
      const isControl =
        ['button', 'tab', 'switch', 'link', 'checkbox'].includes(role ?? '') ||
        ['INPUT', 'TEXTAREA'].includes(el.tagName);
      if (isControl && !scrollsSideways(el)) {
        const r = el.getBoundingClientRect();
        if (r.left < -1 || r.right > width + 1) off.push(`${name(el)} (${r.left}…${r.right})`);
      }
    }
    return { cut, off };
  });
}

for (const lang of ['vi', 'en'] as const) {
  for (const screen of SCREENS) {
    test(`${screen.name}, ${lang}: at 200 % zoom no text is cut below a word and every control is on screen`, async ({
      page,
    }, info) => {
      await open(page, lang, screen.path);
      await expect(page.getByTestId(screen.root).first()).toBeVisible({ timeout: 20_000 });
      await snapshot(page, info, `zoom-${screen.name}-${lang}`);
      const { cut, off } = await findCuts(page);
      expect.soft(cut, 'texts cut below a word').toEqual([]);
      expect(off, 'controls off screen').toEqual([]);
    });
  }
}

test('chat: at 200 % zoom the input bar keeps its microphone and Send, the mode chip gives way', async ({
  page,
}, info) => {
  await open(page, 'vi', '/chat');
  const text = page.getByTestId('chat.input.text');
  await expect(async () => {
    if (!(await text.isVisible())) await page.getByTestId('chat.input.panel').click();
    await expect(text).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await text.fill('Xin chào');
  await snapshot(page, info, 'zoom-chat-input');
  const box = async (id: string) => (await page.getByTestId(id).first().boundingBox())!;
  const send = await box('chat.input.send');
  const mic = await box('chat.input.mic');
  const mode = await box('chat.input.mode');
  for (const button of [send, mic]) {
    expect(button.width).toBeGreaterThanOrEqual(30);
    expect(button.x + button.width).toBeLessThanOrEqual(ZOOMED.width);
  }
  // The chip ends before the microphone: it is drawn shorter rather than over the buttons.
  const chipEnd = await page
    .getByTestId('chat.input.mode')
    .first()
    .evaluate((el) => {
      let right = el.getBoundingClientRect().right;
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'hidden') {
          right = Math.min(right, p.getBoundingClientRect().right);
          break;
        }
      }
      return right;
    });
  expect(chipEnd).toBeLessThanOrEqual(Math.min(mic.x, send.x) + 1);
  expect(mode.x).toBeGreaterThanOrEqual(0);
});
