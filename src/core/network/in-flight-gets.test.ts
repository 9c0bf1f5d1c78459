/*
 * Pins down which GETs the shared client joins by counting what reaches a stub server. Each test
 * scripts the answers for a path, fires calls through a fresh client, then compares the number of
 * logged requests with what each caller received. A surplus scripted answer acts as a trap: if a
 * joined request went out twice, its content or the count would show it. The stub is shared and
 * reset before each test, so scripts must be set up inside the test.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';

import { AppConfig } from '@/core/config';
import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { SharedClientRuntime, type HttpSession } from './shared-http-client';

/**
 * Calls use REL while scenarios and the stub's log use TEST_BASE, so the two must keep naming the
 * same endpoint.
 */
const TEST_BASE = '/kovra-assistant/v1/api/test';
const REL = '/v1/api/test';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  AppConfig.init(server.url);
});

/**
 * The session callbacks read `state` when called, so a test can switch the cookie between two
 * requests of one client. Each refresh also changes it: the first turns "at-1" into "at-2".
 */
function harness(session: Partial<HttpSession> & { access?: string } = {}) {
  const state = { access: session.access ?? 'at-1', refreshes: 0, expired: 0 };
  const runtime = new SharedClientRuntime({
    session: {
      accessCookie: () => state.access,
      userToken: () => null,
      refreshSession: async () => {
        state.refreshes++;
        state.access = `at-${state.refreshes + 1}`;
        return true;
      },
      handleSessionExpired: () => void state.expired++,
      ...session,
    },
    cookieJar: () => 'app',
    toast: { show: () => undefined },
    afterFrame: (fn) => fn(),
  });
  return { client: runtime.createClient(), state };
}

/** A success in the service's envelope, which the client unwraps. */
const ok = (data: unknown): ScenarioResponse => ({ json: { errCode: 'CB-100-001', data } });

/** Answers for `path`, one per request that reaches the stub, each after a pause. */
function script(path: string, ...responses: ScenarioResponse[]): void {
  // The 60 ms pause keeps the first request pending while the others start; without it they might
  // not overlap. An answer's own delayMs wins because it is spread last.
  server.state.scenarios.push({
    path: `${TEST_BASE}${path}`,
    responses: responses.map((r) => ({ delayMs: 60, ...r })),
  });
}

const sent = (path: string) =>
  server.state.requests.filter((r) => r.path === `${TEST_BASE}${path}`).length;

describe('identical GETs in flight at once', () => {
  it('go out once; each caller gets its own decoded answer and its own config', async () => {
    const { client } = harness();
    script('/s', ok({ theme: 'dark', pins: ['a'] }), ok({ theme: 'other' }));
    const configs: AxiosRequestConfig[] = [];
    const [a, b, c] = await Promise.all(
      [1, 2, 3].map(() => {
        const config: AxiosRequestConfig = {};
        configs.push(config);
        return client.get<{ theme: string; pins: string[] }>(`${REL}/s`, config);
      }),
    );
    expect(sent('/s')).toBe(1);
    for (const res of [a, b, c]) expect(res.data).toEqual({ theme: 'dark', pins: ['a'] });
    // Callers share the answer's text, not the decoded object, so a change to one result must not
    // show in another's.
    a.data.pins.push('changed by one caller');
    expect(b.data.pins).toEqual(['a']);
    expect(new Set([a.config, b.config, c.config]).size).toBe(3);
    expect(new Set([a.headers, b.headers]).size).toBe(2);
  });

  // The pending entry is dropped as soon as the answer settles, before the first await returns, so
  // the second call finds nothing to join.
  it('one after the other still ask twice: an answer is never kept', async () => {
    const { client } = harness();
    script('/s', ok({ n: 1 }), ok({ n: 2 }));
    expect((await client.get(`${REL}/s`)).data).toEqual({ n: 1 });
    expect((await client.get(`${REL}/s`)).data).toEqual({ n: 2 });
    expect(sent('/s')).toBe(2);
  });

  // Most rows change the request's key, as page 1 against page 2 does. A signal is not a plain
  // object and cannot be compared, and an arraybuffer answer is not a shared type; either one
  // takes its request out of sharing altogether.
  it.each<[string, AxiosRequestConfig, AxiosRequestConfig]>([
    ['another query', { params: { page: 1 } }, { params: { page: 2 } }],
    ['another header', { headers: { 'X-Trace': 'a' } }, { headers: { 'X-Trace': 'b' } }],
    ['other per-request options', {}, { extra: { skipResponseHandler: true } }],
    ['another answer type', {}, { responseType: 'arraybuffer' }],
    ['another time limit', {}, { timeout: 5_000 }],
    ['a signal of its own', {}, { signal: new AbortController().signal }],
    ['a progress callback of its own', {}, { onDownloadProgress: () => undefined }],
  ])('differ by %s: each goes out', async (_, first, second) => {
    const { client } = harness();
    script('/d', ok({ n: 1 }), ok({ n: 2 }));
    // Only what went out counts here, not how each answer was read.
    const quiet = () => undefined;
    await Promise.all([
      client.get(`${REL}/d`, first).catch(quiet),
      client.get(`${REL}/d`, second).catch(quiet),
    ]);
    expect(sent('/d')).toBe(2);
  });

  it('a GET is never joined with another method, nor two posts with each other', async () => {
    const { client } = harness();
    script('/p', ok(1), ok(2), ok(3));
    await Promise.all([
      client.get(`${REL}/p`),
      client.post(`${REL}/p`, { a: 1 }),
      client.post(`${REL}/p`, { a: 1 }),
    ]);
    expect(sent('/p')).toBe(3);
  });

  it('a request sent with another session is not joined with one still on its way', async () => {
    const h = harness();
    script('/u', ok({ who: 'first' }), ok({ who: 'second' }));
    const first = h.client.get(`${REL}/u`);
    // The first request is on the wire before the session changes.
    await new Promise((r) => setTimeout(r, 20));
    // The first request left with "at-1" and is still pending, about 20 ms into its 60 ms pause.
    // The session value is part of the key, so the second must not receive the other account's
    // answer.
    h.state.access = 'at-of-another-account';
    const second = h.client.get(`${REL}/u`);
    const answers = await Promise.all([first, second]);
    expect(answers.map((r: AxiosResponse<{ who: string }>) => r.data.who)).toEqual([
      'first',
      'second',
    ]);
    expect(sent('/u')).toBe(2);
  });

  it('a shared failure reaches every caller as its own error, through its own steps', async () => {
    const { client } = harness();
    script('/f', { status: 404, json: { message: 'gone' } }, ok('never asked'));
    const failures = await Promise.all(
      [1, 2].map(() => client.get(`${REL}/f`).catch((e: unknown) => e)),
    );
    expect(sent('/f')).toBe(1);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ClientError);
      expect((failure as ClientError).response?.status).toBe(404);
    }
    // Each caller gets a copy of the transport error carrying its own config, so the failures
    // built from them are distinct objects too.
    expect(failures[0]).not.toBe(failures[1]);
  });

  it('a shared 401 refreshes once, and the two retries go out as one', async () => {
    const h = harness();
    script('/r', { status: 401, json: {} }, ok({ ok: true }), ok('never asked'));
    const answers = await Promise.all([1, 2].map(() => h.client.get(`${REL}/r`)));
    expect(answers.map((r) => r.data)).toEqual([{ ok: true }, { ok: true }]);
    expect(h.state.refreshes).toBe(1);
    expect(h.state.expired).toBe(0);
    // Two requests in total: the shared 401 and the shared retry. Without joining, two callers
    // with one retry each would make four.
    expect(sent('/r')).toBe(2);
  });
});
