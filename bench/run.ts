// Runs every benchmark module under bench/ (files named *.bench.ts) and prints their results.
//   tsx bench/run.ts [name] [--smoke]
// `name` keeps the files whose name contains it; `--smoke` runs each once at a small size (see
// mode.ts), through its `smoke()` when it has one. Every benchmark runs even when an earlier one failed; the run fails when any did.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SMOKE_ENV } from './mode';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const smoke = args.includes('--smoke');
  if (smoke) process.env[SMOKE_ENV] = '1';
  const only = args.find((a) => !a.startsWith('--'));
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks yet.');
    return;
  }
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n## ${file}`);
    const started = performance.now();
    try {
      const mod = (await import(join(__dirname, file))) as {
        run?: () => Promise<void>;
        smoke?: () => Promise<void>;
      };
      if (typeof mod.run !== 'function') throw new Error(`${file} exports no run()`);
      // A benchmark may size its own smoke run (`smoke()`); the others read `isSmoke()`.
      await (smoke && typeof mod.smoke === 'function' ? mod.smoke() : mod.run());
    } catch (error) {
      console.error(error);
      failed.push(file);
    }
    if (smoke) console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
  }
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
