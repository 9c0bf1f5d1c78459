/**
 * Reads a page's code ahead of the navigation to it. On a phone the whole app is in one bundle,
 * so there is nothing to fetch; the web build has its own (`preload-page.web.ts`).
 */
export function preloadPage(_path: string): void {}

/** Like `preloadPage`, but once the main thread is idle (at the latest `within` ms later). */
export function preloadPageWhenIdle(_path: string, _within?: number): void {}

/** Runs `open`, a navigation to `path`, once the page's code being read is read: at once on a phone. */
export function openWhenRead(_path: string, open: () => void): void {
  open();
}

/** Like `preloadPageWhenIdle` for each page; returns the way to drop the reads not started. */
export function preloadPagesUntilChosen(_paths: readonly string[], _within?: number): () => void {
  return () => undefined;
}

/** Reads the page the app opens on during start-up (the web build only). */
export function preloadOpeningPage(): void {}
