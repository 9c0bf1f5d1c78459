/**
 * The web export a browser benchmark opens. A full run builds its own, so that `npm run bench`
 * measures the tree as it is without a step before it; a smoke run builds nothing and takes the
 * export the browser flows left in dist/ (the development screens' one), or skips.
 *
 * WEB_EXPORT_DIR names an export to take as it is, in every mode.
 *
 * Two kinds: 'app' is what a person loads (start-up and first-load figures must not carry the
 * development screens), 'dev' adds the development seed and debugging hook that benchmarks sign in
 * and move through. Each is built once per process, into a folder of the system's temporary
 * directory named after this checkout.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { isSmoke } from './mode';

export type ExportKind = 'app' | 'dev';

const root = resolve(__dirname, '..');
const built = new Map<ExportKind, string>();

function hasExport(dir: string): boolean {
  return existsSync(join(dir, 'index.html'));
}

/** The folder a full run builds into, one per checkout and kind. */
export function builtExportDir(kind: ExportKind): string {
  const tag = createHash('sha1').update(root).digest('hex').slice(0, 8);
  return join(tmpdir(), `bench-web-${kind}-${tag}`);
}

/**
 * The export to open, or null (with the reason printed) when there is none to take. `build`
 * overrides the mode's choice: a smoke run never builds, a full run does.
 */
export function benchExport(kind: ExportKind, build = !isSmoke()): string | null {
  const given = process.env.WEB_EXPORT_DIR;
  if (given) {
    const dir = resolve(given);
    if (hasExport(dir)) return dir;
    console.log(`skipped: no web export in ${dir}`);
    return null;
  }
  if (!build) {
    const dir = resolve(root, 'dist');
    if (hasExport(dir)) return dir;
    console.log(`skipped: no web export in ${dir} (a full run builds its own)`);
    return null;
  }
  const done = built.get(kind);
  if (done) return done;
  const dir = builtExportDir(kind);
  console.log(`building the ${kind === 'dev' ? 'development ' : ''}web export into ${dir} …`);
  const result = spawnSync('node', ['scripts/export-web.mjs'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      WEB_EXPORT_DIR: dir,
      EXPO_PUBLIC_DEV_SCREENS: kind === 'dev' ? '1' : '',
    },
  });
  if (result.status !== 0 || !hasExport(dir)) throw new Error(`the ${kind} web export failed`);
  built.set(kind, dir);
  return dir;
}
