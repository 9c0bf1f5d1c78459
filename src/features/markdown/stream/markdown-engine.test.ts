import * as fc from 'fast-check';

import { engineConfig, serialize, tokenize } from '../testing/engine-harness';
import { longAnswer, mixedAnswer } from '../testing/sample-answers';

import { MarkdownEngine } from './markdown-engine';

const config = engineConfig();

/** Streams `text` in tokens, drawing after every `every` tokens, and compares each draw with a fresh engine's. */
function expectStreamEqualsFresh(text: string, seed: number, every = 1, maxLen = 8): void {
  const engine = new MarkdownEngine();
  const toks = tokenize(text, seed, maxLen);
  let acc = '';
  for (let i = 0; i < toks.length; i++) {
    acc += toks[i];
    if ((i + 1) % every !== 0 && i !== toks.length - 1) continue;
    const streamed = serialize(engine.render(acc, config));
    const fresh = serialize(new MarkdownEngine().render(acc, config));
    if (JSON.stringify(streamed) !== JSON.stringify(fresh)) {
      // Report the first text at which the two differ.
      expect({ text: acc, tree: streamed }).toEqual({ text: acc, tree: fresh });
    }
  }
}

describe('MarkdownEngine streaming', () => {
  it.each([1, 2, 3])(
    'equals a fresh draw at every update of the mixed answer (seed %i)',
    (seed) => {
      expectStreamEqualsFresh(mixedAnswer(), seed);
    },
  );

  it.each([4, 5])('equals a fresh draw over a long answer (seed %i)', (seed) => {
    expectStreamEqualsFresh(longAnswer(3, 2500, seed), seed, 3);
  });

  it('equals a fresh draw when many tokens arrive between draws', () => {
    expectStreamEqualsFresh(longAnswer(2, 3000, 9), 9, 13);
  });

  const fragments = [
    'Plain words go here. ',
    'Another sentence, with a comma: and more. ',
    '**bold** ',
    '*em* ',
    '_under_ ',
    '~~gone~~ ',
    '`code` ',
    '``a ` b`` ',
    '[1] ',
    '[1, 2] ',
    '[^3] ',
    '【4†src】 ',
    '<cite>5</cite> ',
    '[link](http://example.com/a) ',
    '[ref] ',
    '![img](http://example.com/i.png) ',
    '<span style="color:red">red</span> ',
    '<b>bold</b> ',
    '<br>',
    '&amp; ',
    '$5 and $6 ',
    'www.example.com ',
    '\n',
    '\n\n',
    '\n\n\n',
    '- item one\n',
    '- item two\n',
    '  - nested\n',
    '1. first\n',
    '2. second\n',
    '> quoted text\n',
    '# Heading\n',
    '## Sub heading\n',
    '| a | b |\n|---|---|\n| 1 | 2 |\n',
    '| 3 | 4 |\n',
    '| KPI-1 | 2024-05 |\n',
    '| **b** | [1] |\n',
    '| x |\n',
    '```js\nconst x = 1;\n\nconst y = 2;\n```\n',
    '    indented code\n',
    '$$\n\\frac{a}{b}\n$$\n',
    '\\[\nx^2\n\\]\n',
    '[ref]: http://ref.example.com\n',
    '### Nguồn tham khảo:\n[1] [Title](http://a.com)\n<!-- ---end-source--- -->\n',
    '<checklist>{"checklist":{"G":[{"code":"A","name":"a"}]}}</checklist>\n',
    'Pick: <checklist>{"checklist":{"Group one":[{"code":"A1","name":"first item"},{"code":"B2","name":"second item"}]}}</checklist> done. ',
    'A long line of running text with <span style="color:#1E88E5;font-weight:bold">a coloured span</span> inside it and words after. ',
    'Words and words and more words to make the line long enough to be cut into pieces by the chunker. ',
    'Unclosed <span style="color:red">never closed and then more words follow on this line. ',
    'A link [with a long label text](http://example.com/path "and a title (with parens)") in text. ',
    '<div>\n\ninside a div\n\n</div>\n',
    '<!-- a comment\n\nthat spans -->\n',
    '---\n',
    'Setext\n===\n',
    '* star item\n',
    '+ plus item\n',
    '10) paren item\n',
    '<details>\n<summary>More</summary>\n\ntext\n\n</details>\n',
    // Plain text arriving right after a sign that reads differently with a letter after it.
    'snake__case__word and __a__b ',
    'x*foo**bar and *a**b ',
    '**bold**tail ~~gone~~tail ',
    'fish&amp chips &amp;x ',
    'see http://example.com/p now ',
    'write to a@b.co today ',
    'WWW.EXAMPLE.ORG and www.example.org ',
    'back\\slash and $x $ y ',
    'Vietnamese: Tiếng Việt có dấu, số 12.5% và dấu gạch-ngang. ',
    '<span style="color:#1E88E5;font-weight:bold">Lưu ý</span>: a span opening a line. ',
    '<span title="a>b">tricky</span> and <span>plain</span> ',
  ];

  it('equals a fresh draw for any mix of the syntaxes, however the text is cut into tokens', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...fragments), { minLength: 1, maxLength: 28 }),
        fc.integer({ min: 1, max: 1000 }),
        fc.integer({ min: 1, max: 24 }),
        (parts, seed, maxLen) => {
          expectStreamEqualsFresh(parts.join(''), seed, 1, maxLen);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('keeps drawing right when the text is replaced by one that does not extend it', () => {
    const engine = new MarkdownEngine();
    engine.render(mixedAnswer(), config);
    const other = 'A different answer with **bold** text.\n\n- one\n- two';
    expect(serialize(engine.render(other, config))).toEqual(
      serialize(new MarkdownEngine().render(other, config)),
    );
  });

  it('draws again when a closing tag arrives for a tag opened in a kept block', () => {
    const engine = new MarkdownEngine();
    const start = 'Intro <u>underlined\n\nSecond paragraph that is long enough.\n\nThird one';
    engine.render(start, config);
    const closed = `${start} ends</u> here.`;
    expect(serialize(engine.render(closed, config))).toEqual(
      serialize(new MarkdownEngine().render(closed, config)),
    );
  });

  it('draws again when a reference used by a kept block is defined later', () => {
    const engine = new MarkdownEngine();
    const start = 'See [the guide] for details.\n\nMore text here.\n\n';
    expect(JSON.stringify(serialize(engine.render(start, config)))).not.toContain('"link"');
    const defined = `${start}[the guide]: http://guide.example.com\n`;
    const tree = JSON.stringify(serialize(engine.render(defined, config)));
    expect(tree).toContain('"accessibilityRole":"link"');
    expect(tree).toEqual(JSON.stringify(serialize(new MarkdownEngine().render(defined, config))));
  });
});
