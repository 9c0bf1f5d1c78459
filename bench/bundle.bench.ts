import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../e2e/chromium';
import { seedSession } from '../e2e/helpers';
import { PRELOAD_MARK } from '../src/router/preload-mark';
import { startStubServer } from '../stub-server/server';

import { sized } from './mode';
import { benchExport } from './web-export';

/**
 * First-load JavaScript of the web export: every script a page fetches from the moment it is
 * opened until it is usable ("/login" with its form, "/chat" with its input bar and the network
 * quiet), raw and gzip, the median of three loads, beside an Expo hello-world page. Opens the
 * export `benchExport` gives (web-export.ts: a full run builds the app's own); given one exported
 * with WEB_EXPORT_SOURCE_MAPS=1 (WEB_EXPORT_DIR), it also names what each first load is made of.
 * Goals: "/login" <= 2.2 MB raw and <= 650 KB gzip, "/chat" <= 1.3 x "/login", and no first load
 * contains the math chunk.
 */
const LOGIN_RAW_GOAL = 2.2 * 1024 * 1024;
const LOGIN_GZIP_GOAL = 650 * 1024;
const CHAT_GOAL = 1.3;
const MATH_CHUNK = /mathjax-engine-[0-9a-f]+\.js$/;
/**
 * An Expo SDK 58 app with expo-router and one page that draws a text, exported for the web the
 * same way (its one entry script): what any page of this stack loads before its own code.
 */
const HELLO_WORLD = { raw: 1_145_612, gzip: 301_846 };

interface Script {
  url: string;
  raw: number;
  gzip: number;
}

interface Load {
  scripts: Script[];
  raw: number;
  gzip: number;
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(1)} KB`;
}

function sizes(body: Buffer): { raw: number; gzip: number } {
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

interface PageToLoad {
  path: string;
  /** Runs before the page opens (the seeded session). */
  prepare: (page: Page) => Promise<void>;
  /** The test id that shows the page is usable. */
  usable: string;
}

async function firstLoad(browser: Browser, base: string, target: PageToLoad): Promise<Load> {
  const { path, prepare, usable } = target;
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const pending: Promise<Script | null>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    pending.push(
      response
        .body()
        .then((body) => ({ url: response.url(), ...sizes(body) }))
        .catch(() => null),
    );
  });
  await prepare(page);
  await page.goto(path);
  await page.getByTestId(usable).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // What the page reads ahead for the next one (the chat while the sign-in form waits) is not
  // part of this one's first load.
  const ahead = new Set(
    await page.evaluate((mark) => {
      const first = performance.getEntriesByName(mark, 'mark')[0];
      if (!first) return [];
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= first.startTime)
        .map((entry) => entry.name);
    }, PRELOAD_MARK),
  );
  const scripts = (await Promise.all(pending)).filter(
    (s): s is Script => s !== null && !ahead.has(s.url),
  );
  await context.close();
  return {
    scripts,
    raw: scripts.reduce((a, s) => a + s.raw, 0),
    gzip: scripts.reduce((a, s) => a + s.gzip, 0),
  };
}

/** The load whose raw size is the median of the runs (sizes only move if a run loads more). */
async function medianLoad(runs: number, load: () => Promise<Load>): Promise<Load> {
  const loads: Load[] = [];
  for (let i = 0; i < runs; i++) loads.push(await load());
  loads.sort((a, b) => a.raw - b.raw);
  return loads[Math.floor(loads.length / 2)];
}

function jsDir(dir: string): string {
  return join(dir, '_expo', 'static', 'js', 'web');
}

function mathChunk(dir: string): { name: string; raw: number; gzip: number } | null {
  const js = jsDir(dir);
  if (!existsSync(js)) return null;
  const name = readdirSync(js).find((f) => MATH_CHUNK.test(f));
  if (!name) return null;
  const file = join(js, name);
  if (!statSync(file).isFile()) return null;
  return { name, ...sizes(readFileSync(file)) };
}

interface Section {
  offset: { line: number; column: number };
  map?: { sources?: string[] };
}

/** The package (for a library) or the source folder a bundled module came from. */
function owner(source: string | undefined): string {
  if (!source) return '(module runtime)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const [scope, name] = source.slice(nm + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const src = source.lastIndexOf('/src/');
  // The route table's context module carries every route's list of chunks to fetch.
  if (src >= 0 && source.includes('?ctx=')) return 'src/app (the route table)';
  if (src >= 0)
    return source
      .slice(src + 1)
      .split('/')
      .slice(0, 3)
      .join('/');
  return source.replace(/\?.*$/, '');
}

/**
 * Raw bytes of one script by owner, from the indexed source map Metro writes beside it: each
 * section is one module, and it spans from its offset to the next section's.
 */
function owners(file: string, into: Map<string, number>): boolean {
  if (!existsSync(`${file}.map`)) return false;
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sections?: Section[] };
  if (!map.sections) return false;
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const at = (s: Section) => (lineStarts[s.offset.line] ?? code.length) + s.offset.column;
  const sections = [...map.sections].sort((a, b) => at(a) - at(b));
  sections.forEach((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1]) : code.length;
    const who = owner(section.map?.sources?.[0]);
    into.set(who, (into.get(who) ?? 0) + Buffer.byteLength(code.slice(at(section), end)));
  });
  return true;
}

function printOwners(dir: string, load: Load, top: number): void {
  const byOwner = new Map<string, number>();
  let mapped = 0;
  for (const s of load.scripts) {
    const name = new URL(s.url).pathname.split('/').pop() ?? '';
    if (owners(join(jsDir(dir), name), byOwner)) mapped++;
  }
  if (mapped === 0) return;
  console.log(`  made of (raw, from ${mapped} of ${load.scripts.length} source maps):`);
  for (const [who, n] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`    ${kb(n).padStart(10)}  ${who}`);
  }
}

function print(name: string, load: Load): void {
  console.log(
    `${name}: ${kb(load.raw)} raw, ${kb(load.gzip)} gzip, ${load.scripts.length} scripts ` +
      `(${(load.raw / HELLO_WORLD.raw).toFixed(2)} x raw, ` +
      `${(load.gzip / HELLO_WORLD.gzip).toFixed(2)} x gzip of hello world)`,
  );
}

function printScripts(load: Load): void {
  for (const s of [...load.scripts].sort((a, b) => b.raw - a.raw)) {
    console.log(`  ${new URL(s.url).pathname.split('/').pop()}  ${kb(s.raw)} / ${kb(s.gzip)}`);
  }
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'NOT met';
}

export async function run(): Promise<void> {
  const dir = benchExport('app');
  if (!dir) return;
  const runs = sized(3, 1);
  const server = await startStubServer({ port: 0, staticDir: dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const login = await medianLoad(runs, () =>
      firstLoad(browser, server.url, {
        path: '/login',
        prepare: async () => undefined,
        usable: 'login.root',
      }),
    );
    const chat = await medianLoad(runs, () =>
      firstLoad(browser, server.url, {
        path: '/chat',
        prepare: (page) => seedSession(page, { user: true, access: true, refresh: true }),
        usable: 'chat.input.text',
      }),
    );
    console.log(
      `hello world (one expo-router page): ${kb(HELLO_WORLD.raw)} raw, ` +
        `${kb(HELLO_WORLD.gzip)} gzip`,
    );
    console.log(`median of ${runs} loads each:`);
    print('"/login"', login);
    print('"/chat"', chat);
    const rawRatio = chat.raw / login.raw;
    const gzipRatio = chat.gzip / login.gzip;
    console.log(
      `"/login" <= ${kb(LOGIN_RAW_GOAL)} raw: ${verdict(login.raw <= LOGIN_RAW_GOAL)}; ` +
        `<= ${kb(LOGIN_GZIP_GOAL)} gzip: ${verdict(login.gzip <= LOGIN_GZIP_GOAL)}`,
    );
    console.log(
      `"/chat" / "/login": ${rawRatio.toFixed(2)} raw, ${gzipRatio.toFixed(2)} gzip ` +
        `(goal <= ${CHAT_GOAL}: ${verdict(rawRatio <= CHAT_GOAL)})`,
    );
    const math = mathChunk(dir);
    console.log(
      math
        ? `math chunk ${math.name}: ${kb(math.raw)} raw, ${kb(math.gzip)} gzip`
        : 'math chunk: none found in the export',
    );
    const inFirstLoad = [...login.scripts, ...chat.scripts].some((s) => MATH_CHUNK.test(s.url));
    console.log(`math chunk in a first load: ${inFirstLoad ? 'yes' : 'no'} (goal: no)`);
    console.log('\n"/login" scripts (raw / gzip):');
    printScripts(login);
    printOwners(dir, login, 15);
    console.log('\n"/chat" scripts (raw / gzip):');
    printScripts(chat);
    printOwners(dir, chat, 20);
  } finally {
    await browser.close();
    await server.close();
  }
}
