/** One part of a multipart/form-data body, in the order the client sent it. */
export interface MultipartPart {
  name: string;
  /** The part's file name; null for a plain field. */
  filename: string | null;
  /** The part's own Content-Type; null when it sent none. */
  type: string | null;
  size: number;
  data: Buffer;
}

/** What the request log keeps of a part: never its bytes. */
export type MultipartPartInfo = Omit<MultipartPart, 'data'>;

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function boundaryOf(contentType: string | string[] | undefined): string | null {
  const value = Array.isArray(contentType) ? contentType[0] : contentType;
  if (!value || !/^\s*multipart\/form-data\s*(;|$)/i.test(value)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(value);
  return m ? (m[1] ?? m[2]) : null;
}

/** `name="a"; filename="b.mp3"` → { name: 'a', filename: 'b.mp3' } (keys lower-cased). */
function dispositionParams(header: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (let m = re.exec(header); m; m = re.exec(header)) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    out[m[1].toLowerCase()] = raw;
  }
  return out;
}

function headersOf(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

/**
 * Reads a multipart/form-data body into its parts, in order. Answers null when the content type
 * is not multipart or the body does not follow its boundary (a truncated or foreign body).
 */
export function parseMultipart(
  body: Buffer,
  contentType: string | string[] | undefined,
): MultipartPart[] | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from(`\r\n--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  at += delimiter.length;
  const parts: MultipartPart[] = [];
  for (;;) {
    // After a delimiter: "--" ends the body, CRLF starts a part.
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const headers = headersOf(body.subarray(at, headerEnd).toString('utf8'));
    const dataStart = headerEnd + 4;
    const dataEnd = body.indexOf(separator, dataStart);
    if (dataEnd < 0) return null;
    const params = dispositionParams(headers['content-disposition'] ?? '');
    const data = body.subarray(dataStart, dataEnd);
    parts.push({
      name: params.name ?? '',
      filename: params.filename ?? null,
      type: headers['content-type'] ?? null,
      size: data.length,
      data,
    });
    at = dataEnd + separator.length;
  }
}

export function partInfo(parts: readonly MultipartPart[]): MultipartPartInfo[] {
  return parts.map(({ name, filename, type, size }) => ({ name, filename, type, size }));
}
