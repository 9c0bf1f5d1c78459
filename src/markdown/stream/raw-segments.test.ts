import * as fc from 'fast-check';

import { longAnswer, mixedAnswer, syntaxFragments } from '@stub/fixtures/sample-answers';

import { scanHtmlElements } from '../preprocess/message-formatter';
import { preprocessMarkdown } from '../preprocess/preprocess-markdown';

import { segmentRawText } from './raw-segments';

/** The clean-up run piece by piece, the way the streaming engine runs it. */
function cleanedByPieces(text: string): string {
  const { starts } = segmentRawText(text);
  let out = '';
  for (let k = 0; k < starts.length; k++) {
    const raw = text.slice(starts[k], k + 1 < starts.length ? starts[k + 1] : text.length);
    out += preprocessMarkdown(raw, {
      streaming: k === starts.length - 1,
      continuesText: k > 0,
      htmlScan: scanHtmlElements(raw),
    });
  }
  return out;
}

describe('segmentRawText', () => {
  // Up to blank lines, which make no block: a last piece the streaming filter hides whole leaves
  // the blank line before it, which a whole pass joins away, and a bracketed line after a table row
  // and blank lines gets one more blank line from a whole pass.
  const blankRuns = (text: string) => text.replace(/\n{3,}/g, '\n\n').replace(/\n+$/, '');
  const whole = (text: string) => blankRuns(preprocessMarkdown(text, { streaming: true }));
  const byPieces = (text: string) => blankRuns(cleanedByPieces(text));

  it.each([
    ['a table after a paragraph', 'Intro line.\n\n| a | b |\n|---|---|\n| 1 | 2 |\n'],
    ['a table split by a blank line', '| a | b |\n|---|---|\n| 1 | 2 |\n\n| 3 | 4 |\n'],
    [
      'a link right after a table',
      'Text\n\n| a | b |\n|---|---|\n| 1 | 2 |\n[1] [x](http://a.b)\n',
    ],
    ['a partial row at the end', 'Text\n\n| a | b |\n|---|---|\n| 1 | 2 |\n| 3 |'],
    ['a header still waiting for its separator', 'Text\n\n| a | b |'],
  ])('cleans %s piece by piece as a whole', (_name, text) => {
    expect(byPieces(text)).toBe(whole(text));
  });

  it('starts a piece at a table that follows a blank line after other text', () => {
    const text = 'Intro line.\n\n| a | b |\n|---|---|\n| 1 | 2 |\n';
    expect(segmentRawText(text).starts).toEqual([0, 'Intro line.\n\n'.length]);
  });

  it('keeps the rows of a table split by blank lines in one piece', () => {
    const text = '| a | b |\n|---|---|\n| 1 | 2 |\n\n| 3 | 4 |\n';
    expect(segmentRawText(text).starts).toEqual([0]);
  });

  it('cleans every prefix of real answers piece by piece as a whole', () => {
    for (const answer of [mixedAnswer(), longAnswer(2, 2000, 3)]) {
      for (let end = 1; end <= answer.length; end += 7) {
        const text = answer.slice(0, end);
        if (byPieces(text) !== whole(text)) expect(byPieces(text)).toBe(whole(text));
      }
    }
  });

  it('cleans any mix of the syntaxes piece by piece as a whole', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...syntaxFragments), { minLength: 1, maxLength: 24 }),
        fc.integer({ min: 0, max: 400 }),
        (parts, cut) => {
          const joined = parts.join('');
          const text = joined.slice(0, Math.max(1, joined.length - cut));
          expect(byPieces(text)).toBe(whole(text));
        },
      ),
      { numRuns: Number(process.env.SEG_RUNS ?? 400) },
    );
  });
});
