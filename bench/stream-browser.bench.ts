/**
 * How soon a streamed answer's text is on screen in the browser, at full CPU and at a quarter of
 * it (Chromium's CPU throttling at 4×, roughly a mid-range Android phone).
 *
 * The web export is served by the stub, which streams a scripted answer (through its scenario
 * endpoint) one token every 20 ms to the chat screen at phone size. Two answers: a plain one of
 * 600 one-word tokens, and a rich one of about 35 KB (headings, a long list, a table, code,
 * display formulas) cut into tokens of a few words. Tokens end in a numbered word ("w123")
 * wherever the answer shows text (tables and formulas carry none), so the stub notes when it
 * wrote each number and the page notes when each number is first drawn: after the frame in which it entered the document (a task posted from the frame's
 * animation callback, which runs once style, layout and paint are done).
 *
 * Printed for each answer and CPU rate, as medians over the runs: token-to-screen p50, p95 and
 * max, the lag of the last token, and the numbered words the stub wrote that the page never drew
 * while the answer streamed (named, run by run). Goals: at 4× p95 ≤ 120 ms and last token
 * ≤ 200 ms; at 1× p95 ≤ 40 ms; no word missed: a missed word fails the run.
 *
 *   npm run bench -- stream-browser
 *
 * Environment:
 * - STREAM_BENCH_EXPORT_DIR: a web export to use as it is, made with the development screens
 *   (`WEB_EXPORT_DIR=/tmp/dist-perf EXPO_PUBLIC_DEV_SCREENS=1 node scripts/export-web.mjs`): the
 *   bench signs in through their seed. Without it a full run builds the development export of
 *   web-export.ts.
 * - STREAM_BENCH_RUNS: runs per answer and rate (3 unless told); STREAM_BENCH_RATES the CPU
 *   rates ("1,4" unless told); STREAM_BENCH_ANSWERS the answers ("plain", "rich"; both unless
 *   told).
 * - `tsx bench/run.ts stream-browser --smoke` (`smoke()`): one short run of each answer at 1×, to
 *   see that the bench still works. It builds nothing: it takes the given export (bench/run.ts gives it the
 *   browser flows' one), and skips with a line saying so when there is none.
 * - STREAM_BENCH_PROFILE: a file for a CPU profile (`.cpuprofile`, for Chromium's DevTools) of
 *   the streaming of each run at a throttled rate, written in turn (the last run's stays).
 * - STREAM_BENCH_TRACE: a file for a trace (the page's tasks, style, layout, paint and frames; for
 *   DevTools or Perfetto) of the streaming of each run at a throttled rate, written in turn (the
 *   last run's stays).
 * - CHROMIUM_PATH: the browser (else `chromium` on PATH); without one the bench says so and skips.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startStubServer, type StubServer } from '../stub-server/server';
import type { SseEvent } from '../stub-server/sse';
import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '../stub-server/state';

import { isSmoke } from './mode';
import { benchExport } from './web-export';

const TOKEN_GAP_MS = 20;
const MARK = /\bw(\d+)\b/g;

// ---------------------------------------------------------------------------------------------
// The answers

const WORDS = ['doanh', 'thu', 'quý', 'này', 'tăng', 'report', 'the', 'team', 'đã', 'hoàn'];

/** One-word tokens, a paragraph break every 40 words (as a model writes prose). */
function plainTokens(count: number): string[] {
  const out: string[] = [];
  for (let i = 1; i <= count; i++) out.push(i % 40 === 0 ? `w${i}\n\n` : `w${i} `);
  return out;
}

/**
 * A rich answer as numbered pieces: each piece ends in its number, in a place that is drawn as
 * text (a heading, a list item, a table cell, a code line, a paragraph), so the cut after each
 * number gives tokens of a few words with the Markdown's marks between them.
 */
function richTokens(targetBytes: number): string[] {
  let n = 0;
  const mark = () => `w${++n}`;
  const words = (k: number) =>
    Array.from({ length: k }, (_, i) => WORDS[(n + i) % WORDS.length]).join(' ');
  const parts: string[] = [];
  const size = () => parts.reduce((s, p) => s + Buffer.byteLength(p), 0);
  let section = 0;
  while (size() < targetBytes) {
    section++;
    parts.push(`## Phần ${section} ${mark()}\n\n`);
    parts.push(
      `${words(5)} **${words(2)}** ${mark()} ${words(4)} ${mark()} ${words(5)} ${mark()}\n\n`,
    );
    for (let i = 0; i < 12; i++) parts.push(`- ${words(3)} ${mark()} ${words(3)} ${mark()}\n`);
    parts.push('\n| Mục | Giá trị | Ghi chú |\n|---|---|---|\n');
    // No numbers in the cells: a long table shows its first rows and folds the rest away.
    for (let i = 0; i < 10; i++) parts.push(`| ${i + 1} | ${i * 7} | ${words(2)} |\n`);
    parts.push('\nCông thức:\n\n$$\n\\frac{R_t - R_{t-1}}{R_{t-1}} \\times 100\\%\n$$\n\n');
    parts.push('```ts\n');
    for (let i = 0; i < 6; i++)
      parts.push(`const ${mark()} = growth(${i}, ${i + 1}); // ${words(2)}\n`);
    parts.push('```\n\n');
    parts.push(`${words(6)} $x^2$ ${mark()} ${words(6)} ${mark()}\n\n`);
  }
  parts.push(`${words(3)} ${mark()}`);
  // Cut after every number (and the space or line end that follows it), and where a stretch
  // without numbers (a table, a formula) runs longer than a few words, at a space or line end.
  const text = parts.join('');
  const tokens: string[] = [];
  let from = 0;
  for (const m of text.matchAll(/\bw\d+\b[ \n]?|[ \n]/g)) {
    const end = (m.index ?? 0) + m[0].length;
    if (m[0].length > 1 || end - from >= 24) {
      tokens.push(text.slice(from, end));
      from = end;
    }
  }
  if (from < text.length) tokens.push(text.slice(from));
  return tokens;
}

function answerEvents(tokens: string[]): SseEvent[] {
  const text = tokens.join('');
  return [
    ...tokens.map((t) => ({ event: 'token', data: { text: t } })),
    { event: 'message_complete', data: { message_id: `m-bench-${Date.now()}`, content: text } },
    { event: 'done', data: {} },
  ];
}

// ---------------------------------------------------------------------------------------------
// When the stub wrote each number

/** Number → the wall-clock time the stub wrote the event stream chunk that carried it. */
const written = new Map<number, number>();

/** Notes every numbered word that leaves the stub in an event stream. */
function watchWrites(): () => void {
  const original = ServerResponse.prototype.write;
  ServerResponse.prototype.write = function write(this: ServerResponse, ...args: unknown[]) {
    const chunk = args[0];
    if (typeof chunk === 'string' && chunk.startsWith('event: token')) {
      const at = Date.now();
      for (const m of chunk.matchAll(MARK)) {
        const k = Number(m[1]);
        if (!written.has(k)) written.set(k, at);
      }
    }
    return (original as (...a: unknown[]) => boolean).apply(this, args);
  } as typeof original;
  return () => {
    ServerResponse.prototype.write = original;
  };
}

// ---------------------------------------------------------------------------------------------
// When the page drew each number

/**
 * Runs in the page before the app: collects the nodes that mutations touch and, after the frame
 * that follows, reads the numbers out of them with that moment's time.
 */
function watchScreen(): void {
  const seen = new Map<number, number>();
  (window as unknown as { __seen: Map<number, number> }).__seen = seen;
  let touched: Node[] = [];
  let waiting = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const at = Date.now();
    const nodes = touched;
    touched = [];
    waiting = false;
    // Text node by text node: a subtree's whole text runs its blocks together ("w1" at the end
    // of a heading and the paragraph's first word read "w1doanh"), which hid the heading's number
    // until a later change happened to touch the heading alone.
    const texts: string[] = [];
    for (const node of nodes) {
      if (!node.isConnected) continue;
      if (node.nodeType === Node.TEXT_NODE) {
        texts.push((node as Text).data);
        continue;
      }
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) texts.push((t as Text).data);
    }
    for (const text of texts) {
      for (const m of text.matchAll(/\bw(\d+)\b/g)) {
        const k = Number(m[1]);
        if (!seen.has(k)) seen.set(k, at);
      }
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') touched.push(r.target);
      else r.addedNodes.forEach((n) => touched.push(n));
    }
    if (!waiting && touched.length > 0) {
      waiting = true;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

// ---------------------------------------------------------------------------------------------
// One run

interface RunResult {
  p50: number;
  p95: number;
  max: number;
  last: number;
  /** Numbers written by the stub and never drawn while the answer streamed. */
  missed: number[];
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function signedInPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const res = await page.request.post('/sso-auth-zorerova/mobile/v1/login', {
    data: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
  });
  const body = (await res.json()) as { set_cookie: string[] };
  const cookie = (name: string) =>
    body.set_cookie
      .find((c) => c.startsWith(`${name}=`))!
      .split(';')[0]
      .slice(name.length + 1);
  const secure = {
    mobileAccessCookie: cookie(ACCESS_COOKIE),
    mobileRefreshCookie: cookie(REFRESH_COOKIE),
    user: JSON.stringify({
      account: { username: DEMO_ACCOUNT.username, fullName: DEMO_ACCOUNT.fullName },
      userInformationYrbDTO: { username: DEMO_ACCOUNT.username },
    }),
  };
  await page.addInitScript((values) => {
    (window as unknown as { __corvaneDevSeed: unknown }).__corvaneDevSeed = { secure: values };
  }, secure);
  await page.addInitScript(watchScreen);
  return page;
}

const STREAMING_BOT = 'Trợ lý CorVane';

/** The in-house bots answer in one piece: the bench asks the personal assistant, which streams. */
async function chooseStreamingBot(page: Page): Promise<void> {
  const selector = page.getByTestId('chat.appBar.botSelector');
  await selector.waitFor({ timeout: 30_000 });
  // The agents load after the in-house bots: the personal assistant is usually chosen by itself.
  for (const until = Date.now() + 10_000; Date.now() < until;) {
    if ((await selector.textContent())?.includes(STREAMING_BOT)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  await selector.click();
  await page.getByTestId(`bottom_sheet_item_${STREAMING_BOT.replace(/ /g, '_')}`).click();
  await page.getByTestId('sheet.base.root').waitFor({ state: 'detached', timeout: 10_000 });
}

/** What a trace of the streaming records: enough to see what a slow frame was busy with. */
const TRACE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'toplevel',
];

async function runOnce(
  browser: Browser,
  stub: StubServer,
  tokens: string[],
  cpuRate: number,
): Promise<RunResult> {
  const page = await signedInPage(browser, stub.url);
  try {
    await page.goto('/chat');
    await page.getByTestId('chat.input.text').waitFor({ timeout: 30_000 });
    await chooseStreamingBot(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    written.clear();
    stub.state.scenarios.push({
      method: 'POST',
      path: '^/zorerova/v1/conversations/[^/]+/messages$',
      responses: [{ events: answerEvents(tokens), eventDelayMs: TOKEN_GAP_MS }],
    });
    await page.getByTestId('chat.input.text').fill('Bench question');
    const profile = cpuRate > 1 ? process.env.STREAM_BENCH_PROFILE : undefined;
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const trace = cpuRate > 1 ? process.env.STREAM_BENCH_TRACE : undefined;
    if (trace) {
      await browser.startTracing(page, { path: trace, screenshots: false, categories: TRACE });
    }
    await page.getByTestId('chat.input.send').click();
    // The numbers run 1…count, the last one in the last token.
    const count = [...tokens.join('').matchAll(MARK)].length;
    const limit = Date.now() + count * TOKEN_GAP_MS + 60_000;
    for (;;) {
      const done = await page.evaluate(
        (k) => (window as unknown as { __seen: Map<number, number> }).__seen.has(k),
        count,
      );
      if (done || Date.now() > limit) break;
      await new Promise((r) => setTimeout(r, 250));
    }
    const seen = new Map(
      await page.evaluate(() => [
        ...(window as unknown as { __seen: Map<number, number> }).__seen.entries(),
      ]),
    );
    if (trace) await browser.stopTracing();
    if (profile) {
      const { profile: taken } = await cdp.send('Profiler.stop');
      writeFileSync(profile, JSON.stringify(taken));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const lags: number[] = [];
    const missed: number[] = [];
    for (let k = 1; k <= count; k++) {
      const w = written.get(k);
      const s = seen.get(k);
      if (w === undefined || s === undefined) missed.push(k);
      else lags.push(Math.max(0, s - w));
    }
    lags.sort((a, b) => a - b);
    const lastWritten = written.get(count);
    const lastSeen = seen.get(count);
    return {
      p50: quantile(lags, 0.5),
      p95: quantile(lags, 0.95),
      max: lags[lags.length - 1] ?? NaN,
      last: lastWritten !== undefined && lastSeen !== undefined ? lastSeen - lastWritten : NaN,
      missed,
    };
  } finally {
    await page.context().close();
  }
}

// ---------------------------------------------------------------------------------------------
// The export

function exportDir(build: boolean): string | null {
  const given = process.env.STREAM_BENCH_EXPORT_DIR;
  if (given) {
    if (!existsSync(join(given, 'index.html'))) throw new Error(`${given} holds no web export`);
    return given;
  }
  // The development seed (the signed-in session the bench hands the page) is read only there.
  return build ? benchExport('dev', true) : null;
}

// ---------------------------------------------------------------------------------------------

const median = (xs: number[]) => {
  const s = xs.filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};

interface Plan {
  /** Build a web export when none is given or the kept one is older than the newest commit. */
  build: boolean;
  runs: number;
  rates: number[];
  plain: number;
  richBytes: number;
  /** Only the answers of these names ('plain', 'rich'); all when empty. */
  only: string[];
}

/** The goals at 4× CPU; at full CPU the p95 goal alone. */
const GOAL_P95_SLOW_MS = 120;
const GOAL_LAST_SLOW_MS = 200;
const GOAL_P95_FAST_MS = 40;

async function measure(plan: Plan): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('skipped: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const { chromium: launcher } = await import('playwright-core');
  const staticDir = exportDir(plan.build);
  if (!staticDir) {
    console.log(
      'skipped: no web export (set STREAM_BENCH_EXPORT_DIR, or run the bench in full once)',
    );
    return;
  }
  const stub = await startStubServer({ port: 0, staticDir });
  const unwatch = watchWrites();
  const browser = await launcher.launch({
    executablePath: chromium,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  const answers = [
    { name: 'plain', tokens: plainTokens(plan.plain) },
    { name: 'rich', tokens: richTokens(plan.richBytes) },
  ].filter((a) => plan.only.length === 0 || plan.only.includes(a.name));
  let missedAny = false;
  try {
    for (const answer of answers) {
      const kb = (Buffer.byteLength(answer.tokens.join('')) / 1024).toFixed(1);
      for (const rate of plan.rates) {
        const results: RunResult[] = [];
        for (let i = 0; i < plan.runs; i++) {
          results.push(await runOnce(browser, stub, answer.tokens, rate));
        }
        const pick = (f: Exclude<keyof RunResult, 'missed'>) =>
          Math.round(median(results.map((r) => r[f])));
        if (results.every((r) => Number.isNaN(r.p50))) {
          throw new Error(`no numbered word of the ${answer.name} answer reached the screen`);
        }
        const slow = rate > 1;
        const p95Goal = slow ? GOAL_P95_SLOW_MS : GOAL_P95_FAST_MS;
        const missed = results.map((r) => r.missed);
        const missedCount = missed.reduce((s, m) => s + m.length, 0);
        if (missedCount > 0) missedAny = true;
        console.log(
          `${answer.name.padEnd(5)} (${answer.tokens.length} tokens, ${kb} KB) at ${rate}× CPU: ` +
            `token-to-screen p50 ${pick('p50')} ms, p95 ${pick('p95')} ms (goal ≤ ${p95Goal}), ` +
            `max ${pick('max')} ms; last token ${pick('last')} ms` +
            (slow ? ` (goal ≤ ${GOAL_LAST_SLOW_MS})` : '') +
            `; missed words ${missedCount} (goal 0)` +
            (missedCount ? ` [${missed.map((m) => m.join(' ') || '-').join(' | ')}]` : '') +
            ` (median of ${plan.runs}; p95 runs: ${results.map((r) => r.p95).join(', ')})`,
        );
      }
    }
  } finally {
    await browser.close();
    unwatch();
    await stub.close();
  }
  // A word the page never drew while it streamed is a piece of the answer the person never saw.
  if (missedAny) throw new Error('numbered words were written but never drawn while streaming');
}

/** One short run of each answer at full CPU: does the bench work at all. */
export function smoke(): Promise<void> {
  return measure({ build: false, runs: 1, rates: [1], plain: 60, richBytes: 3_000, only: [] });
}

export function run(): Promise<void> {
  if (isSmoke()) return smoke();
  const runs = Number(process.env.STREAM_BENCH_RUNS ?? 3);
  const rates = (process.env.STREAM_BENCH_RATES ?? '1,4').split(',').map(Number);
  const only = (process.env.STREAM_BENCH_ANSWERS ?? '').split(',').filter(Boolean);
  return measure({ build: true, runs, rates, plain: 600, richBytes: 35_000, only });
}
