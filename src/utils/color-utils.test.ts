/*
 * Checks which hex spellings `tryParseHexColor` accepts, channel by channel, and which inputs give
 * null.
 */
import { channels } from '@/core/theme/color';

import { tryParseHexColor } from './color-utils';

describe('tryParseHexColor', () => {
  it.each([
    ['#1A2B3C', { a: 0xff, r: 0x1a, g: 0x2b, b: 0x3c }],
    ['1a2b3c', { a: 0xff, r: 0x1a, g: 0x2b, b: 0x3c }],
    ['80FFFFFF', { a: 0x80, r: 0xff, g: 0xff, b: 0xff }],
    ['  #00000000 ', { a: 0, r: 0, g: 0, b: 0 }],
  ])('%j parses', (input, expected) => {
    const color = tryParseHexColor(input);
    expect(color).not.toBeNull();
    expect(channels(color!)).toEqual(expected);
  });

  // `GGGGGG` is padded to `FFGGGGGG` and fails the hex pattern; `##123456` loses one `#` and fails
  // on its length of 7.
  it.each([null, undefined, '', '#FFF', 'GGGGGG', '#12345', '##123456', '123456789'])(
    '%j gives null',
    (input) => {
      expect(tryParseHexColor(input)).toBeNull();
    },
  );
});
