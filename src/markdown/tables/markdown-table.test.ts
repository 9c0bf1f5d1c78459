/*
 * Checks the table reader from single lines up to whole texts, then the helpers that shape its
 * cells for display. The line tests cover splitting and padding; the text tests cover where a
 * table ends and which lines are dropped. The rest check the row count, the shortened preview, the
 * column widths and the removal of inline marks.
 */
import {
  computeColumnWidths,
  countTableRows,
  normalizeTableRow,
  parseMarkdownTable,
  parseTableRow,
  plainCellText,
  previewCellText,
} from './markdown-table';

describe('parseMarkdownTable', () => {
  // A backslash does not protect a pipe: `a \| b` still splits in two, and the backslash stays in
  // the first cell.
  it.each([
    ['| a | b |', ['a', 'b']],
    ['a|b', ['a', 'b']],
    ['| a || b |', ['a', '', 'b']],
    ['| a \\| b |', ['a \\', 'b']],
  ])('parseTableRow(%j)', (line, cells) => {
    expect(parseTableRow(line)).toEqual(cells);
  });

  it.each([
    [['a'], 3, ['a', '', '']],
    [['a', 'b', 'c', 'd'], 2, ['a', 'b']],
    [['a'], 0, ['a']],
  ])('normalizeTableRow(%j, %i)', (cells, n, expected) => {
    expect(normalizeTableRow(cells, n)).toEqual(expected);
  });

  it('reads only the first run of pipe lines, text around ignored', () => {
    expect(parseMarkdownTable('before\n| A | B |\n|---|---|\n| 1 | 2 |\nafter\n| X | Y |')).toEqual(
      [
        ['A', 'B'],
        ['1', '2'],
      ],
    );
  });

  it('keeps a table across a blank line and ends it at a blank line before text', () => {
    expect(parseMarkdownTable('| A |\n|---|\n| 1 |\n\n| 2 |\n\ntext')).toEqual([
      ['A'],
      ['1'],
      ['2'],
    ]);
  });

  // Only lines after the first are tested as separators, so a leading line of dashes survives as
  // the header.
  it('drops separator rows with alignment colons, but a first line of dashes is the header', () => {
    expect(parseMarkdownTable('|---|---|\n| :--- | ---: |\n| 1 | 2 |')).toEqual([
      ['---', '---'],
      ['1', '2'],
    ]);
  });

  it('pads short rows and cuts long ones to the header', () => {
    expect(
      parseMarkdownTable('| A | B | C |\n|---|---|---|\n| 1 | 2 |\n| 1 | 2 | 3 | 4 |'),
    ).toEqual([
      ['A', 'B', 'C'],
      ['1', '2', ''],
      ['1', '2', '3'],
    ]);
  });

  it.each([
    ['', 0],
    ['| A |', 0],
    ['| A |\n|---|\n| 1 |', 1],
  ])('countTableRows(%j) is %i', (text, n) => {
    expect(countTableRows(text)).toBe(n);
  });

  it.each([
    ['exactly10c', 'exactly10c'],
    ['eleven char', 'eleven c...'],
  ])('preview of %j is %j', (text, expected) => {
    expect(previewCellText(text)).toBe(expected);
  });

  // One character measures 10, which is raised to 60, and forty measure 400, which is cut to 180;
  // adding 32 gives 92 and 212.
  it('full-screen columns are 92 to 212 wide', () => {
    const measure = (t: string) => t.length * 10;
    expect(
      computeColumnWidths(
        [
          ['a', 'b'],
          ['x', 'a'.repeat(40)],
        ],
        measure,
      ),
    ).toEqual([92, 212]);
    expect(computeColumnWidths([], measure)).toEqual([]);
  });
});

// The last two cases must stay unchanged: a star followed by a space opens no emphasis, nor does
// an underscore inside a word.
describe('plainCellText', () => {
  it.each([
    ['**tăng** mạnh', 'tăng mạnh'],
    ['*em* and _u_', 'em and u'],
    ['`code` ~~old~~', 'code old'],
    ['[site](http://x.com)', 'site'],
    ['2 * 3 * 4', '2 * 3 * 4'],
    ['snake_case_name', 'snake_case_name'],
  ])('%j shows as %j', (text, expected) => {
    expect(plainCellText(text)).toBe(expected);
  });
});
