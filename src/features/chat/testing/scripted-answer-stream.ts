import { ChatSseEvent } from '@/data/chat';

/**
 * An answer stream that a test or a benchmark feeds by hand: events pushed before they are asked
 * for wait in a queue; cancelling the token ends the stream at once, as the real stream does.
 */
export class ScriptedAnswerStream implements AsyncIterableIterator<ChatSseEvent> {
  private readonly queue: ChatSseEvent[] = [];
  private head = 0;
  private ended = false;
  private failure: unknown = null;
  private waiting: ((r: IteratorResult<ChatSseEvent>) => void) | null = null;
  private waitingReject: ((e: unknown) => void) | null = null;
  /** How many events were handed out. */
  delivered = 0;

  constructor(private readonly cancelToken: AbortSignal | null = null) {
    cancelToken?.addEventListener('abort', () => this.end());
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  get isCancelled(): boolean {
    return this.cancelToken?.aborted ?? false;
  }

  /** Queues one event (its data as an object, or as the raw data text). */
  push(event: string, data: Readonly<Record<string, unknown>> | string = {}): this {
    const e =
      typeof data === 'string' ? ChatSseEvent.fromRaw(event, data) : new ChatSseEvent(event, data);
    return this.pushEvent(e);
  }

  pushEvent(event: ChatSseEvent): this {
    if (this.ended) return this;
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = null;
      this.waitingReject = null;
      this.delivered++;
      resolve({ value: event, done: false });
    } else {
      this.queue.push(event);
    }
    return this;
  }

  /** Ends the stream after the queued events. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.waiting && this.head >= this.queue.length) {
      const resolve = this.waiting;
      this.waiting = null;
      resolve({ value: undefined, done: true });
    }
  }

  /** Makes the next read throw (a failure of reading rather than an "error" event). */
  fail(error: unknown): void {
    this.failure = error;
    if (this.waitingReject) {
      const reject = this.waitingReject;
      this.waiting = null;
      this.waitingReject = null;
      reject(error);
    }
  }

  next(): Promise<IteratorResult<ChatSseEvent>> {
    if (this.isCancelled) return Promise.resolve({ value: undefined, done: true });
    if (this.failure !== null) return Promise.reject(this.failure);
    if (this.head < this.queue.length) {
      const value = this.queue[this.head++];
      this.delivered++;
      return Promise.resolve({ value, done: false });
    }
    if (this.ended) return Promise.resolve({ value: undefined, done: true });
    return new Promise((resolve, reject) => {
      this.waiting = resolve;
      this.waitingReject = reject;
    });
  }

  return(): Promise<IteratorResult<ChatSseEvent>> {
    this.end();
    return Promise.resolve({ value: undefined, done: true });
  }
}
