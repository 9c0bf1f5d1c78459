/**
 * Opening a place from the menu drawer, in the browser at a quarter of the CPU (Chromium's CPU
 * throttling at 4×) and at 390×844, against the stub, signed in on the chat. Each time runs from
 * the tap's `pointerdown` on the drawer's tile to the end of the first frame in which the place's
 * page is drawn (in the document with a size; noted from a task posted by the frame's animation
 * callback). The drawer stays open a moment first, as a person reads it before choosing.
 *
 * Printed for each place, as medians over the runs: the first opening of the session and a warm
 * one (the place opened before, the chat in between). Goals: first ≤ 500 ms, warm ≤ 150 ms.
 * And a notebook with sources whose grounded chat holds answered questions (reasoning steps,
 * citations and source cards), opened warm from the notebook list: from the card's tap to the
 * first frame with the last answer's source cards drawn (goal ≤ 400 ms).
 *
 *   npm run bench -- place-open
 *
 * Opens the development export `benchExport` gives (web-export.ts): the bench goes back to the
 * chat through its debugging hook. PLACE_OPEN_RUNS sets the runs (3 unless told). A smoke run
 * (`--smoke`) opens one place once at full CPU; without an export or a browser it says so and
 * skips.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { freshAccount, seedSession } from '../e2e/helpers';
import { startStubServer } from '../stub-server/server';

import { isSmoke } from './mode';
import { benchExport } from './web-export';

const FIRST_GOAL_MS = 500;
const WARM_GOAL_MS = 150;
const NOTEBOOK_GOAL_MS = 400;
/** The stub's notebook with sources, and questions its chat answers with cited sources. */
const NOTEBOOK = 'nb-pinned';
const NOTEBOOK_QUESTIONS = [
  'When is the slow launch?',
  'When is the launch?',
  'Who owns the launch?',
];
const ANSWER_SOURCES = /^notebookChat\.message\.[^.]+\.sources$/;

interface Place {
  name: string;
  /** The drawer's control that opens it. */
  tile: string;
  /** The test id of the place's page. */
  page: string;
}

const PLACES: readonly Place[] = [
  { name: 'notes', tile: 'drawer.feature.note', page: 'notes.root' },
  { name: 'notebooks', tile: 'drawer.feature.notebook', page: 'notebooks.root' },
  { name: 'scheduled tasks', tile: 'drawer.feature.recurring_task', page: 'recurringTask.root' },
  { name: 'settings', tile: 'drawer.profile.settings', page: 'setting.root' },
];

/** Runs in the page before its scripts: the last `pointerdown` and each id's first drawn frame. */
function watchFrames(): void {
  const w = window as unknown as {
    __drawn: Record<string, number>;
    __tap: number;
    __watch: string[];
  };
  w.__drawn = {};
  w.__tap = NaN;
  w.__watch = [];
  window.addEventListener('pointerdown', () => (w.__tap = performance.now()), true);
  const channel = new MessageChannel();
  let waiting = false;
  channel.port1.onmessage = () => {
    waiting = false;
    const now = performance.now();
    for (const id of w.__watch) {
      if (w.__drawn[id] !== undefined) continue;
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) w.__drawn[id] = now;
    }
  };
  new MutationObserver(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(() => channel.port2.postMessage(0));
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

interface Hook {
  go(path: string): boolean;
}

async function backToChat(page: Page): Promise<void> {
  const moved = await page.evaluate(() => {
    const hook = (window as unknown as { __corvaneDebug?: Hook }).__corvaneDebug;
    return hook ? hook.go('/chat') : false;
  });
  if (!moved) throw new Error('the export has no debugging hook (export it with the dev screens)');
  await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
}

/** Opens the drawer, lets it settle, taps the place's tile and times the page's first frame. */
async function open(page: Page, place: Place): Promise<number> {
  await page.getByTestId('chat.appBar.drawer').click();
  await page.getByTestId(place.tile).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate((id) => {
    const w = window as unknown as { __drawn: Record<string, number>; __watch: string[] };
    delete w.__drawn[id];
    w.__watch = [id];
  }, place.page);
  await page.getByTestId(place.tile).click();
  await page.waitForFunction(
    (id) => (window as unknown as { __drawn: Record<string, number> }).__drawn[id] !== undefined,
    place.page,
    { timeout: 60_000 },
  );
  return page.evaluate((id) => {
    const w = window as unknown as { __drawn: Record<string, number>; __tap: number };
    return w.__drawn[id] - w.__tap;
  }, place.page);
}

async function session(
  browser: Browser,
  base: string,
  rate: number,
  places: readonly Place[],
): Promise<Map<string, { first: number; warm: number }>> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFrames);
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto('/chat');
    await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const out = new Map<string, { first: number; warm: number }>();
    for (const place of places) {
      const first = await open(page, place);
      await backToChat(page);
      const warm = await open(page, place);
      await backToChat(page);
      out.set(place.name, { first, warm });
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Goes to the notebook list by the debugging hook and waits for the notebook's card. */
async function toNotebooks(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: Hook }).__corvaneDebug.go('/notebook'),
  );
  await page.getByTestId(`notebooks.card.${NOTEBOOK}`).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/** Taps the notebook's card and times the first frame with its last answer's sources drawn. */
async function openNotebook(page: Page): Promise<number> {
  await toNotebooks(page);
  // The last answer's sources are watched by the ids the chat gives them; once per page.
  await page.evaluate((pattern) => {
    const w = window as unknown as {
      __drawn: Record<string, number>;
      __tap: number;
      __notebookWatch?: boolean;
    };
    delete w.__drawn.notebook;
    if (w.__notebookWatch) return;
    w.__notebookWatch = true;
    const re = new RegExp(pattern);
    const channel = new MessageChannel();
    let waiting = false;
    channel.port1.onmessage = () => {
      waiting = false;
      if (w.__drawn.notebook !== undefined || Number.isNaN(w.__tap)) return;
      const found = [...document.querySelectorAll('[data-testid]')].filter((el) =>
        re.test(el.getAttribute('data-testid') ?? ''),
      );
      const last = found[found.length - 1];
      const box = last?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) w.__drawn.notebook = performance.now();
    };
    new MutationObserver(() => {
      if (waiting) return;
      waiting = true;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, ANSWER_SOURCES.source);
  await page.evaluate(() => ((window as unknown as { __tap: number }).__tap = NaN));
  await page.getByTestId(`notebooks.card.${NOTEBOOK}`).click();
  await page.waitForFunction(
    () => (window as unknown as { __drawn: Record<string, number> }).__drawn.notebook !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __drawn: Record<string, number>; __tap: number };
    return w.__drawn.notebook - w.__tap;
  });
}

/**
 * A fresh account (its own conversations) asks the notebook's chat its questions at full speed,
 * then, at the given rate, opens the notebook once and times a warm opening.
 */
async function notebookSession(
  browser: Browser,
  base: string,
  rate: number,
  questions: readonly string[],
): Promise<number> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFrames);
    const account = await freshAccount(page);
    await seedSession(page, { user: true, access: true, refresh: true, account });
    await page.goto('/chat');
    await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    await toNotebooks(page);
    await page.getByTestId(`notebooks.card.${NOTEBOOK}`).click();
    for (const question of questions) {
      const answered = await page.getByTestId(ANSWER_SOURCES).count();
      await page.getByTestId('notebookChat.input').fill(question);
      await page.getByTestId('notebookChat.send').click();
      await page.getByTestId(ANSWER_SOURCES).nth(answered).waitFor({ timeout: 60_000 });
      await page.getByTestId('notebookChat.send').waitFor({ timeout: 60_000 });
    }
    await backToChat(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await openNotebook(page);
    await backToChat(page);
    return await openNotebook(page);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function verdict(value: number, goal: number): string {
  return value <= goal ? 'met' : 'NOT met';
}

export async function run(): Promise<void> {
  const dir = benchExport('dev');
  if (!dir) return;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const smoke = isSmoke();
  const rate = smoke ? 1 : 4;
  const runs = smoke ? 1 : Number(process.env.PLACE_OPEN_RUNS ?? 3);
  const places = smoke ? PLACES.slice(0, 1) : PLACES;
  const server = await startStubServer({ port: 0, staticDir: dir });
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sessions = [];
    for (let i = 0; i < runs; i++) sessions.push(await session(browser, server.url, rate, places));
    const questions = smoke ? NOTEBOOK_QUESTIONS.slice(0, 1) : NOTEBOOK_QUESTIONS;
    const notebooks: number[] = [];
    for (let i = 0; i < runs; i++) {
      notebooks.push(Math.round(await notebookSession(browser, server.url, rate, questions)));
    }
    console.log(`at ${rate}× CPU, 390×844, median of ${runs} sessions (runs in brackets):`);
    for (const place of places) {
      const firsts = sessions.map((s) => Math.round(s.get(place.name)!.first));
      const warms = sessions.map((s) => Math.round(s.get(place.name)!.warm));
      const first = median(firsts);
      const warm = median(warms);
      console.log(
        `${place.name.padEnd(16)} first ${first} ms (${firsts.join(', ')}; goal ≤ ${FIRST_GOAL_MS}: ` +
          `${verdict(first, FIRST_GOAL_MS)}), warm ${warm} ms (${warms.join(', ')}; ` +
          `goal ≤ ${WARM_GOAL_MS}: ${verdict(warm, WARM_GOAL_MS)})`,
      );
    }
    const notebook = median(notebooks);
    console.log(
      `notebook with sources (${questions.length} answered), warm ${notebook} ms ` +
        `(${notebooks.join(', ')}; goal ≤ ${NOTEBOOK_GOAL_MS}: ${verdict(notebook, NOTEBOOK_GOAL_MS)})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
