import { convertHtmlToMarkdown, type HtmlElementScan } from './message-formatter';

const TABLE_ROW = /^\|.*\|$/;

/** For each line, the index of the next line at or after it whose trimmed text is not empty. */
function nextNonBlank(trimmed: readonly string[]): Int32Array {
  const out = new Int32Array(trimmed.length + 1);
  out[trimmed.length] = -1;
  for (let i = trimmed.length - 1; i >= 0; i--) out[i] = trimmed[i] !== '' ? i : out[i + 1];
  return out;
}

function nonBlankCells(trimmedLine: string): number {
  let n = 0;
  for (const piece of trimmedLine.split('|')) if (piece.trim() !== '') n++;
  return n;
}

/**
 * While an answer streams, hides the part of a table that is not complete yet: a header whose
 * separator line has not arrived, a partial separator line, and an unterminated last row (unless
 * it holds a "-", which keeps a finished separator line and its header on screen).
 */
export function filterIncompleteStreamingTable(text: string): string {
  const lines = text.split('\n');
  const trimmed = lines.map((l) => l.trim());
  const next = nextNonBlank(trimmed);
  let inTable = false;
  let i = 0;
  while (i < lines.length) {
    const t = trimmed[i];
    if (t.startsWith('|')) {
      if (!inTable) {
        const sep = trimmed[i + 1];
        const cells = nonBlankCells(t);
        if (
          cells > 1 &&
          sep !== undefined &&
          sep.startsWith('|') &&
          sep.includes('-') &&
          sep.endsWith('|') &&
          nonBlankCells(sep) >= cells
        ) {
          inTable = true;
          i += 2;
          continue;
        }
      }
    } else if (t === '' && inTable) {
      const n = next[i + 1];
      if (n === -1 || !trimmed[n].startsWith('|')) inTable = false;
    } else {
      inTable = false;
    }
    i++;
  }
  if (lines.length > 0) {
    if (inTable) {
      if (!trimmed[lines.length - 1].includes('-')) lines.pop();
    } else if (trimmed[lines.length - 1].startsWith('|')) {
      lines.pop();
      if (lines.length > 0 && lines[lines.length - 1].trim().startsWith('|')) lines.pop();
    }
  }
  return lines.join('\n');
}

/** Drops a blank line between two table rows, so a table split by blank lines renders as one. */
export function joinSplitTables(text: string): string {
  if (text.indexOf('|') === -1) return text;
  const lines = text.split('\n');
  const trimmed = lines.map((l) => l.trim());
  const next = nextNonBlank(trimmed);
  const out: string[] = [];
  let lastWasRow = false;
  for (let i = 0; i < lines.length; i++) {
    const t = trimmed[i];
    if (TABLE_ROW.test(t)) {
      out.push(lines[i]);
      lastWasRow = true;
    } else if (t === '' && lastWasRow) {
      const n = next[i + 1];
      if (n !== -1 && TABLE_ROW.test(trimmed[n])) continue;
      out.push(lines[i]);
      lastWasRow = false;
    } else {
      out.push(lines[i]);
      lastWasRow = false;
    }
  }
  return out.join('\n');
}

const LINK_AFTER_TABLE = /(\n\|[^\n]*\|\s*\n)(!?\[[^\]\n]*\])/g;

/**
 * A line that starts with a bracketed link or image text right after a table row gets a blank line
 * before it, so the table does not swallow it.
 */
export function separateLinksFromTables(text: string): string {
  if (text.indexOf('|') === -1 || text.indexOf('[') === -1) return text;
  return text.replace(LINK_AFTER_TABLE, '$1\n$2');
}

export interface PreprocessOptions {
  /** The answer is still arriving: the streaming-table filter runs. */
  streaming: boolean;
  /** The text follows earlier text after a line end (a later piece of one answer). */
  continuesText?: boolean;
  /** A ready scan of the text's HTML elements. */
  htmlScan?: HtmlElementScan;
}

/** The clean-up every answer text gets before it is parsed. */
export function preprocessMarkdown(data: string, options: PreprocessOptions): string {
  let text = convertHtmlToMarkdown(data, options.htmlScan);
  if (options.streaming && text.includes('|')) text = filterIncompleteStreamingTable(text);
  text = joinSplitTables(text);
  if (options.continuesText) return separateLinksFromTables(`\n${text}`).slice(1);
  return separateLinksFromTables(text);
}
