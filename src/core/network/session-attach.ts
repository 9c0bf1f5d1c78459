import type { CredentialPolicy } from './credential-policy';
import type { CookieJarMode } from './http-platform';

/** The session cookie's wire name; every "Cookie" header the app builds uses it. */
export const ACCESS_COOKIE_NAME = '__Secure-corvane-mobile-at';

/** Case-insensitive header access, over axios headers or a plain record. */
export interface HeaderBag {
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  delete(name: string): void;
}

type MaybePromise<T> = T | Promise<T>;

/** The session values the attach step reads. */
export interface SessionCredentials {
  /** The access-cookie value, "" when there is none. */
  accessCookie(): string;
  /**
   * The signed-in user's directory token, used as a bearer token when there is no cookie. Read
   * afresh for every request that needs it, so a sign-in or sign-out counts at once.
   */
  userToken(): MaybePromise<string | null | undefined>;
}

export type AttachedCredential = 'cookie' | 'browserJar' | 'bearer' | 'none';

export interface AttachResult {
  attached: AttachedCredential;
  /** The access value the request goes out with ("" when none). */
  accessValue: string;
}

/** A plain header record seen through `HeaderBag` (names matched case-insensitively). */
export function recordHeaderBag(record: Record<string, string>): HeaderBag {
  const find = (name: string) =>
    Object.keys(record).find((k) => k.toLowerCase() === name.toLowerCase());
  return {
    get: (name) => {
      const k = find(name);
      return k === undefined ? undefined : record[k];
    },
    set: (name, value) => {
      const k = find(name);
      if (k !== undefined && k !== name) delete record[k];
      record[name] = value;
    },
    delete: (name) => {
      const k = find(name);
      if (k !== undefined) delete record[k];
    },
  };
}

function withoutAccessCookie(header: string | undefined): string {
  return (header ?? '')
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p && !p.startsWith(`${ACCESS_COOKIE_NAME}=`))
    .join('; ');
}

/** A bearer token is sent only when it looks like one (never a cookie string). */
export function bearerFor(token: string | null | undefined): string | null {
  if (!token || token.includes('__Secure-') || token.includes('=')) return null;
  return token.startsWith('Bearer ') ? token : `Bearer ${token}`;
}

async function userTokenOf(session: SessionCredentials): Promise<string | null | undefined> {
  try {
    return await session.userToken();
  } catch {
    // An unreadable stored user is no user: the request goes without a bearer.
    return null;
  }
}

/**
 * Puts the session on a request for `url`: the access cookie first in "Cookie" (the browser's
 * jar carries it instead in "browser" mode), else the user's token as a bearer. Addresses the
 * policy does not trust get neither, and lose any copy of them a caller put there.
 */
export async function attachSession(
  url: string,
  headers: HeaderBag,
  session: SessionCredentials,
  policy: CredentialPolicy,
  mode: CookieJarMode,
): Promise<AttachResult> {
  const access = session.accessCookie();
  if (!policy(url)) {
    const rest = withoutAccessCookie(headers.get('Cookie'));
    if (rest) headers.set('Cookie', rest);
    else headers.delete('Cookie');
    const auth = headers.get('Authorization');
    if (auth) {
      const own = bearerFor(await userTokenOf(session));
      if ((own && auth === own) || (access && auth.includes(access))) {
        headers.delete('Authorization');
      }
    }
    return { attached: 'none', accessValue: '' };
  }
  if (access) {
    headers.delete('Authorization');
    if (mode === 'browser') {
      // The browser refuses a script's "Cookie" header; its own jar sends the session cookie.
      headers.delete('Cookie');
      return { attached: 'browserJar', accessValue: access };
    }
    const rest = withoutAccessCookie(headers.get('Cookie'));
    const own = `${ACCESS_COOKIE_NAME}=${access}`;
    headers.set('Cookie', rest ? `${own}; ${rest}` : own);
    return { attached: 'cookie', accessValue: access };
  }
  const bearer = bearerFor(await userTokenOf(session));
  if (bearer) {
    headers.set('Authorization', bearer);
    return { attached: 'bearer', accessValue: '' };
  }
  return { attached: 'none', accessValue: '' };
}

/** What a refused request's session renewal needs. */
export interface RenewableSession {
  accessCookie(): string;
  /** Single-flight refresh; true when a new access cookie is in place. */
  refreshSession(): Promise<boolean>;
}

/**
 * A request that went out with an access cookie which has been replaced since (another request's
 * refresh finished while it was on its way) needs no refresh of its own.
 */
export function cookieReplacedSince(sentWith: string, session: RenewableSession): boolean {
  const current = session.accessCookie();
  return sentWith !== '' && current !== '' && current !== sentWith;
}

/**
 * The one rule for an unauthorised answer, for the shared client and the answer stream alike: one
 * refresh per stale cookie. When the cookie the request was sent with has already been replaced,
 * the session counts as renewed and the caller retries with the new cookie; otherwise the shared
 * refresh runs (joining one in flight). `note` hears which of the two happened, for logging.
 */
export async function renewSessionAfterUnauthorised(
  sentWith: string,
  session: RenewableSession,
  note?: (how: 'alreadyReplaced' | 'refreshing') => void,
): Promise<boolean> {
  if (cookieReplacedSince(sentWith, session)) {
    note?.('alreadyReplaced');
    return true;
  }
  note?.('refreshing');
  try {
    return await session.refreshSession();
  } catch {
    return false;
  }
}
