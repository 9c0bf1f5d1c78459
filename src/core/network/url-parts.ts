/**
 * Scheme, host and path of an absolute URL, parsed here rather than with `URL` because the
 * React Native runtime's `URL` does not implement every getter. Host is lower-cased and keeps its
 * port unless it is the scheme's default.
 */
export interface UrlParts {
  scheme: string;
  host: string;
  /** Path without query or fragment ("/" when empty). */
  path: string;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

export function parseUrl(url: string): UrlParts | null {
  const m = ABSOLUTE.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // User info ("user:pass@") is never part of the host.
  let host = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d+)$/.exec(host);
  if (port && DEFAULT_PORTS[scheme] === port[1]) host = host.slice(0, -port[0].length);
  return { scheme, host, path: m[3] || '/' };
}

/** The URL without query and fragment: what logs and crash reports may show. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A request's full address from its base and its (possibly absolute) URL. */
export function joinUrl(baseURL: string | undefined, url: string | undefined): string {
  const u = url ?? '';
  if (!baseURL || /^[a-z][a-z0-9+.-]*:\/\//i.test(u)) return u;
  return `${baseURL.replace(/\/+$/, '')}/${u.replace(/^\/+/, '')}`;
}
