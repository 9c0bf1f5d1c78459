// Demo data of the controls' gallery blocks: a few bots and small generated pictures.

/** A bot as the pickers see it: compared by id and name, coloured by its own colour text. */
export class DemoBot {
  constructor(
    readonly botId: number,
    readonly botName: string,
    readonly color: string | null,
  ) {}

  /**
   * Colour is left out, so two bots with the same id and name are equal even when their colours
   * differ.
   */
  equals(other: unknown): boolean {
    return other instanceof DemoBot && other.botId === this.botId && other.botName === this.botName;
  }

  /**
   * Agrees with equals: equal bots share an id and therefore a hash. Bots with one id but
   * different names collide without being equal.
   */
  get hashCode(): number {
    return this.botId;
  }
}

/**
 * The colour texts cover a hex value, a colour name and null, so users of the list have to cope
 * with all three.
 */
export const DEMO_BOTS = [
  new DemoBot(1, 'Corvane Assistant', '#1E88E5'),
  new DemoBot(2, 'HR Helper', '#43A047'),
  new DemoBot(3, 'Legal Desk', 'blue'),
  new DemoBot(4, 'Finance Bot', null),
];

// ---------------------------------------------------------------------------------------------
// A tiny PNG writer (stored deflate blocks), so the viewer has real pictures to save.

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder for each byte value. For n = 128, seven shifts bring c down to 1,
  // and the eighth step then stores 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` turns the signed result of the XOR into an unsigned 32-bit number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Two running sums, reduced at each byte so they stay below 65521. For bytes 1 and 2, a goes 1, 2,
 * 4 and b goes 0, 2, 6, which gives 0x00060004.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Most significant byte first, as PNG and the zlib checksum require: 160 becomes 0, 0, 0, 160.
 */
function u32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * `type` must have four ASCII characters. The length field counts the data alone, while the CRC
 * covers type and data; mixing these up makes the file unreadable.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  // A stored block has a 16-bit length, hence the 65535 limit. The 160 × 160 picture has 76960 raw
  // bytes and needs two blocks, of 65535 and 11425.
  for (let i = 0; i < raw.length; i += 65535) {
    const block = raw.subarray(i, Math.min(raw.length, i + 65535));
    const last = i + 65535 >= raw.length ? 1 : 0;
    // Final-block flag, then the length and its complement, both low byte first. A length of 57720
    // (0xE178) is written as 78 E1 87 1E.
    out.push(
      last,
      block.length & 0xff,
      block.length >> 8,
      ~block.length & 0xff,
      (~block.length >> 8) & 0xff,
    );
    for (const b of block) out.push(b);
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

/** A width × height picture with diagonal stripes of two colours (RGB triples). */
export function stripedPng(
  width: number,
  height: number,
  a: [number, number, number],
  b: [number, number, number],
): Uint8Array {
  const raw = new Uint8Array(height * (1 + width * 3));
  let p = 0;
  for (let y = 0; y < height; y++) {
    // Every PNG row starts with a filter byte, here 0 for no filter, which is the extra 1 in the
    // buffer size.
    raw[p++] = 0;
    for (let x = 0; x < width; x++) {
      // x + y is constant along a diagonal, so stripes change every 16 steps: 0 to 15 takes a, 16
      // to 31 takes b, 32 takes a again.
      const c = Math.floor((x + y) / 16) % 2 === 0 ? a : b;
      raw[p++] = c[0];
      raw[p++] = c[1];
      raw[p++] = c[2];
    }
  }
  // After the size come 8 bits per channel, colour type 2 (RGB without alpha), then default
  // compression, filtering and no interlacing.
  const header = Uint8Array.from([...u32(width), ...u32(height), 8, 2, 0, 0, 0]);
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
}

/**
 * Built once when the module loads; one landscape, one portrait and one square picture.
 */
export const DEMO_PICTURES = [
  stripedPng(160, 120, [219, 63, 143], [255, 255, 255]),
  stripedPng(120, 160, [47, 122, 224], [230, 240, 255]),
  stripedPng(160, 160, [67, 160, 71], [20, 20, 20]),
];
