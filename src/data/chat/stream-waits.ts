/**
 * The receive limit of a streamed body: it counts only while a read waits for the server, so a
 * slow reader of the events never times the answer out. One lazily re-armed timer serves every
 * read; a read only notes when it began.
 */
export class IdleReadLimit {
  /** When the pending read began (ms since the epoch); 0 while none is pending. */
  private readSince = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * `onIdle` is told once a read has waited the whole limit while `active` still holds; the
   * reader's own failure then follows from what `onIdle` aborts.
   */
  constructor(
    private readonly limitMs: number,
    private readonly active: () => boolean,
    private readonly onIdle: () => void,
  ) {}

  read(
    reader: ReadableStreamDefaultReader<Uint8Array>,
  ): Promise<ReadableStreamReadResult<Uint8Array>> {
    this.readSince = Date.now();
    if (this.timer === null) this.timer = setTimeout(this.check, this.limitMs);
    return reader.read().then(
      (result) => {
        this.readSince = 0;
        return result;
      },
      (error: unknown) => {
        this.readSince = 0;
        throw error;
      },
    );
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly check = (): void => {
    this.timer = null;
    if (this.readSince === 0 || !this.active()) return;
    const waited = Date.now() - this.readSince;
    if (waited < this.limitMs) {
      this.timer = setTimeout(this.check, this.limitMs - waited);
      return;
    }
    this.onIdle();
  };
}

/** A wait between attempts that a cancel ends at once. */
export class WakeableSleep {
  private wake: (() => void) | null = null;

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.wake = null;
        resolve();
      }, ms);
      this.wake = () => {
        clearTimeout(timer);
        this.wake = null;
        resolve();
      };
    });
  }

  /** Ends the pending wait now (none pending: nothing). */
  wakeUp(): void {
    this.wake?.();
  }
}
