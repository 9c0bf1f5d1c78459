// Addresses of files the service hands out (downloads, message pictures), joined to its origin.

const ABSOLUTE_HTTP = /^https?:\/\//i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a download goes to. Absolute http(s) addresses stay as they are; paths of the chat
 * proxy ("/v1/…", "/api/proxy/…") and other paths on the service host are joined to its origin;
 * a relative text without a leading "/" is passed on unchanged. Any other scheme (file:, data:,
 * javascript: …) gives "" so it is never fetched.
 */
export function resolveDownloadUrl(address: string | null | undefined, origin: string): string {
  if (!address) return '';
  const t = address.trim();
  if (t === '') return '';
  if (ABSOLUTE_HTTP.test(t)) return t;
  const base = origin.replace(/\/+$/, '');
  if (t.startsWith('/v1/')) return `${base}/zorerova/chat/api/proxy${t}`;
  if (t.startsWith('/api/proxy/')) return `${base}/zorerova/chat${t}`;
  if (t.startsWith('/')) return `${base}${t}`;
  if (HAS_SCHEME.test(t)) return '';
  return t;
}
