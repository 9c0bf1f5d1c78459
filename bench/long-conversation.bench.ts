/**
 * Opening a long conversation (100 rich turns, 200 messages: headings, lists, tables, code,
 * formulas, citations) from the menu drawer, in the browser at a quarter of the CPU (Chromium's
 * CPU throttling at 4×) and at 390×844, against the stub. Each time runs from the tap's
 * `pointerdown` on the conversation's row to the first frame in which its last answer's text is
 * drawn (in the document with a size; read in that frame's animation callback once its layout is
 * done, so the frame's paint, a few ms, is not counted). The longest task is the longest the page's long-task observer saw from the tap until
 * the page has been quiet for a while after that frame (work put off past the first frame counts).
 *
 * Then the list is scrolled up, 60 px a frame for two seconds, and the frames are
 * timed (median and p95) and looked at for a blank list (no message row in view).
 *
 * Printed as medians over the runs, each beside its goal: opening ≤ 1,000 ms, longest task
 * ≤ 200 ms, scrolling median frame ≤ 16.7 ms (a frame at 60 Hz, with a little slack for the
 * timer), p95 ≤ 33.4 ms, no blank frame.
 *
 *   npm run bench -- long-conversation
 *
 * Opens the development export `benchExport` gives (web-export.ts). LONG_CONVERSATION_RUNS sets
 * the runs (3 unless told). LONG_CONVERSATION_PROFILE names a file for a CPU profile of each
 * opening (`.cpuprofile`, for Chromium's DevTools; `name.cpuprofile` becomes `name-1.cpuprofile`,
 * … for the rounds, so that a slow round's can be told from a quick one's);
 * LONG_CONVERSATION_TRACE a trace of each opening, named the same way (for DevTools or Perfetto:
 * the page's tasks, scripts, requests, timers and frames, with the tap and the frame timed marked
 * `bench:tap` and `bench:drawn`); LONG_CONVERSATION_SCROLL_PROFILE a CPU profile of the scroll,
 * LONG_CONVERSATION_SCROLL_TRACE a trace of it (the page's tasks, layouts and paints).
 * LONG_CONVERSATION_POINTER=lifted takes the pointer off the list before the scroll, as a finger
 * leaves a phone's screen: left where the tap put it, over the list, the browser hit-tests the
 * page under it every frame of the scroll and sends over and out events to the rows passing
 * beneath it, a cost a touch screen does not have and one that grows with the rows in the page
 * (the figures say which way they were taken). A smoke run
 * (`--smoke`) opens the conversation once at full CPU; without an export or a browser it says so
 * and skips.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { findChromium } from '../e2e/chromium';
import { seedSession } from '../e2e/helpers';
import {
  LONG_RICH_CONVERSATION_ID,
  LONG_RICH_CONVERSATION_MESSAGES,
  longRichAnswerId,
  longRichConversation,
} from '../stub-server/fixtures/long-rich-conversation';
import { chatProxyData } from '../stub-server/routes/chat-proxy';
import { startStubServer, type StubServer } from '../stub-server/server';

import { isSmoke } from './mode';
import { benchExport } from './web-export';

const OPEN_GOAL_MS = 1_000;
const TASK_GOAL_MS = 200;
const FRAME_MEDIAN_GOAL_MS = 16.7;
const FRAME_P95_GOAL_MS = 33.4;
const SCROLL_MS = 2_000;
const pointerLifted = () => process.env.LONG_CONVERSATION_POINTER === 'lifted';
/** The page counts as settled once no long task has run for this long. */
const QUIET_MS = 1_000;

const ROW = `drawer.conversation.${LONG_RICH_CONVERSATION_ID}`;
const LAST_ANSWER = `chat.list.message.${longRichAnswerId(LONG_RICH_CONVERSATION_MESSAGES / 2)}`;
/** The last answer's text: a row is placed (its header over a space) before its content is in. */
const LAST_ANSWER_TEXT = `[data-testid="${LAST_ANSWER}"] [data-testid="chat.message.body"]`;

interface Watch {
  __tap: number;
  __drawn: number;
  __tasks: { start: number; duration: number }[];
}

/** Runs in the page before its scripts: the last `pointerdown`, the long tasks, the last answer. */
function watchPage(selector: string): void {
  const w = window as unknown as Watch;
  w.__tap = NaN;
  w.__drawn = NaN;
  w.__tasks = [];
  window.addEventListener(
    'pointerdown',
    () => {
      w.__tap = performance.now();
      performance.mark('bench:tap');
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  let waiting = false;
  // Read in the frame that draws the change, before its paint: a message posted from that frame
  // ran only after the tasks queued meanwhile (a response's drawing, 100-200 ms at a phone's
  // pace), which put the time of the text's frame that much late.
  const check = () => {
    waiting = false;
    if (!Number.isNaN(w.__drawn) || Number.isNaN(w.__tap)) return;
    const el = document.querySelector(selector);
    if (!el) return;
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      w.__drawn = performance.now();
      performance.mark('bench:drawn');
    }
  };
  new MutationObserver(() => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

interface Round {
  open: number;
  longestTask: number;
  frameMedian: number;
  frameP95: number;
  blankFrames: number;
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Scrolls the list up 60 px a frame and times the frames; counts frames with no drawn row in view. */
function scrollAndTime(ms: number): Promise<{ frames: number[]; blank: number }> {
  return new Promise((done) => {
    const list = document.querySelector('[data-testid="chat.list.scroll"]');
    if (!list) throw new Error('no list');
    const box = list.getBoundingClientRect();
    const frames: number[] = [];
    let blank = 0;
    let last = performance.now();
    const end = last + ms;
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      list.scrollBy({ top: -60 });
      const hit = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A row counts once its text is in: a row placed before its content is a blank to the eye.
      const rows = hit.map((el) => el.closest('[data-testid^="chat.list.message."]'));
      if (!rows.some((row) => row?.querySelector('[data-testid="chat.message.body"]'))) blank++;
      if (now < end) requestAnimationFrame(step);
      else done({ frames: frames.slice(1), blank });
    };
    requestAnimationFrame(step);
  });
}

/** What a trace of the opening records: enough to see what a slow round waits for. */
const OPENING_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

/** `name.json` for round 2 is `name-2.json`. */
function roundFile(name: string, index: number): string {
  const dot = name.lastIndexOf('.');
  return dot > name.lastIndexOf('/')
    ? `${name.slice(0, dot)}-${index}${name.slice(dot)}`
    : `${name}-${index}`;
}

async function round(
  browser: Browser,
  stub: StubServer,
  { rate, scroll, index }: { rate: number; scroll: boolean; index: number },
): Promise<Round> {
  const context = await browser.newContext({
    baseURL: stub.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page: Page = await context.newPage();
  try {
    // The bench's own runner names the functions it hands the page with a helper of its own.
    await page.addInitScript({ content: 'window.__name = (f) => f;' });
    await page.addInitScript(watchPage, LAST_ANSWER_TEXT);
    await seedSession(page, { user: true, access: true, refresh: true });
    await page.goto('/chat');
    await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByTestId('chat.appBar.drawer').click();
    await page.getByTestId(ROW).waitFor({ timeout: 30_000 });
    // A person reads the drawer before choosing: what the page does meanwhile is settled.
    await page.waitForLoadState('networkidle');
    // The wait below runs in the page's own world, whose helper script Playwright makes on first
    // use: made now, its ~50 ms at 4× is not counted in the opening.
    await page.waitForFunction(() => true);
    const profile = process.env.LONG_CONVERSATION_PROFILE;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const trace = process.env.LONG_CONVERSATION_TRACE;
    if (trace) {
      await browser.startTracing(page, {
        path: roundFile(trace, index),
        screenshots: false,
        categories: OPENING_TRACE_CATEGORIES,
      });
    }
    await page.getByTestId(ROW).click();
    await page.waitForFunction(
      () => !Number.isNaN((window as unknown as Watch).__drawn),
      undefined,
      { timeout: 60_000 },
    );
    // Work put off until after the first frame belongs to the opening too.
    for (;;) {
      const quietFor = await page.evaluate(() => {
        const w = window as unknown as Watch;
        const lastEnd = Math.max(w.__drawn, ...w.__tasks.map((t) => t.start + t.duration));
        return performance.now() - lastEnd;
      });
      if (quietFor >= QUIET_MS) break;
      await page.waitForTimeout(QUIET_MS - quietFor + 50);
    }
    if (trace) await browser.stopTracing();
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      writeFileSync(roundFile(profile, index), JSON.stringify(taken));
    }
    const opened = await page.evaluate(() => {
      const w = window as unknown as Watch;
      const tasks = w.__tasks.filter((t) => t.start + t.duration > w.__tap);
      return {
        open: w.__drawn - w.__tap,
        longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
      };
    });
    let frames: number[] = [];
    let blank = 0;
    if (scroll) {
      // The app bar's corner: nothing under it moves as the list scrolls.
      if (pointerLifted()) await page.mouse.move(0, 0);
      const scrollProfile = process.env.LONG_CONVERSATION_SCROLL_PROFILE;
      if (scrollProfile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      const scrollTrace = process.env.LONG_CONVERSATION_SCROLL_TRACE;
      if (scrollTrace) await browser.startTracing(page, { path: scrollTrace, screenshots: false });
      ({ frames, blank } = await page.evaluate(scrollAndTime, SCROLL_MS));
      if (scrollTrace) await browser.stopTracing();
      if (scrollProfile) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        writeFileSync(scrollProfile, JSON.stringify(taken));
      }
      frames.sort((a, b) => a - b);
    }
    return {
      ...opened,
      frameMedian: quantile(frames, 0.5),
      frameP95: quantile(frames, 0.95),
      blankFrames: blank,
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

function verdict(value: number, goal: number): string {
  // Frames are timed to a tenth: a 60 Hz frame reads 16.7 give or take the timer's grain.
  return Number.isNaN(value)
    ? 'not measured'
    : Math.round(value * 10) / 10 <= goal
      ? 'met'
      : 'NOT met';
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
  const runs = smoke ? 1 : Number(process.env.LONG_CONVERSATION_RUNS ?? 3);
  const stub = await startStubServer({ port: 0, staticDir: dir });
  // The newest conversation of the default agent: the first row of the drawer's history.
  chatProxyData(stub.state).conversations.push(longRichConversation());
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < runs; i++)
      rounds.push(await round(browser, stub, { rate, scroll: !smoke, index: i + 1 }));
    const list = (f: keyof Round) => rounds.map((r) => Math.round(r[f] * 10) / 10).join(', ');
    const pick = (f: keyof Round) => median(rounds.map((r) => r[f]));
    const open = Math.round(pick('open'));
    const task = Math.round(pick('longestTask'));
    if (Number.isNaN(open)) throw new Error('the last answer was never seen drawn');
    console.log(
      `at ${rate}× CPU, 390×844, ${LONG_RICH_CONVERSATION_MESSAGES} messages, median of ${runs} (runs in brackets):`,
    );
    console.log(
      `tap to the last answer drawn: ${open} ms (${list('open')}); ` +
        `goal ≤ ${OPEN_GOAL_MS} ms: ${verdict(open, OPEN_GOAL_MS)}`,
    );
    console.log(
      `longest task from the tap until settled: ${task} ms (${list('longestTask')}); ` +
        `goal ≤ ${TASK_GOAL_MS} ms: ${verdict(task, TASK_GOAL_MS)}`,
    );
    if (smoke) return;
    const frameMedian = pick('frameMedian');
    const frameP95 = pick('frameP95');
    const blank = Math.max(...rounds.map((r) => r.blankFrames));
    console.log(
      `scrolling up${pointerLifted() ? ' (pointer lifted)' : ''}: median frame ${frameMedian.toFixed(1)} ms (${list('frameMedian')}; ` +
        `goal ≤ ${FRAME_MEDIAN_GOAL_MS}: ${verdict(frameMedian, FRAME_MEDIAN_GOAL_MS)}), ` +
        `p95 ${frameP95.toFixed(1)} ms (${list('frameP95')}; goal ≤ ${FRAME_P95_GOAL_MS}: ` +
        `${verdict(frameP95, FRAME_P95_GOAL_MS)}), blank frames ${blank} (goal 0: ${verdict(blank, 0)})`,
    );
  } finally {
    await browser.close();
    await stub.close();
  }
}
