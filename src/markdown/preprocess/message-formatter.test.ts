/*
 * Checks the message formatter's pure functions: HTML turned into Markdown, the text put on the
 * clipboard, and the look of a file extension. Tables of input and expected output cover the
 * variants, and single tests cover code boundaries and running time. The conversion cases compare
 * whole strings, so text around an element has to survive too.
 */
import {
  convertHtmlToMarkdown,
  getCleanTextForCopy,
  mapFileColor,
  mapFileIconAsset,
  mapFileIconColor,
  scanHtmlElements,
} from './message-formatter';

describe('convertHtmlToMarkdown', () => {
  // In `a<br>b <b>c</b>` the scan reads the full name `br`, finds no `</br>` and moves on; `<b>`
  // at 7 then pairs with `</b>` at 11, so only 7 to 15 is replaced.
  it.each([
    ['bold', 'A <b>bold</b> word', 'A **bold** word'],
    ['strong across lines', '<strong>a\nb</strong>', '**a b**'],
    ['a link', '<a href="http://x.com" title="T">site</a>', '[site](http://x.com "T")'],
    ['a list', '<ul><li>one</li><li>two</li></ul>', '- one\n- two'],
    ['an ordered list', '<ol start="3"><li>c</li><li>d</li></ol>', '3. c\n4. d'],
    [
      'a table',
      '<table><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr></table>',
      '| A | B |\n| --- | --- |\n| 1 | 2 |',
    ],
    ['a heading', '<h2>Title</h2>', '## Title'],
    [
      'pre with a language',
      '<pre><code class="language-py">x = 1\n</code></pre>',
      '```py\nx = 1\n```',
    ],
    ['a show element disappears', 'a <show>hidden</show> b', 'a  b'],
    ['entities in converted text are decoded', '<p>a &amp; b</p>', 'a & b'],
    ['a single tag stays for the inline syntaxes', 'one<br>two', 'one<br>two'],
    ['a tag name is not cut short: <br> is not closed by </b>', 'a<br>b <b>c</b>', 'a<br>b **c**'],
    ['letter case must match', '<B>x</b>', '<B>x</b>'],
    ['no HTML: unchanged', 'plain **md**', 'plain **md**'],
  ])('%s', (_name, text, expected) => {
    expect(convertHtmlToMarkdown(text)).toBe(expected);
  });

  // These tags do form pairs, but their source must come back whole: `&amp;` stays encoded here,
  // while the `<p>` case above decodes it.
  it.each([
    ['a styled span', 'x <span style="color:red">R &amp; D</span> y'],
    ['a script', '<script>if (a && b) go();</script>'],
    ['a checklist', '<checklist>{"a":"x & y"}</checklist>'],
  ])('keeps %s exactly as written', (_name, text) => {
    expect(convertHtmlToMarkdown(text)).toBe(text);
  });

  it.each([
    ['a fenced code block', '```html\n<b>x</b>\n```'],
    ['a tilde fence', '~~~\n<i>y</i>\n~~~'],
    ['an inline code span', 'Use `<b>bold</b>` here'],
    ['an unclosed fence up to the end', 'text\n```\n<b>x</b>'],
  ])('leaves %s untouched', (_name, text) => {
    expect(convertHtmlToMarkdown(text)).toBe(text);
  });

  it('converts HTML around code and leaves the code', () => {
    expect(convertHtmlToMarkdown('<b>x</b> and `<b>y</b>`')).toBe('**x** and `<b>y</b>`');
  });

  // The only `</b>` lies in the fence, so the scan passes over it, finds no other, and leaves
  // `<b>` as text.
  it('does not pair an opening tag with a closing tag inside code', () => {
    expect(convertHtmlToMarkdown('<b>open\n```\n</b>\n```')).toBe('<b>open\n```\n</b>\n```');
  });

  it('stays linear on many unclosed tags', () => {
    // 120,000 characters in which no `</br>` exists; searching to the end again for each tag would
    // make the time quadratic.
    const text = '<br>x '.repeat(20000);
    const t = Date.now();
    const scan = scanHtmlElements(text);
    expect(scan.matches).toHaveLength(0);
    expect([...scan.unmatched]).toEqual(['br']);
    expect(Date.now() - t).toBeLessThan(1500);
  });
});

describe('getCleanTextForCopy', () => {
  it('drops the thinking part, show spans and blank lines', () => {
    // Cutting the show span leaves an empty line, and the line of two spaces is blank once
    // trimmed, so just two lines remain.
    const text =
      '<|start_think|>thinking\nmore<|finish_think|>\n\nAnswer line\n\n<show>step</show>\n  \nLast';
    expect(getCleanTextForCopy(text)).toBe('Answer line\nLast');
  });
});

describe('file kinds', () => {
  // `XLSX` needs the lower-casing, and `zip` takes the fallback. `constructor` is inherited by
  // every plain object, so without the own-property check the lookup would find a function instead
  // of the fallback.
  it.each([
    ['pdf', 'assets/icons/ic_line_pdf.svg', '#E53935', '#FFE3E3'],
    ['XLSX', 'assets/icons/ic_line_xls.svg', '#1E7F43', '#E4F8EC'],
    ['pptx', 'assets/icons/ic_line_ppt.svg', '#D24726', '#FFF0E6'],
    ['jpeg', 'assets/icons/ic_line_jpg.svg', '#6A5AE0', '#F0E9FF'],
    ['zip', 'assets/icons/ic_line_file.svg', '#FAAD14', '#FFF5CC'],
    ['constructor', 'assets/icons/ic_line_file.svg', '#FAAD14', '#FFF5CC'],
  ])('%s', (ext, icon, color, background) => {
    expect([mapFileIconAsset(ext), mapFileIconColor(ext), mapFileColor(ext)]).toEqual([
      icon,
      color,
      background,
    ]);
  });
});
