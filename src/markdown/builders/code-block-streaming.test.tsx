/*
 * Checks that a fenced block drawn piece by piece comes out the same as one drawn whole. The first
 * suite goes through the markdown engine: one engine is kept while the text grows, and each result
 * is compared with that of a new engine given the same text. The second suite tests
 * `GrowingCodeGroups` directly against `codeGroups` on the trimmed text.
 */
import * as fc from 'fast-check';

import { shapeAnswer } from '@stub/fixtures/shape-answers';

import { MarkdownEngine } from '../stream/markdown-engine';
import { engineConfig, serialize, tokenize } from '../testing/engine-harness';

import { appMarkdownBuilders } from './app-markdown-builders';
import { CODE_LINES_PER_GROUP, GrowingCodeGroups, codeGroups } from './code-lines';

// The real code builder: a growing fenced block is cut into groups from its new end only, and must
// draw exactly what the block drawn whole draws.
const config = engineConfig({
  builders: appMarkdownBuilders({ streaming: true, checklistReadOnly: false }),
});

/**
 * The tree is turned into a string so that two draws can be compared with a plain `!==`.
 */
const draw = (engine: MarkdownEngine, text: string) =>
  JSON.stringify(serialize(engine.render(text, config)));

/**
 * The cuts must ascend, since the kept engine is meant to see a growing text. `expect` runs only
 * on a mismatch, and the partial text is put in both objects so that a failure shows where it
 * happened.
 */
function expectCutsEqualFresh(text: string, cuts: Iterable<number>): void {
  const engine = new MarkdownEngine();
  for (const cut of cuts) {
    const part = text.slice(0, cut);
    const streamed = draw(engine, part);
    const fresh = draw(new MarkdownEngine(), part);
    if (streamed !== fresh)
      expect({ text: part, tree: streamed }).toEqual({ text: part, tree: fresh });
  }
}

const every = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Rows are numbered from `from` and the last has no line end: `lines(2, 41)` gives
 * "row(41);\nrow(42);".
 */
const lines = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => `row(${from + i});`).join('\n');
const N = CODE_LINES_PER_GROUP;

describe('code builder while a fenced block grows', () => {
  // In the case with N - 1 rows, the first blank line after them is the 40th line and fills the
  // group, so a cut before the x leaves blanks that reach back into a full group.
  it.each([
    ['one group and a line', `\`\`\`ts\n${lines(N)}\nmore\n\`\`\`\nAfter.`],
    ['leading blank lines and indentation', '```\n\n\n   \n  a\n b\n```'],
    ['blank lines ending a full group', `\`\`\`js\n${lines(N - 1)}\n\n\n  \n\nx\n\`\`\``],
    ['a group of blank lines', `\`\`\`\n${lines(3)}\n${'\n'.repeat(N + 2)}  \ny\n\`\`\``],
    ['one line without a language', '```\nsolo\n```\nthen\n```\na\nb\n```'],
    ['tabs and non-breaking spaces at the ends', '```\n\t\u00a0a\u00a0\n\t\n b \u00a0\n```'],
    ['a chart block', '```chart\n{"type": "bar", "rows": [[1, 2]]}\n```'],
  ])('equals a block drawn whole after every character: %s', (_name, text) => {
    expectCutsEqualFresh(text, every(text.length));
  });

  it('equals a block drawn whole for a long streamed block', () => {
    const text = shapeAnswer('fence', 12_000);
    // Every seventh length is enough for a long text; the full length is added because it may not
    // divide by 7.
    expectCutsEqualFresh(
      text,
      every(text.length).filter((c) => c % 7 === 0 || c === text.length),
    );
    const engine = new MarkdownEngine();
    let acc = '';
    for (const tok of tokenize(text, 29)) {
      acc += tok;
      const streamed = draw(engine, acc);
      if (streamed !== draw(new MarkdownEngine(), acc))
        expect(streamed).toBe(draw(new MarkdownEngine(), acc));
    }
  });
});

describe('growing code groups', () => {
  const text = fc
    .array(fc.constantFrom('a', ' ', '\n', '\t', '\u00a0', 'b\n', '\n\n'), { maxLength: 300 })
    .map((pieces) => pieces.join(''));

  it('cut any text in any pieces as the whole text trimmed is cut', () => {
    fc.assert(
      fc.property(text, fc.array(fc.nat(), { maxLength: 20 }), (code, cuts) => {
        const grown = new GrowingCodeGroups();
        let at = 0;
        // The remainder keeps a cut within the text: for 4 characters, 9 becomes 9 % 5 = 4.
        // Sorting is needed because `append` only adds at the end; a repeated cut appends an empty
        // piece.
        for (const c of [...cuts.map((n) => n % (code.length + 1))].sort((a, b) => a - b)) {
          grown.append(code.slice(at, Math.max(at, c)));
          at = Math.max(at, c);
          expect(grown.groups()).toEqual(codeGroups(code.slice(0, at).trim()).groups);
        }
        grown.append(code.slice(at));
        expect(grown.groups()).toEqual(codeGroups(code.trim()).groups);
      }),
      { numRuns: 300 },
    );
  });

  it('keeps the full groups as the same strings while the code grows', () => {
    const grown = new GrowingCodeGroups();
    grown.append(`${lines(N)}\n${lines(5, N + 1)}`);
    const first = grown.groups();
    grown.append(`\n${lines(3, N + 6)}`);
    const next = grown.groups();
    expect(next).toHaveLength(2);
    expect(Object.is(next[0], first[0])).toBe(true);
  });
});
