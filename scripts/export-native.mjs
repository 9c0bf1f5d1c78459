// Bundles the Android and iOS builds with Metro, offline and without telemetry, into a folder
// that is thrown away afterwards. The type-check reads the native files but cannot see a
// web-only import or a missing native module in a `.native.ts` file; only bundling does.
// Exits non-zero, naming the platform, when either bundle fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const platforms = ['android', 'ios'];
const root = mkdtempSync(path.join(tmpdir(), 'native-bundles-'));
const failed = [];

try {
  for (const platform of platforms) {
    const outDir = path.join(root, platform);
    console.log(`\n> Bundling ${platform} into ${outDir}`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: process.env.CI ?? '1',
        },
      },
    );
    if (result.status !== 0) failed.push(platform);
  }
} finally {
  rmSync(root, { recursive: true, force: true });
}

if (failed.length > 0) {
  console.error(`\n!!! The ${failed.join(' and ')} bundle failed: see Metro's output above !!!`);
  process.exit(1);
}
console.log(`\nThe ${platforms.join(' and ')} bundles built.`);
