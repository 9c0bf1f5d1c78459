/*
 * Turns a picture source into its encoded bytes and a MIME type. Bytes in memory, data URIs and
 * fetched addresses take separate routes, but each settles its type by the same sniffing and ends
 * at the same check for an empty result. Failures are thrown, so callers have to catch them.
 */
import { photoRequest, type HeaderPolicy, type PhotoSource } from './photo-source';

export interface ImageBytes {
  bytes: Uint8Array;
  mimeType: string;
}

/** The picture's type from its first bytes; PNG when unknown. */
export function sniffImageType(bytes: Uint8Array, declared?: string | null): string {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47)
    return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  // A WebP file has RIFF at bytes 0 to 3 and WEBP at 8 to 11. The four between hold a size that
  // varies, and RIFF alone would also match other formats such as WAV.
  if (
    b.length >= 12 &&
    b[0] === 0x52 &&
    b[1] === 0x49 &&
    b[2] === 0x46 &&
    b[3] === 0x46 &&
    b[8] === 0x57 &&
    b[9] === 0x45 &&
    b[10] === 0x42 &&
    b[11] === 0x50
  ) {
    return 'image/webp';
  }
  // The declared type counts only when no signature matched. Parameters are cut off, so
  // "image/webp; q=1" gives image/webp, while text/html falls back to PNG.
  const type = declared?.split(';')[0].trim().toLowerCase();
  return type && type.startsWith('image/') ? type : 'image/png';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeBase64(text: string): Uint8Array {
  // Drops padding and line breaks, so the indexOf below finds every character that remains.
  const clean = text.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let n = 0;
  for (const ch of clean) {
    // Six bits come in per character, and a byte goes out once eight are waiting. "TWFu" has the
    // values 19, 22, 5 and 46 and yields 77, 97 and 110.
    buffer = (buffer << 6) | BASE64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (buffer >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}

function fromDataUri(uri: string): ImageBytes {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new Error('Failed to convert image to bytes');
  // Skips the five characters of "data:", leaving for example "image/png;base64".
  const meta = uri.slice(5, comma);
  const body = uri.slice(comma + 1);
  const bytes = meta.endsWith(';base64')
    ? decodeBase64(body)
    : new TextEncoder().encode(decodeURIComponent(body));
  return { bytes, mimeType: sniffImageType(bytes, meta.split(';')[0]) };
}

/** Turns a picture's source into its encoded bytes. */
export const LocalizedImageTool = {
  async imageToByte(source: PhotoSource, policy: HeaderPolicy = {}): Promise<ImageBytes> {
    let result: ImageBytes;
    if ('bytes' in source) {
      result = { bytes: source.bytes, mimeType: sniffImageType(source.bytes, source.mimeType) };
    } else if (source.uri.startsWith('data:')) {
      result = fromDataUri(source.uri);
    } else {
      let response: Response;
      try {
        const request = photoRequest(source, policy);
        response = await fetch(request.uri, { headers: request.headers });
      } catch (error) {
        throw new Error(
          `Failed to process image: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      if (!response.ok) throw new Error(`Failed to process image: HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      result = { bytes, mimeType: sniffImageType(bytes, response.headers.get('content-type')) };
    }
    // Applies to all three routes, so a successful response with an empty body fails too.
    if (result.bytes.length === 0) throw new Error('Failed to convert image to bytes');
    return result;
  },
};
