/** A cell as the width rules see it. */
export interface MeasuredCell {
  readonly text: string;
  /** One-line width of the text in its style (header or body). */
  readonly width: number;
}

/** A short value of capitals, digits and signs (an id, a quarter, a percentage). */
export function isCodeLike(text: string): boolean {
  if (text.length >= 10) return false;
  return /^[0-9A-Z\s\W]+$/.test(text.trim());
}

const NUMERIC = /^\d+(\.\d+)?%?$/;

/**
 * Grows column `i`'s width for one cell. Column 0 takes the text plus its padding, capped unless
 * the value is code-like; other columns take the text plus padding (numbers a little more), each
 * capped. A width never shrinks: a later short cell cannot make a column narrower than an earlier
 * one made it.
 */
export function growColumnWidth(
  current: number,
  i: number,
  cell: MeasuredCell,
  sw: number,
): number {
  const w = cell.width;
  if (i === 0) {
    if (isCodeLike(cell.text)) return Math.max(current, w + 34 * sw);
    return Math.max(current, Math.min(w + 34 * sw, 260 * sw));
  }
  if (!(current < w + 32)) return current;
  const next = NUMERIC.test(cell.text.trim())
    ? Math.min(1.3 * w + 8, 260 * sw)
    : Math.min(w + 32, 240 * sw);
  return Math.max(current, next);
}

/** The widths of `n` columns over rows of measured cells (missing cells measure nothing). */
export function tableColumnWidths(
  rows: readonly (readonly MeasuredCell[])[],
  n: number,
  sw: number,
): number[] {
  const widths = new Array<number>(n).fill(0);
  for (const row of rows) {
    for (let i = 0; i < n && i < row.length; i++)
      widths[i] = growColumnWidth(widths[i], i, row[i], sw);
  }
  return widths;
}
