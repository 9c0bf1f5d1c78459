import type { ForwardSearch } from './forward-search';

/** Braces nested deeper than this are not treated as a formula. */
const MAX_BRACE_DEPTH = 100;

/** True when the curly braces of the text balance and never nest deeper than 100. */
export function isBalanced(text: string): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7b) {
      depth++;
      if (depth > MAX_BRACE_DEPTH) return false;
    } else if (c === 0x7d) {
      depth--;
      if (depth < 0) return false;
    }
  }
  return depth === 0;
}

export interface InlineLatexMatch {
  /** Index after the match. */
  end: number;
  /** The formula between the delimiters (may be empty). */
  formula: string;
}

/**
 * The inline formula starting at `pos`, with the semantics of the pattern
 * `(?:\\\[([\s\S]*?)\\\])|(?:\$\$([\s\S]*?)\$\$)|(?:\\\((.*?)\\\))|(?<!\$)\$(.*?)\$(?!\$)`
 * anchored at `pos`, found by forward searches instead of backtracking. The match must end at or
 * before `posMax`.
 */
export function matchInlineLatex(
  src: string,
  pos: number,
  posMax: number,
  search: ForwardSearch,
): InlineLatexMatch | null {
  const c0 = src.charCodeAt(pos);
  const c1 = src.charCodeAt(pos + 1);
  if (c0 === 0x5c /* \ */) {
    if (c1 === 0x5b /* [ */) {
      const close = search.next('\\]', pos + 2);
      if (close === -1 || close + 2 > posMax) return null;
      return { end: close + 2, formula: src.slice(pos + 2, close) };
    }
    if (c1 === 0x28 /* ( */) {
      const close = search.next('\\)', pos + 2);
      if (close === -1 || close + 2 > posMax) return null;
      if (search.lineEnd(pos + 2) < close) return null;
      return { end: close + 2, formula: src.slice(pos + 2, close) };
    }
    return null;
  }
  if (c0 !== 0x24 /* $ */) return null;
  if (c1 === 0x24) {
    const close = search.next('$$', pos + 2);
    if (close !== -1 && close + 2 <= posMax)
      return { end: close + 2, formula: src.slice(pos + 2, close) };
  }
  // A single sign: not right after another sign, closed by the first sign on the same line that is
  // not followed by a further sign.
  if (pos > 0 && src.charCodeAt(pos - 1) === 0x24) return null;
  const close = search.nextRunEnd('$', pos + 1);
  if (close === -1 || close + 1 > posMax) return null;
  if (search.lineEnd(pos + 1) < close) return null;
  return { end: close + 1, formula: src.slice(pos + 1, close) };
}

/** The line pattern that opens a display formula block. */
export const BLOCK_LATEX_PATTERN = /^(?:\$\$|\\\[)\s*$/;

/** How many lines after the opening line are searched for the closing line. */
export const BLOCK_LATEX_MAX_LINES = 1000;

/** The closing delimiter of a display block opened by `opener` ("$$" or "\["). */
export function blockLatexCloser(opener: string): string {
  return opener === '\\[' ? '\\]' : '$$';
}
