/** The largest file the import takes (8 MiB; exactly that is accepted). */
export const MAX_IMPORT_BYTES = 8 * 1024 * 1024;
/** The longest text a note may hold, in UTF-16 code units. */
export const MAX_IMPORT_CHARS = 1_000_000;
export const IMPORT_EXTENSIONS = ['md', 'markdown', 'txt'] as const;
const MAX_TITLE = 200;

class InvalidUtf8 extends Error {}

const CHUNK = 8192;

/** Code units to text, in slices small enough for the argument limit of `fromCharCode`. */
function unitsToText(units: Uint16Array, length: number): string {
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    out += String.fromCharCode(...units.subarray(i, Math.min(i + CHUNK, length)));
  }
  return out;
}

/** Strict UTF-8: overlong forms, surrogates, truncated and stray bytes all refuse the text. */
function strictUtf8(bytes: Uint8Array, start: number): string {
  const units = new Uint16Array(bytes.length - start);
  let n = 0;
  let i = start;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    if (b >= 0xc2 && b <= 0xdf) [need, cp, min] = [1, b & 0x1f, 0x80];
    else if (b >= 0xe0 && b <= 0xef) [need, cp, min] = [2, b & 0x0f, 0x800];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp, min] = [3, b & 0x07, 0x10000];
    else throw new InvalidUtf8();
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) throw new InvalidUtf8();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new InvalidUtf8();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units[n++] = 0xd800 + (v >> 10);
      units[n++] = 0xdc00 + (v & 0x3ff);
    } else {
      units[n++] = cp;
    }
    i += need + 1;
  }
  return unitsToText(units, n);
}

function utf16le(bytes: Uint8Array, start: number): string {
  const count = Math.floor((bytes.length - start) / 2);
  const units = new Uint16Array(count);
  for (let k = 0; k < count; k++) {
    units[k] = bytes[start + 2 * k] | (bytes[start + 2 * k + 1] << 8);
  }
  return unitsToText(units, count);
}

function latin1(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  units.set(bytes);
  return unitsToText(units, bytes.length);
}

/**
 * A text file's bytes as text: a UTF-8 or UTF-16LE byte-order mark decides (and is dropped),
 * else strict UTF-8; bytes that are not valid UTF-8 are read as Latin-1, mark included.
 */
export function decodeImportedText(bytes: Uint8Array): string {
  try {
    if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
      return strictUtf8(bytes, 3);
    }
    if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return utf16le(bytes, 2);
    return strictUtf8(bytes, 0);
  } catch (e) {
    if (e instanceof InvalidUtf8) return latin1(bytes);
    throw e;
  }
}

/** The note title of an imported file: its name without a text extension, trimmed, capped. */
export function importedTitle(fileName: string): string {
  const base = fileName.replace(/\.(md|markdown|txt)$/i, '').trim();
  return base.length > MAX_TITLE ? base.slice(0, MAX_TITLE) : base;
}

export type ImportCheck =
  | { kind: 'ok'; title: string; content: string }
  | { kind: 'tooLarge' | 'empty' | 'unsupported' | 'tooLong' };

/** The size comes first, so an oversized file is refused before anything is read. */
export function checkImportSize(size: number): boolean {
  return size <= MAX_IMPORT_BYTES;
}

/** What the import makes of a file's bytes. */
export function readImport(fileName: string, bytes: Uint8Array | null): ImportCheck {
  if (!bytes || bytes.length === 0) return { kind: 'empty' };
  if (!checkImportSize(bytes.length)) return { kind: 'tooLarge' };
  const text = decodeImportedText(bytes);
  if (text.includes('\u0000')) return { kind: 'unsupported' };
  if (text.trim().length === 0) return { kind: 'empty' };
  if (text.length > MAX_IMPORT_CHARS) return { kind: 'tooLong' };
  return { kind: 'ok', title: importedTitle(fileName), content: text };
}
