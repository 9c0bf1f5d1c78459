/*
 * Checks the plain text and the title taken from a note, one table of cases for each function.
 * Several expected values record the order in which markdownToPlainText applies its replacements,
 * so reordering them there shows up here. The title cases centre on the 80-unit limit and on
 * skipping lines that are empty once their marks are gone.
 */
import { checklistParagraph } from './markdown-to-html';
import { extractFirstLineAsTitle, markdownToPlainText } from './plain-text';

describe('markdownToPlainText', () => {
  // Line prefixes are tried once each, in order: in "> - [x] a" the task pattern fails before the
  // quote mark is removed, so the bullet goes later and "[x] a" remains. In "&amp;lt;b&amp;gt;"
  // the ampersands decode first, giving "&lt;b&gt;", and then "<b>", which survives because tags
  // were stripped earlier.
  it.each([
    ['blank text', ' \n ', ''],
    [
      'a heading and marks',
      '# Title\n\nSome **bold** and *it* text',
      'Title\n\nSome bold and it text',
    ],
    ['task items', '- [x] done\n- [ ] todo', 'done\ntodo'],
    ['a quote', '> quote\n> more', 'quote\nmore'],
    ['a numbered list', '1. one\n2. two', 'one\ntwo'],
    ['three bullet kinds', '* star\n+ plus\n- dash', 'star\nplus\ndash'],
    ['a task box inside a quote', '> - [x] a', '[x] a'],
    ['a task box after a star', '* [x] a', '[x] a'],
    ['a link and an image', '[link](page.html) and ![img](a.png)', 'link and'],
    ['fenced code', '```js\nconst a = 1;\n```\nafter', 'const a = 1;\n\nafter'],
    ['inline code', 'run `npm` or ``yarn``', 'run npm or yarn'],
    ['a table', '| A | B |\n|---|:---:|\n| 1 | 2 |', 'A   B\n1   2'],
    ['tags and breaks', 'a<br>b</p>c', 'a\nb\nc'],
    ['anything between "<" and ">"', 'x < y > z', 'x  z'],
    ['entities decoded after tags', '&amp;lt;b&amp;gt;', '<b>'],
    ['the six entities', '&nbsp;&amp;&lt;&gt;&quot;&#39;', '&<>"\''],
    ['underscores inside words', 'snake_case_name and _it_', 'snake_case_name and it'],
    ['an editor checklist paragraph', checklistParagraph('Buy', false), 'Buy'],
    ['blank lines', 'a\n\n\n\nb', 'a\n\n\n\nb'],
    ['an image alone', '![x](y.png)', ''],
    ['a rule line', 'a\n---\n  -----  \nb', 'a\nb'],
    ['style and script blocks', '<style>x</style>a<SCRIPT>y()</script>', 'a'],
    ['emphasis forms', '***a*** __b__ ~~c~~', 'a b c'],
    ['NEXT LINE around the text', '\u0085a\u0085', 'a'],
    ['inner and trailing white space', '  a  b  \nc', 'a  b  \nc'],
  ])('%s', (_name, markdown, plain) => {
    expect(markdownToPlainText(markdown)).toBe(plain);
  });
});

describe('extractFirstLineAsTitle', () => {
  // Builds titles of an exact length, to test both sides of the limit.
  const letters = (n: number) => 'x'.repeat(n);

  // With 79 letters before the emoji, its first half is unit 80, so the cut moves back to 79.
  it.each([
    ['blank text', '   ', ''],
    ['a heading', '# Title\n\nSome **bold** and *it* text', 'Title'],
    ['a table', '| A | B |\n|---|:---:|\n| 1 | 2 |', 'A   B'],
    ['an image alone', '![x](y.png)', ''],
    ['100 letters', letters(100), letters(80)],
    ['80 letters', letters(80), letters(80)],
    ['81 letters', letters(81), letters(80)],
    ['empty marks first', '\n\n  \n# \n## Real title', 'Real title'],
    ['a surrogate pair at the cut', `${letters(79)}😀tail`, letters(79)],
    ['NEXT LINE only', '\u0085', ''],
  ])('%s', (_name, markdown, title) => {
    expect(extractFirstLineAsTitle(markdown)).toBe(title);
  });
});
