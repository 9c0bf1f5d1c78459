import { Platform } from 'react-native';

/**
 * Who carries the session cookie. "browser": the page's own cookie jar (scripts may neither set
 * "Cookie" nor read "Set-Cookie"), so requests go with credentials and the app leaves the header
 * alone. "app": the app sets "Cookie" itself and the platform jar is kept out (native and Node).
 */
export type CookieJarMode = 'browser' | 'app';

let override: CookieJarMode | null = null;

export function cookieJarMode(): CookieJarMode {
  if (override) return override;
  return Platform.OS === 'web' && typeof document !== 'undefined' ? 'browser' : 'app';
}

/** Tests pick the platform; null returns to detection. */
export function setCookieJarMode(mode: CookieJarMode | null): void {
  override = mode;
}

/** The client option that lets the browser jar carry cookies, and keeps a native jar out. */
export function withCredentials(): boolean {
  return cookieJarMode() === 'browser';
}
