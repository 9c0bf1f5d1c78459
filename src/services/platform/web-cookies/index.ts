import { InMemoryWebCookieStore } from './in-memory-web-cookie-store';
import type { WebCookieStore } from './types';

export type { WebCookie, WebCookieStore } from './types';
export { InMemoryWebCookieStore } from './in-memory-web-cookie-store';

/** The web build has no in-app web view: its store is memory that only tests fill. */
let current: WebCookieStore = new InMemoryWebCookieStore();

/** The web view's cookie store in use; tests swap it with `setWebCookieStore`. */
export function webCookieStore(): WebCookieStore {
  return current;
}

export function setWebCookieStore(next: WebCookieStore | null): void {
  current = next ?? new InMemoryWebCookieStore();
}
