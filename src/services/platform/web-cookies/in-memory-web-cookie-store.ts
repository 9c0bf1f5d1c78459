import type { WebCookie, WebCookieStore } from './types';

interface Stored {
  origin: string;
  path: string;
  name: string;
  value: string;
}

function parts(url: string): { origin: string; path: string } | null {
  try {
    const u = new URL(url);
    return { origin: u.origin, path: u.pathname || '/' };
  } catch {
    return null;
  }
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (cookiePath === '/' || requestPath === cookiePath) return true;
  const prefix = cookiePath.endsWith('/') ? cookiePath : `${cookiePath}/`;
  return requestPath.startsWith(prefix);
}

/**
 * A cookie store in memory, scoped by origin and path as a browser scopes them: the web build
 * (which has no in-app web view) and tests.
 */
export class InMemoryWebCookieStore implements WebCookieStore {
  private cookies: Stored[] = [];

  /** Stores a cookie for the origin of `url`, on `path` (the root when left out). */
  set(url: string, name: string, value: string, path = '/'): void {
    const at = parts(url);
    if (!at) throw new Error('Not an absolute address');
    this.cookies = this.cookies.filter(
      (c) => !(c.origin === at.origin && c.path === path && c.name === name),
    );
    this.cookies.push({ origin: at.origin, path, name, value });
  }

  async get(url: string): Promise<WebCookie[]> {
    const at = parts(url);
    if (!at) return [];
    return this.cookies
      .filter((c) => c.origin === at.origin && pathMatches(c.path, at.path))
      .map(({ name, value }) => ({ name, value }));
  }

  async clearAll(): Promise<void> {
    this.cookies = [];
  }

  get size(): number {
    return this.cookies.length;
  }
}
