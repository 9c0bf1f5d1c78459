import { maskSensitiveUrl } from '@/utils/mask-sensitive-url';

import type { LinkSource } from './link-source';

export type Unsubscribe = () => void;

/** A broadcast of links: a listener gets only the links added after it subscribed. */
export interface UriStream {
  listen(listener: (uri: string) => void): Unsubscribe;
}

const TAG = '[AppLinksService]';

/**
 * Receives the deep links that open or reach the app and re-broadcasts them. Links carry one-time
 * sign-in credentials, so every logged link is masked.
 */
export class AppLinksService {
  private readonly listeners = new Set<(uri: string) => void>();
  private started = false;
  private unsubscribeSource: Unsubscribe | null = null;

  constructor(private readonly source: LinkSource) {}

  readonly uriStream: UriStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  get isStarted(): boolean {
    return this.started;
  }

  /** Starts listening once; later calls do nothing. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.unsubscribeSource = this.source.subscribe(
      (uri) => {
        console.log(`${TAG} Received deep link: ${maskSensitiveUrl(uri)}`);
        this.broadcast(uri);
      },
      (error) => console.log(`${TAG} Stream error: ${maskSensitiveUrl(String(error))}`),
    );
    try {
      const initial = await this.source.getInitialLink();
      if (initial) {
        console.log(`${TAG} Initial link: ${maskSensitiveUrl(initial)}`);
        this.broadcast(initial);
      }
    } catch (error) {
      console.log(`${TAG} Stream error: ${maskSensitiveUrl(String(error))}`);
    }
  }

  private broadcast(uri: string): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(uri);
      } catch (error) {
        // One failing listener must not keep the link from the others.
        console.log(`${TAG} Listener error: ${maskSensitiveUrl(String(error))}`);
      }
    }
  }
}
