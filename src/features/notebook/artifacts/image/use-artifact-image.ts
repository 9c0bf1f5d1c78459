import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import type { ArtifactImageLoader } from './artifact-image-loader';

export type ArtifactImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly bytes: Uint8Array }
  | { readonly status: 'failed' };

export type ImageBytesLoader = Pick<ArtifactImageLoader, 'load'>;

const noLoader: ImageBytesLoader = {
  load: () => Promise.reject(new Error('no artifact image loader was provided')),
};

/**
 * The app's loader, handed down by the route that opens the artifact dialog (the dialog is drawn
 * over every route, so the route wraps the dialog's content in this provider).
 */
export const ArtifactImageLoaderContext = createContext<ImageBytesLoader>(noLoader);

const debugLog = (line: string) => console.log(line);

const LOADING: ArtifactImageState = { status: 'loading' };

interface Outcome {
  readonly url: string;
  readonly attempt: number;
  readonly state: ArtifactImageState;
}

/**
 * The picture at `url`, loaded when the view mounts, when the address changes and on `retry`.
 * Only the newest load decides what is shown: a slower earlier one (an older address, or the
 * attempt before a retry) is dropped, as is anything that ends after the view left.
 */
export function useArtifactImage(
  url: string,
  given?: ImageBytesLoader,
  log: (line: string) => void = debugLog,
): { state: ArtifactImageState; retry: () => void } {
  const provided = useContext(ArtifactImageLoaderContext);
  const loader = given ?? provided;
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  useEffect(() => {
    let newest = true;
    const settle = (state: ArtifactImageState) => {
      if (newest) setOutcome({ url, attempt, state });
    };
    loader.load(url).then(
      (bytes) => settle({ status: 'loaded', bytes }),
      (error: unknown) => {
        log(`[NotebookArtifactImageView] Error loading image: ${String(error)}`);
        settle({ status: 'failed' });
      },
    );
    return () => {
      newest = false;
    };
  }, [url, attempt, loader, log]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current = outcome !== null && outcome.url === url && outcome.attempt === attempt;
  return { state: current ? outcome.state : LOADING, retry };
}
