/*
 * Pins the text helpers for accent removal, search, phone masking and note counts with literal
 * results. Only the counts depend on the loaded language, so that group alone loads and resets it.
 */
import { S } from '@/core/l10n';

import {
  matchSearch,
  obfuscatePhoneNumber,
  removeDiacritics,
  wordsAndCharsText,
} from './text-utils';

describe('removeDiacritics', () => {
  it.each([
    ['Đà Nẵng', 'Da Nang'],
    ['Hướng dẫn sử dụng', 'Huong dan su dung'],
    ['ỲỶỸỴÝ ỳỷỹỵý', 'YYYYY yyyyy'],
    ['plain ASCII 123', 'plain ASCII 123'],
  ])('%s → %s', (input, expected) => {
    expect(removeDiacritics(input)).toBe(expected);
  });

  // The lookup goes one code point at a time, so "a" and its mark are each passed through
  // unchanged.
  it('leaves a base letter with a separate combining mark as it is', () => {
    const decomposed = 'a\u0301';
    expect(removeDiacritics(decomposed)).toBe(decomposed);
  });

  it('covers all 134 precomposed letters', () => {
    const lower = 'áàảãạăắằẳẵặâấầẩẫậéèẻẽẹêếềểễệíìỉĩịóòỏõọôốồổỗộơớờởỡợúùủũụưứừửữựýỳỷỹỵđ';
    const all = lower + lower.toUpperCase();
    // Guards the test data: 67 letters in two cases make 134 code points, and a letter typed in
    // decomposed form would raise the count.
    expect(Array.from(all)).toHaveLength(134);
    expect(removeDiacritics(all)).toMatch(/^[aeiouydAEIOUYD]+$/);
  });
});

// Only the query is trimmed, and a blank one matches before the text is looked at.
describe('matchSearch', () => {
  it.each([
    ['Hướng dẫn sử dụng', '  huong dan  ', true],
    ['anything', '', true],
    ['anything', '   ', true],
    ['', 'x', false],
    ['Báo cáo tháng', 'BÁO CÁO', true],
    ['Báo cáo tháng', 'tuần', false],
  ])('matchSearch(%j, %j) is %s', (text, query, expected) => {
    expect(matchSearch(text, query)).toBe(expected);
  });
});

// Masking starts at nine characters: eight stay as they are, while nine show the first five.
describe('obfuscatePhoneNumber', () => {
  it.each([
    ['01234567', '01234567'],
    ['0123456789', '012345****'],
    ['123456789', '12345****'],
  ])('%s → %s', (input, expected) => {
    expect(obfuscatePhoneNumber(input)).toBe(expected);
  });
});

describe('wordsAndCharsText', () => {
  // Resets the shared language even when a row fails.
  afterEach(() => S.loadSync('en'));

  it.each<[string, number, number, string]>([
    ['en', 0, 0, '0 words · 0 chars'],
    ['en', 1, 1, '1 word · 1 char'],
    ['en', 1, 2, '1 word · 2 chars'],
    ['en', 2, 1, '2 words · 1 char'],
    ['vi', 1, 1, '1 từ · 1 ký tự'],
    ['vi', 2, 12, '2 từ · 12 ký tự'],
  ])('in %s, %d words and %d characters read %j', (locale, words, chars, text) => {
    S.loadSync(locale);
    expect(wordsAndCharsText(S.current, words, chars)).toBe(text);
  });
});
