/*
 * Drives the answer stream over HTTP against a stub server and checks what it yields. A case
 * queues responses for the coming posts with `script`, reads the stream, then compares the events
 * with the posts, log lines and hook calls recorded on the way. Once the queue is empty the stub
 * answers by itself, which is how the retry cases reach `message_complete`. Failures are expected
 * as error events, not rejections. The timing cases pair short limits with longer scripted delays,
 * so elapsed time shows whether a wait was cut short.
 */
import { ClientError } from '@/core/errors';

import { startStubServer } from '@stub/server';

import { openAnswerStream } from './chat-event-stream';
import type { ChatStreamFailure, ChatStreamSession } from './chat-stream-types';
import {
  PATH,
  collect,
  config,
  lines,
  posts,
  request,
  script,
  server,
  setUpAnswerStreamStub,
} from './testing/answer-stream-stub';

setUpAnswerStreamStub();

describe('answer stream over HTTP', () => {
  it('streams the scripted demo answer with every kind of event, in order', async () => {
    const events = await collect(openAnswerStream(config(), request({ content: '/demo' })));
    // A Set keeps insertion order, so repeated tokens collapse while the order of first appearance
    // is still checked.
    const names = [...new Set(events.map(([n]) => n))];
    expect(names).toEqual([
      'conversation_title',
      'reasoning_status',
      'tool_started',
      'tool_call',
      'token',
      'citation',
      'heartbeat',
      'message_complete',
      'done',
    ]);
    // The final message must equal the token texts joined in order, so a lost, doubled or
    // reordered token fails here.
    const text = events
      .filter(([n]) => n === 'token')
      .map(([, d]) => (d as { text: string }).text)
      .join('');
    expect(events.find(([n]) => n === 'message_complete')?.[1]).toMatchObject({ content: text });
  });

  it('frames a chunked body: split CRLF, lone CR, comments, blank data, carried name, open end', async () => {
    // Several cuts fall between a CR and its LF. Taking the two halves as separate line ends would
    // create a blank line that was not sent and close a block too early.
    script([
      {
        chunks: [
          { text: ': keep-alive\r' },
          { text: '\nevent: first\r', delayMs: 5 },
          { text: '\ndata: {"a":1}\r\n\r', delayMs: 5 },
          { text: '\ndata:    \n\n' },
          { text: 'event: carried\n\n', delayMs: 5 },
          { text: 'data: [1,2]\rdata: x\r\r' },
          { text: 'data: not json' },
        ],
      },
    ]);
    // The comment and the blank data yield nothing. A block with a name but no data passes the
    // name on to the next data. Two data lines join with a newline, and as `[1,2]\nx` is not JSON
    // it arrives as `raw`. The last block has no name, so it becomes `token`, and it is delivered
    // although the body ends without a blank line.
    expect(await collect(openAnswerStream(config(), request()))).toEqual([
      ['first', { a: 1 }],
      ['carried', { raw: '[1,2]\nx' }],
      ['token', { raw: 'not json' }],
    ]);
  });

  it('reports malformed UTF-8 as an error, then the data gathered before it', async () => {
    script([
      {
        chunks: [
          { text: 'data: {"text":"ok"}\n\ndata: {"text":"pending"}\n' },
          { base64: Buffer.from([0x64, 0x61, 0xc3, 0x28, 0x0a]).toString('base64'), delayMs: 5 },
        ],
      },
    ]);
    const events = await collect(openAnswerStream(config(), request()));
    // The fault is queued first and the flush of unfinished data second, so `pending` follows the
    // error even though it arrived before the bad bytes.
    expect(events).toEqual([
      ['token', { text: 'ok' }],
      ['error', { message: expect.stringMatching(/^FormatException/) }],
      ['token', { text: 'pending' }],
    ]);
  });

  it('posts the body members in order with the stream headers and the session', async () => {
    const session: ChatStreamSession = {
      attachHeaders: (_url, headers) => {
        headers.Cookie = '__Secure-corvane-mobile-at=abc';
      },
      refreshSession: async () => true,
    };
    await collect(
      openAnswerStream(
        config({ session, now: () => 1700000000000 }),
        request({
          attachmentIds: ['a1'],
          selectedDocumentIds: [],
          forceTool: 'web_search',
        }),
      ),
    );
    const [post] = posts();
    // The empty `selectedDocumentIds` leaves no member in the body, and the fixed clock makes the
    // client message id predictable.
    expect(post.body).toEqual({
      content: 'hello',
      run_profile: 'auto',
      client_message_id: 'msg_1700000000000',
      attachment_ids: ['a1'],
      force_tool: 'web_search',
    });
    // `toEqual` ignores the order of object keys, so the order needs its own check.
    expect(Object.keys(post.body as object)).toEqual([
      'content',
      'run_profile',
      'client_message_id',
      'attachment_ids',
      'force_tool',
    ]);
    expect(post.headers).toMatchObject({
      accept: 'text/event-stream',
      'cache-control': 'no-cache',
      'content-type': 'application/json',
    });
    // `abc` has three characters, and the stub did not issue it, so it is not live.
    expect(post.cookies['__Secure-corvane-mobile-at']).toEqual({ length: 3, live: false });
  });

  it('sends nothing before it is listened to', async () => {
    const stream = openAnswerStream(config(), request());
    // Gives a request sent too early 50 ms to show up before the count is taken.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toHaveLength(0);
    const first = await stream.next();
    expect(first.done).toBe(false);
    expect(posts()).toHaveLength(1);
    // Ends the request here, since the answer is left after its first event.
    await stream.return();
  });

  it('can be listened to only once', () => {
    const stream = openAnswerStream(config(), request());
    // Taking the iterator already counts as listening; the second call throws at once, without any
    // request.
    stream[Symbol.asyncIterator]();
    expect(() => stream[Symbol.asyncIterator]()).toThrow(/already been listened/);
  });

  it('retries a 409 after stopping the old turn, with the same client message id', async () => {
    script([{ status: 409, json: { detail: 'turn active' } }]);
    const started = Date.now();
    const events = await collect(openAnswerStream(config(), request({ content: 'again' })));
    // The first wait is 500 + 250 * 0 = 500 ms; the bound of 490 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(events.at(-1)?.[0]).toBe('message_complete');
    const stops = server.state.requests.filter((r) => r.path.endsWith('/c-1/stop'));
    expect(stops).toHaveLength(1);
    const [a, b] = posts().map((p) => (p.body as { client_message_id: string }).client_message_id);
    // The body is built once per stream, so the retry repeats the same id.
    expect(a).toBe(b);
    expect(lines).toContain(
      '[CHAT PROXY] 409 Conflict: backend turn still active, sending stopTurn and waiting (attempt 1/5)...',
    );
  });

  // A non-empty body becomes the message word for word, even when it is JSON; an empty one falls
  // back to the status text.
  it.each([
    [422, '', 'Request failed with status 422'],
    [422, '{"detail":"bad run_profile"}', '{"detail":"bad run_profile"}'],
    [404, 'Không tìm thấy', 'Không tìm thấy'],
  ])('a %d with body %j gives one error event', async (status, text, message) => {
    script([{ status, text }]);
    expect(await collect(openAnswerStream(config(), request()))).toEqual([
      ['error', { message, status }],
    ]);
  });

  it('a 401 refreshes the session once and re-posts with the new cookie', async () => {
    let cookie = 'old';
    const refreshSession = jest.fn(async () => {
      cookie = 'renewed';
      return true;
    });
    const session: ChatStreamSession = {
      attachHeaders: (_url, headers) => {
        headers.Cookie = `__Secure-corvane-mobile-at=${cookie}`;
      },
      refreshSession,
    };
    script([{ status: 401, json: { detail: { message: 'Unauthorized' } } }]);
    const events = await collect(openAnswerStream(config({ session }), request()));
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(events.at(-1)?.[0]).toBe('message_complete');
    // `old` has 3 characters and `renewed` has 7, so the headers were attached afresh for the
    // re-post rather than reused.
    expect(posts().map((p) => p.cookies['__Secure-corvane-mobile-at'].length)).toEqual([3, 7]);
  });

  it.each([
    ['the refresh fails', false, 1],
    ['the re-post is refused again', true, 2],
  ])('a 401 ends with an error event when %s', async (_label, refreshOk, expectedPosts) => {
    const handleSessionExpired = jest.fn();
    const session: ChatStreamSession = {
      attachHeaders: () => undefined,
      refreshSession: async () => refreshOk,
      handleSessionExpired,
    };
    // Two refusals are queued, but when the refresh fails the stream gives up after the first and
    // the second is not used.
    script([
      { status: 401, text: '' },
      { status: 401, text: '' },
    ]);
    const events = await collect(openAnswerStream(config({ session }), request()));
    expect(events).toEqual([['error', { message: 'Request failed with status 401', status: 401 }]]);
    expect(posts()).toHaveLength(expectedPosts);
    // Both endings report the expired session once; a successful refresh followed by another 401
    // does not start a second refresh.
    expect(handleSessionExpired).toHaveBeenCalledTimes(1);
  });

  it('a 502 page reaches the failure hook with its body and becomes an error event', async () => {
    const failures: ChatStreamFailure[] = [];
    script([{ status: 502, html: '<html><body>Upgrading</body></html>' }]);
    const events = await collect(
      openAnswerStream(config({ hooks: { onFailure: (f) => void failures.push(f) } }), request()),
    );
    // From 500 up the message comes from the ClientError, not from the body as with a 4xx; the
    // page itself goes to the failure hook.
    expect(events).toEqual([
      [
        'error',
        {
          message: `ClientError [badResponse]: Request failed with status 502 (host 127.0.0.1:${server.port})`,
          status: 502,
        },
      ],
    ]);
    expect(failures).toMatchObject([
      {
        phase: 'request',
        kind: 'badResponse',
        method: 'POST',
        url: `${server.url}${PATH}`,
        status: 502,
        body: '<html><body>Upgrading</body></html>',
        contentType: expect.stringMatching(/text\/html/),
      },
    ]);
    const error = failures[0].clientError!;
    expect(error).toBeInstanceOf(ClientError);
    // The hook, the error object and the event all carry the same text, so logs can be matched
    // with what was shown.
    expect(String(error)).toBe(failures[0].message);
    expect(error.response).toMatchObject({
      status: 502,
      data: '<html><body>Upgrading</body></html>',
      headers: { 'content-type': expect.stringMatching(/text\/html/) },
    });
  });

  // Covers both ways a hook can fail: a synchronous throw before the post is sent, and a rejected
  // promise after the failure.
  it('a failing hook does not change the answer', async () => {
    script([{ status: 503, text: 'down' }]);
    const events = await collect(
      openAnswerStream(
        config({
          hooks: {
            onRequest: () => {
              throw new Error('breadcrumb failed');
            },
            onFailure: async () => {
              throw new Error('toast failed');
            },
          },
        }),
        request(),
      ),
    );
    expect(events).toEqual([['error', { message: expect.stringContaining('503'), status: 503 }]]);
  });

  it('a refused connection names the failure kind', async () => {
    // Starting a server and closing it again yields a port that was just free, so the connection
    // is refused.
    const closed = await startStubServer({ port: 0 });
    const url = closed.url;
    await closed.close();
    const events = await collect(
      openAnswerStream(config({ baseUrl: `${url}/zorerova` }), request()),
    );
    expect(events).toHaveLength(1);
    expect(events[0][0]).toBe('error');
    expect((events[0][1] as { message: string }).message).toMatch(
      /^ClientError \[connectionError\]: Connection failed/,
    );
    expect(
      lines.some((l) => l.startsWith('[CHAT PROXY] sendStreamingMessage network error: ')),
    ).toBe(true);
  });

  it('cancelling the token mid-stream yields what was gathered and no error', async () => {
    // The second event has its data line but not the blank line that completes it, which is due
    // only after 1000 ms.
    script([
      {
        chunks: [
          { text: 'data: {"text":"a"}\n\n' },
          { text: 'data: {"text":"b"}\n' },
          { text: '\n', delayMs: 1000 },
        ],
      },
    ]);
    const token = new AbortController();
    const stream = openAnswerStream(config(), request({ cancelToken: token.signal }));
    const seen: string[] = [];
    const started = Date.now();
    for await (const e of stream) {
      seen.push(e.event + JSON.stringify(e.data));
      // The 50 ms let the second data line arrive, so there is something gathered to flush when
      // the token is aborted.
      if (seen.length === 1) setTimeout(() => token.abort(), 50);
    }
    // Staying under 700 ms shows that the abort ended the pending read instead of waiting for the
    // last chunk.
    expect(Date.now() - started).toBeLessThan(700);
    expect(seen).toEqual(['token{"text":"a"}', 'token{"text":"b"}']);
  });

  it('breaking out of the loop stops the reader at once', async () => {
    // The full body takes about 20 * 100 ms = 2 s, so finishing within 500 ms means `break` did
    // not read it to the end.
    script([
      {
        chunks: [
          { text: 'data: {"n":1}\n\n' },
          ...Array.from({ length: 20 }, (_, i) => ({
            text: `data: {"n":${i + 2}}\n\n`,
            delayMs: 100,
          })),
        ],
      },
    ]);
    const started = Date.now();
    const seen: unknown[] = [];
    for await (const e of openAnswerStream(config(), request())) {
      seen.push(e.data);
      break;
    }
    expect(seen).toEqual([{ n: 1 }]);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it('a token cancelled before listening sends nothing and yields nothing', async () => {
    const token = new AbortController();
    // The token is checked before the first post, and an already aborted signal fires no further
    // event, so the stream has to read its state.
    token.abort();
    expect(
      await collect(openAnswerStream(config(), request({ cancelToken: token.signal }))),
    ).toEqual([]);
    expect(posts()).toHaveLength(0);
  });

  it('the receive limit is an idle limit between chunks, not a total', async () => {
    // Six chunks 60 ms apart take about 360 ms, over the 150 ms limit in total but under it in
    // each gap. The second body pauses for 400 ms, so its read times out before the second data
    // line arrives and nothing is left to flush.
    script([
      {
        chunks: Array.from({ length: 6 }, (_, i) => ({
          text: `data: {"n":${i}}\n\n`,
          delayMs: 60,
        })),
      },
      { chunks: [{ text: 'data: {"n":0}\n\n' }, { text: 'data: {"n":1}\n', delayMs: 400 }] },
    ]);
    const slowButSteady = await collect(
      openAnswerStream(config({ receiveTimeoutMs: 150 }), request()),
    );
    expect(slowButSteady).toHaveLength(6);
    const stalled = await collect(openAnswerStream(config({ receiveTimeoutMs: 150 }), request()));
    expect(stalled).toEqual([
      ['token', { n: 0 }],
      ['error', { message: expect.stringContaining('timeout') }],
    ]);
  });

  it('waiting too long for the response headers is a connection time-out', async () => {
    // The stub holds back its whole response for 400 ms. The connect timer runs until the headers
    // arrive, so a server that accepts the connection but stays silent hits the 100 ms limit.
    script([{ delayMs: 400, status: 200, text: 'data: {}\n\n' }]);
    const events = await collect(openAnswerStream(config({ connectTimeoutMs: 100 }), request()));
    expect(events).toEqual([
      ['error', { message: expect.stringMatching(/^ClientError \[connectionTimeout\].*timeout/) }],
    ]);
  });
});
