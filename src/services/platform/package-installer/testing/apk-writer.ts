/*
 * Produces package bytes from short specs, layer by layer: a manifest spec becomes an attribute
 * list, the list becomes a binary XML document, and that document becomes one entry of a ZIP
 * archive. Both formats are built on one append-only little-endian writer. Sizes and offsets are
 * stored ahead of the data they describe, so inner parts are finished in writers of their own
 * before the outer header is written. Nothing is shared between calls.
 */
import { deflateRawSync } from 'zlib';

/**
 * Builds small Android packages for tests: a ZIP archive written byte by byte and a compiled
 * ("binary") XML manifest, so every case a test needs is made in the test and shows its fault.
 */

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TYPE_REFERENCE = 0x01;
export const TYPE_STRING = 0x03;
export const TYPE_INT_DEC = 0x10;
export const TYPE_INT_HEX = 0x11;
const NO_ENTRY = 0xffffffff;

export interface AttributeSpec {
  /** In the android namespace (true) or in none. */
  readonly android?: boolean;
  readonly name: string;
  readonly resourceId?: number;
  /** A text is written as a raw and typed string; otherwise the typed value as given. */
  readonly value: string | { readonly type: number; readonly data: number };
}

export interface XmlSpec {
  readonly encoding?: 'utf8' | 'utf16';
  readonly root?: string;
  readonly attributes: readonly AttributeSpec[];
}

class Writer {
  private bytes: number[] = [];

  get length(): number {
    return this.bytes.length;
  }

  u8(v: number): this {
    this.bytes.push(v & 0xff);
    return this;
  }

  /**
   * Low byte first: 0x1234 is pushed as 0x34, 0x12. `u8` masks its argument, so higher bits are
   * dropped silently.
   */
  u16(v: number): this {
    return this.u8(v).u8(v >>> 8);
  }

  u32(v: number): this {
    return this.u16(v & 0xffff).u16(v >>> 16);
  }

  raw(b: ArrayLike<number>): this {
    for (let i = 0; i < b.length; i++) this.bytes.push(b[i]);
    return this;
  }

  /**
   * Aligns to this writer's own start, so the result is aligned in the document only if the part
   * itself begins on a multiple of 4.
   */
  pad4(): this {
    while (this.bytes.length % 4) this.bytes.push(0);
    return this;
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * The size field counts the 8 bytes written here plus the body. `headerSize` is only recorded: a
 * body whose header is longer than 8 must write the remaining header fields itself, as the 16-byte
 * element chunks do with their first two words.
 */
function chunk(type: number, headerSize: number, body: (w: Writer) => void): Uint8Array {
  const inner = new Writer();
  body(inner);
  const content = inner.done();
  return new Writer()
    .u16(type)
    .u16(headerSize)
    .u32(8 + content.length)
    .raw(content)
    .done();
}

function stringPool(strings: readonly string[], utf8: boolean): Uint8Array {
  const data = new Writer();
  const offsets: number[] = [];
  for (const s of strings) {
    offsets.push(data.length);
    if (utf8) {
      const encoded = new TextEncoder().encode(s);
      // UTF-8 strings carry two lengths, UTF-16 units and then encoded bytes, which differ for
      // non-ASCII text. A length above 127 takes two bytes with the top bit set: 300 (0x12c)
      // becomes 0x81, 0x2c.
      for (const n of [s.length, encoded.length]) {
        if (n > 0x7f) data.u8(0x80 | (n >> 8)).u8(n & 0xff);
        else data.u8(n);
      }
      data.raw(encoded).u8(0);
    } else {
      // Here the length is in 16-bit units, and a long one takes two of them: 40000 (0x9c40)
      // becomes 0x8000, 0x9c40.
      if (s.length > 0x7fff) data.u16(0x8000 | (s.length >>> 16)).u16(s.length & 0xffff);
      else data.u16(s.length);
      for (let i = 0; i < s.length; i++) data.u16(s.charCodeAt(i));
      data.u16(0);
    }
  }
  // The header and the offset table are multiples of 4 already, so padding the string data keeps
  // the next chunk aligned.
  data.pad4();
  return chunk(0x0001, 28, (w) => {
    // The fourth word is where string data starts, counted from the chunk's beginning: three
    // strings give 28 + 12 = 40. The offsets that follow are relative to that point.
    w.u32(strings.length)
      .u32(0)
      .u32(utf8 ? 0x100 : 0)
      .u32(28 + 4 * strings.length)
      .u32(0);
    for (const o of offsets) w.u32(o);
    w.raw(data.done());
  });
}

/** A compiled XML document holding one element with the given attributes. */
export function binaryXml(spec: XmlSpec): Uint8Array {
  const root = spec.root ?? 'manifest';
  // Attribute names with a resource id come first: the id map is indexed like the pool.
  const withIds = spec.attributes.filter((a) => a.resourceId !== undefined);
  const strings: string[] = withIds.map((a) => a.name);
  // Reuses the first equal string or appends a new one. Appending never moves earlier entries, so
  // indexes already handed out stay valid.
  const index = (s: string): number => {
    const named = strings.indexOf(s);
    if (named >= 0) return named;
    strings.push(s);
    return strings.length - 1;
  };
  const prefix = index('android');
  const uri = index(ANDROID_NS);
  const rootIndex = index(root);
  const attributes = spec.attributes.map((a) => {
    // Looked up by object, not by name, so two attributes with the same name but different ids
    // keep their own slots in the id map.
    const name = a.resourceId !== undefined ? withIds.indexOf(a) : index(a.name);
    const value =
      typeof a.value === 'string'
        ? { raw: index(a.value), type: TYPE_STRING, data: index(a.value) }
        : { raw: NO_ENTRY, ...a.value };
    return { ns: a.android ? uri : NO_ENTRY, name, ...value };
  });

  // Must come after the attributes are mapped, since that step still adds strings. The default
  // manifest ends with eight: versionCode 0, versionName 1, android 2, the namespace 3, manifest
  // 4, 1.5.0 5, package 6 and its value 7.
  const pool = stringPool(strings, spec.encoding === 'utf8');
  const resourceMap = chunk(0x0180, 8, (w) => withIds.forEach((a) => w.u32(a.resourceId!)));
  const namespace = (type: number) =>
    chunk(type, 16, (w) => w.u32(1).u32(NO_ENTRY).u32(prefix).u32(uri));
  const start = chunk(0x0102, 16, (w) => {
    w.u32(1).u32(NO_ENTRY);
    // The first 20 is the distance from this line's first field to the attributes; the second is
    // the size of one attribute: 4 + 4 + 4 + 2 + 1 + 1 + 4.
    w.u32(NO_ENTRY).u32(rootIndex).u16(20).u16(20).u16(attributes.length).u16(0).u16(0).u16(0);
    for (const a of attributes) {
      w.u32(a.ns).u32(a.name).u32(a.raw).u16(8).u8(0).u8(a.type).u32(a.data);
    }
  });
  const end = chunk(0x0103, 16, (w) => w.u32(1).u32(NO_ENTRY).u32(NO_ENTRY).u32(rootIndex));
  const body = [pool, resourceMap, namespace(0x0100), start, end, namespace(0x0101)];
  const size = 8 + body.reduce((n, b) => n + b.length, 0);
  const doc = new Writer().u16(0x0003).u16(8).u32(size);
  for (const b of body) doc.raw(b);
  return doc.done();
}

export interface ManifestSpec {
  readonly packageName?: string | null;
  /** A number is written as a decimal int, a text as a string value; null leaves it out. */
  readonly versionCode?: number | string | null;
  readonly versionName?: string;
  readonly encoding?: 'utf8' | 'utf16';
}

export const VERSION_CODE_ID = 0x0101021b;
const VERSION_NAME_ID = 0x0101021c;

/** A manifest like the build tools write: android:versionCode, android:versionName, package. */
export function manifestXml(spec: ManifestSpec = {}): Uint8Array {
  const attributes: AttributeSpec[] = [];
  // Undefined and null differ: leaving the field out gives 2, while null drops the attribute. A
  // numeric code is stored as unsigned 32 bits, so -1 becomes 4294967295.
  const code = spec.versionCode === undefined ? 2 : spec.versionCode;
  if (code !== null) {
    attributes.push({
      android: true,
      name: 'versionCode',
      resourceId: VERSION_CODE_ID,
      value: typeof code === 'string' ? code : { type: TYPE_INT_DEC, data: code >>> 0 },
    });
  }
  attributes.push({
    android: true,
    name: 'versionName',
    resourceId: VERSION_NAME_ID,
    value: spec.versionName ?? '1.5.0',
  });
  const pkg = spec.packageName === undefined ? 'vn.corvane.mobile' : spec.packageName;
  // Has neither namespace nor resource id, so its name is found only through the string pool.
  if (pkg !== null) attributes.push({ name: 'package', value: pkg });
  return binaryXml({ encoding: spec.encoding, attributes });
}

export interface ZipEntrySpec {
  readonly name: string;
  readonly data: Uint8Array;
  readonly method?: 'stored' | 'deflated';
}

export interface ZipOptions {
  readonly comment?: string;
  /** Bytes between the last entry and the central directory, as a signing block sits. */
  readonly beforeDirectory?: Uint8Array;
}

/**
 * Works bit by bit without a table, yet must agree with the reader's `crc32`, which checks the
 * entry data. The last shift makes the result unsigned; empty input gives 0.
 */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A ZIP archive of the entries, in order. */
export function zipArchive(entries: readonly ZipEntrySpec[], options: ZipOptions = {}): Uint8Array {
  const out = new Writer();
  const central = new Writer();
  for (const e of entries) {
    const name = new TextEncoder().encode(e.name);
    // An entry without a method is deflated; only 'stored' keeps its bytes as they are.
    const deflated = e.method !== 'stored';
    const stored = deflated ? new Uint8Array(deflateRawSync(e.data)) : e.data;
    // Taken over the uncompressed data, as the reader checks it after inflating.
    const crc = crc32(e.data);
    // Noted before the local header is written, because the central record must point at that
    // header and not at the data.
    const offset = out.length;
    out
      .u32(0x04034b50)
      .u16(20)
      .u16(0)
      .u16(deflated ? 8 : 0)
      .u16(0)
      .u16(0x21);
    out.u32(crc).u32(stored.length).u32(e.data.length).u16(name.length).u16(0);
    out.raw(name).raw(stored);
    central
      .u32(0x02014b50)
      .u16(20)
      .u16(20)
      .u16(0)
      .u16(deflated ? 8 : 0)
      .u16(0)
      .u16(0x21);
    central.u32(crc).u32(stored.length).u32(e.data.length).u16(name.length).u16(0).u16(0);
    central.u16(0).u16(0).u32(0).u32(offset).raw(name);
  }
  // Inserted after the entries, so their offsets hold and only the directory's start moves.
  if (options.beforeDirectory) out.raw(options.beforeDirectory);
  const directory = central.done();
  const directoryOffset = out.length;
  const comment = new TextEncoder().encode(options.comment ?? '');
  out.raw(directory);
  out.u32(0x06054b50).u16(0).u16(0).u16(entries.length).u16(entries.length);
  // The comment must close the file: the reader accepts an end record only when its comment length
  // reaches exactly to the last byte.
  out.u32(directory.length).u32(directoryOffset).u16(comment.length).raw(comment);
  return out.done();
}

/** A package with the manifest and a stand-in for code. */
export function apkBytes(spec: ManifestSpec = {}, options: ZipOptions = {}): Uint8Array {
  // Neither entry names a method, so both are deflated and reading the manifest goes through
  // inflating.
  return zipArchive(
    [
      { name: 'AndroidManifest.xml', data: manifestXml(spec) },
      { name: 'classes.dex', data: new TextEncoder().encode('dex\n035\0'.repeat(40)) },
    ],
    options,
  );
}
