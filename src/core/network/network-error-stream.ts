import type { ClientError } from '@/core/errors';

export interface Subscription {
  cancel(): void;
}

/** A broadcast of connection failures: listeners see the failures after they subscribed. */
export class NetworkErrorStream {
  private listeners = new Set<(error: ClientError) => void>();

  listen(listener: (error: ClientError) => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(error: ClientError): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(error);
      } catch {
        // One listener's failure must not keep the others from hearing of the failure.
      }
    }
  }
}
