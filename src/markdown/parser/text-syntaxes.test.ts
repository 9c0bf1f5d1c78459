/*
 * Runs Markdown samples through the parser and compares the simplified result, along with direct
 * checks of the brace, style and colour helpers. In the results of inline, plain text is a string
 * and an element is an array that begins with its name; blocks gives one string per block token,
 * with the content after a colon. Neighbouring text comes back as a single string, so many cases
 * also show that a rejected or literal marker did not split the text around it.
 */
import { getColor } from '../builders/font-color-builder';
import { streamingSyntaxes } from '../testing/engine-harness';
import { blocks, inline } from '../testing/parse-helpers';

import { parseSpanStyle } from './font-color-syntax';
import { isBalanced } from './latex-syntax';

describe('LaTeX', () => {
  // A closing brace must not come before its opener, so "}{" fails although the counts agree.
  // Nesting is accepted up to a depth of 100 and refused at 101.
  it.each([
    ['{}', true],
    ['\\frac{a}{b}', true],
    ['{', false],
    ['}{', false],
    ['a}', false],
    [`${'{'.repeat(100)}${'}'.repeat(100)}`, true],
    [`${'{'.repeat(101)}${'}'.repeat(101)}`, false],
    ['', true],
  ])('isBalanced(%j) is %s', (text, expected) => {
    expect(isBalanced(text)).toBe(expected);
  });

  // In "$$$x$" the sign at index 1 cannot close because another sign follows it, so the one at
  // index 2 does: the formula is "$" and "x$" stays text. In "$5 and $6" the second amount's sign
  // is used up as the closer, which leaves "6 now". An unbalanced formula is put back with its
  // delimiters.
  it.each([
    ['between single signs', 'a $x^2$ b', ['a ', ['latex', 'x^2'], ' b']],
    ['between double signs in a sentence', 'a $$y$$ b', ['a ', ['latex', 'y'], ' b']],
    ['between \\( and \\)', 'a \\(z\\) b', ['a ', ['latex', 'z'], ' b']],
    [
      'between \\[ and \\] across lines, line ends as blanks',
      'a \\[p\nq\\] b',
      ['a ', ['latex', 'p q'], ' b'],
    ],
    [
      'two amounts read as one formula',
      'costs $5 and $6 now',
      ['costs ', ['latex', '5 and '], '6 now'],
    ],
    ['two adjacent signs consumed and nothing shown', 'x $$ y', ['x  y']],
    ['unbalanced: shown as typed', 'a $x{$ b', ['a $x{$ b']],
    ['\\( does not cross a line end', 'a \\(p\nq\\) b', ['a (p\nq) b']],
    ['a sign right after a sign does not close', '$$$x$', [['latex', '$'], 'x$']],
    [
      'braces nested past 100: shown as typed',
      `$${'{'.repeat(101)}${'}'.repeat(101)}$`,
      [`$${'{'.repeat(101)}${'}'.repeat(101)}$`],
    ],
  ])('inline formula %s', (_name, text, expected) => {
    expect(inline(text)).toEqual(expected);
  });

  it('is plain text while streaming', () => {
    expect(inline('a $x^2$ b', streamingSyntaxes)).toEqual(['a $x^2$ b']);
  });

  // Delimiter lines are compared after trimming, so a closing line may be indented, unlike the end
  // line of a sources block. An empty or unbalanced body still uses up the whole block and is
  // shown as text with both delimiters. Without a closer only the opening line is taken, and the
  // lines after it are parsed as usual.
  it.each([
    ['a "\\[" block closed by "\\]"', '\\[\nx^2\n\\]', ['paragraph_open', 'latex_block:x^2']],
    ['a "$$" block', '$$\n\\frac{a}{b}\n$$', ['paragraph_open', 'latex_block:\\frac{a}{b}']],
    [
      'trailing blanks on the delimiter lines',
      '$$  \nx\n  $$  ',
      ['paragraph_open', 'latex_block:x'],
    ],
    [
      'a closing "]" does not close',
      '\\[\nx\n]',
      ['paragraph_open', 'text_block:\\[', 'paragraph_open', 'inline:x\n]'],
    ],
    ['unbalanced body shown as text', '$$\n{x\n$$', ['paragraph_open', 'text_block:$$\n{x\n$$']],
    ['empty body shown as text', '$$\n\n$$', ['paragraph_open', 'text_block:$$\n\n$$']],
    [
      'no closing line: the opening line alone, the rest parsed',
      '$$\nx **b**',
      ['paragraph_open', 'text_block:$$', 'paragraph_open', 'inline:x **b**'],
    ],
    [
      'it interrupts a paragraph',
      'intro\n$$\nx\n$$',
      ['paragraph_open', 'inline:intro', 'paragraph_open', 'latex_block:x'],
    ],
  ])('display formula: %s', (_name, text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });

  it('searches at most 1000 lines for the closing line', () => {
    const far = `$$\n${'x\n'.repeat(1000)}$$`;
    expect(blocks(far)[1]).toBe('text_block:$$');
    const near = `$$\n${'x\n'.repeat(999)}$$`;
    expect(blocks(near)[1]).toMatch(/^latex_block:/);
  });
});

describe('coloured spans', () => {
  // A "#" colour comes out with "0xFF" in place of the sign, so "#FF0000" becomes "0xFFFF0000",
  // while a colour name is passed on as written. Declaration names must match in full, so
  // "background-color" sets nothing.
  it.each([
    [
      'colour and weight',
      '<span style="color:#FF0000;font-weight:bold">Red</span>',
      { color: '0xFFFF0000', fontWeight: 'bold' },
      'Red',
    ],
    [
      'single quotes, italic',
      "<span style='font-style: italic'>it</span>",
      { fontStyle: 'italic' },
      'it',
    ],
    ['a background colour is no colour', '<span style="background-color: red">x</span>', {}, 'x'],
    [
      'later declarations win',
      '<span style="color:red;color:blue">x</span>',
      { color: 'blue' },
      'x',
    ],
    [
      'other attributes before style',
      '<span class="a" style="color:red" id="b">x</span>',
      { color: 'red' },
      'x',
    ],
  ])('%s', (_name, text, attrs, inner) => {
    const [el] = inline(text) as [unknown[]];
    expect(el[0]).toBe('fontcolor');
    // An element without attributes has just its name and its text, so a length of 3 tells that
    // the middle item is the attribute object.
    const attributes = el.length === 3 ? el[1] : {};
    expect(attributes).toEqual(attrs);
    expect(el[el.length - 1]).toBe(inner);
  });

  // The rule stores the inner text as the token's content and does not run the inline rules on it,
  // so the asterisks stay.
  it('does not read Markdown inside the span', () => {
    expect(inline('<span style="color:red">**b**</span>')).toEqual([
      ['fontcolor', { color: 'red' }, '**b**'],
    ]);
  });

  it('needs the closing tag on the same line', () => {
    expect(inline('<span style="color:red">a\nb</span>')[0]).not.toEqual(
      expect.arrayContaining(['fontcolor']),
    );
  });

  // The digits after "0xFF" decide the form: three or four are doubled, so "F00A" gives
  // "#FF0000AA", and eight carry the opacity last, which is dropped when it is "FF". Five digits
  // fit no form. Names are matched by exact case and give palette shades, so "red" is not
  // "#FF0000".
  it.each([
    ['0xFFF44336', '#F44336'],
    ['0xFFf00', '#FF0000'],
    ['0xFFF00A', '#FF0000AA'],
    ['0xFF11223380', '#11223380'],
    ['0xFF112233FF', '#112233'],
    ['0xFF1234', '#11223344'],
    ['red', '#F44336'],
    ['black', '#000000'],
    ['gray', '#9E9E9E'],
    ['Red', undefined],
    ['teal', undefined],
    ['0xFFzz', undefined],
    ['0xFF12345', undefined],
  ])('getColor(%j) is %j', (value, expected) => {
    expect(getColor(value)).toBe(expected);
  });

  // Blanks around names and values are trimmed and unknown declarations are ignored. The short
  // "#abc" is not widened here; that is left to getColor.
  it('reads the three declarations of a style attribute', () => {
    expect(parseSpanStyle(' color: #abc ; font-weight:bold;font-style: italic; size: 3')).toEqual({
      color: '0xFFabc',
      fontWeight: 'bold',
      fontStyle: 'italic',
    });
  });

  // None of the 3000 opening tags has a closing tag, so searching the rest of the line afresh from
  // each of them would take quadratic time. Only the elapsed time is checked, with a wide margin
  // for slow machines.
  it('stays linear on a long line of unclosed span tags', () => {
    const text = `${'<span style="a">'.repeat(3000)}x`;
    const t = Date.now();
    inline(text);
    expect(Date.now() - t).toBeLessThan(2000);
  });
});

// The break is added to the pending text as a line end, not as a token of its own, so both words
// come back in one string.
describe('line breaks and entities', () => {
  it.each([['<br>'], ['<br/>'], ['<br />'], ['<BR>'], ['<Br  />']])('%s breaks the line', (tag) => {
    expect(inline(`one${tag}two`)).toEqual(['one\ntwo']);
  });

  it.each([['&amp;'], ['&lt;b&gt;'], ['&#169;'], ['&#x1F600;'], ['&nbsp;']])(
    '%s is shown as typed',
    (entity) => {
      expect(inline(`a ${entity} b`)).toEqual([`a ${entity} b`]);
    },
  );
});

describe('bare links', () => {
  it.each([
    ['alone', 'WWW.EXAMPLE.ORG today', ' today'],
    ['next to a lower-case one', 'WWW.EXAMPLE.ORG and www.example.com', ' and '],
    ['next to a sign that starts a scheme', 'WWW.EXAMPLE.ORG, see: this', ', see: this'],
  ])('an address starting "WWW." is a link %s', (_name, text, after) => {
    const nodes = inline(text);
    expect(nodes[0]).toEqual(['a', { href: 'http://WWW.EXAMPLE.ORG' }, 'WWW.EXAMPLE.ORG']);
    expect(nodes[1]).toBe(after);
  });
});

// The index is the number part as typed, inner blanks included, so "1,2 - 4" is not normalised or
// expanded. Prefixes, a source note after "†" and a target in round brackets are consumed but not
// kept.
describe('citation markers', () => {
  it.each([
    ['[1]', '1'],
    ['[12]', '12'],
    ['[1, 2]', '1, 2'],
    ['[1-3]', '1-3'],
    ['[1,2 - 4]', '1,2 - 4'],
    ['[cite: 3]', '3'],
    ['[source:4]', '4'],
    ['[^5]', '5'],
    ['[6](http://x.com)', '6'],
    ['【7】', '7'],
    ['【8†some source, p. 3】', '8'],
    ['[[9]]', '9'],
    ['<cite>10</cite>', '10'],
    ['<cite class="x">11</cite>', '11'],
  ])('%s is a citation of %j', (marker, index) => {
    expect(inline(`see ${marker} here`)).toEqual(['see ', ['citation', { index }], ' here']);
  });

  // Numbers need a comma or a dash between them and a digit after it, and a full-width bracket
  // must be closed. The whole result is searched as JSON because its exact shape does not matter
  // here.
  it.each([['[a]'], ['[1 2]'], ['[1,]'], ['【x】'], ['【1'], ['[]']])(
    '%s is no citation',
    (text) => {
      expect(JSON.stringify(inline(`see ${text} here`))).not.toContain('citation');
    },
  );

  // The citation rule is registered right after the text rule, ahead of the parser's link rule,
  // and its pattern takes in the bracketed target.
  it('a link whose text is a number loses its target', () => {
    expect(inline('[3](http://example.com)')).toEqual([['citation', { index: '3' }]]);
  });
});

describe('checklist tags', () => {
  it('become one element with the JSON', () => {
    expect(inline('<checklist>{"checklist":{}}</checklist>')).toEqual([
      ['checklist', '{"checklist":{}}'],
    ]);
  });

  it('are not read over two lines', () => {
    // The quotes are part of the searched string, so it finds an element named checklist but not
    // the tag when that is merely shown as typed.
    expect(JSON.stringify(inline('<checklist>{"a":\n1}</checklist>'))).not.toContain('"checklist"');
  });
});

describe('tables', () => {
  // The delimiter row yields no entry of its own, and the column alignment it sets is not visible
  // in this list.
  it('are GitHub tables', () => {
    expect(blocks('| a | b |\n|---|:-:|\n| 1 | 2 |')).toEqual([
      'table_open',
      'thead_open',
      'tr_open',
      'th_open',
      'inline:a',
      'th_open',
      'inline:b',
      'tbody_open',
      'tr_open',
      'td_open',
      'inline:1',
      'td_open',
      'inline:2',
    ]);
  });
});
