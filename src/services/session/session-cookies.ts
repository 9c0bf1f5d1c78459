import { ACCESS_COOKIE_NAME } from '@/core/network/session-attach';

/** The session cookies as the sign-in service names them on the wire. */
export { ACCESS_COOKIE_NAME };
export const REFRESH_COOKIE_NAME = '__Secure-corvane-mobile-rt';

/**
 * Reads name/value pairs from Set-Cookie texts. Attributes after the first ";" are ignored; a
 * text without "=", or with an empty name or value, is skipped; a later text wins over an
 * earlier one of the same name.
 */
export function parseSetCookies(texts?: readonly string[] | null): Map<string, string> {
  const out = new Map<string, string>();
  if (!texts) return out;
  for (const text of texts) {
    if (typeof text !== 'string') continue;
    const pair = text.split(';', 1)[0].trim();
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

/**
 * The Set-Cookie texts of a sign-in or refresh answer: the headers where the platform lets the
 * app read them, else the texts the server repeats in the body's "set_cookie" list (the only
 * source in a browser).
 */
export function cookieTextsFromAnswer(setCookieHeader: unknown, body: unknown): string[] {
  const fromHeader = Array.isArray(setCookieHeader)
    ? setCookieHeader.filter((t): t is string => typeof t === 'string')
    : typeof setCookieHeader === 'string' && setCookieHeader
      ? [setCookieHeader]
      : [];
  if (fromHeader.length) return fromHeader;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const list = (body as Record<string, unknown>).set_cookie;
    if (Array.isArray(list)) return list.filter((e) => e !== null && e !== undefined).map(String);
  }
  return [];
}
