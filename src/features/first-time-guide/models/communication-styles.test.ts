/*
 * Checks the pure text helpers behind the form: reading a stored style as ids and free words,
 * appending chip labels, and the length limits. The first table puts each stored text through both
 * parsers and the field text built from them.
 */
import {
  appendStyle,
  firstOverLimit,
  limitText,
  parseCustomText,
  parseStyles,
  styleFieldText,
  tokenize,
} from './communication-styles';

describe('reading a stored communication style', () => {
  // Columns are the stored text, its ids, its free words and the field's text. In '[2,9],calm' the
  // numbers become '2' and '9', but 9 has no label and drops out of the field. '[oops], calm' is
  // not valid JSON, so it yields no ids, yet the words after "]" are kept.
  it.each<[string, string[], string[], string]>([
    ['[]', [], [], ''],
    ['["1","3"]', ['1', '3'], [], 'Hóm hỉnh, Gần gũi'],
    ['[2,9],calm', ['2', '9'], ['calm'], 'Trang trọng, calm'],
    ['["1","3"], calm , short', ['1', '3'], ['calm', 'short'], 'Hóm hỉnh, Gần gũi, calm, short'],
    ['["7"] ,', ['7'], [], 'gen Z'],
    ['calm, short', [], ['calm', 'short'], 'calm, short'],
    ['[oops], calm', [], ['calm'], 'calm'],
    ['', [], [], ''],
    ['{"a":1}', [], ['{"a":1}'], '{"a":1}'],
  ])('%j', (stored, ids, words, field) => {
    expect(parseStyles(stored)).toEqual(ids);
    expect(parseCustomText(stored)).toEqual(words);
    expect(styleFieldText(stored)).toBe(field);
  });

  it('tokenizes at commas, trimming and dropping empty pieces', () => {
    expect(tokenize(' a, ,b ,, c ')).toEqual(['a', 'b', 'c']);
  });
});

describe('the style chips', () => {
  it('append labels, the same one again when tapped twice', () => {
    let text = appendStyle('', 'Hóm hỉnh');
    text = appendStyle(text, 'Gần gũi');
    expect(text).toBe('Hóm hỉnh, Gần gũi');
    // The trailing spaces go before the comma is added.
    expect(appendStyle(`${text}  `, 'Hóm hỉnh')).toBe('Hóm hỉnh, Gần gũi, Hóm hỉnh');
    expect(appendStyle('   ', 'gen Z')).toBe('gen Z');
  });
});

describe('limits', () => {
  it('cut a text to its limit', () => {
    expect(limitText('x'.repeat(300), 255)).toEqual({ text: 'x'.repeat(255), cut: true });
    expect(limitText('short', 50)).toEqual({ text: 'short', cut: false });
  });

  it('name the first field over its limit, in the form’s order, after trimming', () => {
    // Sixty spaces exceed the limit of 50 but trim to nothing, so they pass.
    const ok = {
      nameToCall: ' '.repeat(60),
      researchInfo: '',
      communicationStyle: '',
      aboutUser: '',
    };
    expect(firstOverLimit(ok)).toBeNull();
    expect(firstOverLimit({ ...ok, aboutUser: 'a'.repeat(256), nameToCall: 'n'.repeat(51) })).toBe(
      'nameToCall',
    );
    expect(
      firstOverLimit({ ...ok, communicationStyle: 'c'.repeat(256), aboutUser: 'a'.repeat(256) }),
    ).toBe('communicationStyle');
  });
});
