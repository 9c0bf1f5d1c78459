/*
 * Checks the HTML markdownToHtml gives for small notes, mostly as exact strings. The checklist
 * paragraph is compared with a literal first; later cases build their expected text with
 * checklistParagraph, so they test where a paragraph appears and what it holds, not its styling.
 * The remaining cases depend on the order of steps inside the conversion: style removal, setting
 * code aside, task and strike-through rewrites, then rendering with the tag filter. One case
 * passes the result on to htmlToMarkdown.
 */
import { htmlToMarkdown } from './html-to-markdown';
import { checklistParagraph, filterTags, markdownToHtml } from './markdown-to-html';

/**
 * Spelled out rather than built with checklistParagraph, so the first test compares that function
 * with independent text.
 */
const TICKED_BUY_MILK =
  '<p class="checklist-item" style="display: flex; align-items: center; margin: 2px 0; gap: 8px;">' +
  '<input type="checkbox" checked style="width: 16px; height: 16px; margin: 0; cursor: pointer;" />' +
  ' <span>Buy milk</span></p>';
const ticked = (content: string) => checklistParagraph(content, true);
const unticked = (content: string) => checklistParagraph(content, false);

describe('markdownToHtml', () => {
  it('writes the checklist paragraph exactly', () => {
    expect(ticked('Buy milk')).toBe(TICKED_BUY_MILK);
    // A string pattern replaces only its first match, which here is the attribute: "checkbox" does
    // not contain "checked ".
    expect(unticked('x')).toBe(TICKED_BUY_MILK.replace('checked ', '').replace('Buy milk', 'x'));
  });

  // The empty text returns at once, but a lone zero-width space passes that check and is removed
  // afterwards, so the renderer gets nothing and the closing line feed is still added.
  it.each([
    ['the empty text', '', ''],
    ['a lone zero-width space', '\u200B', '\n'],
    ['a ticked item', '- [x] Buy milk', `${TICKED_BUY_MILK}\n`],
    ['an unticked item without text', '- [ ]', `${unticked('<br>')}\n`],
    ['an indented task item', '  - [x] sub-task', `${ticked('sub-task')}\n`],
    ['extra blanks after the box', '- [ ]    spaced   ', `${unticked('spaced')}\n`],
    ['double-tilde strike-through', '~~old~~ new', '<p><del>old</del> new</p>\n'],
    ['tildes in a code span', '`~~x~~`', '<p><code>~~x~~</code></p>\n'],
    ['tildes in a fenced block', '```\n~~x~~\n```', '<pre><code>~~x~~\n</code></pre>\n'],
    ['a style element in any case', 'a<STYLE type="x">p{}</Style>b', '<p>ab</p>\n'],
    ['a raw script', '<script>alert(1)</script>', '&lt;script>alert(1)&lt;/script>\n'],
  ])('%s', (_name, markdown, html) => {
    expect(markdownToHtml(markdown)).toBe(html);
  });

  it('leaves other task forms to the renderer, which draws a box that is not the checklist', () => {
    // Each form misses the checklist pattern by one detail: a capital X, a star, or two blanks
    // after the hyphen.
    for (const markdown of ['- [X] Buy milk', '* [ ] Buy milk', '-  [x] Buy milk']) {
      const html = markdownToHtml(markdown);
      expect(html).toContain('<li>');
      expect(html).toContain('type="checkbox"');
      expect(html).not.toContain('checklist-item');
    }
  });

  it('rewrites task markers in table cells and keeps the separators', () => {
    // A match stops before the next "|" without consuming it, so that same "|" can open the
    // following cell's match.
    expect(markdownToHtml('| - [x] done | - [ ] todo |')).toContain(
      `| ${ticked('done')}| ${unticked('todo')}|`,
    );
    expect(markdownToHtml('| a | - [x] b |')).toContain(`| a | ${ticked('b')}|`);
  });

  it('ends a task item at a "|" outside tables and keeps the rest of the line', () => {
    expect(markdownToHtml('- [ ] a | b')).toBe(`${unticked('a')}| b\n`);
  });

  it('gives the empty text for a note holding only leaked editor CSS', () => {
    // Holds both phrases the debris check asks for. With "- [ ] " in front, the pattern takes the
    // marker too, so no empty checklist item remains.
    const debris =
      '*, *::before, *::after { box-sizing: border-box !important; }\n' +
      'body { cursor: text !important; }';
    expect(markdownToHtml(debris)).toBe('');
    expect(markdownToHtml(`- [ ] ${debris}`)).toBe('');
  });

  it('sets code aside before the task rewrite, so code keeps its task lines', () => {
    expect(markdownToHtml('```\n- [ ] x\n- [x] y\n```')).toBe(
      '<pre><code>- [ ] x\n- [x] y\n</code></pre>\n',
    );
    expect(markdownToHtml('`- [x] y`')).toBe('<p><code>- [x] y</code></p>\n');
  });

  it('keeps code inside a task item', () => {
    // The paragraph opens an HTML block, where the renderer reads no inline Markdown: the
    // backticks stay as typed, while "~~" was already turned into a del element.
    expect(markdownToHtml('- [x] run `npm` ~~now~~')).toBe(
      `${ticked('run `npm` <del>now</del>')}\n`,
    );
  });

  it('never mistakes typed text for a code placeholder', () => {
    expect(markdownToHtml('___CODE_BLOCK_0___ and `x`')).toBe(
      '<p><em><strong>CODE_BLOCK_0</strong></em> and <code>x</code></p>\n',
    );
    // The private-use character placeholders are built from is dropped from the input first.
    expect(markdownToHtml('a \uE0000\uE000 `c`')).toBe('<p>a 0 <code>c</code></p>\n');
  });

  it('filters the dangerous tags also when written as inline HTML or closing tags', () => {
    expect(markdownToHtml('a <iframe src=x></iframe> b')).toBe(
      '<p>a &lt;iframe src=x>&lt;/iframe> b</p>\n',
    );
    // Only the "<" is escaped. "scripted" passes because a filtered name must be followed by white
    // space, "/", ">" or the end.
    expect(filterTags('<TITLE>t</title><textarea/><b>ok</b><scripted>')).toBe(
      '&lt;TITLE>t&lt;/title>&lt;textarea/><b>ok</b><scripted>',
    );
  });

  it('renders GitHub-flavoured tables, bare links and footnotes', () => {
    expect(markdownToHtml('| a | b |\n| - | - |\n| 1 | 2 |')).toContain('<td>1</td>');
    expect(markdownToHtml('see https://example.com')).toContain(
      '<a href="https://example.com">https://example.com</a>',
    );
    expect(markdownToHtml('a[^1]\n\n[^1]: note')).toContain('footnote');
  });

  it('reads its own checklist paragraphs back as task items', () => {
    // The text comes back with two blanks after the box; loading trims them, so both spellings
    // give the same HTML.
    expect(htmlToMarkdown(markdownToHtml('- [x] Buy milk'))).toBe('- [x]  Buy milk');
  });
});
