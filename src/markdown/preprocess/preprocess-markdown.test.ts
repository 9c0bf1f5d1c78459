/*
 * Checks the clean-up steps that run on answer text before parsing, first one by one and then
 * chained through `preprocessMarkdown`. The tables pair an input with the exact text expected,
 * line ends included, because a single newline decides whether a row is shown or a table ends. Two
 * timing tests guard the steps that look ahead over blank lines.
 */
import {
  filterIncompleteStreamingTable,
  joinSplitTables,
  preprocessMarkdown,
  separateLinksFromTables,
} from './preprocess-markdown';

const HEAD = '| A | B |';
/**
 * Has as many filled cells as `HEAD`, two each; a separator with fewer cells than its header would
 * not open a table.
 */
const SEP = '|---|---|';

describe('filterIncompleteStreamingTable', () => {
  // A final newline adds an empty last line, which closes the table, so the row before it is kept.
  // The one-column header has one filled cell where more than one is needed, so the table never
  // opens and the last two lines, `| b |` and `|---|`, are dropped.
  it.each([
    ['a header without its separator line is hidden', `intro\n${HEAD}`, 'intro'],
    ['a header with a partial separator line: both hidden', `intro\n${HEAD}\n|---|-`, 'intro'],
    [
      'a header with a complete separator stays, with no rows',
      `${HEAD}\n${SEP}`,
      `${HEAD}\n${SEP}`,
    ],
    ['an unterminated complete row is hidden', `${HEAD}\n${SEP}\n| 1 | 2 |`, `${HEAD}\n${SEP}`],
    [
      'the row shows once a line end follows',
      `${HEAD}\n${SEP}\n| 1 | 2 |\n`,
      `${HEAD}\n${SEP}\n| 1 | 2 |\n`,
    ],
    [
      'an unterminated row holding a hyphen stays',
      `${HEAD}\n${SEP}\n| 2024-05 | x`,
      `${HEAD}\n${SEP}\n| 2024-05 | x`,
    ],
    ['a one-column table never counts as open', '| a |\n|---|\n| b |', '| a |'],
    [
      'a table continues across a blank line',
      `${HEAD}\n${SEP}\n| 1 | 2 |\n\n| 3 | 4 |`,
      `${HEAD}\n${SEP}\n| 1 | 2 |\n`,
    ],
    [
      'text after a table ends it',
      `${HEAD}\n${SEP}\n| 1 | 2 |\nafter`,
      `${HEAD}\n${SEP}\n| 1 | 2 |\nafter`,
    ],
    ['no table: unchanged', 'a | b', 'a | b'],
  ])('%s', (_name, text, expected) => {
    expect(filterIncompleteStreamingTable(text)).toBe(expected);
  });

  it('stays linear on a long run of blank lines inside a table', () => {
    // The table stays open over the whole gap because a row follows it; scanning ahead afresh from
    // each blank line would be quadratic.
    const text = `${HEAD}\n${SEP}\n| 1 | 2 |${'\n'.repeat(200_000)}| 3 | 4 |\n`;
    const t = Date.now();
    filterIncompleteStreamingTable(text);
    expect(Date.now() - t).toBeLessThan(1500);
  });
});

describe('joinSplitTables', () => {
  it.each([
    ['a blank line between two rows disappears', '| a |\n\n| b |', '| a |\n| b |'],
    ['several blank lines too', '| a |\n\n  \n| b |', '| a |\n| b |'],
    ['a blank line before a paragraph stays', '| a |\n\ntext', '| a |\n\ntext'],
    ['a blank line at the end stays', '| a |\n\n', '| a |\n\n'],
    ['text without tables is unchanged', 'a\n\nb', 'a\n\nb'],
  ])('%s', (_name, text, expected) => {
    expect(joinSplitTables(text)).toBe(expected);
  });

  it('stays linear on a long run of blank lines after a row', () => {
    // The first of the 199,999 blank lines finds `text` next and clears the row state, so the rest
    // are copied without looking ahead.
    const text = `| a |${'\n'.repeat(200_000)}text`;
    const t = Date.now();
    joinSplitTables(text);
    expect(Date.now() - t).toBeLessThan(1500);
  });
});

describe('separateLinksFromTables', () => {
  // Inputs begin with `x` and a newline because the pattern only matches a row that has a line end
  // before it.
  it.each([
    ['a numbered source line after a row', 'x\n| a | b |\n[1] Title', 'x\n| a | b |\n\n[1] Title'],
    ['an image line after a row', 'x\n| a |\n![alt](u)', 'x\n| a |\n\n![alt](u)'],
    ['text after a row is untouched', 'x\n| a |\nplain', 'x\n| a |\nplain'],
  ])('%s', (_name, text, expected) => {
    expect(separateLinksFromTables(text)).toBe(expected);
  });
});

describe('preprocessMarkdown', () => {
  it('converts HTML, joins tables and separates link lines', () => {
    expect(preprocessMarkdown('<b>Hi</b>\n| a |\n\n| b |\n[1] Src', { streaming: false })).toBe(
      '**Hi**\n| a |\n| b |\n\n[1] Src',
    );
  });

  // A lone header counts as unfinished during streaming, but in a finished answer it is ordinary
  // text and must not be lost.
  it('filters a half-written table only while streaming', () => {
    expect(preprocessMarkdown(`t\n${HEAD}`, { streaming: true })).toBe('t');
    expect(preprocessMarkdown(`t\n${HEAD}`, { streaming: false })).toBe(`t\n${HEAD}`);
  });
});
