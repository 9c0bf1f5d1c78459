/**
 * The web build's loader of script chunks (route pages, areas, the chat's conversation pane,
 * the typesetter), made to try a failed chunk again: a network blip gets a second fetch after a
 * short pause, so a page does not fail for one lost request. A chunk that fails twice (offline,
 * or an export newer than the page) fails its import: the page's own retry or the error page's
 * Try again asks for it again.
 */

/** The pause before the second fetch of a chunk that failed. */
export const CHUNK_RETRY_PAUSE_MS = 600;

type LoadBundle = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
  retries?: true;
};

interface LoaderScope {
  __METRO_GLOBAL_PREFIX__?: string;
  navigator?: { onLine?: boolean };
  [key: string]: unknown;
}

const isOffline = (scope: LoaderScope) => scope.navigator?.onLine === false;

/** Wraps the bundle loader of `scope` once; nothing where there is none (native, tests). */
export function installChunkRetry(
  scope: LoaderScope = globalThis as unknown as LoaderScope,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): void {
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function' || load.retries) return;
  const retrying: LoadBundle = async (path) => {
    try {
      await load(path);
    } catch (error) {
      // Offline a second fetch fails as surely: the import fails now and is asked again later.
      if (isOffline(scope)) throw error;
      await pause(CHUNK_RETRY_PAUSE_MS);
      await load(path);
    }
  };
  if (load.isReady) retrying.isReady = (paths) => load.isReady!(paths);
  retrying.retries = true;
  scope[key] = retrying;
}

/** A failed import of a script chunk, as the web build's loader reports it. */
export function isChunkLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module .* failed/.test(error.message) ||
    /^Chunk .* did not finish registering/.test(error.message)
  );
}
