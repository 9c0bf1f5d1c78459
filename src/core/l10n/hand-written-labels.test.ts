import * as fs from 'node:fs';
import * as path from 'node:path';

const SRC = path.resolve(__dirname, '../..');

/** Names that read the same in every language. */
const KEPT_AS_IS = new Set(['corVane Chat']);

/** Folders whose views never reach a person: the development screens and generated code. */
const SKIPPED = [path.join(SRC, 'features', 'dev'), path.join(SRC, 'generated')];

function viewFiles(dir: string): string[] {
  if (SKIPPED.includes(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return viewFiles(full);
    return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [full] : [];
  });
}

/**
 * The words written into one label's value: quoted texts and a template's own parts. A text that
 * is compared with or handed to a function (`state === 'playing'`, `.replace('\n', '. ')`) is
 * not read out.
 */
function writtenWords(value: string): string[] {
  const words: string[] = [];
  for (const m of value.matchAll(/'([^']*)'|"([^"]*)"|`([^`]*)`/g)) {
    if (/(?:[=!]==?|\(|,)\s*$/.test(value.slice(0, m.index))) continue;
    const text = (m[1] ?? m[2] ?? m[3].replace(/\$\{[^}]*\}/g, '')).replace(/\\./g, '');
    if (/\p{L}/u.test(text) && !KEPT_AS_IS.has(text.trim())) words.push(text);
  }
  return words;
}

/** Every screen-reader label written as a fixed text, as "file: text". */
function handWrittenLabels(): string[] {
  const found: string[] = [];
  for (const file of viewFiles(SRC)) {
    const source = fs.readFileSync(file, 'utf8');
    for (const m of source.matchAll(/accessibilityLabel=(?:"([^"]*)"|\{([^}]*)\})/g)) {
      const words = m[1] !== undefined ? writtenWords(`"${m[1]}"`) : writtenWords(m[2]);
      for (const w of words) found.push(`${path.relative(SRC, file)}: ${w}`);
    }
  }
  return found;
}

describe('screen-reader labels', () => {
  it('come from the catalogs, so that they are read in the person’s language', () => {
    expect(handWrittenLabels()).toEqual([]);
  });
});
