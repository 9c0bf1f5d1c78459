import { inflateSync } from 'fflate';

/**
 * Random access to a file's bytes. An update package can be tens of megabytes; only its tail,
 * its central directory and one entry are ever read, so the whole file never sits in memory.
 */
export interface ByteSource {
  readonly size: number;
  /** Exactly `length` bytes from `offset`; fails when the file is shorter. */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** The file is not a well-formed package: every defect the readers find ends in this error. */
export class PackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageFormatError';
  }
}

export function memorySource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (offset, length) => {
      if (offset < 0 || length < 0 || offset + length > bytes.length) {
        throw new PackageFormatError('read past the end of the file');
      }
      return bytes.subarray(offset, offset + length);
    },
  };
}

export interface ZipEntryLimits {
  /** The most bytes the entry may take in the archive. */
  readonly maxCompressed: number;
  /** The most bytes the entry may expand to; a larger claim is refused before inflating. */
  readonly maxUncompressed: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_SIZE = 22;
const CENTRAL_SIZE = 46;
const LOCAL_SIZE = 30;
const MAX_COMMENT = 0xffff;
const MAX_CENTRAL_DIRECTORY = 32 * 1024 * 1024;
const ZIP64_16 = 0xffff;
const ZIP64_32 = 0xffffffff;
const FLAG_ENCRYPTED = 0x0001;
const METHOD_STORED = 0;
const METHOD_DEFLATED = 8;

function u16(b: Uint8Array, o: number): number {
  return b[o] | (b[o + 1] << 8);
}

function u32(b: Uint8Array, o: number): number {
  return (b[o] | (b[o + 1] << 8) | (b[o + 2] << 16) | (b[o + 3] << 24)) >>> 0;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

interface CentralDirectory {
  readonly offset: number;
  readonly bytes: Uint8Array;
  readonly entries: number;
}

async function readCentralDirectory(source: ByteSource): Promise<CentralDirectory> {
  if (source.size < EOCD_SIZE) throw new PackageFormatError('not a ZIP archive');
  const tailLength = Math.min(source.size, EOCD_SIZE + MAX_COMMENT);
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  // The end record is the last one whose comment runs exactly to the end of the file.
  let at = -1;
  for (let i = tailLength - EOCD_SIZE; i >= 0; i--) {
    if (u32(tail, i) === EOCD_SIGNATURE && i + EOCD_SIZE + u16(tail, i + 20) === tailLength) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new PackageFormatError('not a ZIP archive (no end record)');
  const disk = u16(tail, at + 4);
  const directoryDisk = u16(tail, at + 6);
  const entriesHere = u16(tail, at + 8);
  const entries = u16(tail, at + 10);
  const size = u32(tail, at + 12);
  const offset = u32(tail, at + 16);
  if (entries === ZIP64_16 || size === ZIP64_32 || offset === ZIP64_32) {
    throw new PackageFormatError('ZIP64 archives are not supported');
  }
  if (disk !== 0 || directoryDisk !== 0 || entriesHere !== entries) {
    throw new PackageFormatError('multi-part archives are not supported');
  }
  if (offset + size > tailStart + at) {
    throw new PackageFormatError('the central directory lies outside the archive');
  }
  if (size > MAX_CENTRAL_DIRECTORY)
    throw new PackageFormatError('the central directory is too large');
  return { offset, bytes: await source.read(offset, size), entries };
}

interface EntryRecord {
  readonly flags: number;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
}

function findEntries(directory: CentralDirectory, name: Uint8Array): EntryRecord[] {
  const cd = directory.bytes;
  const found: EntryRecord[] = [];
  let p = 0;
  for (let i = 0; i < directory.entries; i++) {
    if (p + CENTRAL_SIZE > cd.length || u32(cd, p) !== CENTRAL_SIGNATURE) {
      throw new PackageFormatError('damaged central directory');
    }
    const nameLength = u16(cd, p + 28);
    const next = p + CENTRAL_SIZE + nameLength + u16(cd, p + 30) + u16(cd, p + 32);
    if (next > cd.length) throw new PackageFormatError('damaged central directory');
    if (sameBytes(cd.subarray(p + CENTRAL_SIZE, p + CENTRAL_SIZE + nameLength), name)) {
      found.push({
        flags: u16(cd, p + 8),
        method: u16(cd, p + 10),
        crc: u32(cd, p + 16),
        compressedSize: u32(cd, p + 20),
        size: u32(cd, p + 24),
        localOffset: u32(cd, p + 42),
      });
    }
    p = next;
  }
  return found;
}

function inflate(data: Uint8Array, size: number): Uint8Array {
  // One byte of room beyond the declared size shows a stream that expands further than it says.
  const out = new Uint8Array(size + 1);
  let result: Uint8Array;
  try {
    result = inflateSync(data, { out });
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new PackageFormatError(`damaged compressed data (${detail})`);
  }
  if (result.length !== size)
    throw new PackageFormatError('the entry does not have its declared size');
  return result;
}

/**
 * The bytes of the archive entry named `name` (an exact, case-sensitive path), or null when the
 * archive has no such entry. Two entries of the same name are refused: readers disagree on which
 * one counts. The entry's checksum is verified.
 */
export async function readZipEntry(
  source: ByteSource,
  name: string,
  limits: ZipEntryLimits,
): Promise<Uint8Array | null> {
  const directory = await readCentralDirectory(source);
  // The names looked up are plain ASCII paths.
  const nameBytes = Uint8Array.from(name, (c) => c.charCodeAt(0) & 0xff);
  const matches = findEntries(directory, nameBytes);
  if (matches.length === 0) return null;
  if (matches.length > 1) throw new PackageFormatError(`the archive holds ${name} twice`);
  const entry = matches[0];
  if (entry.flags & FLAG_ENCRYPTED) throw new PackageFormatError(`${name} is encrypted`);
  if (entry.method !== METHOD_STORED && entry.method !== METHOD_DEFLATED) {
    throw new PackageFormatError(`${name} uses an unsupported compression method`);
  }
  if (entry.compressedSize > limits.maxCompressed || entry.size > limits.maxUncompressed) {
    throw new PackageFormatError(`${name} is too large`);
  }
  if (entry.localOffset + LOCAL_SIZE > directory.offset) {
    throw new PackageFormatError(`${name} lies outside the archive`);
  }
  const local = await source.read(entry.localOffset, LOCAL_SIZE);
  if (u32(local, 0) !== LOCAL_SIGNATURE) throw new PackageFormatError(`damaged entry ${name}`);
  const localNameLength = u16(local, 26);
  const dataStart = entry.localOffset + LOCAL_SIZE + localNameLength + u16(local, 28);
  if (dataStart + entry.compressedSize > directory.offset) {
    throw new PackageFormatError(`${name} lies outside the archive`);
  }
  const localName = await source.read(entry.localOffset + LOCAL_SIZE, localNameLength);
  if (!sameBytes(localName, nameBytes)) {
    throw new PackageFormatError(`damaged entry ${name} (its names disagree)`);
  }
  const stored = await source.read(dataStart, entry.compressedSize);
  let data: Uint8Array;
  if (entry.method === METHOD_STORED) {
    if (entry.compressedSize !== entry.size) throw new PackageFormatError(`damaged entry ${name}`);
    data = stored;
  } else {
    data = inflate(stored, entry.size);
  }
  if (crc32(data) !== entry.crc) throw new PackageFormatError(`${name} fails its checksum`);
  return data;
}
