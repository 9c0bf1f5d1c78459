// Builds the web export into dist/ (or WEB_EXPORT_DIR) without reaching out to Expo's services.
import { spawnSync } from 'node:child_process';

const outDir = process.env.WEB_EXPORT_DIR || 'dist';
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
process.exit(result.status ?? 1);
