// Builds the web app and serves it together with the stub API on one origin.
import { spawn, spawnSync } from 'node:child_process';

// The demo build keeps the development screens (component gallery, answer renderer, console).
const build = spawnSync('node', ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_DEV_SCREENS: process.env.EXPO_PUBLIC_DEV_SCREENS ?? '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.STUB_PORT ?? '8787';
const base = `http://127.0.0.1:${port}`;
console.log(`\nOpen ${base}/ in a browser (Ctrl+C stops the server).`);
console.log(`Development screens: ${base}/dev/gallery, ${base}/dev/markdown, ${base}/dev/session\n`);
const server = spawn('npx', ['tsx', 'stub-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, STUB_PORT: port },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
