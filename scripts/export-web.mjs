// Builds the web export into dist/ (or WEB_EXPORT_DIR) without reaching out to Expo's services.
// WEB_EXPORT_SOURCE_MAPS=1 also writes each chunk's source map beside it (the bundle bench reads
// them to name what a first load is made of).
import { spawnSync } from 'node:child_process';

const outDir = process.env.WEB_EXPORT_DIR || 'dist';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
if (process.env.WEB_EXPORT_SOURCE_MAPS === '1') args.push('--source-maps');
const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
process.exit(result.status ?? 1);
