import { isSpace } from '../parser/citation-syntax';
import { findCodeRanges, rangeAt } from '../preprocess/code-ranges';
import { scanHtmlElements, type HtmlElementScan } from '../preprocess/message-formatter';

export interface RawSegmentation {
  /** Offsets where the pieces start; the first is 0. */
  readonly starts: readonly number[];
  /** The HTML element scan of the whole text (the pieces hold its matches whole). */
  readonly scan: HtmlElementScan;
}

/** Whether the text between `start` and `end` holds only spaces, tabs and carriage returns. */
export const isBlankRange = (text: string, start: number, end: number) => {
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0d) return false;
  }
  return true;
};

/**
 * What a line is to the table passes, which trim lines the way `trim` does: blank, a table row
 * (starting with "|"), or other text.
 */
function lineKind(text: string, start: number, end: number): 'blank' | 'row' | 'text' {
  let i = start;
  while (i < end && isSpace(text.charCodeAt(i))) i++;
  if (i === end) return 'blank';
  return text.charCodeAt(i) === 0x7c /* | */ ? 'row' : 'text';
}

/**
 * Cuts a text into pieces that each go through the clean-up passes on their own with the same
 * result as the whole: a piece starts on a line after a blank line, outside fenced code and
 * outside any paired HTML element, and is not a table row continuing a table above the blank
 * line (the table passes join tables split by blank lines and look across them).
 */
export function segmentRawText(text: string): RawSegmentation {
  const code = findCodeRanges(text);
  const scan = scanHtmlElements(text, code);
  const starts = [0];
  let m = 0;
  let prevBlank = false;
  // The last line with text was a table row.
  let afterRow = false;
  let lineStart = 0;
  while (lineStart <= text.length) {
    const nl = text.indexOf('\n', lineStart);
    const lineEnd = nl === -1 ? text.length : nl;
    const blank = isBlankRange(text, lineStart, lineEnd);
    const kind = lineKind(text, lineStart, lineEnd);
    const row = kind === 'row';
    if (prevBlank && !blank && lineStart > 0 && !(row && afterRow)) {
      while (m < scan.matches.length && scan.matches[m].end <= lineStart) m++;
      const inHtml = m < scan.matches.length && scan.matches[m].start < lineStart;
      const fence = rangeAt(code.fences, lineStart);
      if (!inHtml && (!fence || fence[0] === lineStart)) starts.push(lineStart);
    }
    prevBlank = blank;
    if (kind !== 'blank') afterRow = row;
    if (nl === -1) break;
    lineStart = nl + 1;
  }
  return { starts, scan };
}
