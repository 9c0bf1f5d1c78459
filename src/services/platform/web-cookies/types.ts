/** One cookie of the in-app web view, as the page would send it. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
}

/** The web view's shared cookie store. */
export interface WebCookieStore {
  /** The cookies the web view would send to `url`, in the store's order. */
  get(url: string): Promise<WebCookie[]>;
  /** Forgets every cookie of the web view (sign-out). */
  clearAll(): Promise<void>;
}
