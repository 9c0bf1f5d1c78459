/**
 * The table reader of the table block and full-screen table, independent of the renderer's table
 * syntax: the first run of lines holding "|" (blank lines allowed inside), separator rows dropped,
 * every row padded or cut to the first row's cell count.
 */

/** Cells of one table line: one leading and one trailing "|" removed, the rest split at "|". */
export function parseTableRow(line: string): string[] {
  let t = line.trim();
  if (t.startsWith('|')) t = t.slice(1);
  if (t.endsWith('|')) t = t.slice(0, -1);
  return t.split('|').map((c) => c.trim());
}

/** Exactly `n` cells (unchanged when n < 1). */
export function normalizeTableRow(cells: readonly string[], n: number): string[] {
  if (n < 1) return [...cells];
  const out = cells.slice(0, n);
  while (out.length < n) out.push('');
  return out;
}

const SEPARATOR = /^[|\-:\s]+$/;

export function parseMarkdownTable(text: string): string[][] {
  try {
    const lines = text.split('\n').map((l) => l.trim());
    // The next non-empty line after each position, for looking past blank lines in one pass.
    const nextFilled = new Int32Array(lines.length + 1).fill(-1);
    for (let i = lines.length - 1; i >= 0; i--)
      nextFilled[i] = lines[i] !== '' ? i : nextFilled[i + 1];
    const collected: string[] = [];
    let inTable = false;
    for (let i = 0; i < lines.length; i++) {
      const t = lines[i];
      if (t !== '' && t.includes('|')) {
        collected.push(t);
        inTable = true;
      } else if (t === '' && inTable) {
        const n = nextFilled[i + 1];
        if (n === -1 || !lines[n].includes('|')) break;
      } else if (inTable) {
        break;
      }
    }
    const rows: string[][] = [];
    let n = -1;
    collected.forEach((line, j) => {
      if (j > 0 && SEPARATOR.test(line) && line.includes('-')) return;
      const cells = parseTableRow(line);
      if (cells.length === 0) return;
      if (n === -1) n = cells.length;
      rows.push(normalizeTableRow(cells, n));
    });
    return rows;
  } catch {
    return [];
  }
}

/** Body rows of a table text: all rows but the header; 0 below two rows. */
export function countTableRows(text: string): number {
  const rows = parseMarkdownTable(text);
  return rows.length < 2 ? 0 : rows.length - 1;
}

/** A cell of the card preview: more than 10 characters show their first 8 and "...". */
export function previewCellText(text: string): string {
  return text.length > 10 ? `${text.slice(0, 8)}...` : text;
}

export interface WidthMeasure {
  (text: string, header: boolean): number;
}

/** Full-screen column widths: the widest cell of each column, clamped to 60..180, plus 32. */
export function computeColumnWidths(
  rows: readonly (readonly string[])[],
  measure: WidthMeasure,
): number[] {
  if (rows.length === 0) return [];
  const n = rows[0].length;
  const widths: number[] = [];
  for (let i = 0; i < n; i++) {
    let c = rows[0][i] ? measure(rows[0][i], true) : 0;
    for (let r = 1; r < rows.length; r++) {
      const cell = rows[r][i];
      const d = cell ? measure(cell, false) : 0;
      if (d > c) c = d;
    }
    widths.push(Math.min(180, Math.max(60, c)) + 24 + 8);
  }
  return widths;
}

/**
 * A cell's text as shown by the table card and page, which draw plain text: emphasis, code and
 * strike-through marks and the link syntax are left out, the words kept.
 */
export function plainCellText(text: string): string {
  return text
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/(\*\*|__|~~)(?=\S)([^]*?\S)\1/g, '$2')
    .replace(/(^|[^\w*])[*_](?=\S)([^*_]*?\S)[*_](?![\w*])/g, '$1$2')
    .replace(/`([^`]*)`/g, '$1');
}
