export interface FramePorts {
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

/** The browser's (and React Native's) frame callback; a 16 ms timer where there is none. */
export const animationFrames: FramePorts = {
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * Folds any number of changes into at most one tick per frame. A streamed answer changes with
 * every token (about 50 a second), far more often than a slow phone can draw: the list and the
 * streaming row draw on the tick after a change instead, so however slow a draw is, at most one
 * draw is ever waiting and no backlog builds up.
 */
export class FrameClock {
  private listeners: (() => void)[] = [];
  private frame: unknown = null;
  private ticks = 0;

  constructor(private readonly ports: FramePorts = animationFrames) {}

  /** Counts the ticks: a snapshot that changes only when the listeners are told. */
  get version(): number {
    return this.ticks;
  }

  /** Something changed: the listeners hear of it on the next frame, once. */
  readonly poke = (): void => {
    if (this.frame !== null || this.listeners.length === 0) return;
    this.frame = this.ports.requestFrame(() => {
      this.frame = null;
      this.ticks += 1;
      for (const listener of this.listeners) listener();
    });
  };

  /** For `useSyncExternalStore`: returns the removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0 && this.frame !== null) {
        this.ports.cancelFrame(this.frame);
        this.frame = null;
      }
    };
  };
}
