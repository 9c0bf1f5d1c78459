/** Where deep links come from: the link that launched the app and those that reach it later. */
export interface LinkSource {
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each incoming link and `onError` for failures of the source. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}
