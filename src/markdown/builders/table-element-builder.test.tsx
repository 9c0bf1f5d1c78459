/*
 * Checks that a table drawn while its markdown is still arriving matches the same text drawn in
 * one go. One long-lived engine receives longer and longer prefixes, so whatever it kept from
 * earlier draws is in play, while a new engine draws each prefix from nothing. Both trees are
 * serialized to strings and must be identical at each cut, not just at the end.
 */
import { shapeAnswer } from '@stub/fixtures/shape-answers';

import { MarkdownEngine } from '../stream/markdown-engine';
import { engineConfig, serialize } from '../testing/engine-harness';

import { appMarkdownBuilders } from './app-markdown-builders';

// The real table builder: a growing table keeps its measured rows and laid-out row views, and must
// draw exactly what a table drawn whole draws.
const config = engineConfig({
  builders: appMarkdownBuilders({ streaming: true, checklistReadOnly: false }),
});

/**
 * A string form lets two trees be compared with a plain !==. Both engines are given the same
 * config object, so builders and settings do not differ between the two sides.
 */
const draw = (engine: MarkdownEngine, text: string) =>
  JSON.stringify(serialize(engine.render(text, config)));

/** Draws `text` cut after every character with one engine, comparing each with a fresh one. */
function expectGrowingEqualsFresh(text: string, step = 1): void {
  // The engine must live outside the loop: a new one per cut would have no earlier draw to build
  // on.
  const engine = new MarkdownEngine();
  for (let cut = 1; cut <= text.length; cut += step) {
    const part = text.slice(0, cut);
    const streamed = draw(engine, part);
    const fresh = draw(new MarkdownEngine(), part);
    // The assertion runs only on a mismatch, and carries the prefix so that a failure shows at
    // which cut the trees parted.
    if (streamed !== fresh)
      expect({ text: part, tree: streamed }).toEqual({ text: part, tree: fresh });
  }
}

describe('table builder while a table grows', () => {
  it.each([
    [
      'a column widening late',
      '| a | b |\n|---|---|\n| 1 | x |\n| 2 | y |\n| 3 | a much longer cell here |\n| 4 | z |',
    ],
    ['the first column widening', '| id | v |\n|---|---|\n| A | 1 |\n| ABCDEFGH | 2 |\n| B | 3 |'],
    ['a numeric column', '| k | n |\n|---|---:|\n| a | 1.5 |\n| b | -12.25% |\n| c | 100000.5 |'],
    [
      'rows with missing and extra cells',
      '| a | b | c |\n|---|---|---|\n| 1 |\n| 2 | 3 | 4 | 5 |\n| 6 | 7 |',
    ],
    [
      'a row with a dash shown while it arrives',
      '| a | b |\n|---|---|\n| x | -1 |\n| y | -2.5 |\n| z | 3 |',
    ],
    [
      'inline marks in cells',
      '| a | b |\n|---|---|\n| **bold** | `code` |\n| [l](https://e.x) | *em* |',
    ],
    [
      'a table after text and text after it',
      'Intro\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\nAfter **x**.',
    ],
    ['two tables', '| a |\n|---|\n| 1 |\n\n| b | c |\n|---|---|\n| 2 | 3 |\n| 4 | 5 |'],
  ])('equals a table drawn whole: %s', (_name, text) => {
    expectGrowingEqualsFresh(text);
  });

  // Rows that are hidden while they arrive (no "-") and shown ones, several characters a draw.
  it.each([2, 3, 5, 8, 17])('equals a table drawn whole when %i characters come a draw', (step) => {
    const text =
      '| k | v |\n|---|---|\n| a | 1 |\n| b | -2 |\n| c | 3 |\n| d-e | 4 |\n| f | 5 |\n| g | -6 |';
    // Shifting the start moves the cuts: with step 3 the draws end at 1, 4, 7, then at 2, 5, 8,
    // then at 3, 6, 9, so each prefix length is reached by some run.
    for (let start = 1; start <= step; start++) {
      const engine = new MarkdownEngine();
      // The bound runs past the end so that the last cut covers the whole text. For 10 characters,
      // step 3 and start 2, the cuts are 2, 5, 8 and 11, and 11 is clamped to 10.
      for (let cut = start; cut <= text.length + step - 1; cut += step) {
        const part = text.slice(0, Math.min(cut, text.length));
        const streamed = draw(engine, part);
        const fresh = draw(new MarkdownEngine(), part);
        if (streamed !== fresh)
          expect({ text: part, tree: streamed }).toEqual({ text: part, tree: fresh });
      }
    }
  });

  it('equals a table drawn whole for a long streamed table', () => {
    expectGrowingEqualsFresh(shapeAnswer('table', 3000), 13);
  });
});
