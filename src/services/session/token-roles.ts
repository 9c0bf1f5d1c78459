import { toText } from '@/core/values';

/** Base64url (padding optional) to bytes; throws on characters outside the alphabet. */
function base64UrlToBytes(input: string): Uint8Array {
  const clean = input.replace(/=+$/, '');
  if (!/^[A-Za-z0-9_-]*$/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Invalid base64url');
  }
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const ch of clean) {
    buffer = (buffer << 6) | alphabet.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8: malformed sequences throw (a URIError), as a fatal decoder would. */
function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += `%${b.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function addAll(into: Set<string>, list: unknown): void {
  if (!Array.isArray(list)) return;
  for (const e of list) {
    if (e === null || e === undefined) continue;
    into.add(toText(e));
  }
}

/**
 * The roles carried by an access token's claims, in first-seen order: "realm_access.roles", the
 * "roles" of every "resource_access" client, the top-level "roles", then "groups". A token that
 * cannot be read yields no roles; the error handed to `onError` never contains the token.
 */
export function extractRoles(token: string, onError?: (error: Error) => void): string[] {
  if (!token) return [];
  const parts = token.split('.');
  if (parts.length < 2) return [];
  let claims: unknown;
  try {
    claims = JSON.parse(utf8Decode(base64UrlToBytes(parts[1])));
  } catch (e) {
    onError?.(
      new Error(e instanceof SyntaxError ? 'claims are not JSON' : 'claims are not base64url'),
    );
    return [];
  }
  if (!isObject(claims)) return [];
  const roles = new Set<string>();
  const realm = claims.realm_access;
  if (isObject(realm)) addAll(roles, realm.roles);
  const resources = claims.resource_access;
  if (isObject(resources)) {
    for (const client of Object.values(resources)) {
      if (isObject(client)) addAll(roles, client.roles);
    }
  }
  addAll(roles, claims.roles);
  addAll(roles, claims.groups);
  return [...roles];
}
