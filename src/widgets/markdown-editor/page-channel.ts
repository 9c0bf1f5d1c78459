/** Host-side requests to the page: each has an id, and an answer or a failure within its limit. */

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers, looked up at each call (tests replace them). */
export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RequestFailed extends Error {}

interface Pending {
  resolve(value: string): void;
  reject(error: Error): void;
  timer: unknown;
}

export class PageChannel {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly timers: Timers,
    private readonly post: (message: object) => boolean,
  ) {}

  /** Sends an operation that needs no answer; false when there is no page to send it to. */
  send(op: string, args: Record<string, unknown> = {}): boolean {
    return this.post({ id: ++this.nextId, op, args });
  }

  /** Sends an operation and waits for its result, at most `limitMs`. */
  request(op: string, args: Record<string, unknown>, limitMs: number): Promise<string> {
    const id = ++this.nextId;
    return new Promise<string>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => {
        this.pending.delete(id);
        reject(new RequestFailed(`${op} timed out`));
      }, limitMs);
      this.pending.set(id, { resolve, reject, timer });
      if (!this.post({ id, op, args })) this.settle(id, new RequestFailed(`${op}: no page`));
    });
  }

  /** A "result" message from the page. */
  answer(id: number, ok: boolean, value: unknown): void {
    if (ok && typeof value === 'string') this.settle(id, value);
    else this.settle(id, new RequestFailed(`request ${id} failed`));
  }

  /** Fails every open request (the page or the host is going away). */
  failAll(reason: string): void {
    for (const id of Array.from(this.pending.keys())) this.settle(id, new RequestFailed(reason));
  }

  private settle(id: number, outcome: string | Error): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    this.timers.clearTimeout(entry.timer);
    if (typeof outcome === 'string') entry.resolve(outcome);
    else entry.reject(outcome);
  }
}
