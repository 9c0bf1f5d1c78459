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
 * streaming row draw on a tick after a change instead, so however slow a draw is, at most one
 * draw is ever waiting and no backlog builds up.
 *
 * A tick runs as a task of its own as soon as a frame has passed since the one before (not in the
 * frame's callback, whose changes would only be painted a frame later), and the first change
 * after a quiet spell ticks at once.
 */
export class FrameClock {
  private listeners: (() => void)[] = [];
  private frame: unknown = null;
  private soon: ReturnType<typeof setTimeout> | null = null;
  private pending = false;
  private ticks = 0;

  constructor(private readonly ports: FramePorts = animationFrames) {}

  /** Counts the ticks: a snapshot that changes only when the listeners are told. */
  get version(): number {
    return this.ticks;
  }

  /** Something changed: the listeners hear of it soon, once. */
  readonly poke = (): void => {
    if (this.pending || this.listeners.length === 0) return;
    this.pending = true;
    // Within the frame of the last tick, the next one waits for that frame to pass.
    if (this.frame === null) this.tickSoon();
  };

  /** For `useSyncExternalStore`: returns the removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
      if (this.listeners.length === 0) this.stop();
    };
  };

  private tickSoon(): void {
    if (this.soon !== null) return;
    this.soon = setTimeout(() => {
      this.soon = null;
      this.tick();
    }, 0);
  }

  private tick(): void {
    this.pending = false;
    this.ticks += 1;
    this.frame = this.ports.requestFrame(() => {
      this.frame = null;
      if (this.pending) this.tickSoon();
    });
    for (const listener of this.listeners) listener();
  }

  private stop(): void {
    if (this.frame !== null) this.ports.cancelFrame(this.frame);
    if (this.soon !== null) clearTimeout(this.soon);
    this.frame = null;
    this.soon = null;
    this.pending = false;
  }
}
