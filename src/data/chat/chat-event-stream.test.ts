import * as fc from 'fast-check';

import { AppConfig } from '@/core/config';
import { ClientError } from '@/core/errors';
import { DioModule, sharedStreamSession } from '@/core/network';
import {
  CREDENTIAL_FORMS,
  formAddress,
  formServiceOrigin,
  landedAt,
  type FormServers,
} from '@/core/network/testing/credential-forms';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { SessionManager, sessionManagerHttpSession } from '@/services/session';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startRecordingServer, type RecordingServer } from '@stub/recording-server';
import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT, type ScenarioResponse } from '@stub/state';

import { openAnswerStream } from './chat-event-stream';
import type { ChatSseEvent } from './chat-sse-event';
import {
  CONFLICT_MESSAGE,
  type ChatStreamConfig,
  type ChatStreamRequest,
} from './chat-stream-request';
import type { ChatStreamFailure, ChatStreamSession, StreamFetch } from './chat-stream-types';
import { memoryFetch, type MemoryAnswer } from './testing/memory-fetch';

let server: StubServer;
let lines: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  lines = [];
});

const PATH = '/zorerova/v1/conversations/c-1/messages';

function config(extra: Partial<ChatStreamConfig> = {}): ChatStreamConfig {
  return { baseUrl: `${server.url}/zorerova`, log: (l) => lines.push(l), ...extra };
}

function request(extra: Partial<ChatStreamRequest> = {}): ChatStreamRequest {
  return { content: 'hello', conversationId: 'c-1', runProfile: 'auto', ...extra };
}

async function collect(stream: AsyncIterable<ChatSseEvent>): Promise<[string, unknown][]> {
  const out: [string, unknown][] = [];
  for await (const e of stream) out.push([e.event, e.data]);
  return out;
}

function script(responses: ScenarioResponse[], path = PATH): void {
  server.state.scenarios.push({ method: 'POST', path, responses });
}

const posts = () => server.state.requests.filter((r) => r.path === PATH);

describe('answer stream over HTTP', () => {
  it('streams the scripted demo answer with every kind of event, in order', async () => {
    const events = await collect(openAnswerStream(config(), request({ content: '/demo' })));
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
    const text = events
      .filter(([n]) => n === 'token')
      .map(([, d]) => (d as { text: string }).text)
      .join('');
    expect(events.find(([n]) => n === 'message_complete')?.[1]).toMatchObject({ content: text });
  });

  it('frames a chunked body: split CRLF, lone CR, comments, blank data, carried name, open end', async () => {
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
    expect(post.body).toEqual({
      content: 'hello',
      run_profile: 'auto',
      client_message_id: 'msg_1700000000000',
      attachment_ids: ['a1'],
      force_tool: 'web_search',
    });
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
    expect(post.cookies['__Secure-corvane-mobile-at']).toEqual({ length: 3, live: false });
  });

  it('sends nothing before it is listened to', async () => {
    const stream = openAnswerStream(config(), request());
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toHaveLength(0);
    const first = await stream.next();
    expect(first.done).toBe(false);
    expect(posts()).toHaveLength(1);
    await stream.return();
  });

  it('can be listened to only once', () => {
    const stream = openAnswerStream(config(), request());
    stream[Symbol.asyncIterator]();
    expect(() => stream[Symbol.asyncIterator]()).toThrow(/already been listened/);
  });

  it('retries a 409 after stopping the old turn, with the same client message id', async () => {
    script([{ status: 409, json: { detail: 'turn active' } }]);
    const started = Date.now();
    const events = await collect(openAnswerStream(config(), request({ content: 'again' })));
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(events.at(-1)?.[0]).toBe('message_complete');
    const stops = server.state.requests.filter((r) => r.path.endsWith('/c-1/stop'));
    expect(stops).toHaveLength(1);
    const [a, b] = posts().map((p) => (p.body as { client_message_id: string }).client_message_id);
    expect(a).toBe(b);
    expect(lines).toContain(
      '[CHAT PROXY] 409 Conflict: backend turn still active, sending stopTurn and waiting (attempt 1/5)...',
    );
  });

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
    script([
      { status: 401, text: '' },
      { status: 401, text: '' },
    ]);
    const events = await collect(openAnswerStream(config({ session }), request()));
    expect(events).toEqual([['error', { message: 'Request failed with status 401', status: 401 }]]);
    expect(posts()).toHaveLength(expectedPosts);
    expect(handleSessionExpired).toHaveBeenCalledTimes(1);
  });

  it('a 502 page reaches the failure hook with its body and becomes an error event', async () => {
    const failures: ChatStreamFailure[] = [];
    script([{ status: 502, html: '<html><body>Upgrading</body></html>' }]);
    const events = await collect(
      openAnswerStream(config({ hooks: { onFailure: (f) => void failures.push(f) } }), request()),
    );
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
    expect(String(error)).toBe(failures[0].message);
    expect(error.response).toMatchObject({
      status: 502,
      data: '<html><body>Upgrading</body></html>',
      headers: { 'content-type': expect.stringMatching(/text\/html/) },
    });
  });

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
      if (seen.length === 1) setTimeout(() => token.abort(), 50);
    }
    expect(Date.now() - started).toBeLessThan(700);
    expect(seen).toEqual(['token{"text":"a"}', 'token{"text":"b"}']);
  });

  it('breaking out of the loop stops the reader at once', async () => {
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
    token.abort();
    expect(
      await collect(openAnswerStream(config(), request({ cancelToken: token.signal }))),
    ).toEqual([]);
    expect(posts()).toHaveLength(0);
  });

  it('the receive limit is an idle limit between chunks, not a total', async () => {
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
    script([{ delayMs: 400, status: 200, text: 'data: {}\n\n' }]);
    const events = await collect(openAnswerStream(config({ connectTimeoutMs: 100 }), request()));
    expect(events).toEqual([
      ['error', { message: expect.stringMatching(/^ClientError \[connectionTimeout\].*timeout/) }],
    ]);
  });
});

describe('answer stream over in-memory bodies', () => {
  afterEach(() => jest.useRealTimers());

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
    const done = collect(openAnswerStream(cfg, request()));
    await jest.advanceTimersByTimeAsync(5000);
    expect(await done).toEqual([['error', { message: CONFLICT_MESSAGE, status: 409 }]]);
    expect(fetch.calls.map((c) => c.at - t0)).toEqual([0, 500, 1250, 2250, 3500]);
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
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual([]);
    expect(fetch.calls).toHaveLength(1);
  });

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
    await collect(openAnswerStream(cfg, request({ conversationId: '../x?y' })));
    expect(fetch.calls[0].url).toBe(
      'https://svc.example/zorerova/v1/conversations/..%2Fx%3Fy/messages',
    );
  });

  it('never throws, whatever bytes arrive', async () => {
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
          if (at >= 0) expect(events.length - at).toBeLessThanOrEqual(2);
        },
      ),
      { numRuns: 300 },
    );
  });

  describe('listen', () => {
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
      expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
      expect(onDone).toHaveBeenCalledTimes(1);
    });

    it('cancel stops delivery at once and does not report done', async () => {
      const { cfg } = memConfig([{ chunks: body }]);
      const seen: unknown[] = [];
      const onDone = jest.fn();
      const sub = openAnswerStream(cfg, request()).listen((e) => {
        seen.push(e.data.n);
        if (seen.length === 1) sub.cancel();
      }, onDone);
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
      await expect(sub.done).rejects.toThrow('handler failed');
      expect(seen).toEqual([1]);
    });

    it('delivers failures as events like the iterator does', async () => {
      const { cfg } = memConfig([{ status: 422, chunks: [] }]);
      const seen: [string, unknown][] = [];
      await openAnswerStream(cfg, request()).listen((e) => void seen.push([e.event, e.data])).done;
      expect(seen).toEqual([['error', { message: 'Request failed with status 422', status: 422 }]]);
    });
  });
});

describe('the stream sends the session only where it really goes', () => {
  const COOKIE_VALUE = 'cookie-secret-51d0';
  const TOKEN = 'token-secret-c3e2';
  let outsider: RecordingServer;
  let servers: FormServers;

  beforeAll(async () => {
    outsider = await startRecordingServer();
    servers = { service: server.url.slice('http://'.length), outsider: outsider.host };
  });
  afterAll(async () => {
    await outsider.close();
    DioModule.resetForTests();
  });
  beforeEach(() => {
    outsider.requests.length = 0;
  });

  describe.each([
    ['the access cookie', COOKIE_VALUE, null],
    ['the bearer token', '', TOKEN],
  ])('with %s', (_credential, access, token) => {
    it.each(CREDENTIAL_FORMS)('$form', async (form) => {
      AppConfig.init(formServiceOrigin(form, servers));
      DioModule.resetForTests({
        session: {
          accessCookie: () => access,
          userToken: () => token,
          refreshSession: async () => false,
          handleSessionExpired: () => undefined,
        },
      });
      const base = formAddress(form, servers, '/zorerova');
      await collect(
        openAnswerStream(config({ baseUrl: base, session: sharedStreamSession() }), request()),
      );

      const toService = server.state.requests.filter((r) => r.path.startsWith('/zorerova'));
      expect(landedAt(toService.length, outsider.requests.length)).toBe(form.viaFetch);
      const foreign = JSON.stringify(outsider.requests);
      expect(foreign).not.toContain(COOKIE_VALUE);
      expect(foreign).not.toContain(TOKEN);
      if (form.viaFetch === 'service') {
        expect(toService[0].headers.cookie).toBe(
          access ? `${ACCESS_COOKIE}=<${access.length}>` : undefined,
        );
        expect(toService[0].headers.authorization).toBe(
          token ? `Bearer <${token.length}>` : undefined,
        );
      }
    });
  });
});

describe('a late 401 on the stream and the shared refresh', () => {
  const SESSION_PATH = '/v1/api/test/session';

  beforeEach(async () => {
    AppConfig.init(server.url);
    SessionManager.reset();
    const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
    await secure.init();
    const prefs = new SharedPreferencesService(undefined, {
      backend: new MemoryPreferencesBackend(),
    });
    await prefs.init();
    SessionManager.configure({
      secureStorage: () => secure,
      preferences: () => prefs,
      afterFrame: () => undefined,
    });
    DioModule.resetForTests({ session: sessionManagerHttpSession(), afterFrame: () => undefined });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    SessionManager.reset();
    DioModule.resetForTests();
  });

  it('re-posts with the cookie a storm of 401s already renewed: one refresh in all', async () => {
    const login = await fetch(`${AppConfig.ssoBaseUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password }),
    });
    await SessionManager.saveCookiesFromHeaders(
      ((await login.json()) as { set_cookie: string[] }).set_cookie,
    );
    server.state.expireAccess();
    script([{ status: 401, json: { detail: { message: 'Unauthorized' } } }]);

    // The stream's first post goes out with the old cookie; its 401 is handed over only after
    // the storm's refresh has finished.
    let posted!: () => void;
    const sent = new Promise<void>((resolve) => (posted = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const gated: StreamFetch = async (url, init) => {
      const first = calls++ === 0;
      if (first) posted();
      const res = await fetch(url, init);
      if (first) await held;
      return res;
    };
    const answer = collect(
      openAnswerStream(config({ session: sharedStreamSession(), fetch: gated }), request()),
    );
    await sent;
    const client = DioModule.sharedRuntime.createClient();
    const storm = await Promise.all(Array.from({ length: 5 }, () => client.get(SESSION_PATH)));
    expect(storm.map((r) => (r.data as { via: string }).via)).toEqual(Array(5).fill('cookie'));
    release();
    const events = await answer;

    expect(events.at(-1)?.[0]).toBe('message_complete');
    const refreshes = server.state.requests.filter((r) => r.path.endsWith('/refresh'));
    expect(refreshes).toHaveLength(1);
    expect(posts().map((p) => p.cookies[ACCESS_COOKIE]?.live)).toEqual([false, true]);
  });
});
