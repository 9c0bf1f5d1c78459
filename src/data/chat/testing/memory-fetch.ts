import type { StreamFetch, StreamRequestInit, StreamResponse } from '../chat-stream-types';

/** One scripted answer of `memoryFetch`. */
export interface MemoryAnswer {
  status?: number;
  /** Body chunks; none gives an answer without a body. */
  chunks?: (string | Uint8Array)[];
  /** Waits before each chunk, in ms (real or fake timers). */
  delayMs?: number;
  /** The body fails with this error after the chunks. */
  failWith?: unknown;
  /** The post itself fails with this error. */
  reject?: unknown;
  headers?: Record<string, string>;
}

export interface MemoryCall {
  url: string;
  init: StreamRequestInit;
  at: number;
}

const encoder = new TextEncoder();

function abortError(): Error {
  const e = new Error('This operation was aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * A fetch over scripted in-memory bodies. It honours the abort signal like a real fetch (the post
 * and a pending read fail), so cancellation paths run as they would over the network.
 */
export function memoryFetch(answers: MemoryAnswer[]): StreamFetch & { calls: MemoryCall[] } {
  const calls: MemoryCall[] = [];
  const fn = (async (url: string, init: StreamRequestInit): Promise<StreamResponse> => {
    calls.push({ url, init, at: Date.now() });
    const answer = answers.shift() ?? { status: 404 };
    if (init.signal.aborted) throw abortError();
    if (answer.reject !== undefined) throw answer.reject;
    const chunks = answer.chunks?.map((c) => (typeof c === 'string' ? encoder.encode(c) : c));
    let body: ReadableStream<Uint8Array> | null = null;
    if (chunks) {
      let i = 0;
      body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (answer.delayMs) {
            await new Promise<void>((resolve, reject) => {
              const t = setTimeout(resolve, answer.delayMs);
              init.signal.addEventListener('abort', () => {
                clearTimeout(t);
                reject(abortError());
              });
            });
          }
          if (init.signal.aborted) throw abortError();
          if (i < chunks.length) controller.enqueue(chunks[i++]);
          else if (answer.failWith !== undefined) controller.error(answer.failWith);
          else controller.close();
        },
      });
      init.signal.addEventListener('abort', () => {
        body?.cancel().catch(() => undefined);
      });
    }
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      body,
    };
  }) as StreamFetch & { calls: MemoryCall[] };
  fn.calls = calls;
  return fn;
}
