const FALLBACK_FILE_NAME = 'download';

/** The longest name file systems take (ext4, APFS, F2FS): 255 bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;

// Control characters end or garble a name (a NUL cuts "report.apk\u0000.pdf" to "report.apk"),
// and the direction controls make "gpj.exe" read as "exe.jpg".
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// An ending this long or shorter after the last dot is the extension, kept whole at a cut.
const EXTENSION = /\.[^.\s]{1,16}$/;
// What belongs to the character before it: combining marks, variation selectors, skin tones,
// emoji tags, and what follows a zero-width joiner.
const CONTINUES =
  /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}\u{e0100}-\u{e01ef}]$/u;

function utf8Bytes(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** Code points only: a lone surrogate has no UTF-8 form, and a cut elsewhere may have left one. */
function codePoints(text: string): string[] {
  return Array.from(text).filter((c) => {
    const unit = c.charCodeAt(0);
    return c.length === 2 || unit < 0xd800 || unit > 0xdfff;
  });
}

/** How a length is counted: UTF-8 bytes, UTF-16 units (`String.length`) or code points. */
export type LengthUnit = 'bytes' | 'units' | 'codePoints';

const sizeIn = (unit: LengthUnit, c: string): number =>
  unit === 'bytes' ? utf8Bytes(c.codePointAt(0)!) : unit === 'units' ? c.length : 1;

/**
 * The longest start of `text` within `max` (counted in `unit`) that ends between two characters:
 * never inside a surrogate pair, nor between a letter and its combining marks or a joined emoji.
 */
export function cutWhole(text: string, max: number, unit: LengthUnit = 'bytes'): string {
  const points = codePoints(text);
  let size = 0;
  let end = 0;
  let safeEnd = 0;
  while (end < points.length) {
    const next = sizeIn(unit, points[end]);
    if (size + next > max) break;
    size += next;
    end += 1;
    const after = points[end];
    if (after === undefined || (!CONTINUES.test(after) && points[end - 1] !== '\u200d')) {
      safeEnd = end;
    }
  }
  return points.slice(0, end === points.length ? end : safeEnd).join('');
}

/** The text's length in UTF-8 bytes (a lone surrogate counts for nothing: it is dropped). */
export function byteLength(text: string): number {
  let bytes = 0;
  for (const c of codePoints(text)) bytes += utf8Bytes(c.codePointAt(0)!);
  return bytes;
}

/**
 * The one cleaner of every file name the app writes, its last step, whether the name is the
 * caller's or a server's. Reduced to its last path piece so it can never climb out of the target
 * folder (every "/" and "\" separates); control and direction characters go; "", "." and ".."
 * become "download"; a name over 255 bytes of UTF-8 is cut there, never inside a character or
 * its combining marks, with its extension kept.
 */
export function sanitizeFileName(name: string | null | undefined): string {
  const last =
    codePoints((name ?? '').replace(INVISIBLE, ''))
      .join('')
      .split(/[/\\]/)
      .pop() ?? '';
  const trimmed = last.trim();
  if (!trimmed || trimmed === '.' || trimmed === '..') return FALLBACK_FILE_NAME;
  if (byteLength(last) <= MAX_FILE_NAME_BYTES) return last;
  const extension = EXTENSION.exec(last)?.[0] ?? '';
  const base = last.slice(0, last.length - extension.length);
  const cut = cutWhole(base, MAX_FILE_NAME_BYTES - byteLength(extension));
  return cut.trim() ? `${cut}${extension}` : cutWhole(last, MAX_FILE_NAME_BYTES);
}

/** The URL's last "/"-separated piece, query included ("…/report.pdf?x=1" → "report.pdf?x=1"). */
export function fileNameFromUrl(url: string): string {
  return url.split('/').pop() ?? '';
}
