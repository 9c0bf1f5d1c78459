// Runs the browser flows: builds the web export, then Playwright against the stub server.
// Without a Chromium the flows are skipped loudly, except in CI where that is a failure.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

if (!findChromium()) {
  const line =
    "!!! No Chromium found (set CHROMIUM_PATH or install Debian's chromium): browser flows NOT run !!!";
  if (process.env.CI === 'true') {
    console.error(line.replace('NOT run', 'required under CI=true'));
    process.exit(1);
  }
  console.warn(`\n${line}\n`);
  process.exit(0);
}

const run = (cmd, args, env = process.env) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// The test export carries the dev screens (component gallery, console viewer) the flows open.
// Its mark tells the benchmarks' smoke run (bench/run.ts) that the stream bench may use it.
if (process.env.E2E_SKIP_EXPORT !== '1') {
  run('node', ['scripts/export-web.mjs'], { ...process.env, EXPO_PUBLIC_DEV_SCREENS: '1' });
  writeFileSync(join(process.env.WEB_EXPORT_DIR || 'dist', '.dev-screens-export'), '');
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
