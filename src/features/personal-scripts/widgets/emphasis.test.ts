/*
 * Checks how sentences are cut around their emphasised phrases, including phrases that are missing
 * or repeated. Both suites turn the pieces into one string, so a single comparison covers order,
 * text and emphasis.
 */
import { splitClosing, splitStep } from './emphasis';

/**
 * Brackets mark an emphasised piece and bars separate pieces, so an empty plain piece still shows:
 * `|[X]|` has one on each side.
 */
const texts = (pieces: { text: string; emphasised: boolean }[]) =>
  pieces.map((p) => (p.emphasised ? `[${p.text}]` : p.text)).join('|');

describe('splitStep', () => {
  it.each([
    ['one occurrence', 'Go to Script now', 'Script', 'Go to |[Script]| now'],
    ['none: the phrase still drawn after the whole text', 'Go now', 'Script', 'Go now|[Script]|'],
    ['a second occurrence disappears', 'a X b X c', 'X', 'a |[X]| b  c'],
  ])('%s', (_case, sentence, emphasis, expected) => {
    expect(texts(splitStep(sentence, emphasis))).toBe(expected);
  });
});

describe('splitClosing', () => {
  const phrases = ['ONE', 'TWO', 'THREE'] as const;
  it.each([
    ['all three', 'a ONE b TWO c THREE d', 'a |[ONE]| b |[TWO]| c |[THREE]| d'],
    ['the second missing', 'a ONE b THREE d', 'a |[ONE]| b THREE d|[TWO]||[THREE]|'],
    ['the first missing', 'a TWO b', 'a TWO b|[ONE]||[TWO]||[THREE]|'],
    ['text after the third joined', 'ONE TWO THREE x THREE y', '|[ONE]| |[TWO]| |[THREE]| x  y'],
  ])('%s', (_case, sentence, expected) => {
    expect(texts(splitClosing(sentence, phrases))).toBe(expected);
  });
});
