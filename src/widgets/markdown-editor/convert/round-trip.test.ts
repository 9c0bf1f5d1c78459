/*
 * Runs notes through markdownToHtml and htmlToMarkdown and compares the Markdown that comes back.
 * Tables of examples separate three outcomes: text that returns unchanged, text that changes form
 * once and then stays, and details that are lost. A fast-check property then builds random notes
 * from the same kinds of construct and requires the second trip to change nothing. The generators
 * are layered: words and symbols make inline text, inline text makes blocks, and blocks make a
 * note.
 */
import * as fc from 'fast-check';

import { htmlToMarkdown } from './html-to-markdown';
import { markdownToHtml } from './markdown-to-html';

/** A note loaded into the editor and read back without an edit. */
const cycle = (markdown: string) => htmlToMarkdown(markdownToHtml(markdown));

describe('a load and a read without edits', () => {
  // The checklist case already has two blanks after each box, the form a first trip produces. In
  // the last case "(" follows "[x]", so the task pattern, which needs a blank, a "|" or the line's
  // end there, leaves the link alone.
  it.each([
    ['paragraphs', 'one\n\ntwo'],
    ['headings', '# a\n\n## b\n\n### c\n\n###### f'],
    ['bold and italic with stars', '**bold** and *it* and ***both***'],
    ['nested marks', '**bold *both*** plain'],
    ['strike-through', '~~old~~ new'],
    ['underline', '<u>under</u> line'],
    ['a link', 'see [link](https://a.b/c) now'],
    ['a tight bulleted list', '- a\n- b\n- c'],
    ['a tight numbered list', '1. a\n2. b'],
    ['fenced code', '```\nconst a = 1;\n  indented\n```'],
    ['a pipe table', '| A | B |\n| --- | --- |\n| 1 | 2 |'],
    ['a block quote', '> q'],
    ['a quote of several lines', '> a\nb'],
    ['a checklist after its first load', '- [x]  done\n- [ ]  todo'],
    ['typed angle brackets and ampersands', '&lt;b>x&lt;/b> a & b AT&amp;T'],
    ['a heading that ends in a hash', '# ê \\#'],
    ['a heading of hashes only', '## \\##'],
    ['a bullet holding a link labelled x', '- [x](https://a.b/c) d\n- e'],
  ])('%s come back in the same form', (_name, markdown) => {
    expect(cycle(markdown)).toBe(markdown);
  });

  // For example, "3. a" and "4. b" come back as "1. a" and "2. b": the list survives, its start
  // number does not.
  it.each([
    ['a checklist item', '- [x] a\n- [ ] b', '- [x]  a\n- [ ]  b'],
    ['underscore emphasis', '_a_ and __b__', '*a* and **b**'],
    ['a setext heading', 'Title\n=====', '# Title'],
    ['star and plus bullets', '* a\n* b', '- a\n- b'],
    ['plus bullets', '+ a', '- a'],
    ['numbering from 3', '3. a\n4. b', '1. a\n2. b'],
    ['an entity', 'a &amp; b &copy;', 'a & b ©'],
    ['a backslash escape', '\\*not em\\*', '*not em*'],
    ['a loose list', '- a\n\n- b', '- a\n- b'],
    ['a hard line break', 'a  \nb', 'a\n\nb'],
    [
      'a checklist item in a table cell',
      '| a |\n| --- |\n| - [x] b |',
      '| a |\n| --- |\n| <p class="checklist-item"><input type="checkbox" checked/> <span>b</span></p> |',
    ],
  ])('%s changes form', (_name, markdown, after) => {
    expect(cycle(markdown)).toBe(after);
    // The new form must be stable, so that opening a note again does not alter it further.
    expect(cycle(after)).toBe(after);
  });

  // Only the first result is compared here. In the "another task form" case the renderer draws a
  // box without the checklist class, and the items come back as plain bullets.
  it.each([
    ['inline code marks', 'use `npm` now', 'use npm now'],
    ['the language word', '```js\nx\n```', '```\nx\n```'],
    ['an image', '![alt](https://a.b/c.png)', ''],
    ['a rule', 'a\n\n---\n\nb', 'a\n\nb'],
    ['a link title', '[a](https://x.y "title")', '[a](https://x.y)'],
    ['column alignment', '| a |\n|:--:|\n| 1 |', '| a |\n| --- |\n| 1 |'],
    ['nested list indentation', '- a\n  - b', '- a\n- b'],
    ['another task form', '* [ ] a\n* [X] b', '- a\n- b'],
  ])('%s is dropped', (_name, markdown, after) => {
    expect(cycle(markdown)).toBe(after);
  });

  it('drops the structure of footnotes', () => {
    // Checks only that the reference mark is gone, leaving open how the note's text is laid out.
    expect(cycle('a[^1]\n\n[^1]: note')).not.toContain('[^1]');
  });
});

// ---------------------------------------------------------------------------------------------
// Property: the editor's own constructs reach a fixed point after one trip through the page.
// ---------------------------------------------------------------------------------------------

const word = fc.stringMatching(/^[A-Za-z0-9ăđêôơưạếờ]{1,8}$/);
/**
 * Characters that could be taken for markup, next to forms already escaped. They are drawn at a
 * weight of one to four against words and come after the first word.
 */
const symbol = fc.constantFrom('<', '&', '>', '&lt;b>', '&amp;', '"', "'", '#', '[x]', '1.', '|');
// Text starts with a word: a line typed as "1. x" or "# x" is Markdown syntax, not text.
const plain = fc
  .tuple(
    word,
    fc.array(fc.oneof({ weight: 4, arbitrary: word }, { weight: 1, arbitrary: symbol }), {
      maxLength: 5,
    }),
  )
  .map(([first, rest]) => [first, ...rest].join(' '));
/**
 * Each mark wraps single words and none are nested, so symbols turn up only in the unmarked text.
 */
const marked = fc.oneof(
  plain,
  word.map((w) => `**${w}**`),
  word.map((w) => `*${w}*`),
  word.map((w) => `~~${w}~~`),
  word.map((w) => `<u>${w}</u>`),
  fc.tuple(word, word).map(([t, h]) => `[${t}](https://example.com/${h})`),
);
/**
 * Parts are joined by blanks and hold no line feed, so the result fits on one heading or list
 * line.
 */
const inline = fc.array(marked, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(' '));
/**
 * Words alone: a "|" from the symbols would split the cell and upset the column count.
 */
const cellText = fc.array(word, { minLength: 1, maxLength: 3 }).map((w) => w.join(' '));

/**
 * One kind of block per entry: paragraph, heading, bullets, numbers, checklist, fenced code and
 * table. Fenced lines exclude the backtick, which could close the fence early.
 */
const block = fc.oneof(
  inline,
  fc.tuple(fc.integer({ min: 1, max: 6 }), inline).map(([n, t]) => `${'#'.repeat(n)} ${t}`),
  fc
    .array(inline, { minLength: 1, maxLength: 4 })
    .map((items) => items.map((t) => `- ${t}`).join('\n')),
  fc
    .array(inline, { minLength: 1, maxLength: 4 })
    .map((items) => items.map((t, i) => `${i + 1}. ${t}`).join('\n')),
  // A "|" ends a task line's text on loading (task items in table cells); the editor writes its
  // own "|" in a checklist item as a character reference.
  fc
    .array(
      fc.tuple(
        fc.boolean(),
        inline.filter((t) => !t.includes('|')),
      ),
      {
        minLength: 1,
        maxLength: 4,
      },
    )
    .map((items) => items.map(([x, t]) => `- [${x ? 'x' : ' '}] ${t}`).join('\n')),
  fc
    .array(fc.stringMatching(/^[ -~]{0,20}$/), { minLength: 1, maxLength: 3 })
    .filter((lines) => lines.every((l) => !l.includes('`')))
    .map((lines) => '```\n' + lines.join('\n').trim() + '\n```'),
  fc
    .tuple(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 3 }))
    .chain(([cols, rows]) =>
      fc.array(fc.array(cellText, { minLength: cols, maxLength: cols }), {
        minLength: rows + 1,
        maxLength: rows + 1,
      }),
    )
    .map((table) => {
      const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
      // The generator makes one row more than the body needs, and the first becomes the header.
      // With two columns and one body row, two arrays of two cells give three lines: header,
      // separator and body.
      const [head, ...body] = table;
      return [line(head), line(head.map(() => '---')), ...body.map(line)].join('\n');
    }),
);
/**
 * The blank line keeps neighbouring blocks apart, though two bulleted lists in a row may still be
 * read as one loose list.
 */
const note = fc.array(block, { minLength: 1, maxLength: 5 }).map((blocks) => blocks.join('\n\n'));

describe('the conversion cycle as a property', () => {
  it("keeps the Markdown of the editor's constructs unchanged after one round trip", () => {
    fc.assert(
      fc.property(note, (markdown) => {
        // The first trip may change the form, as with "_a_" or a loose list, so its result, not
        // the generated note, is what the second trip is measured against.
        const once = cycle(markdown);
        expect(cycle(once)).toBe(once);
      }),
      { numRuns: 400 },
    );
  });
});
