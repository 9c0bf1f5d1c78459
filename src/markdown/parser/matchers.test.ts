/*
 * Builds random texts out of syntax fragments and checks that each matcher gives the same answer
 * as a regular expression at every index. In each of the three properties, alphabet makes the
 * text, atEveryPosition walks it, and the callback runs the pattern and then the matcher. No match
 * must meet null, and a match must meet the same captures and the same end, which counts from the
 * start of the text.
 */
import * as fc from 'fast-check';

import { matchCitation } from './citation-syntax';
import { matchFontColor } from './font-color-syntax';
import { ForwardSearch } from './forward-search';
import { matchInlineLatex } from './latex-syntax';

// The patterns as written for the syntaxes; the matchers must agree with them at every position.
const LATEX =
  /(?:\\\[([\s\S]*?)\\\])|(?:\$\$([\s\S]*?)\$\$)|(?:\\\((.*?)\\\))|(?<!\$)\$(.*?)\$(?!\$)/my;
const CITATION =
  /(?:\[(?:cite:\s*|source:\s*|\^)?(\d+(?:\s*,\s*\d+|\s*-\s*\d+)*)\](?:\([^)]*\))?)|(?:【(\d+)(?:†[^】]*)?】)|(?:\[\[(\d+)\]\])|(?:<cite[^>]*>(\d+)<\/cite>)/my;
const SPAN = /<span(?:.*?)style=['"]([^'"]*)['"](?:.*?)>(.*?)<\/span>/my;

/**
 * One search object serves all positions of a text, in rising order, so anything it carries over
 * from an earlier position is put to the test as well.
 */
function atEveryPosition(text: string, check: (pos: number, search: ForwardSearch) => void) {
  const search = new ForwardSearch(text);
  for (let pos = 0; pos < text.length; pos++) check(pos, search);
}

/**
 * The limit of 40 counts pieces, not characters, so a text can be longer; an empty text passes
 * with no check made.
 */
const alphabet = (chars: string[]) =>
  fc.array(fc.constantFrom(...chars), { minLength: 0, maxLength: 40 }).map((a) => a.join(''));

describe('matchers agree with their patterns', () => {
  it('inline formulas', () => {
    fc.assert(
      fc.property(
        alphabet(['$', '$$', '\\[', '\\]', '\\(', '\\)', 'x', ' ', '\n', '{', '}']),
        (text) => {
          atEveryPosition(text, (pos, search) => {
            // The pattern is sticky and shared between runs: exec tries only at lastIndex and then
            // changes it, so it must be set before each call.
            LATEX.lastIndex = pos;
            const m = LATEX.exec(text);
            const mine = matchInlineLatex(text, pos, text.length, search);
            if (!m) expect(mine).toBeNull();
            else {
              // An empty capture is a real formula: "$$$$" gives "" in the second group, which
              // "||" would skip and turn into undefined.
              const formula = m[1] ?? m[2] ?? m[3] ?? m[4];
              expect(mine).toEqual({ end: pos + m[0].length, formula });
            }
          });
        },
      ),
      { numRuns: 500 },
    );
  });

  it('citation markers', () => {
    fc.assert(
      fc.property(
        alphabet([
          '[',
          ']',
          '1',
          '23',
          ',',
          '-',
          ' ',
          '\n',
          '^',
          'cite:',
          'source:',
          '(',
          ')',
          '【',
          '】',
          '†',
          'a',
          '<cite>',
          '<cite x>',
          '</cite>',
        ]),
        (text) => {
          atEveryPosition(text, (pos, search) => {
            CITATION.lastIndex = pos;
            const m = CITATION.exec(text);
            const mine = matchCitation(text, pos, text.length, search);
            if (!m) expect(mine).toBeNull();
            else {
              // Each alternative of the pattern captures its number in its own group, so at most
              // one of the four is defined.
              const index = [m[1], m[2], m[3], m[4]].find(
                (g) => g !== undefined && g.trim() !== '',
              );
              expect(mine).toEqual({ end: pos + m[0].length, index: index?.trim() });
            }
          });
        },
      ),
      { numRuns: 500 },
    );
  });

  it('styled spans', () => {
    fc.assert(
      fc.property(
        alphabet(['<span', ' ', 'style=', '"', "'", 'a', '>', '</span>', '\n', 'color:red', ';']),
        (text) => {
          atEveryPosition(text, (pos, search) => {
            SPAN.lastIndex = pos;
            const m = SPAN.exec(text);
            const mine = matchFontColor(text, pos, text.length, search);
            if (!m) expect(mine).toBeNull();
            else expect(mine).toEqual({ end: pos + m[0].length, style: m[1], text: m[2] });
          });
        },
      ),
      { numRuns: 800 },
    );
  });
});
