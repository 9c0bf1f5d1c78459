/*
 * Drives openAnswerStream with scripted in-memory answers, so statuses, broken bodies and raw
 * bytes can be set exactly. Most tests hand memConfig a list of answers, gather the events with
 * collect and compare them; the retry tests also use a fake clock and the times at which fetch was
 * called. Failed requests and broken bodies are expected as "error" events, not as exceptions. The
 * last group covers `listen`, where a handler sets the pace and its own exception does reject.
 */
import * as fc from 'fast-check';

import { openAnswerStream } from './chat-event-stream';
import type { ChatSseEvent } from './chat-sse-event';
import { CONFLICT_MESSAGE, type ChatStreamConfig } from './chat-stream-request';
import { collect, lines, request, setUpAnswerStreamStub } from './testing/answer-stream-stub';
import { memoryFetch, type MemoryAnswer } from './testing/memory-fetch';

setUpAnswerStreamStub();

describe('answer stream over in-memory bodies', () => {
  // The listen tests wait on a real setTimeout and would hang if a fake clock were left installed.
  afterEach(() => jest.useRealTimers());

  // `extra` is spread last, so a test can add stopTurn or override a default. `fetch` is handed
  // back as well because it records the calls.
  function memConfig(answers: MemoryAnswer[], extra: Partial<ChatStreamConfig> = {}) {
    const fetch = memoryFetch(answers);
    return {
      fetch,
      cfg: {
        baseUrl: 'https://svc.example/zorerova',
        fetch,
        log: (l: string) => lines.push(l),
        ...extra,
      },
    };
  }

  it('five 409s: four stops, waits of 500, 750, 1000 and 1250 ms, then the message', async () => {
    jest.useFakeTimers();
    const stopTurn = jest.fn(async () => undefined);
    const { fetch, cfg } = memConfig(
      Array.from({ length: 5 }, () => ({ status: 409, chunks: ['busy'] })),
      {
        stopTurn,
      },
    );
    const t0 = Date.now();
    // Collecting starts before the clock is moved and is awaited afterwards; awaiting it here
    // would hang, since the retry waits run on fake time.
    const done = collect(openAnswerStream(cfg, request()));
    // The last post is due at 3500 ms, so 5000 leaves room for an unwanted sixth one to show up.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await done).toEqual([['error', { message: CONFLICT_MESSAGE, status: 409 }]]);
    // The waits add up: 500, then 500 + 750 = 1250, then 2250, then 3500.
    expect(fetch.calls.map((c) => c.at - t0)).toEqual([0, 500, 1250, 2250, 3500]);
    // The fifth conflict gives up with the message, so it brings neither a stop nor a wait.
    expect(stopTurn).toHaveBeenCalledTimes(4);
    expect(stopTurn).toHaveBeenCalledWith('c-1');
  });

  it('a 409 then a 200 streams after one stop and one wait of 500 ms', async () => {
    jest.useFakeTimers();
    const stopTurn = jest.fn(async () => undefined);
    const { fetch, cfg } = memConfig(
      [{ status: 409 }, { status: 200, chunks: ['data: {"text":"hi"}\n\n'] }],
      { stopTurn },
    );
    const t0 = Date.now();
    const done = collect(openAnswerStream(cfg, request()));
    // One millisecond short of the wait, which proves the second post is not sent early.
    await jest.advanceTimersByTimeAsync(499);
    expect(fetch.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual([['token', { text: 'hi' }]]);
    expect(fetch.calls.map((c) => c.at - t0)).toEqual([0, 500]);
    expect(stopTurn).toHaveBeenCalledTimes(1);
  });

  it('cancelling during a 409 wait ends without an event or another post', async () => {
    jest.useFakeTimers();
    const token = new AbortController();
    const { fetch, cfg } = memConfig([{ status: 409 }, { status: 200, chunks: ['data: {}\n\n'] }], {
      stopTurn: async () => undefined,
    });
    const done = collect(openAnswerStream(cfg, request({ cancelToken: token.signal })));
    await jest.advanceTimersByTimeAsync(100);
    token.abort();
    // Runs well past the end of the 500 ms wait, so a retry that survived the abort would be seen
    // taking the second answer.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual([]);
    expect(fetch.calls).toHaveLength(1);
  });

  // The flag separates a failing connection or server from an answer that was understood.
  // Undecodable bytes count as transport (0xff never occurs in valid UTF-8), while a refusal below
  // 500, a missing body and the server's own error event do not.
  it.each<[string, MemoryAnswer[], boolean]>([
    ['a status of 500 or more', [{ status: 503, chunks: ['down'] }], true],
    ['a failed post', [{ reject: new TypeError('fetch failed') }], true],
    [
      'a body cut while reading',
      [{ chunks: ['data: {"text":"a"}\n\n'], failWith: new TypeError('terminated') }],
      true,
    ],
    ['unreadable bytes', [{ chunks: [new Uint8Array([0xff, 0x0a])] }], true],
    ['a refusal below 500', [{ status: 422, chunks: ['{"detail":"no"}'] }], false],
    ['an accepted answer without a body', [{ status: 204 }], false],
    [
      'an "error" event of the server',
      [{ chunks: ['event: error\ndata: {"message":"x"}\n\n'] }],
      false,
    ],
  ])('%s: transport failure %p', async (_name, answers, transport) => {
    const { cfg } = memConfig(answers);
    const errors: ChatSseEvent[] = [];
    for await (const e of openAnswerStream(cfg, request())) if (e.event === 'error') errors.push(e);
    // Comparing the whole list also proves that exactly one error event came.
    expect(errors.map((e) => e.isTransportFailure)).toEqual([transport]);
  });

  it('an accepted answer without a body is an error', async () => {
    const { cfg } = memConfig([{ status: 204 }]);
    expect(await collect(openAnswerStream(cfg, request()))).toEqual([
      ['error', { message: 'Empty response stream from server', status: 204 }],
    ]);
  });

  it('a broken connection while reading is a connection failure, then the pending data', async () => {
    const { cfg } = memConfig([
      {
        // The last line never ended, so only "b" counts as gathered.
        chunks: ['data: {"text":"a"}\n\ndata: {"text":"b"}\ndata: {"text":"c'],
        failWith: new TypeError('terminated'),
      },
    ]);
    const events = await collect(openAnswerStream(cfg, request()));
    // The blank line after "a" released it before the break. "b" had a finished line but no blank
    // line yet, so it follows the error: a consumer must be ready for data after an error event.
    expect(events).toEqual([
      ['token', { text: 'a' }],
      [
        'error',
        {
          message: expect.stringMatching(
            /^ClientError \[connectionError\]: Connection failed: connection lost while receiving data \(terminated\)/,
          ),
        },
      ],
      ['token', { text: 'b' }],
    ]);
  });

  it('a failed host lookup says so', async () => {
    // The outer message says only "fetch failed"; the code and the host name sit in the nested
    // cause, so the stream has to look there.
    const error = Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(new Error('getaddrinfo ENOTFOUND svc.example'), { code: 'ENOTFOUND' }),
    });
    const { cfg } = memConfig([{ reject: error }]);
    expect(await collect(openAnswerStream(cfg, request()))).toEqual([
      [
        'error',
        {
          message:
            "ClientError [connectionError]: Connection failed: Failed host lookup: 'svc.example' (host svc.example)",
        },
      ],
    ]);
  });

  it('puts the conversation id into the path as one segment', async () => {
    const { fetch, cfg } = memConfig([{ chunks: [] }]);
    // Unencoded, "../" would climb out of the conversations path and "?" would start a query.
    await collect(openAnswerStream(cfg, request({ conversationId: '../x?y' })));
    expect(fetch.calls[0].url).toBe(
      'https://svc.example/zorerova/v1/conversations/..%2Fx%3Fy/messages',
    );
  });

  it('never throws, whatever bytes arrive', async () => {
    // Random bytes can be invalid or cut a character between two chunks. Any exception from the
    // stream rejects collect and fails the run.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.uint8Array({ maxLength: 40 }), { maxLength: 8 }),
        async (chunks) => {
          const { cfg } = memConfig([{ chunks }]);
          const events = await collect(openAnswerStream(cfg, request()));
          for (const [name, data] of events) {
            expect(typeof name).toBe('string');
            expect(data).toBeInstanceOf(Object);
          }
          // At most one error, and only the pending data may follow it.
          const at = events.findIndex(
            ([n, d]) =>
              n === 'error' && /FormatException/.test(String((d as { message?: unknown }).message)),
          );
          // With the decoding error at index 3 of 5 events, 5 - 3 = 2: the error itself and one
          // pending event.
          if (at >= 0) expect(events.length - at).toBeLessThanOrEqual(2);
        },
      ),
      { numRuns: 300 },
    );
  });

  describe('listen', () => {
    // Events 1 and 2 share a chunk, so holding back or cancelling between them cannot rely on
    // chunk borders.
    const body = ['data: {"n":1}\n\ndata: {"n":2}\n\n', 'data: {"n":3}\n\n'];

    it('holds back the next event while a handler waits', async () => {
      const { cfg } = memConfig([{ chunks: body }]);
      const log: string[] = [];
      const onDone = jest.fn();
      await openAnswerStream(cfg, request()).listen(async (e) => {
        log.push(`start ${String(e.data.n)}`);
        await new Promise((r) => setTimeout(r, 5));
        log.push(`end ${String(e.data.n)}`);
      }, onDone).done;
      // If the stream did not wait for the handler's promise, 'start 2' would come before 'end 1'.
      expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
      expect(onDone).toHaveBeenCalledTimes(1);
    });

    it('cancel stops delivery at once and does not report done', async () => {
      const { cfg } = memConfig([{ chunks: body }]);
      const seen: unknown[] = [];
      const onDone = jest.fn();
      const sub = openAnswerStream(cfg, request()).listen((e) => {
        seen.push(e.data.n);
        // The handler uses `sub`, so the first event must arrive after `listen` has returned;
        // earlier, reading the constant would throw.
        if (seen.length === 1) sub.cancel();
      }, onDone);
      // `done` must settle after a cancel as well, or this await would never end.
      await sub.done;
      expect(seen).toEqual([1]);
      expect(onDone).not.toHaveBeenCalled();
    });

    it('a throwing handler ends the stream and rejects done', async () => {
      const { cfg } = memConfig([{ chunks: body }]);
      const seen: unknown[] = [];
      const sub = openAnswerStream(cfg, request()).listen((e) => {
        seen.push(e.data.n);
        throw new Error('handler failed');
      });
      // The handler's error reaches the caller through `done`, and the two remaining events are
      // not delivered.
      await expect(sub.done).rejects.toThrow('handler failed');
      expect(seen).toEqual([1]);
    });

    it('delivers failures as events like the iterator does', async () => {
      const { cfg } = memConfig([{ status: 422, chunks: [] }]);
      const seen: [string, unknown][] = [];
      // `void` drops the number that push returns, so the handler gives the stream nothing to wait
      // for.
      await openAnswerStream(cfg, request()).listen((e) => void seen.push([e.event, e.data])).done;
      // `done` resolves here although the request was refused, because the refusal is delivered as
      // an ordinary event.
      expect(seen).toEqual([['error', { message: 'Request failed with status 422', status: 422 }]]);
    });
  });
});
