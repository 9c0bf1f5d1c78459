import { base64ToBytes, isBase64 } from './base64-codec';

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
