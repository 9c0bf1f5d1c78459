/*
 * Holds the cutter to its promise that an inline text cut at the returned places and parsed piece
 * by piece reads as the whole does. Sample texts go through `piecewise`, which asks for the cuts
 * and parses each slice by itself, and through `nodesOf`, which parses the text in one go; both
 * results pass `normalize` before they are compared. Further tests pin down where cuts may fall
 * and that a scan resumed from known cuts ends up with the same list as a fresh one.
 */
import * as fc from 'fast-check';

import { markdownParserFor } from '../parser/markdown-parser';
import { inlineTokensToNodes } from '../render/inline-nodes';
import type { MarkdownNode } from '../render/markdown-element';
import { streamingSyntaxes } from '../testing/engine-harness';

import { findInlineCuts } from './inline-chunks';

/**
 * The cutter reads `inlineLatex` from the parser it is given: without it a dollar sign is plain
 * text, with it an unclosed formula stops the cutting. Both branches need a run.
 */
const parsers = {
  streaming: markdownParserFor(streamingSyntaxes),
  final: markdownParserFor({ ...streamingSyntaxes, inlineLatex: true }),
};

/** Nodes with neighbouring texts joined, so that a cut through a run of text does not count. */
function normalize(nodes: readonly MarkdownNode[]): unknown[] {
  const out: unknown[] = [];
  for (const n of nodes) {
    if (typeof n === 'string') {
      if (typeof out[out.length - 1] === 'string') out[out.length - 1] += n;
      else out.push(n);
    } else {
      out.push({ tag: n.tag, attributes: n.attributes, children: normalize(n.children) });
    }
  }
  return out;
}

function nodesOf(parser: (typeof parsers)['streaming'], text: string): MarkdownNode[] {
  // markdown-it looks references up by an upper-case label, so the key has to be `REF` for `[REF]`
  // to become a link. `piecewise` must define the same reference, or its pieces would parse
  // differently from the whole.
  const env = { references: { REF: { href: 'http://ref.example.com', title: '' } } };
  return inlineTokensToNodes(parser.parseInline(text, env).tokens);
}

function piecewise(
  parser: (typeof parsers)['streaming'],
  text: string,
): { cuts: number[]; nodes: MarkdownNode[] } {
  const env = { references: { REF: { href: 'http://ref.example.com', title: '' } } };
  const cuts = findInlineCuts(
    text,
    parser,
    env,
    (a, b) => parser.parseInline(text.slice(a, b), env).hasOpenDelimiter,
  );
  const nodes: MarkdownNode[] = [];
  let at = 0;
  // The text's length serves as a last cut, so the rest after the final cut is parsed too, and a
  // text without cuts is parsed as one piece.
  for (const c of [...cuts, text.length]) {
    nodes.push(...nodesOf(parser, text.slice(at, c)));
    at = c;
  }
  return { cuts, nodes };
}

/**
 * Each entry ends in white space, the only place a cut may follow. Halves such as `**open ` and
 * `close** ` may pair up across other entries or stay open.
 */
const words = [
  'plain ',
  'words ',
  'here. ',
  'and, ',
  '**bold text** ',
  '**open ',
  'close** ',
  '*em* ',
  '_under_ ',
  'snake_case_name ',
  '~~strike~~ ',
  '`code span` ',
  '`` tick ` inside `` ',
  '` lone ',
  '[1] ',
  '[1, 2-4] ',
  '[cite: 7] ',
  '[^9](note) ',
  '【3†a source】 ',
  '【5 ',
  '<cite>6</cite> ',
  '[label](http://example.com/x) ',
  '[label]( http://example.com/y "a (title)" ) ',
  '[REF] ',
  '[open label ',
  'close] ',
  '![alt](http://example.com/i.png) ',
  '<span style="color:red">red span</span> ',
  '<span style="color:blue">open span ',
  '<checklist>{"a":1}</checklist> ',
  '<br> ',
  '<b>html</b> ',
  'a < b ',
  '&amp; ',
  '$x^2$ ',
  '$$\\sum x$$ ',
  '\\(y\\) ',
  '\\[z\\] ',
  '$5 ',
  'http://example.com/path ',
  'www.example.com ',
  'mail@example.com ',
  '\n',
  '  \n',
  '\\* ',
];

describe('findInlineCuts', () => {
  it.each(Object.keys(parsers) as (keyof typeof parsers)[])(
    'pieces parse to what the whole parses to (%s)',
    (name) => {
      const parser = parsers[name];
      fc.assert(
        fc.property(
          fc.array(fc.constantFrom(...words), { minLength: 1, maxLength: 60 }),
          (parts) => {
            // A text under 128 characters (twice `MIN_CHUNK`) gets no cuts, so it takes the longer
            // samples to try the cutting.
            const text = parts.join('').trim();
            const { nodes } = piecewise(parser, text);
            expect(normalize(nodes)).toEqual(normalize(nodesOf(parser, text)));
          },
        ),
        { numRuns: 400 },
      );
    },
  );

  it('cuts long running text into pieces after white space', () => {
    // The sentence has 31 characters with its blank. The first word start at or after 64 is 62 + 4
    // = 66, the next at or after 66 + 64 = 130 is 136, and so on: 66, 136, 203, 270, 341.
    const text = 'The revenue rose this quarter. '.repeat(12).trim();
    const { cuts } = piecewise(parsers.streaming, text);
    expect(cuts.length).toBeGreaterThan(3);
    for (const c of cuts) expect(text[c - 1]).toBe(' ');
  });

  it.each([
    ['an unclosed code span', 'Start `code that goes on '],
    ['an unclosed link label', 'Start [a label that goes on '],
    ['an unclosed styled span', 'Start <span style="color:red">that goes on '],
    ['an unclosed citation', 'Start 【12†a source that goes on '],
  ])('does not cut after %s, which may still close', (_name, head) => {
    // The filler adds 208 characters, so a missing cut cannot be put down to a short text.
    const text = head + 'with many more words after it and still more words. '.repeat(4);
    const { cuts } = piecewise(parsers.streaming, text);
    // The second word opens the construct, here at position 6. As a first cut needs 64 characters
    // before it, this bound lets no cut through at all.
    expect(cuts.every((c) => c <= head.indexOf(head.trim().split(' ')[1]))).toBe(true);
  });

  it('resumes after known cuts with the same result as a fresh scan', () => {
    const parser = parsers.streaming;
    const env = { references: {} };
    const probe = (t: string) => (a: number, b: number) =>
      parser.parseInline(t.slice(a, b), env).hasOpenDelimiter;
    const full = 'Words and **bold** and `code` and [1] and more words. '.repeat(10);
    // At 260 characters the text stops inside the word "more" of the fifth sentence, so the known
    // cuts come from a text that ends in mid-word.
    const early = full.slice(0, 260);
    const known = findInlineCuts(early, parser, env, probe(early));
    expect(findInlineCuts(full, parser, env, probe(full), known)).toEqual(
      findInlineCuts(full, parser, env, probe(full)),
    );
  });
});
