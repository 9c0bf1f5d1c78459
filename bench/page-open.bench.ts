/**
 * Where a person waits on a phone between pages, in the browser at a quarter of the CPU
 * (Chromium's CPU throttling at 4×, roughly a mid-range Android phone) and at 390×844, against
 * the stub. Each time runs from the tap's `pointerdown` (or the splash's own first frame) to the
 * first frame in which the page's content is drawn: the frame in which it entered the document
 * (noted from a task posted by the frame's animation callback, once style, layout and paint ran).
 *
 * Printed, as medians over the runs, each beside its goal:
 * - the splash's first frame from the page's opening, against the same of an Expo hello world
 *   (`hello-world-export.ts`), loaded in turn with the app in each run (goal ≤ 1.4×);
 * - the sign-in form's first frame after the splash's 2,800 ms animation and 300 ms wait
 *   (goal ≤ 150 ms past those 3.1 s), and beside it the longest frame while the logo plays (what
 *   is read or drawn ahead for the form must not cost the logo frames);
 * - from the sign-in tap (the form typed at a person's pace first) to a usable chat: the chat's
 *   first frame with its input bar in place
 *   (goal ≤ 1,500 ms); and to the input's text field, which the bar's entrance shows 2,450 ms
 *   after the bar's first frame, printed past that time (what the page's work adds to it).
 *
 *   npm run bench -- page-open
 *
 * Opens the app's export `benchExport` gives (web-export.ts: a full run builds its own).
 * PAGE_OPEN_RUNS sets the runs (3 unless told). A smoke run (`--smoke`) makes one run at full CPU
 * to see that the bench still works; without an export or a browser it says so and skips.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startStubServer } from '../stub-server/server';
import { DEMO_ACCOUNT } from '../stub-server/state';

import { HELLO_WORLD_TEXT, exportHelloWorld } from './hello-world-export';
import { isSmoke } from './mode';
import { benchExport } from './web-export';

const SPLASH_MS = 2_800 + 300;
const FORM_GOAL_MS = 150;
const CHAT_GOAL_MS = 1_500;
const SPLASH_GOAL_RATIO = 1.4;
/** The test ids whose first drawn frame the page notes. */
const WATCHED = [
  'splash.root',
  'login.form.root',
  'chat.input.bar',
  'chat.input.text',
  HELLO_WORLD_TEXT,
];
/**
 * The input bar's entrance: it waits 800 ms after its first frame, then unfolds over 2,200 ms,
 * the text field showing at three quarters of it. Timed by the design, not by the page's work.
 */
const INPUT_ENTRANCE_MS = 800 + 0.75 * 2_200;

/** Between two keys typed on the sign-in form: a person's pace, about seven keys a second. */
const TYPING_MS = 150;

/** The logo's frames are read over this much of the splash, its last moments left out. */
const LOGO_FRAMES_MS = 2_700;

interface Watched {
  __drawn: Record<string, number>;
  __tap: number;
  __frames: number[];
  __frame: (time: number) => void;
}

/**
 * Runs in the page before its scripts: notes the last `pointerdown`, the time of every frame
 * until the sign-in form is drawn and, for each watched test id, the end of the first frame in
 * which it is in the document and has a size.
 */
function watchFrames(ids: string[]): void {
  const w = window as unknown as Watched;
  w.__drawn = {};
  w.__tap = NaN;
  w.__frames = [];
  w.__frame = (time) => {
    w.__frames.push(time);
    if (w.__drawn['login.form.root'] === undefined) requestAnimationFrame(w.__frame);
  };
  requestAnimationFrame(w.__frame);
  window.addEventListener('pointerdown', () => (w.__tap = performance.now()), true);
  const channel = new MessageChannel();
  let waiting = false;
  channel.port1.onmessage = () => {
    waiting = false;
    const now = performance.now();
    for (const id of ids) {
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

interface Drawn {
  drawn: Record<string, number>;
  tap: number;
  frames: number[];
}

function readDrawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const w = window as unknown as Watched;
    return { drawn: { ...w.__drawn }, tap: w.__tap, frames: [...w.__frames] };
  });
}

/** The longest time between two frames while the logo plays, from the splash's first frame. */
function longestLogoFrame({ drawn, frames }: Drawn): number {
  const start = drawn['splash.root'];
  const during = frames.filter((t) => t >= start && t <= start + LOGO_FRAMES_MS);
  let longest = NaN;
  for (let i = 1; i < during.length; i++)
    longest = Math.max(Number.isNaN(longest) ? 0 : longest, during[i] - during[i - 1]);
  return longest;
}

async function throttledPage(browser: Browser, base: string, rate: number): Promise<Page> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.addInitScript(watchFrames, WATCHED);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

interface Round {
  /** The splash's first frame from the page's opening. */
  splash: number;
  /** The hello world's first frame from its page's opening. */
  hello: number;
  /** The form's first frame past the splash's 3.1 s. */
  formAfterSplash: number;
  /** The longest frame while the logo plays. */
  logoFrame: number;
  /** From the sign-in tap to the chat's first frame with its input bar. */
  tapToChat: number;
  /** From the sign-in tap to the input's text field, past the bar's entrance. */
  tapToText: number;
}

/** The hello world's first frame, from the opening of its page. */
async function helloWorld(browser: Browser, base: string, rate: number): Promise<number> {
  const page = await throttledPage(browser, base, rate);
  try {
    await page.goto('/');
    await page.getByTestId(HELLO_WORLD_TEXT).waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      (id) => (window as unknown as { __drawn: Record<string, number> }).__drawn[id] !== undefined,
      HELLO_WORLD_TEXT,
    );
    return (await readDrawn(page)).drawn[HELLO_WORLD_TEXT];
  } finally {
    await page.context().close();
  }
}

async function round(
  browser: Browser,
  base: string,
  helloBase: string,
  rate: number,
): Promise<Round> {
  const hello = await helloWorld(browser, helloBase, rate);
  const page = await throttledPage(browser, base, rate);
  try {
    await page.goto('/');
    await page.getByTestId('login.form.username').waitFor({ timeout: 60_000 });
    const splash = await readDrawn(page);
    const formAfterSplash =
      splash.drawn['login.form.root'] - splash.drawn['splash.root'] - SPLASH_MS;
    // The person types, a key every TYPING_MS: the form's own work runs between the keys and
    // what the page reads meanwhile is settled before the tap (a filled-in form tapped at once
    // raced the page's idle reads, and the figure followed the machine's load).
    await page
      .getByTestId('login.form.username')
      .pressSequentially(DEMO_ACCOUNT.username, { delay: TYPING_MS });
    await page
      .getByTestId('login.form.password')
      .pressSequentially(DEMO_ACCOUNT.password, { delay: TYPING_MS });
    await page.waitForLoadState('networkidle');
    await page.getByTestId('login.form.submit').click();
    await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () =>
        (window as unknown as { __drawn: Record<string, number> }).__drawn['chat.input.text'] !==
        undefined,
    );
    const chat = await readDrawn(page);
    return {
      splash: splash.drawn['splash.root'],
      hello,
      formAfterSplash,
      logoFrame: longestLogoFrame(splash),
      tapToChat: chat.drawn['chat.input.bar'] - chat.tap,
      tapToText: chat.drawn['chat.input.text'] - chat.tap - INPUT_ENTRANCE_MS,
    };
  } finally {
    await page.context().close();
  }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function verdict(value: number, goal: number): string {
  return Number.isNaN(value) ? 'not measured' : value <= goal ? 'met' : 'NOT met';
}

export async function run(): Promise<void> {
  const dir = benchExport('app');
  if (!dir) return;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const rate = isSmoke() ? 1 : 4;
  const runs = isSmoke() ? 1 : Number(process.env.PAGE_OPEN_RUNS ?? 3);
  const helloDir = exportHelloWorld();
  const server = await startStubServer({ port: 0, staticDir: dir });
  const helloServer = await startStubServer({ port: 0, staticDir: helloDir });
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < runs; i++)
      rounds.push(await round(browser, server.url, helloServer.url, rate));
    const list = (f: keyof Round) => rounds.map((r) => Math.round(r[f])).join(', ');
    const splash = Math.round(median(rounds.map((r) => r.splash)));
    const hello = Math.round(median(rounds.map((r) => r.hello)));
    const ratio = median(rounds.map((r) => r.splash / r.hello));
    const form = Math.round(median(rounds.map((r) => r.formAfterSplash)));
    const chat = Math.round(median(rounds.map((r) => r.tapToChat)));
    const text = Math.round(median(rounds.map((r) => r.tapToText)));
    if ([splash, hello, form, chat].some(Number.isNaN))
      throw new Error('a page was never seen drawn');
    console.log(`at ${rate}× CPU, 390×844, median of ${runs} (runs: see brackets):`);
    console.log(
      `splash's first frame: ${splash} ms (${list('splash')}); hello world's: ${hello} ms ` +
        `(${list('hello')}); ${ratio.toFixed(2)}× (${rounds
          .map((r) => (r.splash / r.hello).toFixed(2))
          .join(', ')}); goal ≤ ${SPLASH_GOAL_RATIO}×: ${verdict(ratio, SPLASH_GOAL_RATIO)}`,
    );
    console.log(
      `sign-in form after the splash's 3.1 s: ${form} ms (${list('formAfterSplash')}); ` +
        `goal ≤ ${FORM_GOAL_MS} ms: ${verdict(form, FORM_GOAL_MS)}`,
    );
    console.log(
      `longest frame while the logo plays: ${Math.round(median(rounds.map((r) => r.logoFrame)))} ` +
        `ms (${list('logoFrame')}); a frame is 16.7 ms`,
    );
    console.log(
      `sign-in tap to the chat with its input bar: ${chat} ms (${list('tapToChat')}); ` +
        `goal ≤ ${CHAT_GOAL_MS} ms: ${verdict(chat, CHAT_GOAL_MS)}`,
    );
    console.log(
      `sign-in tap to the input's text field, past the bar's ${INPUT_ENTRANCE_MS} ms entrance: ` +
        `${text} ms (${list('tapToText')}); goal ≤ ${CHAT_GOAL_MS} ms: ${verdict(text, CHAT_GOAL_MS)}`,
    );
  } finally {
    await browser.close();
    await server.close();
    await helloServer.close();
  }
}
