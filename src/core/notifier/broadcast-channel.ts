/** A receiver of one channel's values. */
export type ChannelListener<T> = (value: T) => void;

/**
 * A process-wide channel of values: every listener subscribed when a value is sent receives it,
 * later listeners never see it (no replay). Delivery waits for a microtask, so a writer finishes
 * its own step before anyone reacts, as a broadcast stream's listeners would. Channels are never
 * closed; receivers leave by calling the function `listen` returned.
 */
export class BroadcastChannel<T> {
  private readonly listeners = new Set<ChannelListener<T>>();

  listen(listener: ChannelListener<T>): () => void {
    // A wrapper per subscription, so the same function can listen twice and leave once.
    const entry: ChannelListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const receiver of receivers) {
        // One that left between the send and the delivery is not called.
        if (!this.listeners.has(receiver)) continue;
        try {
          receiver(value);
        } catch (error) {
          // One failing receiver must not keep the value from the others.
          console.log(`[BroadcastChannel] listener failed: ${String(error)}`);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
