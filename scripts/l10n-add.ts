/**
 * Adds texts to the source catalogs (l10n/keys.json, en.json, vi.json) in one locked step, keeps
 * every list in key order, formats the three files and regenerates the accessor. Several people
 * adding texts at the same time each get their own turn, so no addition is lost.
 *
 *   npx tsx scripts/l10n-add.ts additions.json
 *
 * additions.json maps each new key to its texts and, when it has them, its parameters:
 *   { "note_saved": { "en": "Saved", "vi": "Đã lưu" },
 *     "items_count": { "en": { "one": "{count} item", "other": "{count} items" },
 *                      "vi": "{count} mục", "params": [{ "name": "count", "type": "integer" }],
 *                      "plural": "count" } }
 * A key that already exists with the same texts is left as it is; with other texts it is refused.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { EnglishText, KeyEntry } from './gen-l10n';

interface Addition {
  en: EnglishText;
  vi: string;
  params?: KeyEntry['params'];
  plural?: string;
  settings?: string[];
}

const ROOT = path.resolve(__dirname, '..');
const DIR = path.join(ROOT, 'l10n');
const LOCK = path.join(DIR, '.add-lock');

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function withLock<T>(run: () => T): T {
  const started = Date.now();
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      break;
    } catch {
      // A lock left by a crashed run is taken over after a minute.
      const age = Date.now() - fs.statSync(LOCK, { throwIfNoEntry: false })!.mtimeMs;
      if (age > 60_000) fs.rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() - started > 120_000) throw new Error('l10n-add: catalogs stayed locked');
      sleep(100);
    }
  }
  try {
    return run();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

const byKey = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

function sortedObject<V>(record: Record<string, V>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const key of Object.keys(record).sort(byKey)) out[key] = record[key];
  return out;
}

function read<T>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(DIR, name), 'utf8')) as T;
}

function main(file: string | undefined): number {
  if (!file) {
    console.error('usage: npx tsx scripts/l10n-add.ts additions.json');
    return 2;
  }
  const additions = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, Addition>;
  return withLock(() => {
    const keys = read<(string | KeyEntry)[]>('keys.json');
    const en = read<Record<string, EnglishText>>('en.json');
    const vi = read<Record<string, string>>('vi.json');
    const known = new Set(keys.map((k) => (typeof k === 'string' ? k : k.key)));
    const problems: string[] = [];
    for (const [key, add] of Object.entries(additions)) {
      if (known.has(key)) {
        const same = JSON.stringify(en[key]) === JSON.stringify(add.en) && vi[key] === add.vi;
        if (!same) problems.push(`${key} exists with other texts`);
        continue;
      }
      const entry: KeyEntry = { key };
      if (add.params) entry.params = add.params;
      if (add.plural) entry.plural = add.plural;
      if (add.settings) entry.settings = add.settings;
      keys.push(entry.params || entry.plural || entry.settings ? entry : key);
      en[key] = add.en;
      vi[key] = add.vi;
      known.add(key);
    }
    if (problems.length > 0) {
      for (const p of problems) console.error(`l10n-add: ${p}`);
      return 1;
    }
    keys.sort((a, b) =>
      byKey(typeof a === 'string' ? a : a.key, typeof b === 'string' ? b : b.key),
    );
    const write = (name: string, value: unknown) =>
      fs.writeFileSync(path.join(DIR, name), `${JSON.stringify(value, null, 2)}\n`);
    write('keys.json', keys);
    write('en.json', sortedObject(en));
    write('vi.json', sortedObject(vi));
    const files = ['keys.json', 'en.json', 'vi.json'].map((n) => path.join(DIR, n));
    execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', ...files], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    execFileSync('npx', ['tsx', 'scripts/gen-l10n.ts'], { cwd: ROOT, stdio: 'inherit' });
    console.log(`l10n-add: ${Object.keys(additions).length} key(s) in place`);
    return 0;
  });
}

process.exit(main(process.argv[2]));
