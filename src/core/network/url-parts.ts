/**
 * Scheme, host and path of an absolute URL, for reports and logs (which only show an address).
 * Host is lower-cased and keeps its port unless it is the scheme's default. Decisions about where
 * credentials may go never use this: they read the address as the transport does
 * (`resolveAddress`).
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

/**
 * The address relative addresses are resolved against where the platform has one: the page in a
 * browser. Native and Node fetches take absolute addresses only.
 */
export function transportBase(): string | undefined {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' && href !== '' ? href : undefined;
}

/**
 * An address read the way fetch and the HTTP client read it (WHATWG URL rules: "\" is "/" in
 * http(s) addresses, user info is not the host, "%2E" in a host is a dot, default ports vanish),
 * against `base` or else the platform's own base. Null when the transport could not send it at all.
 * Expo installs a standard `URL` on native, so every platform reads an address the same way.
 */
export function resolveAddress(
  url: string,
  base: string | undefined = transportBase(),
): URL | null {
  try {
    return new URL(url, base || undefined);
  } catch {
    return null;
  }
}

/** An address the HTTP client treats as absolute: a scheme and "//", or "//" alone. */
const CLIENT_ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * Where the shared client sends a request: a path is appended to the client's base address (the
 * client's own joining), anything absolute or protocol-relative is read against that base.
 * Null when no address results.
 */
export function resolveRequestAddress(
  baseURL: string | undefined,
  url: string | undefined,
): string | null {
  const u = url ?? '';
  let written = u;
  if (baseURL && !CLIENT_ABSOLUTE.test(u)) {
    written = u ? `${baseURL.replace(/\/?\/$/, '')}/${u.replace(/^\/+/, '')}` : baseURL;
  }
  // A base that is itself relative (a page path) is read against the page first.
  const base = baseURL ? resolveAddress(baseURL)?.href : undefined;
  return resolveAddress(written, base)?.href ?? null;
}
