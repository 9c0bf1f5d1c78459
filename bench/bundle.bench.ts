import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium } from '../e2e/chromium';
import { seedSession } from '../e2e/helpers';
import { startStubServer } from '../stub-server/server';

/**
 * First-load JavaScript of the web export: every script a page fetches from the moment it is
 * opened until it is usable ("/login" with its form, "/chat" with its input bar and the network
 * quiet), raw and gzip, and the math typesetter's own chunk. Reads WEB_EXPORT_DIR (else dist/):
 * export first with `node scripts/export-web.mjs`. Goal: "/chat" first load <= 1.3 x "/login",
 * and no first load contains the math chunk.
 */
const GOAL = 1.3;
const MATH_CHUNK = /mathjax-engine-[0-9a-f]+\.js$/;

interface Load {
  scripts: { url: string; raw: number; gzip: number }[];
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
  const pending: Promise<Load['scripts'][number] | null>[] = [];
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
  const scripts = (await Promise.all(pending)).filter((s) => s !== null);
  await context.close();
  return {
    scripts,
    raw: scripts.reduce((a, s) => a + s.raw, 0),
    gzip: scripts.reduce((a, s) => a + s.gzip, 0),
  };
}

function mathChunk(dir: string): { name: string; raw: number; gzip: number } | null {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return null;
  const name = readdirSync(js).find((f) => MATH_CHUNK.test(f));
  if (!name) return null;
  const file = join(js, name);
  if (!statSync(file).isFile()) return null;
  return { name, ...sizes(readFileSync(file)) };
}

function print(name: string, load: Load): void {
  console.log(
    `${name}: ${kb(load.raw)} raw, ${kb(load.gzip)} gzip, ${load.scripts.length} scripts`,
  );
  for (const s of load.scripts) {
    console.log(`  ${new URL(s.url).pathname.split('/').pop()}  ${kb(s.raw)} / ${kb(s.gzip)}`);
  }
}

export async function run(): Promise<void> {
  const dir = resolve(process.env.WEB_EXPORT_DIR || 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    console.log(`No web export in ${dir}: run \`node scripts/export-web.mjs\` first.`);
    return;
  }
  const server = await startStubServer({ port: 0, staticDir: dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const login = await firstLoad(browser, server.url, {
      path: '/login',
      prepare: async () => undefined,
      usable: 'login.root',
    });
    const chat = await firstLoad(browser, server.url, {
      path: '/chat',
      prepare: (page) => seedSession(page, { user: true, access: true, refresh: true }),
      usable: 'chat.input.text',
    });
    print('"/login"', login);
    print('"/chat"', chat);
    const math = mathChunk(dir);
    console.log(
      math
        ? `math chunk ${math.name}: ${kb(math.raw)} raw, ${kb(math.gzip)} gzip`
        : 'math chunk: none found in the export',
    );
    const inFirstLoad = [...login.scripts, ...chat.scripts].some((s) => MATH_CHUNK.test(s.url));
    console.log(`math chunk in a first load: ${inFirstLoad ? 'yes' : 'no'} (goal: no)`);
    console.log(
      `"/chat" / "/login": ${(chat.raw / login.raw).toFixed(2)} raw, ` +
        `${(chat.gzip / login.gzip).toFixed(2)} gzip (goal <= ${GOAL})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
