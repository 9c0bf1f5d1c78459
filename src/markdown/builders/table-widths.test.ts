/*
 * Pins the column width rules with hand-picked cell widths, so no text is really measured. Most
 * cases grow one column from 0 by a single cell, and the last two run whole rows through the loop
 * that feeds each cell's result into the next.
 */
import { growColumnWidth, isCodeLike, tableColumnWidths } from './table-widths';

/**
 * Eight units a character stands in for measuring; a case that needs a certain width passes its
 * own.
 */
const cell = (text: string, width = text.length * 8) => ({ text, width });

describe('table column widths', () => {
  it.each([
    ['ID-7', true],
    ['Q3', true],
    ['100%', true],
    ['ABCDEFGHIJ', false],
    ['Abc', false],
    ['', false],
  ])('isCodeLike(%j) is %s', (text, expected) => {
    // "ABCDEFGHIJ" fails on length alone, as ten characters are already too many, "Abc" on its
    // small letters, and the empty text because the pattern needs at least one character.
    expect(isCodeLike(text)).toBe(expected);
  });

  it('column 0: a code-like value takes its width plus 34 without limit', () => {
    expect(growColumnWidth(0, 0, cell('ID-7', 400), 1)).toBe(434);
  });

  it('column 0: other values are capped at 260', () => {
    // 400 + 34 is 434, cut to 260, while "short" stays under the cap with 40 + 34 = 74.
    expect(growColumnWidth(0, 0, cell('A long label text', 400), 1)).toBe(260);
    expect(growColumnWidth(0, 0, cell('short', 40), 1)).toBe(74);
  });

  it('other columns: numbers take 1.3·w + 8 (at most 260), text w + 32 (at most 240)', () => {
    // The percent sign still counts as numeric: 1.3 · 40 + 8 = 60, against 40 + 32 = 72 for text
    // of the same width.
    expect(growColumnWidth(0, 1, cell('12.5%', 40), 1)).toBe(60);
    expect(growColumnWidth(0, 1, cell('text', 40), 1)).toBe(72);
    expect(growColumnWidth(0, 1, cell('word '.repeat(20), 500), 1)).toBe(240);
    expect(growColumnWidth(0, 1, cell('1234567', 300), 1)).toBe(260);
  });

  it('design units scale with the screen factor', () => {
    // Only the padding is scaled, not the measured text: 40 + 34 · 2 = 108.
    expect(growColumnWidth(0, 0, cell('short', 40), 2)).toBe(108);
  });

  it('never shrinks a column for a later short numeric cell', () => {
    const widths = tableColumnWidths(
      [
        [cell('a'), cell('a long description', 160)],
        [cell('b'), cell('5', 8)],
      ],
      2,
      1,
    );
    // The first row sets 160 + 32 = 192; the later "5" would need only 8 + 32 = 40, so the width
    // is returned unchanged.
    expect(widths[1]).toBe(192);
  });

  it('measures only the first n cells and nothing for missing ones', () => {
    expect(tableColumnWidths([[cell('a', 10)], [cell('b', 20), cell('extra', 999)]], 1, 1)).toEqual(
      [54],
    );
  });
});
