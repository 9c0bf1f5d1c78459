/*
 * Pins down how an imported file becomes a note: how its bytes are decoded, how its name becomes a
 * title, and which files are refused and with which kind. The inputs are built byte by byte where
 * the encoding matters and as UTF-8 text elsewhere.
 */
import {
  MAX_IMPORT_BYTES,
  MAX_IMPORT_CHARS,
  decodeImportedText,
  importedTitle,
  readImport,
} from './note-import';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeImportedText', () => {
  it.each([
    ['a UTF-8 mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x68, 0xc3, 0xa9), 'hé'],
    ['a UTF-16LE mark is dropped', bytes(0xff, 0xfe, 0x68, 0x00, 0xe9, 0x00), 'hé'],
    ['a last odd UTF-16 byte is ignored', bytes(0xff, 0xfe, 0x41, 0x00, 0x42), 'A'],
    ['plain UTF-8', utf8('báo cáo 📝'), 'báo cáo 📝'],
    ['invalid UTF-8 falls back to Latin-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['an overlong form is not UTF-8', bytes(0xc0, 0xaf), '\u00c0\u00af'],
    ['an encoded surrogate is not UTF-8', bytes(0xed, 0xa0, 0x80), '\u00ed\u00a0\u0080'],
    ['a truncated sequence is not UTF-8', bytes(0x61, 0xe2, 0x82), 'a\u00e2\u0082'],
    [
      'a marked file with invalid UTF-8 keeps its mark as Latin-1',
      bytes(0xef, 0xbb, 0xbf, 0xff),
      '\u00ef\u00bb\u00bf\u00ff',
    ],
  ])('%s', (_name, input, expected) => {
    expect(decodeImportedText(input)).toBe(expected);
  });

  it('reads a large file in one piece', () => {
    // 196608 bytes take 24 slices of 8192 in the decoder, so a unit lost or doubled at a slice
    // border would change the length.
    const big = new Uint8Array(3 * 65536).fill(0x61);
    expect(decodeImportedText(big)).toHaveLength(3 * 65536);
  });
});

describe('importedTitle', () => {
  // Only an extension at the very end goes, in any letter case, and trimming follows it: `  plan
  // .txt` first becomes `  plan ` and then `plan`.
  it.each([
    ['Meeting.MD', 'Meeting'],
    ['notes.markdown', 'notes'],
    ['  plan .txt', 'plan'],
    ['archive.md.zip', 'archive.md.zip'],
    [`${'x'.repeat(250)}.md`, 'x'.repeat(200)],
  ])('%s gives %s', (name, title) => {
    expect(importedTitle(name)).toBe(title);
  });
});

describe('readImport', () => {
  // The order of the checks shows here: 1,000,001 letters are far below 8 MiB, so that text gets
  // past the size check and is refused for its length.
  it.each([
    ['no bytes', null, 'empty'],
    ['zero bytes', bytes(), 'empty'],
    ['only blanks', utf8(' \n\t '), 'empty'],
    ['a NUL character', utf8('a\u0000b'), 'unsupported'],
    ['a UTF-16 NUL character', bytes(0xff, 0xfe, 0x00, 0x00), 'unsupported'],
    ['one byte over 8 MiB', new Uint8Array(MAX_IMPORT_BYTES + 1).fill(0x61), 'tooLarge'],
    ['one character over the limit', utf8('a'.repeat(MAX_IMPORT_CHARS + 1)), 'tooLong'],
  ])('refuses %s', (_name, input, kind) => {
    expect(readImport('a.md', input).kind).toBe(kind);
  });

  it('accepts exactly the limits, keeping the text untrimmed', () => {
    const limit = readImport('a.md', utf8('a'.repeat(MAX_IMPORT_CHARS)));
    expect(limit.kind).toBe('ok');
    // The second `fill` turns the first byte into a letter. With newlines alone the text would
    // trim to nothing and answer `empty` before its length was looked at.
    const full = readImport(
      'Plan.txt',
      new Uint8Array(MAX_IMPORT_BYTES).fill(0x0a).fill(0x61, 0, 1),
    );
    // Exactly 8 MiB passes the size check (this text then exceeds the character limit).
    expect(full.kind).toBe('tooLong');
    expect(readImport('Plan.txt', utf8('  # Plan\n'))).toEqual({
      kind: 'ok',
      title: 'Plan',
      content: '  # Plan\n',
    });
  });
});
