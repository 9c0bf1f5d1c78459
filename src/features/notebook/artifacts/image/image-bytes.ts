/** What a picture's first bytes say: its type and, when the header gives it, its size. */
export interface ImageFacts {
  readonly mimeType: string;
  readonly width: number | null;
  readonly height: number | null;
}

const starts = (b: Uint8Array, sig: readonly number[], at = 0) =>
  b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);
const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + u16be(b, i + 2);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);

function jpegSize(b: Uint8Array): [number, number] | null {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    // Start-of-frame markers carry the size; DHT, JPG and DAC share the range but do not.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return [u16be(b, i + 7), u16be(b, i + 5)];
    }
    i += 2 + u16be(b, i + 2);
  }
  return null;
}

function webpSize(b: Uint8Array): [number, number] | null {
  if (starts(b, [0x56, 0x50, 0x38, 0x20], 12) && b.length >= 30) {
    return [u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff];
  }
  if (starts(b, [0x56, 0x50, 0x38, 0x4c], 12) && b.length >= 25) {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (starts(b, [0x56, 0x50, 0x38, 0x58], 12) && b.length >= 30) {
    return [u24le(b, 24) + 1, u24le(b, 27) + 1];
  }
  return null;
}

/** The picture's type and size from its header; an unknown header counts as a PNG of no size. */
export function imageFacts(bytes: Uint8Array): ImageFacts {
  const facts = (mimeType: string, size: [number, number] | null): ImageFacts => ({
    mimeType,
    width: size && size[0] > 0 ? size[0] : null,
    height: size && size[1] > 0 ? size[1] : null,
  });
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47]) && bytes.length >= 24) {
    return facts('image/png', [u32be(bytes, 16), u32be(bytes, 20)]);
  }
  if (starts(bytes, [0xff, 0xd8])) return facts('image/jpeg', jpegSize(bytes));
  if (starts(bytes, [0x47, 0x49, 0x46]) && bytes.length >= 10) {
    return facts('image/gif', [u16le(bytes, 6), u16le(bytes, 8)]);
  }
  if (starts(bytes, [0x52, 0x49, 0x46, 0x46]) && starts(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return facts('image/webp', webpSize(bytes));
  }
  return facts('image/png', null);
}
