import { faviconServiceHost } from '../config/favicon-config';

export const SOURCE_REFERENCE_START_PATTERN = /^###\s*Nguồn tham khảo:\s*$/;
export const SOURCE_REFERENCE_END_PATTERN = /^<!-- ---end-source--- -->\s*$/;
/** The heading line and the lines after it searched for the end line. */
export const SOURCE_REFERENCE_MAX_LINES = 1000;

/** One reference source of an answer's sources block. */
export interface SourceReferenceData {
  /** The number in the square brackets (0 when it is not a valid integer). */
  readonly index: number;
  readonly title: string;
  readonly url: string;
}

/**
 * The numbered links of a sources block, in text order, duplicates kept: every match of
 * `\[(\d+)\]\s*\[(.*?)\]\((.*?)\)` with "." crossing line ends, found by forward searches.
 */
export function parseSourceReferences(text: string): SourceReferenceData[] {
  const out: SourceReferenceData[] = [];
  let from = 0;
  for (;;) {
    const open = text.indexOf('[', from);
    if (open === -1) return out;
    from = open + 1;
    let d = open + 1;
    while (d < text.length && text.charCodeAt(d) >= 0x30 && text.charCodeAt(d) <= 0x39) d++;
    if (d === open + 1 || text[d] !== ']') continue;
    let t = d + 1;
    while (t < text.length && /\s/.test(text[t])) t++;
    if (text[t] !== '[') continue;
    const mid = text.indexOf('](', t + 1);
    // Later candidates search from later on, so a missing closer is missing for them too.
    if (mid === -1) return out;
    const close = text.indexOf(')', mid + 2);
    if (close === -1) return out;
    const index = Number.parseInt(text.slice(open + 1, d), 10);
    out.push({
      index: Number.isSafeInteger(index) ? index : 0,
      title: text.slice(t + 1, mid).trim(),
      url: text.slice(mid + 2, close).trim(),
    });
    from = close + 1;
  }
}

/** The host of an absolute address with a scheme and an authority, lower-cased; else "". */
export function uriHost(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\s]*)/i.exec(url.trim());
  if (!m) return '';
  let authority = m[1];
  const at = authority.lastIndexOf('@');
  if (at !== -1) authority = authority.slice(at + 1);
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    return end === -1 ? '' : authority.slice(0, end + 1).toLowerCase();
  }
  const colon = authority.indexOf(':');
  if (colon !== -1) authority = authority.slice(0, colon);
  return authority.toLowerCase();
}

/** The site shown under a source: its host without "www.". */
export function sourceDomain(url: string): string {
  return uriHost(url).split('www.').join('');
}

/** The site icon's address on the favicon service, or "" when there is no host or no service. */
export function sourceFaviconUrl(url: string, serviceHost: string = faviconServiceHost()): string {
  const host = uriHost(url);
  if (!host || !serviceHost) return '';
  return `https://${serviceHost}/s2/favicons?domain=${encodeURIComponent(host)}&sz=32`;
}
