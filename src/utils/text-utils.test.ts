import { matchSearch, obfuscatePhoneNumber, removeDiacritics } from './text-utils';

describe('removeDiacritics', () => {
  it.each([
    ['Đà Nẵng', 'Da Nang'],
    ['Hướng dẫn sử dụng', 'Huong dan su dung'],
    ['ỲỶỸỴÝ ỳỷỹỵý', 'YYYYY yyyyy'],
    ['plain ASCII 123', 'plain ASCII 123'],
  ])('%s → %s', (input, expected) => {
    expect(removeDiacritics(input)).toBe(expected);
  });

  it('leaves a base letter with a separate combining mark as it is', () => {
    const decomposed = 'a\u0301';
    expect(removeDiacritics(decomposed)).toBe(decomposed);
  });

  it('covers all 134 precomposed letters', () => {
    const lower = 'áàảãạăắằẳẵặâấầẩẫậéèẻẽẹêếềểễệíìỉĩịóòỏõọôốồổỗộơớờởỡợúùủũụưứừửữựýỳỷỹỵđ';
    const all = lower + lower.toUpperCase();
    expect(Array.from(all)).toHaveLength(134);
    expect(removeDiacritics(all)).toMatch(/^[aeiouydAEIOUYD]+$/);
  });
});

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

describe('obfuscatePhoneNumber', () => {
  it.each([
    ['01234567', '01234567'],
    ['0123456789', '012345****'],
    ['123456789', '12345****'],
  ])('%s → %s', (input, expected) => {
    expect(obfuscatePhoneNumber(input)).toBe(expected);
  });
});
