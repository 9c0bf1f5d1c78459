import {
  JsonBlockCache,
  jsonText,
  parseJsonObject,
  type JsonObject,
  type JsonValue,
} from './json-values';

/** What a download block describes, read from its JSON object. */
export interface DownloadSpec {
  /** "title" trimmed when it has text, else "filename", else "Document". */
  readonly displayName: string;
  /** The "filename" member (the name the file is saved under), if it is a text. */
  readonly fileName: string | null;
  /** The format as written ("pdf", ".DOCX" …), or "". */
  readonly format: string;
  /** The first of "href", "url", "download_url" that is present and not null. */
  readonly address: string | null;
  /** The formatted size, or "" when the block gives none that reads. */
  readonly size: string;
}

function text(spec: JsonObject, key: string): string | null {
  const v = spec[key];
  return typeof v === 'string' ? v : null;
}

/**
 * The source text of a top-level member's value in a JSON object text that is known to be valid
 * (the last one when a key repeats, as `JSON.parse` keeps the last). Used to tell 2048 from 2048.0,
 * which decode to the same number.
 */
export function topLevelValueSource(json: string, key: string): string | null {
  let depth = 0;
  let found: string | null = null;
  let i = 0;
  const n = json.length;
  const skipString = (from: number) => {
    let j = from + 1;
    while (j < n) {
      const c = json.charCodeAt(j);
      if (c === 0x5c) j += 2;
      else if (c === 0x22) return j + 1;
      else j++;
    }
    return n;
  };
  while (i < n) {
    const c = json.charCodeAt(i);
    if (c === 0x22) {
      const end = skipString(i);
      if (depth === 1) {
        // A member name when a ":" follows.
        let j = end;
        while (j < n && /\s/.test(json[j])) j++;
        if (json[j] === ':') {
          let name: string | null = null;
          try {
            name = JSON.parse(json.slice(i, end)) as string;
          } catch {
            name = null;
          }
          let v = j + 1;
          while (v < n && /\s/.test(json[v])) v++;
          if (name === key && json[v] !== '{' && json[v] !== '[' && json[v] !== '"') {
            let e = v;
            while (e < n && !/[\s,}\]]/.test(json[e])) e++;
            found = json.slice(v, e);
          }
          i = j + 1;
          continue;
        }
      }
      i = end;
      continue;
    }
    if (c === 0x7b || c === 0x5b) depth++;
    else if (c === 0x7d || c === 0x5d) depth--;
    i++;
  }
  return found;
}

const INTEGER = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

/** The byte count of "size_bytes": an integer, or any value whose text form reads as one. */
export function readByteCount(value: JsonValue | undefined, source: string | null): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    // A number written with a fraction or an exponent (2048.0, 2e3) is not an integer.
    if (!Number.isInteger(value) || (source !== null && /[.eE]/.test(source))) return null;
    return value;
  }
  const t = jsonText(value).trim();
  if (!INTEGER.test(t)) return null;
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
  return negative ? -n : n;
}

/** 512 B, 1.5 KB, 10 KB, 1024 KB, 1.0 MB, 15 MB; MB is the largest unit. Nothing for n ≤ 0. */
export function formatByteSize(n: number | null): string {
  if (n === null || !Number.isFinite(n) || n <= 0) return '';
  if (n < 1024) return `${n} B`;
  const k = n / 1024;
  if (k < 1024) return `${k < 10 ? k.toFixed(1) : k.toFixed(0)} KB`;
  const m = k / 1024;
  return `${m < 10 ? m.toFixed(1) : m.toFixed(0)} MB`;
}

function readDownload(block: string): DownloadSpec | null {
  const spec = parseJsonObject(block);
  if (!spec) return null;
  const title = text(spec, 'title');
  const fileName = text(spec, 'filename');
  let address: string | null = null;
  for (const key of ['href', 'url', 'download_url']) {
    const v = spec[key];
    if (v !== undefined && v !== null) {
      // An address that is not a text is outside the format: there is nothing to fetch.
      address = typeof v === 'string' ? v : '';
      break;
    }
  }
  const source =
    typeof spec.size_bytes === 'number' ? topLevelValueSource(block, 'size_bytes') : null;
  return {
    displayName: title && title.trim() ? title.trim() : (fileName ?? 'Document'),
    fileName,
    format: text(spec, 'format') ?? '',
    address,
    size: formatByteSize(readByteCount(spec.size_bytes, source)),
  };
}

const downloads = new JsonBlockCache(readDownload);

/** The download block of a text, or null when it is not (yet) one JSON object. */
export function parseDownloadSpec(block: string): DownloadSpec | null {
  return downloads.get(block);
}

/** The line under the name: the format upper-cased and the size, or `fallback` ("File"). */
export function downloadSubtitle(spec: DownloadSpec, fallback: string): string {
  const parts = [spec.format.toUpperCase(), spec.size].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' · ') : fallback;
}

export type DownloadIconKind = 'document' | 'table' | 'pdf' | 'file';

/** The format's icon; `color` null means the accent colour. */
export function downloadIcon(format: string): { kind: DownloadIconKind; color: string | null } {
  switch (format.toLowerCase().replace(/\./g, '')) {
    case 'doc':
    case 'docx':
      return { kind: 'document', color: '#3B82F6' };
    case 'xls':
    case 'xlsx':
    case 'csv':
      return { kind: 'table', color: '#10B981' };
    case 'pdf':
      return { kind: 'pdf', color: '#EF4444' };
    default:
      return { kind: 'file', color: null };
  }
}

// The one rule for addresses on the service host, shared with the chat's pictures.
export { resolveDownloadUrl } from '@/utils/service-url';
