/*
 * Checks the Base64 codec against Node's `Buffer` in both directions, and that malformed text is
 * refused outright.
 */
import { base64ToBytes, bytesToBase64, isBase64 } from './base64-codec';

describe('base64ToBytes', () => {
  it.each(['', 'JVBERi0=', 'AA==', 'AAA=', 'AAAA', '+/+/', 'aGVsbG8gd29ybGQ='])(
    'decodes %j as Node does',
    (text) => {
      expect(Buffer.from(base64ToBytes(text)).equals(Buffer.from(text, 'base64'))).toBe(true);
    },
  );

  it('decodes every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(Buffer.from(all).toString('base64'))).toEqual(all);
  });

  it.each(['A', 'AB=', 'A===', 'AB=C', 'no base64!', 'JVBE\nRi0=', '-_-_'])(
    'refuses %j',
    (text) => {
      expect(isBase64(text)).toBe(false);
      expect(() => base64ToBytes(text)).toThrow(TypeError);
    },
  );
});

describe('bytesToBase64', () => {
  // Lengths 0 to 5 cover every padding case: 4 bytes end in "==", 5 in "=", 3 in none. Those
  // around 3 * 4096 = 12288 straddle the encoder's chunk border, where a wrong split would put
  // padding mid-text.
  it.each([0, 1, 2, 3, 4, 5, 3 * 4096 - 1, 3 * 4096, 3 * 4096 + 1, 100_000])(
    'encodes %i bytes as Node does, and decodes back',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    },
  );
});
