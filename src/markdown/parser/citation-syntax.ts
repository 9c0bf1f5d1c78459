import type { ForwardSearch } from './forward-search';

export interface CitationMatch {
  end: number;
  /** The number text between the delimiters, trimmed (a number, a list or a range). */
  index: string;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
/** `\s` of the regular-expression engine (the white space `trim` removes). */
export const isSpace = (c: number) =>
  c === 0x20 ||
  (c >= 0x09 && c <= 0x0d) ||
  c === 0xa0 ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === 0xfeff;

function skipSpaces(src: string, i: number, max: number): number {
  while (i < max && isSpace(src.charCodeAt(i))) i++;
  return i;
}

function skipDigits(src: string, i: number, max: number): number {
  while (i < max && isDigit(src.charCodeAt(i))) i++;
  return i;
}

/** `[` + optional prefix + numbers + `]` + an optional parenthesised part. */
function matchBracket(
  src: string,
  pos: number,
  max: number,
  search: ForwardSearch,
): CitationMatch | null {
  let i = pos + 1;
  if (src.startsWith('cite:', i)) i = skipSpaces(src, i + 5, max);
  else if (src.startsWith('source:', i)) i = skipSpaces(src, i + 7, max);
  else if (src.charCodeAt(i) === 0x5e /* ^ */) i++;
  const numStart = i;
  let e = skipDigits(src, i, max);
  if (e === numStart) return null;
  // Greedy repetitions of ", n" or "- n"; a repetition that cannot finish leaves `e` where it began.
  for (;;) {
    const k = skipSpaces(src, e, max);
    const sep = src.charCodeAt(k);
    if (sep !== 0x2c /* , */ && sep !== 0x2d /* - */) break;
    const d = skipSpaces(src, k + 1, max);
    const d2 = skipDigits(src, d, max);
    if (d2 === d) break;
    e = d2;
  }
  if (e >= max || src.charCodeAt(e) !== 0x5d /* ] */) return null;
  const index = src.slice(numStart, e).trim();
  let end = e + 1;
  if (end < max && src.charCodeAt(end) === 0x28 /* ( */) {
    const close = search.next(')', end + 1);
    if (close !== -1 && close < max) end = close + 1;
  }
  return { end, index };
}

/**
 * The citation marker starting at `pos`, with the semantics of the pattern
 * `(?:\[(?:cite:\s*|source:\s*|\^)?(\d+(?:\s*,\s*\d+|\s*-\s*\d+)*)\](?:\([^)]*\))?)|(?:【(\d+)(?:†[^】]*)?】)|(?:\[\[(\d+)\]\])|(?:<cite[^>]*>(\d+)<\/cite>)`
 * anchored at `pos`; the match must end at or before `posMax`.
 */
export function matchCitation(
  src: string,
  pos: number,
  posMax: number,
  search: ForwardSearch,
): CitationMatch | null {
  const c = src.charCodeAt(pos);
  if (c === 0x5b /* [ */) {
    const m = matchBracket(src, pos, posMax, search);
    if (m) return m;
    if (src.charCodeAt(pos + 1) !== 0x5b) return null;
    const d = skipDigits(src, pos + 2, posMax);
    if (d === pos + 2 || !src.startsWith(']]', d) || d + 2 > posMax) return null;
    return { end: d + 2, index: src.slice(pos + 2, d) };
  }
  if (c === 0x3010 /* 【 */) {
    const d = skipDigits(src, pos + 1, posMax);
    if (d === pos + 1) return null;
    const next = src.charCodeAt(d);
    if (next === 0x3011 /* 】 */) return { end: d + 1, index: src.slice(pos + 1, d) };
    if (next !== 0x2020 /* † */) return null;
    const close = search.next('】', d + 1);
    if (close === -1 || close + 1 > posMax) return null;
    return { end: close + 1, index: src.slice(pos + 1, d) };
  }
  if (c === 0x3c /* < */ && src.startsWith('<cite', pos)) {
    const gt = search.next('>', pos + 5);
    if (gt === -1) return null;
    const d = skipDigits(src, gt + 1, posMax);
    if (d === gt + 1 || !src.startsWith('</cite>', d) || d + 7 > posMax) return null;
    return { end: d + 7, index: src.slice(gt + 1, d) };
  }
  return null;
}
