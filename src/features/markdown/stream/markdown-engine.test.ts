/*
 * Checks that an engine fed a growing text draws the same tree as a new engine given that text in
 * one go. Most tests cut a sample into tokens and compare after each draw, while others pick the
 * two draw points by hand or try every pair of them. Both trees pass through serialize before they
 * are compared. What is tested is the state an engine carries between draws, so reusing one engine
 * within a run is essential.
 */
import * as fc from 'fast-check';

import { longAnswer, mixedAnswer, syntaxFragments } from '@stub/fixtures/sample-answers';

import { engineConfig, serialize, tokenize } from '../testing/engine-harness';

import { MarkdownEngine } from './markdown-engine';

/**
 * Shared by the streamed and the fresh engine, so that a difference can only come from what was
 * drawn before.
 */
const config = engineConfig();

/** Streams `text` in tokens, drawing after every `every` tokens, and compares each draw with a fresh engine's. */
function expectStreamEqualsFresh(text: string, seed: number, every = 1, maxLen = 8): void {
  // This one engine lives through the whole stream; the one it is compared with is new at each
  // draw.
  const engine = new MarkdownEngine();
  const toks = tokenize(text, seed, maxLen);
  let acc = '';
  for (let i = 0; i < toks.length; i++) {
    acc += toks[i];
    // The last token is drawn even when it falls between steps: with 7 tokens and every = 3, draws
    // follow tokens 3, 6 and 7.
    if ((i + 1) % every !== 0 && i !== toks.length - 1) continue;
    const streamed = serialize(engine.render(acc, config));
    const fresh = serialize(new MarkdownEngine().render(acc, config));
    // The matcher runs only on a mismatch, and the text is part of both sides so that the failure
    // message shows it.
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
      // The seed goes to the tokenizer alone here; the answer's text is the same in all three
      // runs.
      expectStreamEqualsFresh(mixedAnswer(), seed);
    },
  );

  it.each([4, 5])('equals a fresh draw over a long answer (seed %i)', (seed) => {
    // Here the seed shapes both the answer and its cuts, and only every third token is followed by
    // a draw.
    expectStreamEqualsFresh(longAnswer(3, 2500, seed), seed, 3);
  });

  it.each([1, 2, 3])(
    'reads table rows arriving one by one as a whole parse does (tokens up to %i)',
    (maxLen) => {
      // The rows cover escaped pipes, too few and too many cells, an indented row, a pipe inside a
      // code span, a second delimiter-like row and a lone pipe. With short tokens a row is drawn
      // many times while still incomplete.
      const table = [
        'Intro text before the table.',
        '',
        '| Left | Centre | Right |',
        '|:---|:---:|---:|',
        '| a \\| b | c\\\\| d | e |',
        '| only one |',
        '| 1 | 2 | 3 | 4 | 5 |',
        '   | indented | row | here |',
        '| `x | y` | **z** | [1] |',
        '|---|---|---|',
        '|',
        '',
        'After the table.',
      ].join('\n');
      expectStreamEqualsFresh(table, 7, 1, maxLen);
    },
  );

  // A block that a blank line ends is kept as drawn; the line after the blank line must not be
  // one that could still belong to it.
  it.each([
    ['a loose list', '- first item\n\n- second item\n\nAfter.'],
    ['an item continued after a blank line', '1. first item\n\n   more of it\n\nAfter.'],
    ['indented code after a paragraph', 'Some words here.\n\n    code line\n\nAfter.'],
    ['two quotes', '> quoted words\n\n> quoted again\n\nAfter.'],
    ['a tag closed after the blank line', 'Open <div>words\n\nmore</div> text\n\nAfter.'],
    ['a formula across a blank line', 'Before.\n\n$$\na\n\nb\n$$\n\nAfter.'],
    [
      'a reference defined after the blank line',
      'See [ref] here.\n\n[ref]: http://a.example\n\nAfter.',
    ],
    ['a span that ends the first line', 'Lead <span style="color:red">red</span>\n\nNext words.'],
    ['a table', '| a | b |\n|---|---|\n| 1 | 2 |\n| x | y |\n\nAfter.'],
    ['a table split by a blank line', '| a | b |\n|---|---|\n| 1 | 2 |\n\n| 3 | 4 |\n\nAfter.'],
  ])('equals a fresh draw across a kept block: %s', (_name, text) => {
    // Every pair of draw points, so that some update brings the line end, the blank line and the
    // start of the next line at once.
    const draw = (t: string) => JSON.stringify(serialize(new MarkdownEngine().render(t, config)));
    // A text of n characters has n(n-1)/2 such pairs, 45 for ten characters, which is why the
    // samples are kept short.
    for (let i = 1; i < text.length; i++) {
      for (let j = i + 1; j <= text.length; j++) {
        // A new engine for each pair, so that exactly one earlier draw can influence the second.
        const engine = new MarkdownEngine();
        engine.render(text.slice(0, i), config);
        const streamed = JSON.stringify(serialize(engine.render(text.slice(0, j), config)));
        if (streamed !== draw(text.slice(0, j))) {
          expect({ from: text.slice(0, i), to: text.slice(0, j), tree: streamed }).toEqual({
            from: text.slice(0, i),
            to: text.slice(0, j),
            tree: draw(text.slice(0, j)),
          });
        }
      }
    }
  });

  it('equals a fresh draw when many tokens arrive between draws', () => {
    // Thirteen tokens may bring several line ends at once, so blocks can start and finish between
    // two draws.
    expectStreamEqualsFresh(longAnswer(2, 3000, 9), 9, 13);
  });

  it('equals a fresh draw for any mix of the syntaxes, however the text is cut into tokens', () => {
    // Each run joins 1 to 28 fragments in random order and draws after every token. On a failure
    // fast-check shrinks the case to a smaller one. ENGINE_RUNS raises or lowers the number of
    // runs, 200 by default.
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...syntaxFragments), { minLength: 1, maxLength: 28 }),
        fc.integer({ min: 1, max: 1000 }),
        fc.integer({ min: 1, max: 24 }),
        (parts, seed, maxLen) => {
          expectStreamEqualsFresh(parts.join(''), seed, 1, maxLen);
        },
      ),
      { numRuns: Number(process.env.ENGINE_RUNS ?? 200) },
    );
  });

  it('keeps drawing right when the text is replaced by one that does not extend it', () => {
    const engine = new MarkdownEngine();
    engine.render(mixedAnswer(), config);
    // It does not begin with the text drawn before, so blocks kept from that draw must not show up
    // in the result.
    const other = 'A different answer with **bold** text.\n\n- one\n- two';
    expect(serialize(engine.render(other, config))).toEqual(
      serialize(new MarkdownEngine().render(other, config)),
    );
  });

  it('draws again when a closing tag arrives for a tag opened in a kept block', () => {
    const engine = new MarkdownEngine();
    // The tag opens in the first paragraph and is closed in the third, so a change at the end of
    // the text alters how a much earlier block reads.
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
    // Makes sure the reference is still unresolved at this point; otherwise the link found below
    // would not prove that the kept block was redrawn.
    expect(JSON.stringify(serialize(engine.render(start, config)))).not.toContain('"link"');
    const defined = `${start}[the guide]: http://guide.example.com\n`;
    const tree = JSON.stringify(serialize(engine.render(defined, config)));
    expect(tree).toContain('"accessibilityRole":"link"');
    expect(tree).toEqual(JSON.stringify(serialize(new MarkdownEngine().render(defined, config))));
  });
});
