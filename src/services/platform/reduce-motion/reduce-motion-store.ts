import type { ReduceMotionSource } from './types';

/**
 * The person's "reduce motion" choice as a value a view can read while it draws. It reads the
 * source once its first reader arrives and then follows its changes; until a source that answers
 * later has answered, motion is allowed (as it was before the choice was asked for).
 */
export class ReduceMotionStore {
  private value = false;
  private started = false;
  private stop: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private source: ReduceMotionSource) {}

  get current(): boolean {
    this.start();
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.current;

  /** Reads another source from now on (tests; a platform that comes up late). */
  setSource(source: ReduceMotionSource): void {
    this.stop?.();
    this.stop = undefined;
    this.source = source;
    this.started = false;
    this.start();
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    const source = this.source;
    this.stop = source.subscribe((reduce) => this.set(reduce));
    const read = source.read();
    if (typeof read === 'boolean') this.set(read);
    else
      void read.then(
        (reduce) => {
          if (this.source === source) this.set(reduce);
        },
        () => undefined,
      );
  }

  private set(reduce: boolean): void {
    if (reduce === this.value) return;
    this.value = reduce;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A source whose choice is set by hand: tests and the gallery. */
export class ManualReduceMotion implements ReduceMotionSource {
  private listeners = new Set<(reduce: boolean) => void>();

  constructor(private value = false) {}

  read(): boolean {
    return this.value;
  }

  subscribe(listener: (reduce: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(reduce: boolean): void {
    this.value = reduce;
    for (const listener of [...this.listeners]) listener(reduce);
  }
}
