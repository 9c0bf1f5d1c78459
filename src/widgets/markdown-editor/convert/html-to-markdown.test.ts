/*
 * Pins down the exact Markdown that the editor page's HTML is saved as. The first group goes
 * through single constructs, in the page and inside table cells; the later ones cover typed text
 * that looks like markup, nested lists, and structure that must outlast a reload. Where a reload
 * matters, the saved Markdown is passed through `markdownToHtml` and saved once more, and the
 * second result has to equal the first. A change to either converter can therefore break these
 * tests.
 */
import { htmlToMarkdown } from './html-to-markdown';
import { markdownToHtml } from './markdown-to-html';

/**
 * Saved with two blanks, `- [x]  Buy`: one belongs to the prefix, the other is the text between
 * the input and the span.
 */
const TICKED_BUY =
  '<p class="checklist-item" style="display: flex"><input type="checkbox" checked> <span>Buy</span></p>';
/**
 * An empty item as the editor holds it: the span's only content is a `<br>`, which must not leave
 * a line behind.
 */
const UNTICKED_EMPTY = '<p class="checklist-item"><input type="checkbox"> <span><br></span></p>';

describe('htmlToMarkdown', () => {
  // The least obvious case is the closing order. In `a [b **c](x)** d` the link opens before the
  // bold and also closes before it, because marks close in one fixed order whatever their nesting
  // was. List numbers count the items from 1, so a `start` attribute has no effect, and a marker
  // typed into an item is removed because the list writes its own: "2. a" as the first item is
  // saved as `1. a`.
  it.each([
    ['blank input', ' \n\t ', ''],
    ['a lone line break', '<br>', ''],
    ['a paragraph', '<p>Hello</p>', 'Hello'],
    ['text without a tag', 'abc', 'abc'],
    ['loose bold text', 'Hello <b>world</b>', 'Hello **world**'],
    [
      'a blank after a mark',
      '<p>This is <b>important</b> text.</p>',
      'This is **important** text.',
    ],
    ['an unquoted link', '<p>see <a href=page.html>link</a> now</p>', 'see [link](page.html) now'],
    ['bold and italic apart', '<p><b>a</b> <i>b</i></p>', '**a** *b*'],
    ['two bold elements', '<p><b>a</b> <b>b</b></p>', '**a** **b**'],
    ['nested marks', '<p><b>bold <i>both</i></b> plain</p>', '**bold *both*** plain'],
    ['the fixed closing order', '<p>a <a href="x">b <b>c</b></a> d</p>', 'a [b **c](x)** d'],
    ['a bold style', '<span style="font-weight: bold">x</span>', '**x**'],
    [
      'other style marks',
      '<p><span style="font-style: italic; text-decoration: underline line-through">x</span></p>',
      '*<u>~~x~~</u>*',
    ],
    ['a font element', '<font>x</font>', 'x'],
    ['underline and strike', '<p><u>u</u><s>s</s></p>', '<u>u</u>~~s~~'],
    ['a heading and a paragraph', '<h2>Title</h2><p>Body</p>', '## Title\n\nBody'],
    ['every heading level', '<h1>a</h1><h4>b</h4><h6>c</h6>', '# a\n\n#### b\n\n###### c'],
    ['white space between blocks', '<p>a</p>\n\n\n<p>b</p>', 'a\n\nb'],
    ['a line break', '<p>a<br>b</p>', 'a\nb'],
    ['a line feed after a break', '<p>a<br />\nb</p>', 'a\n\nb'],
    ['a div with blocks', '<div><p>a</p>b</div>', 'a\n\nb'],
    ['a div with a break', '<div>a<br>b</div>', 'a\nb'],
    ['a numbered list', '<ol><li>a</li><li>b</li></ol>', '1. a\n2. b'],
    ['a start attribute', '<ol start=3><li>x</li></ol>', '1. x'],
    ['a loose list item', '<li>loose</li>', '- loose'],
    ['typed bullet markers', '<ul><li>- a</li><li>-5 degrees</li></ul>', '- a\n- 5 degrees'],
    ['typed number markers', '<ol><li>2. a</li><li>b</li></ol>', '1. a\n2. b'],
    ['a paragraph inside an item', '<ul>\n<li>\n<p>loose a</p>\n</li>\n</ul>', '- loose a'],
    ['a ticked checklist paragraph', TICKED_BUY, '- [x]  Buy'],
    ['an empty unticked checklist paragraph', `<p>a</p>${UNTICKED_EMPTY}`, 'a\n\n- [ ]'],
    [
      'code with a language',
      '<pre><code class=language-js>x = 1;\n</code></pre>',
      '```\nx = 1;\n```',
    ],
    [
      'indented code',
      '<pre><code>  indented\n  second\n</code></pre>',
      '```\nindented\n  second\n```',
    ],
    ['inline code', '<p>use <code>npm</code> now</p>', 'use npm now'],
    ['an image', '<p><img src=a.png></p>', ''],
    ['a rule', '<hr>', ''],
    ['a quote of two paragraphs', '<blockquote><p>a</p><p>b</p></blockquote>', '> ab'],
    ['a quote with line feeds', '<blockquote>\n<p>q</p>\n</blockquote>', '> q'],
    ['decoded entities', '<p>a &amp; b &lt; c</p>', 'a & b < c'],
    ['a comment', '<p>a<!-- hidden -->b</p>', 'ab'],
    [
      'a short table row',
      '<table><tr><th>A</th><th>B</th></tr><tr><td>1</td></tr></table>',
      '| A | B |\n| --- | --- |\n| 1 |  |',
    ],
    ['a table without rows', '<table></table><table><tr></tr></table>', ''],
    ['zero-width anchors', '<p>a\u200Bb\uFEFF</p>', 'ab'],
    ['a style element', '<style>p{color:red}</style><p>a</p>', 'a'],
    ['a script element', '<script>x()</script><p>a</p>', 'a'],
    ['NEXT LINE around the text', '\u0085<p>a</p>\u0085', 'a'],
    ['a stray closing div', '<p>a</p></div><p>b</p></div>c', 'a\n\nb\n\nc'],
  ])('%s', (_name, html, markdown) => {
    // Compared exactly: blocks are written with line feeds after them, and the end of the whole
    // text is trimmed, so no expected value ends in a line feed.
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  const cell = (content: string) => htmlToMarkdown(`<table><tr><td>${content}</td></tr></table>`);
  // The only row of a table is its header row, so the separator line comes after it even for a
  // `td`.
  const row = (text: string) => `| ${text} |\n| --- |`;

  // Marks stay tags in a cell but are written in one spelling: `em` becomes `i`, `ins` becomes `u`
  // and `del` becomes `s`. A list after text gets a `<br>` before it, while breaks at the two ends
  // of a cell are dropped.
  it.each([
    ['a pipe', 'a|b', 'a\\|b'],
    ['two paragraphs', '<p>one</p><p>two</p>', 'one<br>two'],
    ['a list', '<ul><li>x</li><li>y</li></ul>', '<ul><li>x</li><li>y</li></ul>'],
    ['text then a list', 'a<ol><li>x</li></ol>', 'a<br><ol><li>x</li></ol>'],
    [
      'marks',
      '<b>b</b><em>i</em><ins>u</ins><del>s</del><code>c</code>',
      '<b>b</b><i>i</i><u>u</u><s>s</s><code>c</code>',
    ],
    ['a link', '<a href="x.html">t</a>', '<a href="x.html">t</a>'],
    ['a link without a target', '<a>t</a>', '<a href="">t</a>'],
    ['leading and trailing breaks', '<br><br>a<br>', 'a'],
    ['a lone break', '<br>', ''],
    ['line feeds', 'a\n\nb', 'a b'],
    [
      'a ticked checklist paragraph',
      '<p class="checklist-item"><input type="checkbox" checked> <span>done</span></p>',
      '<p class="checklist-item"><input type="checkbox" checked/> <span>done</span></p>',
    ],
    [
      'a checklist paragraph without a span',
      '<p class="checklist-item"><input type="checkbox"> todo</p>',
      '<p class="checklist-item"><input type="checkbox"/> <span>todo</span></p>',
    ],
  ])('a cell holding %s', (_name, content, text) => {
    expect(cell(content)).toBe(row(text));
  });
});

// Typed characters reach the converter as entities and are decoded by the parser, so they have to
// be escaped again wherever the next load would read them as markup.
describe('htmlToMarkdown keeps typed text as text', () => {
  // Escaping is kept to what needs it. A "<" that starts a tag, a comment or a processing
  // instruction becomes `&lt;`, while `a <3 b < c` stays as typed; the "&" of "AT&T" is escaped, a
  // lone one between blanks is not. Code is never escaped, since a fenced block is taken
  // literally.
  it.each([
    ['a typed tag', '<p>&lt;b&gt;x&lt;/b&gt;</p>', '&lt;b>x&lt;/b>'],
    ['a typed comment', '<p>&lt;!-- c --&gt;</p>', '&lt;!-- c -->'],
    ['a typed processing instruction', '<p>&lt;?php</p>', '&lt;?php'],
    ['"<" before anything else', '<p>a &lt;3 b &lt; c</p>', 'a <3 b < c'],
    ['a typed entity', '<p>&amp;copy; AT&amp;T &amp;#169;</p>', '&amp;copy; AT&amp;T &amp;#169;'],
    ['a lone ampersand', '<p>a &amp; b</p>', 'a & b'],
    ['Markdown syntax', '<p>*a* _b_ # c [d] 1. e</p>', '*a* _b_ # c [d] 1. e'],
    ['code, unescaped', '<pre><code>&lt;b&gt; &amp;amp;</code></pre>', '```\n<b> &amp;\n```'],
    [
      'a typed tag in a checklist item',
      '<p class="checklist-item"><input type="checkbox"> <span>&lt;i&gt;</span></p>',
      '- [ ]  &lt;i>',
    ],
  ])('%s', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });

  // Cell links are written as HTML, so quotes, "<" and "&" in a target are escaped for the
  // attribute. A script or data target leaves only the link's text, also when mixed case, a
  // leading blank or an encoded tab breaks up its name.
  it.each([
    ['a typed tag', '&lt;i&gt;x', '&lt;i>x'],
    ['a typed entity', '&amp;nbsp;', '&amp;nbsp;'],
    [
      'a link target with quotes',
      '<a href="a&quot;b&lt;c&amp;d">t</a>',
      '<a href="a&quot;b&lt;c&amp;d">t</a>',
    ],
    ['a script link', '<a href="javascript:alert(1)">t</a>', 't'],
    ['a script link in disguise', '<a href=" JaVa&#x09;ScRiPt:alert(1)">t</a>', 't'],
    ['a VBScript link', '<a href="vbscript:x">t</a>', 't'],
    ['a data link', '<a href="data:text/html,x">t</a>', 't'],
  ])('in a cell: %s', (_name, content, text) => {
    expect(htmlToMarkdown(`<table><tr><td>${content}</td></tr></table>`)).toBe(
      `| ${text} |\n| --- |`,
    );
  });

  // Links outside cells take another path: they become marks on text runs, not `<a>` tags, so the
  // target check there needs a test of its own.
  it('drops script targets from links outside cells too', () => {
    expect(
      htmlToMarkdown('<p><a href="javascript:x()">t</a> <a href="https://a.b">u</a></p>'),
    ).toBe('t [u](https://a.b)');
  });

  it.each(['<b>x</b>', '<script>alert(1)</script>', 'AT&T &lt; &#169;', '<u>not a mark</u>'])(
    'typed %p survives saving and loading',
    (typed) => {
      // "&" has to be replaced first. Done last, it would also hit the "&" of the new `&lt;`, and
      // "<b>" would become `&amp;lt;b&amp;gt;`.
      const page = `<p>${typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</p>`;
      const saved = htmlToMarkdown(page);
      const reloaded = markdownToHtml(saved);
      // The rendered page ends its paragraph with a line feed, which the page built above lacks.
      expect(reloaded).toBe(`${page}\n`);
      // Saving again must change nothing, or the text would gather more escapes with each load and
      // save.
      expect(htmlToMarkdown(reloaded)).toBe(saved);
    },
  );
});

// Items of all depths are written as one flat list, in document order, so each item's line may
// hold only its own text.
describe('htmlToMarkdown with nested lists', () => {
  // Numbers count among the items of the same parent: b and c are 1 and 2 in the inner list, and d
  // is 2 because it is the second item of the outer one.
  it.each([
    ['a nested bulleted list', '<ul><li>a<ul><li>b</li></ul></li></ul>', '- a\n- b'],
    [
      'a nested numbered list',
      '<ol><li>a<ol><li>b</li><li>c</li></ol></li><li>d</li></ol>',
      '1. a\n1. b\n2. c\n2. d',
    ],
    [
      'rendered Markdown',
      '<ul>\n<li>a\n<ul>\n<li>b</li>\n</ul>\n</li>\n<li>c</li>\n</ul>\n',
      '- a\n- b\n- c',
    ],
  ])('%s: the parent line does not carry the nested text', (_name, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });
});

// Checks that blocks stay apart and keep their kind when the saved Markdown is loaded and saved
// again.
describe('htmlToMarkdown keeps structure across the next load', () => {
  const item = (text: string) =>
    `<p class="checklist-item"><input type="checkbox"> <span>${text}</span></p>`;

  // A checklist line ends in a single line feed, so neighbouring items stay together, but any
  // other block after one needs a blank line or it would be read as part of the item's HTML. A
  // typed "|" is saved as `&#124;`, because a task line is cut at its first "|" when loaded.
  it.each([
    ['a list after a checklist', `${item('a')}<ol><li>b</li></ol>`, '- [ ]  a\n\n1. b'],
    [
      'a paragraph after a checklist',
      `${item('a')}${item('b')}<p>c</p>`,
      '- [ ]  a\n- [ ]  b\n\nc',
    ],
    ['a typed "|" in a checklist item', item('a | b'), '- [ ]  a &#124; b'],
    ['a loose item', '<ul>\n<li>\n<p>a</p>\n</li>\n<li>\n<p>b</p>\n</li>\n</ul>', '- a\n- b'],
    ['a quote', '<blockquote>\n<p>q</p>\n</blockquote>\n<p>after</p>', '> q\n\nafter'],
  ])('%s', (_name, html, markdown) => {
    // Fixes the exact text first; the round trip alone would also pass for a wrong form that
    // happens to be stable.
    expect(htmlToMarkdown(html)).toBe(markdown);
    // Loading the Markdown gives the same blocks again.
    expect(htmlToMarkdown(markdownToHtml(markdown))).toBe(markdown);
  });
});
