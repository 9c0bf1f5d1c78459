/** A listener's handle; cancelling stops its deliveries at once. */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamHandlers {
  onError?: (error: unknown) => void;
  /** The stream has ended (its controller was closed). */
  onDone?: () => void;
}

/** A stream every listener of which gets every later event; nothing is buffered for latecomers. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): StreamSubscription;
  readonly isClosed: boolean;
}

interface Listener<T> extends StreamHandlers {
  onData: (value: T) => void;
  active: boolean;
}

/**
 * The listening side handed out. A class rather than a plain object: value states keep it as it
 * is (they copy plain objects), so it compares by identity and always reports the live state.
 */
class StreamView<T> implements BroadcastStream<T> {
  constructor(
    private readonly controller: { readonly isClosed: boolean },
    private readonly subscribe: (
      onData: (value: T) => void,
      handlers: StreamHandlers,
    ) => StreamSubscription,
  ) {}

  listen(onData: (value: T) => void, handlers: StreamHandlers = {}): StreamSubscription {
    return this.subscribe(onData, handlers);
  }

  get isClosed(): boolean {
    return this.controller.isClosed;
  }
}

/**
 * The sending side of a `BroadcastStream`. Events reach the listeners synchronously, in the order
 * they were added, so a listener that cancels another in its handler stops it before its turn.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  /** The same stream for every read. */
  readonly stream: BroadcastStream<T>;

  constructor(
    /** Where a listener's own failure goes, so one bad listener cannot stop the others. */
    private readonly onListenerError: (error: unknown) => void = (error) => {
      console.error('[BroadcastController] listener failed', error);
    },
  ) {
    this.stream = new StreamView(this, (onData, handlers) => this.listen(onData, handlers));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    this.each((l) => l.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.each((l) => l.onError?.(error));
  }

  /** Ends the stream: every listener gets its done handler once, later adds do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.each((l) => l.onDone?.());
    this.listeners.clear();
  }

  private listen(onData: (value: T) => void, handlers: StreamHandlers): StreamSubscription {
    const listener: Listener<T> = { onData, ...handlers, active: true };
    if (this.closed) {
      // A stream that has ended tells a new listener so at once, as it would any other.
      queueMicrotask(() => listener.onDone?.());
      return { cancel: async () => undefined };
    }
    this.listeners.add(listener);
    return {
      cancel: async () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  private each(deliver: (l: Listener<T>) => void): void {
    for (const l of [...this.listeners]) {
      if (!l.active) continue;
      try {
        deliver(l);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
