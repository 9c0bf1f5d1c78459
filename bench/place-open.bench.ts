/**
 * Opening a place from the menu drawer (the notifications from the chat's bell), in the browser
 * at a quarter of the CPU (Chromium's CPU throttling at 4×) and at 390×844, against the stub,
 * signed in on the chat as the administrator (whose drawer also shows the meeting notes). Each
 * time runs from the tap's `pointerdown` on the drawer's tile to the end of the first frame in
 * which the place's page is drawn (in the document with a size; noted from a task posted by the
 * frame's animation callback). The drawer stays open a moment first, as a person reads it before
 * choosing. A note in the editor runs from the tap on its card in the notes list to the first
 * frame of the editor's page with the note's text in it.
 *
 * Printed for each place, as medians over the runs: the first opening of the session and a warm
 * one (the place opened before, the chat in between). Goals: first ≤ 500 ms, warm ≤ 150 ms (the
 * note editor warm ≤ 250 ms, see `NOTE_EDITOR_WARM_GOAL_MS`). And a notebook with sources whose
 * grounded chat holds answered questions (reasoning steps, citations and source cards), opened
 * warm from the notebook list: from the card's tap to the first frame with the last answer's
 * source cards drawn (goal ≤ 400 ms).
 *
 *   npm run bench -- place-open
 *
 * Opens the development export `benchExport` gives (web-export.ts): the bench goes back to the
 * chat through its debugging hook. PLACE_OPEN_RUNS sets the runs (3 unless told);
 * PLACE_OPEN_PART=places or =notebook runs only that part (both unless told). A smoke run
 * (`--smoke`) opens one place once at full CPU; without an export or a browser it says so and
 * skips.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { freshAccount, seedSession } from '../e2e/helpers';
import { NOTE_IDS } from '../stub-server/routes/notes';
import { startStubServer } from '../stub-server/server';
import { ADMIN_ACCOUNT } from '../stub-server/state';

import { isSmoke } from './mode';
import { benchExport } from './web-export';

const FIRST_GOAL_MS = 500;
const WARM_GOAL_MS = 150;
const NOTEBOOK_GOAL_MS = 400;
/**
 * The note editor is a page of its own (a frame with the editor's script), read and started on
 * each opening, so it is held to more than a list: warm ≤ 250 ms, the first time as a list.
 */
const NOTE_EDITOR = 'note in the editor';
const NOTE_EDITOR_WARM_GOAL_MS = 250;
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
  tile?: string;
  /** Else the chat's own control that opens it (the bell). */
  control?: string;
  /** The test id of the place's page. */
  page: string;
}

const PLACES: readonly Place[] = [
  { name: 'notes', tile: 'drawer.feature.note', page: 'notes.root' },
  { name: 'notebooks', tile: 'drawer.feature.notebook', page: 'notebooks.root' },
  { name: 'scheduled tasks', tile: 'drawer.feature.recurring_task', page: 'recurringTask.root' },
  { name: 'settings', tile: 'drawer.profile.settings', page: 'setting.root' },
  { name: 'notifications', control: 'chat.appBar.bell', page: 'notifications.root' },
  { name: 'meeting notes', tile: 'drawer.feature.meeting_cowork', page: 'meetingNotes.root' },
];

/**
 * Runs in the page before its scripts: the last `pointerdown` and each id's first drawn frame.
 * In the note editor's frame (a page of its own), each text its document was drawn with, and
 * when (on the clock both documents share, `timeOrigin` added).
 */
function watchFrames(profiling = false): void {
  // In a profile, the tap and the frame timed show as these two short calls (made from a text:
  // the bench's own build would wrap a function written here in a helper the page lacks).
  const marks = profiling
    ? ((0, eval)(
        '({ tapMark() { const end = performance.now() + 1; while (performance.now() < end); },' +
          ' drawnMark() { const end = performance.now() + 1; while (performance.now() < end); } })',
      ) as { tapMark(): void; drawnMark(): void })
    : null;
  if (window !== window.parent) {
    const f = window as unknown as { __texts: { at: number; text: string }[] };
    f.__texts = [];
    let seen: string | null = null;
    let pending = false;
    const port = new MessageChannel();
    port.port1.onmessage = () => {
      pending = false;
      const el = document.querySelector('[data-testid="editor.content"]');
      const box = el?.getBoundingClientRect();
      const text = el?.textContent ?? '';
      if (!box || box.width === 0 || box.height === 0 || text === seen) return;
      seen = text;
      f.__texts.push({ at: performance.timeOrigin + performance.now(), text });
      marks?.drawnMark();
    };
    new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => port.port2.postMessage(0));
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    return;
  }
  const w = window as unknown as {
    __drawn: Record<string, number>;
    __tap: number;
    __watch: string[];
  };
  w.__drawn = {};
  w.__tap = NaN;
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  w.__watch = [];
  window.addEventListener(
    'pointerdown',
    () => {
      w.__tap = performance.now();
      marks?.tapMark();
    },
    true,
  );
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
      if (box.width > 0 && box.height > 0) {
        w.__drawn[id] = now;
        marks?.drawnMark();
      }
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

/**
 * With PLACE_OPEN_PROFILE (a folder), each timed opening is also written there as a CPU profile
 * (`<place>-<first|warm>-<session>.cpuprofile`), from just before the tap to the frame timed.
 */
interface Probe {
  cdp: CDPSession;
  session: number;
}

async function profiled<T>(probe: Probe, label: string, body: () => Promise<T>): Promise<T> {
  const dir = process.env.PLACE_OPEN_PROFILE;
  if (!dir) return body();
  await probe.cdp.send('Profiler.enable');
  await probe.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await probe.cdp.send('Profiler.start');
  const out = await body();
  const { profile } = await probe.cdp.send('Profiler.stop');
  mkdirSync(dir, { recursive: true });
  const name = `${label.replace(/\W+/g, '-')}-${probe.session}.cpuprofile`;
  writeFileSync(join(dir, name), JSON.stringify(profile));
  return out;
}

/**
 * Opens the drawer (for a tile), lets it settle, taps the place's control and times the page's
 * first frame.
 */
async function open(page: Page, place: Place, probe: Probe, label: string): Promise<number> {
  if (place.tile) await page.getByTestId('chat.appBar.drawer').click();
  const control = page.getByTestId(place.tile ?? place.control!);
  await control.waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate((id) => {
    const w = window as unknown as { __drawn: Record<string, number>; __watch: string[] };
    delete w.__drawn[id];
    w.__watch = [id];
  }, place.page);
  await profiled(probe, `${place.name}-${label}`, async () => {
    await control.click();
    await page.waitForFunction(
      (id) => (window as unknown as { __drawn: Record<string, number> }).__drawn[id] !== undefined,
      place.page,
      { timeout: 60_000 },
    );
  });
  return page.evaluate((id) => {
    const w = window as unknown as { __drawn: Record<string, number>; __tap: number };
    return w.__drawn[id] - w.__tap;
  }, place.page);
}

/** The notes list's note opened in the editor, and a text of it the editor's page shows. */
const NOTE = { card: `notes.item.${NOTE_IDS.pinned}`, text: 'for the next quarter' };

/**
 * Goes to the notes list, taps the note and times the first frame of the editor's page with the
 * note's text in its document. The editor is a page of its own in a frame, so its frame's
 * clock is read beside the app's.
 */
async function openNote(page: Page, probe: Probe, label: string): Promise<number> {
  await page.evaluate(() =>
    (window as unknown as { __corvaneDebug: Hook }).__corvaneDebug.go('/note'),
  );
  const card = page.getByTestId(NOTE.card);
  await card.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const frame = await profiled(probe, `note in the editor-${label}`, async () => {
    await card.click();
    const shown = await page.waitForSelector('[data-testid="noteEditor.editor.frame"]', {
      timeout: 60_000,
    });
    const inner = await shown.contentFrame();
    if (!inner) throw new Error('the note editor has no page in its frame');
    await inner.waitForFunction(
      (text) =>
        ((window as unknown as { __texts?: { text: string }[] }).__texts ?? []).some((t) =>
          t.text.includes(text),
        ),
      NOTE.text,
      { timeout: 60_000, polling: 'raf' },
    );
    return inner;
  });
  const tapped = await page.evaluate(() => {
    const w = window as unknown as { __tap: number };
    return performance.timeOrigin + w.__tap;
  });
  const drawn = await frame.evaluate(
    (text) =>
      (window as unknown as { __texts: { at: number; text: string }[] }).__texts.find((t) =>
        t.text.includes(text),
      )!.at,
    NOTE.text,
  );
  return drawn - tapped;
}

async function session(
  browser: Browser,
  base: string,
  { rate, places, index }: { rate: number; places: readonly Place[]; index: number },
): Promise<Map<string, { first: number; warm: number }>> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFrames, Boolean(process.env.PLACE_OPEN_PROFILE));
    // The administrator: its drawer also lists the meeting notes.
    await seedSession(page, { user: true, access: true, refresh: true, account: ADMIN_ACCOUNT });
    await page.goto('/chat');
    await page.getByTestId('chat.input.text').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const probe = { cdp, session: index };
    const out = new Map<string, { first: number; warm: number }>();
    for (const place of places) {
      const first = await open(page, place, probe, 'first');
      await backToChat(page);
      const warm = await open(page, place, probe, 'warm');
      await backToChat(page);
      out.set(place.name, { first, warm });
    }
    const first = await openNote(page, probe, 'first');
    await backToChat(page);
    const warm = await openNote(page, probe, 'warm');
    await backToChat(page);
    out.set(NOTE_EDITOR, { first, warm });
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
async function openNotebook(page: Page, probe: Probe, label: string): Promise<number> {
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
      if (!box || box.width === 0 || box.height === 0) return;
      w.__drawn.notebook = performance.now();
      (window as unknown as { __marks?: { drawnMark(): void } | null }).__marks?.drawnMark();
    };
    new MutationObserver(() => {
      if (waiting) return;
      waiting = true;
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, ANSWER_SOURCES.source);
  await page.evaluate(() => ((window as unknown as { __tap: number }).__tap = NaN));
  await profiled(probe, `notebook-${label}`, async () => {
    await page.getByTestId(`notebooks.card.${NOTEBOOK}`).click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __drawn: Record<string, number> }).__drawn.notebook !== undefined,
      undefined,
      { timeout: 60_000 },
    );
  });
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
  { rate, questions, index }: { rate: number; questions: readonly string[]; index: number },
): Promise<number> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  try {
    await page.addInitScript(watchFrames, Boolean(process.env.PLACE_OPEN_PROFILE));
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
    const probe = { cdp, session: index };
    await openNotebook(page, probe, 'first');
    await backToChat(page);
    return await openNotebook(page, probe, 'warm');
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
  const part = process.env.PLACE_OPEN_PART;
  const places = part === 'notebook' ? [] : smoke ? PLACES.slice(0, 1) : PLACES;
  const withNote = part !== 'notebook';
  const withNotebook = part !== 'places';
  const server = await startStubServer({ port: 0, staticDir: dir });
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sessions = [];
    for (let i = 0; i < runs && withNote; i++) {
      sessions.push(await session(browser, server.url, { rate, places, index: i + 1 }));
    }
    const questions = smoke ? NOTEBOOK_QUESTIONS.slice(0, 1) : NOTEBOOK_QUESTIONS;
    const notebooks: number[] = [];
    for (let i = 0; i < runs && withNotebook; i++) {
      notebooks.push(
        Math.round(await notebookSession(browser, server.url, { rate, questions, index: i + 1 })),
      );
    }
    console.log(`at ${rate}× CPU, 390×844, median of ${runs} sessions (runs in brackets):`);
    for (const name of [...places.map((p) => p.name), ...(withNote ? [NOTE_EDITOR] : [])]) {
      const firsts = sessions.map((s) => Math.round(s.get(name)!.first));
      const warms = sessions.map((s) => Math.round(s.get(name)!.warm));
      const first = median(firsts);
      const warm = median(warms);
      const warmGoal = name === NOTE_EDITOR ? NOTE_EDITOR_WARM_GOAL_MS : WARM_GOAL_MS;
      console.log(
        `${name.padEnd(19)} first ${first} ms (${firsts.join(', ')}; goal ≤ ${FIRST_GOAL_MS}: ` +
          `${verdict(first, FIRST_GOAL_MS)}), warm ${warm} ms (${warms.join(', ')}; ` +
          `goal ≤ ${warmGoal}: ${verdict(warm, warmGoal)})`,
      );
    }
    const notebook = median(notebooks);
    if (withNotebook)
      console.log(
        `notebook with sources (${questions.length} answered), warm ${notebook} ms ` +
          `(${notebooks.join(', ')}; goal ≤ ${NOTEBOOK_GOAL_MS}: ${verdict(notebook, NOTEBOOK_GOAL_MS)})`,
      );
  } finally {
    await browser.close();
    await server.close();
  }
}
