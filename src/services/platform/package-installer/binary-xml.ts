import { strFromU8 } from 'fflate';

import { PackageFormatError } from './zip-reader';

/**
 * A reader for the compiled ("binary") XML that Android packages carry, enough to read the root
 * element of a manifest: the string pool (UTF-8 or UTF-16), the resource-id map of attribute
 * names and the first start element with its attributes. Every offset the file gives is checked
 * against the chunk it belongs to, so a damaged or hostile file fails with `PackageFormatError`.
 */

export const XML_TYPE_NULL = 0x00;
export const XML_TYPE_REFERENCE = 0x01;
export const XML_TYPE_STRING = 0x03;
export const XML_TYPE_INT_DEC = 0x10;
export const XML_TYPE_INT_HEX = 0x11;

export interface XmlAttribute {
  /** The namespace URI, or null for an attribute without one (such as `package`). */
  readonly namespace: string | null;
  readonly name: string;
  /** The framework resource id the name is mapped to, or null when the map has none. */
  readonly resourceId: number | null;
  /** The value's text: the raw string, or the string a string-typed value points at. */
  readonly text: string | null;
  readonly type: number;
  /** The typed value's 32 data bits (unsigned). */
  readonly data: number;
}

export interface XmlElement {
  readonly namespace: string | null;
  readonly name: string;
  readonly attributes: readonly XmlAttribute[];
}

const RES_STRING_POOL_TYPE = 0x0001;
const RES_XML_TYPE = 0x0003;
const RES_XML_START_ELEMENT_TYPE = 0x0102;
const RES_XML_RESOURCE_MAP_TYPE = 0x0180;
const NO_ENTRY = 0xffffffff;
const UTF8_FLAG = 0x100;
const CHUNK_HEADER = 8;
const STRING_POOL_HEADER = 28;
const NODE_HEADER = 16;
const ATTR_EXT_SIZE = 20;
const ATTRIBUTE_SIZE = 20;

class Bytes {
  private readonly view: DataView;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(offset: number, length: number, end: number): void {
    if (offset < 0 || offset + length > end || end > this.bytes.length) {
      throw new PackageFormatError('truncated binary XML');
    }
  }

  u8(offset: number, end = this.bytes.length): number {
    this.need(offset, 1, end);
    return this.view.getUint8(offset);
  }

  u16(offset: number, end = this.bytes.length): number {
    this.need(offset, 2, end);
    return this.view.getUint16(offset, true);
  }

  u32(offset: number, end = this.bytes.length): number {
    this.need(offset, 4, end);
    return this.view.getUint32(offset, true);
  }

  slice(offset: number, length: number, end: number): Uint8Array {
    this.need(offset, length, end);
    return this.bytes.subarray(offset, offset + length);
  }
}

class StringPool {
  private readonly cache = new Map<number, string>();
  private readonly count: number;
  private readonly utf8: boolean;
  private readonly offsets: number;
  private readonly strings: number;

  constructor(
    private readonly b: Bytes,
    start: number,
    headerSize: number,
    private readonly end: number,
  ) {
    if (headerSize < STRING_POOL_HEADER) throw new PackageFormatError('damaged string pool');
    this.count = b.u32(start + 8, end);
    this.utf8 = (b.u32(start + 16, end) & UTF8_FLAG) !== 0;
    this.strings = start + b.u32(start + 20, end);
    this.offsets = start + headerSize;
    if (this.count > (end - this.offsets) / 4 || (this.count > 0 && this.strings >= end)) {
      throw new PackageFormatError('damaged string pool');
    }
  }

  get(index: number): string {
    if (index >= this.count) throw new PackageFormatError('a string index is out of range');
    const cached = this.cache.get(index);
    if (cached !== undefined) return cached;
    const at = this.strings + this.b.u32(this.offsets + 4 * index, this.end);
    const text = this.utf8 ? this.readUtf8(at) : this.readUtf16(at);
    this.cache.set(index, text);
    return text;
  }

  /** Null for the "no string" index. */
  optional(index: number): string | null {
    return index === NO_ENTRY ? null : this.get(index);
  }

  /** A UTF-8 length: one byte, or two when the first has its high bit set. */
  private length8(at: number): [number, number] {
    const first = this.b.u8(at, this.end);
    if (!(first & 0x80)) return [first, at + 1];
    return [((first & 0x7f) << 8) | this.b.u8(at + 1, this.end), at + 2];
  }

  private readUtf8(at: number): string {
    const [, afterChars] = this.length8(at); // the UTF-16 length, unused here
    const [byteLength, start] = this.length8(afterChars);
    const bytes = this.b.slice(start, byteLength, this.end);
    try {
      return strFromU8(bytes);
    } catch {
      throw new PackageFormatError('a string is not valid UTF-8');
    }
  }

  private readUtf16(at: number): string {
    let length = this.b.u16(at, this.end);
    let start = at + 2;
    if (length & 0x8000) {
      length = ((length & 0x7fff) << 16) | this.b.u16(at + 2, this.end);
      start = at + 4;
    }
    const units = this.b.slice(start, length * 2, this.end);
    let text = '';
    for (let i = 0; i < length; i += 4096) {
      const codes: number[] = [];
      for (let j = i; j < Math.min(length, i + 4096); j++) {
        codes.push(units[2 * j] | (units[2 * j + 1] << 8));
      }
      text += String.fromCharCode(...codes);
    }
    return text;
  }
}

function readElement(
  b: Bytes,
  start: number,
  headerSize: number,
  end: number,
  pool: StringPool,
  resourceIds: readonly number[],
): XmlElement {
  if (headerSize < NODE_HEADER) throw new PackageFormatError('damaged element');
  const ext = start + headerSize;
  const namespace = pool.optional(b.u32(ext, end));
  const name = pool.get(b.u32(ext + 4, end));
  const attributeStart = b.u16(ext + 8, end);
  const attributeSize = b.u16(ext + 10, end);
  const count = b.u16(ext + 12, end);
  if (attributeStart < ATTR_EXT_SIZE || (count > 0 && attributeSize < ATTRIBUTE_SIZE)) {
    throw new PackageFormatError('damaged element');
  }
  const attributes: XmlAttribute[] = [];
  for (let i = 0; i < count; i++) {
    const at = ext + attributeStart + i * attributeSize;
    b.slice(at, ATTRIBUTE_SIZE, end); // the whole attribute lies inside its element
    const nameIndex = b.u32(at + 4, end);
    const raw = b.u32(at + 8, end);
    const type = b.u8(at + 15, end);
    const data = b.u32(at + 16, end);
    const text =
      raw !== NO_ENTRY ? pool.get(raw) : type === XML_TYPE_STRING ? pool.get(data) : null;
    attributes.push({
      namespace: pool.optional(b.u32(at, end)),
      name: pool.get(nameIndex),
      resourceId: nameIndex < resourceIds.length ? resourceIds[nameIndex] : null,
      text,
      type,
      data,
    });
  }
  return { namespace, name, attributes };
}

/** The document's root element with its attributes. */
export function readRootElement(xml: Uint8Array): XmlElement {
  const b = new Bytes(xml);
  if (b.u16(0) !== RES_XML_TYPE) throw new PackageFormatError('not a binary XML document');
  const headerSize = b.u16(2);
  const end = b.u32(4);
  if (end > xml.length) throw new PackageFormatError('truncated binary XML');
  if (headerSize < CHUNK_HEADER || headerSize > end) {
    throw new PackageFormatError('damaged binary XML header');
  }
  let pool: StringPool | null = null;
  let resourceIds: number[] = [];
  let at = headerSize;
  while (at < end) {
    const type = b.u16(at, end);
    const chunkHeader = b.u16(at + 2, end);
    const chunkSize = b.u32(at + 4, end);
    if (chunkHeader < CHUNK_HEADER || chunkSize < chunkHeader) {
      throw new PackageFormatError('damaged binary XML chunk');
    }
    const chunkEnd = at + chunkSize;
    if (chunkEnd > end) throw new PackageFormatError('truncated binary XML');
    if (type === RES_STRING_POOL_TYPE && !pool) {
      pool = new StringPool(b, at, chunkHeader, chunkEnd);
    } else if (type === RES_XML_RESOURCE_MAP_TYPE) {
      resourceIds = [];
      for (let p = at + chunkHeader; p + 4 <= chunkEnd; p += 4)
        resourceIds.push(b.u32(p, chunkEnd));
    } else if (type === RES_XML_START_ELEMENT_TYPE) {
      if (!pool) throw new PackageFormatError('binary XML without a string pool');
      return readElement(b, at, chunkHeader, chunkEnd, pool, resourceIds);
    }
    at = chunkEnd;
  }
  throw new PackageFormatError('binary XML without an element');
}
