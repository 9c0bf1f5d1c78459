// Builds the web export into dist/ (or WEB_EXPORT_DIR) without reaching out to Expo's services.
// WEB_EXPORT_SOURCE_MAPS=1 also writes each chunk's source map beside it (the bundle bench reads
// them to name what a first load is made of).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const outDir = process.env.WEB_EXPORT_DIR || 'dist';
const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
if (process.env.WEB_EXPORT_SOURCE_MAPS === '1') args.push('--source-maps');
const result = spawnSync('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

/**
 * The chunks of the root layout, as the entry's route table lists them. Every page needs them,
 * but the router asks for them only once the entry has run, which at a phone's speed is seconds
 * after the page opened; null when the table cannot be read (the page then loads as exported).
 */
function rootLayoutChunks(entry) {
  const route = entry.match(
    /"\.\/_layout\.tsx":\{enumerable:!0,get\(\)\{return \w+\(d\[\d+\]\)\(d\[(\d+)\],d\.paths\)\}\}/,
  );
  if (!route) return null;
  const line = entry.slice(entry.lastIndexOf('\n', route.index) + 1).split('\n', 1)[0];
  const deps = line.match(/\},\d+,(\{.*\})\);$/);
  if (!deps) return null;
  try {
    const table = JSON.parse(deps[1]);
    const chunks = table.paths?.[String(table[route[1]])];
    return Array.isArray(chunks) && chunks.every((c) => typeof c === 'string') ? chunks : null;
  } catch {
    return null;
  }
}

/**
 * Asks for the root layout's chunks from the page itself. The links follow the entry's script
 * tags, so that the entry still gets the first of the browser's connections to the host.
 */
function preloadRootLayout(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const entryName = readdirSync(scripts).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  const chunks = entryName
    ? rootLayoutChunks(readFileSync(join(scripts, entryName), 'utf8'))
    : null;
  if (!chunks) {
    console.log('export-web: the root layout has no chunk list in the entry; nothing preloaded');
    return;
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="preload"')) return;
  const links = chunks.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('');
  writeFileSync(page, html.replace('</body>', `${links}</body>`));
  console.log(`export-web: index.html preloads the root layout's ${chunks.length} chunks`);
}

preloadRootLayout(outDir);
