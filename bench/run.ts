// Runs every benchmark module under bench/ (files named *.bench.ts) and prints their results.
//   tsx bench/run.ts [name] [--smoke]
// `name` keeps the files whose name contains it. Every benchmark runs even when an earlier one
// failed; the run fails, naming them, when any did.
//
// `--smoke` (what `npm test` runs) checks that every benchmark still loads and measures, at a
// small size (see mode.ts), through its `smoke()` when it has one. Its cost is each benchmark's
// start (a Jest set-up, a browser, the app's modules) rather than its work, so each runs in a
// process of its own, a few at a time, and its output is printed whole, in name order, when it
// ends. A benchmark that runs past SMOKE_LIMIT_MS is stopped and counts as failed.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SMOKE_ENV } from './mode';

/** Set in a smoke run's own processes: each runs the one benchmark it is named. */
const SMOKE_CHILD_ENV = 'BENCH_SMOKE_CHILD';
const SMOKE_LIMIT_MS = Number(process.env.BENCH_SMOKE_LIMIT_MS ?? 180_000);
const SMOKE_JOBS = Math.max(1, Number(process.env.BENCH_SMOKE_JOBS ?? 4));
/** What scripts/e2e.mjs leaves in the export it builds for the browser flows. */
const DEV_EXPORT_MARK = '.dev-screens-export';
/** How long each benchmark's smoke run took last time: the slowest start first. */
const SMOKE_TIMES = join(
  tmpdir(),
  `bench-smoke-times-${createHash('sha1').update(__dirname).digest('hex').slice(0, 8)}.json`,
);

/** The smoke run's processes; each leads a group of its own, stopped with the run. */
const running = new Set<ChildProcess>();
function stopGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of running) stopGroup(child);
    process.exit(130);
  });
}

function lastTimes(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(SMOKE_TIMES, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface BenchModule {
  run?: () => Promise<void>;
  smoke?: () => Promise<void>;
}

function benchFiles(only: string | undefined, exact: boolean): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || (exact ? f === only : f.includes(only)))
    .sort();
}

/** Runs the files one after another in this process. */
async function runHere(files: string[], smoke: boolean, child: boolean): Promise<string[]> {
  const failed: string[] = [];
  for (const file of files) {
    // A smoke run's process names its benchmark when it prints the output.
    if (!child) console.log(`\n## ${file}`);
    try {
      const mod = (await import(join(__dirname, file))) as BenchModule;
      if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
      // A benchmark may size its own smoke run (`smoke()`); the others read `isSmoke()`.
      await (smoke && typeof mod.smoke === 'function' ? mod.smoke() : mod.run());
    } catch (error) {
      console.error(error);
      failed.push(file);
    }
  }
  return failed;
}

interface Outcome {
  output: string;
  ok: boolean;
  seconds: number;
}

/** One benchmark's smoke run in a process of its own; its output is kept for printing. */
function smokeInChild(file: string): Promise<Outcome> {
  const started = performance.now();
  // Under tsx, `execArgv` carries its loader, so the child runs this file as the parent does.
  const child = spawn(process.execPath, [...process.execArgv, __filename, file, '--smoke'], {
    env: { ...process.env, [SMOKE_ENV]: '1', [SMOKE_CHILD_ENV]: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  const chunks: Buffer[] = [];
  child.stdout.on('data', (c: Buffer) => chunks.push(c));
  child.stderr.on('data', (c: Buffer) => chunks.push(c));
  let timedOut = false;
  const limit = setTimeout(() => {
    timedOut = true;
    // The benchmark's own children (a browser, Jest's workers) go with it.
    stopGroup(child);
  }, SMOKE_LIMIT_MS);
  return new Promise((done) => {
    child.on('close', (code) => {
      clearTimeout(limit);
      running.delete(child);
      let output = Buffer.concat(chunks).toString('utf8');
      if (timedOut) output += `\nstopped after ${SMOKE_LIMIT_MS / 1000} s\n`;
      done({ output, ok: code === 0 && !timedOut, seconds: (performance.now() - started) / 1000 });
    });
    child.on('error', (error) => {
      clearTimeout(limit);
      running.delete(child);
      done({ output: String(error), ok: false, seconds: (performance.now() - started) / 1000 });
    });
  });
}

/** The export the browser flows' step built, which carries the development screens. */
function flowsExport(): string | null {
  const dir = resolve(process.env.WEB_EXPORT_DIR || 'dist');
  const mark = join(dir, DEV_EXPORT_MARK);
  const index = join(dir, 'index.html');
  if (!existsSync(mark) || !existsSync(index)) return null;
  // An export made since (without the mark's promise) replaced index.html after the mark.
  return statSync(mark).mtimeMs >= statSync(index).mtimeMs ? dir : null;
}

/** Runs the files' smoke runs side by side; prints each whole, in order, as it ends. */
async function smokeAll(files: string[]): Promise<string[]> {
  // The stream bench's smoke builds nothing: it takes the browser flows' export when there is one.
  const built = process.env.STREAM_BENCH_EXPORT_DIR ? null : flowsExport();
  if (built) process.env.STREAM_BENCH_EXPORT_DIR = built;
  const started = performance.now();
  const times = lastTimes();
  // Unknown ones count as slow: a new benchmark starts early rather than last.
  const order = files
    .map((_, i) => i)
    .sort((a, b) => (times[files[b]] ?? 1e9) - (times[files[a]] ?? 1e9));
  const settled: (Outcome | undefined)[] = new Array(files.length);
  let wake: (() => void) | null = null;
  let next = 0;
  const worker = async () => {
    while (next < order.length) {
      const i = order[next++];
      settled[i] = await smokeInChild(files[i]);
      wake?.();
    }
  };
  const slots = Array.from({ length: Math.min(SMOKE_JOBS, files.length) }, worker);
  const failed: string[] = [];
  for (let i = 0; i < files.length; i++) {
    while (!settled[i]) await new Promise<void>((r) => (wake = r));
    const outcome = settled[i]!;
    process.stdout.write(`\n## ${files[i]}\n${outcome.output.replace(/^\n+/, '')}`);
    console.log(`(${outcome.seconds.toFixed(1)} s${outcome.ok ? '' : ', FAILED'})`);
    if (!outcome.ok) failed.push(files[i]);
  }
  await Promise.all(slots);
  for (let i = 0; i < files.length; i++) times[files[i]] = settled[i]!.seconds;
  try {
    writeFileSync(SMOKE_TIMES, JSON.stringify(times));
  } catch {
    // Only the order of the next run is lost.
  }
  console.log(
    `\nsmoke run: ${files.length} benchmarks in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const smoke = args.includes('--smoke');
  if (smoke) process.env[SMOKE_ENV] = '1';
  const child = process.env[SMOKE_CHILD_ENV] === '1';
  const only = args.find((a) => !a.startsWith('--'));
  const files = benchFiles(only, child);
  if (files.length === 0) {
    console.log('No benchmarks yet.');
    if (child) process.exitCode = 1;
    return;
  }
  const failed = smoke && !child ? await smokeAll(files) : await runHere(files, smoke, child);
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
