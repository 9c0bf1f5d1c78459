/**
 * Links that reach the app (sign-in callbacks, one-time-code addresses, deep links) carry one-time
 * credentials in their query or fragment. Every log line that prints a link or URL passes it through
 * `maskSensitiveUrl` first, so the debug console and crash logs never hold a usable credential.
 */
export const SENSITIVE_QUERY_KEYS: readonly string[] = [
  'ticket',
  'code',
  'token',
  // OAuth's names for the same credentials (query or fragment of a sign-in return address).
  'access_token',
  'refresh_token',
  'id_token',
  'session',
  'state',
  'otpRequestKey',
  'username',
];

export const MASK = '***';

const keyAlternation = SENSITIVE_QUERY_KEYS.map((k) =>
  k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
).join('|');

// A parameter starts after "?", "&", "#" or ";" (matrix-style) and its value runs up to the next
// separator or whitespace, so the same rule works on a bare URL and on a URL inside a sentence.
const PARAM = new RegExp(`([?&#;])(${keyAlternation})=([^&#;\\s"'<>]*)`, 'gi');

/**
 * The text with the value of every sensitive query or fragment parameter replaced by "***".
 * Works on a whole URL or on any text that contains URLs; empty values stay empty.
 */
export function maskSensitiveUrl(text: unknown): string {
  const s = typeof text === 'string' ? text : String(text);
  return s.replace(PARAM, (_m, sep: string, key: string, value: string) =>
    value ? `${sep}${key}=${MASK}` : `${sep}${key}=`,
  );
}
