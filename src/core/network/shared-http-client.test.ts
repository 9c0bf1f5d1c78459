/*
 * Runs the shared HTTP client against two local stub servers and checks what reaches the wire, the
 * caller, the session, the toasts, the navigator and the crash log. The tests first script answers
 * on a stub, then send requests through a client whose dependencies are recording fakes, and
 * finally read the fakes or the stub's recorded requests. Both stubs live for the whole run and
 * are reset before each test, when the service address is also pointed at the first one. The
 * second stub plays a foreign host. The host rule is the exception: it calls the attach step
 * directly, with no network.
 */
import type { AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config';
import { ApiException, ClientError, onApiError } from '@/core/errors';
import { S } from '@/core/l10n';

import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { serviceCredentialPolicy } from './credential-policy';
import { attachSession, recordHeaderBag, type SessionCredentials } from './session-attach';
import { SharedClientRuntime, type HttpSession, type SharedClientDeps } from './shared-http-client';

/** Stub paths; requests name them relative to the assistant base. */
const TEST_BASE = '/kovra-assistant/v1/api/test';
/**
 * The same path as TEST_BASE without the prefix that the client's base address adds; scripts use
 * the long form and requests this one, so the two must change together.
 */
const REL = '/v1/api/test';
/**
 * Spelled out instead of imported from the attach module, so a change of the wire name there makes
 * the cookie expectations fail.
 */
const ACCESS = '__Secure-corvane-mobile-at';

/**
 * The service itself: its address goes into AppConfig, so the credential policy accepts it.
 */
let server: StubServer;
/**
 * Differs from the service only by its origin, which is enough for the policy to refuse it
 * credentials.
 */
let other: StubServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the two servers cannot collide with each other or
  // with a parallel run.
  [server, other] = await Promise.all([startStubServer({ port: 0 }), startStubServer({ port: 0 })]);
  // The toast and maintenance texts expected below are the English ones.
  S.loadSync('en');
});
afterAll(() => Promise.all([server.close(), other.close()]));

interface Harness {
  client: AxiosInstance;
  runtime: SharedClientRuntime;
  /**
   * `access` and `token` are plain fields a test may assign after the client is built; the next
   * request picks up the new value.
   */
  session: HttpSession & { access: string; token: string | null };
  toasts: string[];
  navigations: [string, unknown][];
  crashLogs: string[];
  nonFatal: string[];
  expired: jest.Mock;
}

/**
 * Builds a signed-out session, recording fakes and a client over them. AppConfig must be
 * initialised first, because the base address is read when the client is created. `deps` is spread
 * last, so an override replaces the fake: a test passing its own navigator finds `navigations`
 * empty.
 */
function harness(deps: Partial<SharedClientDeps> = {}): Harness {
  const expired = jest.fn();
  const session = {
    access: '',
    token: null as string | null,
    // Reads the field through the object at each call; a captured value would stay "" whatever the
    // test assigns later.
    accessCookie: () => session.access,
    userToken: () => session.token,
    // Refreshing fails by default, so an unauthorised status from the service ends in `expired`
    // instead of a retry.
    refreshSession: async () => false,
    handleSessionExpired: expired,
  };
  // The fakes push into these arrays and the returned harness holds the same ones, so calls made
  // later still show up in it.
  const h = {
    toasts: [] as string[],
    navigations: [] as [string, unknown][],
    crashLogs: [] as string[],
    nonFatal: [] as string[],
  };
  const runtime = new SharedClientRuntime({
    session,
    toast: { show: (m) => h.toasts.push(m) },
    navigator: { go: (p, extra) => h.navigations.push([p, extra]), currentPath: () => '/chat' },
    crash: {
      log: (t) => h.crashLogs.push(t),
      setCustomKeys: () => undefined,
      recordNonFatalError: (_e, _s, reason) => h.nonFatal.push(reason),
    },
    // Runs the navigation at once, so it is already recorded when the failed request settles.
    afterFrame: (fn) => fn(),
    ...deps,
  });
  return { ...h, runtime, client: runtime.createClient(), session, expired };
}

/**
 * Queues answers for one path on the service stub; a test that lists several relies on successive
 * requests getting them in this order.
 */
function script(path: string, ...responses: ScenarioResponse[]): void {
  server.state.scenarios.push({ path: `${TEST_BASE}${path}`, responses });
}

beforeEach(() => {
  server.state.reset();
  other.state.reset();
  // Has to come before any `harness()` call, which fixes the client's base address.
  AppConfig.init(server.url);
});
afterEach(() => jest.restoreAllMocks());

describe('envelope handling', () => {
  // A success code without a data member gives {}, while an explicit null stays null. Without a
  // code, a data member in a 200 answer is enough to unwrap it.
  it.each([
    ['success with data', { errCode: 'CB-100-001', data: { x: 1 } }, { x: 1 }],
    ['success without data', { errCode: 'CB-100-001' }, {}],
    ['success with a null data member', { errCode: 'CB-100-001', data: null }, null],
    ['no code, data, status 200', { data: [1, 2] }, [1, 2]],
    ['a JSON array', [1, 2], [1, 2]],
  ])('%s', async (_, json, expected) => {
    const h = harness();
    script('/e', { json });
    const res = await h.client.get(`${REL}/e`);
    expect(res.data).toEqual(expected);
  });

  it('passes a text body and any body of a skipResponseHandler request untouched', async () => {
    const h = harness();
    script('/t', { text: 'plain words' }, { json: { errCode: 'CB-100-004', data: 1 } });
    expect((await h.client.get(`${REL}/t`)).data).toBe('plain words');
    // The second answer carries a refusal code, so without the flag this call would reject; the
    // flag returns the response before the envelope is judged.
    const raw = await h.client.get(`${REL}/t`, { extra: { skipResponseHandler: true } });
    expect(raw.data).toEqual({ errCode: 'CB-100-004', data: 1 });
  });

  // Codes are compared as text, so the number 7 arrives as '7', and a null message becomes
  // undefined.
  it.each([
    [
      'a refusal code',
      { errCode: 'CB-100-004', errMessage: 'm' },
      { errCode: 'CB-100-004', errMessage: 'm', message: 'm' },
    ],
    ['no code and no data', { items: [] }, { errCode: undefined, errMessage: undefined }],
    [
      'a numeric code',
      { errCode: 7, errMessage: null, data: 1 },
      { errCode: '7', errMessage: undefined },
    ],
  ])('turns %s into an ApiException without running the error steps', async (_, json, expected) => {
    const h = harness();
    script('/r', { json });
    // The response step throws a ClientError, which goes straight to the caller past the error
    // steps, hence no breadcrumb and no toast. `onApiError` then turns it into the ApiException.
    const failure = await onApiError(h.client.get(`${REL}/r`)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    // No status, although the server answered 200: the refusal is built with only the message and
    // the body.
    expect(failure).toMatchObject({ ...expected, statusCode: undefined });
    expect(h.crashLogs).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  // A malformed envelope raises a TypeError inside the response step. Since that is not a
  // ClientError, it is wrapped as kind "unknown" and sent through the error steps, which leave the
  // one breadcrumb.
  it('fails through the error steps when "errMessage" is neither text nor null', async () => {
    const h = harness();
    script('/m', { json: { errCode: 'X', errMessage: 42 } });
    const failure = await h.client.get(`${REL}/m`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).kind).toBe('unknown');
    expect(h.crashLogs).toHaveLength(1);
  });

  // The envelope is refused in the response step, so no refresh is tried: the session is ended
  // directly, once. The flag and an address containing "/system/version" each prevent that.
  it.each([
    ['a request with the cookie ends the session', {}, `${TEST_BASE}/u`, 1],
    ['a skipAuthHandler request leaves it', { skipAuthHandler: true }, `${TEST_BASE}/u`, 0],
    ['the version check leaves it', {}, `${TEST_BASE}/system/version`, 0],
  ])('an unauthorised envelope on %s', async (_, extra, path, times) => {
    const h = harness();
    h.session.access = 'at-1';
    server.state.scenarios.push({ path, responses: [{ json: { errCode: 'CB-100-015' } }] });
    // The prefix is cut off because the client's base address puts it back.
    await expect(
      h.client.get(path.replace('/kovra-assistant', ''), { extra }),
    ).rejects.toBeInstanceOf(ClientError);
    expect(h.expired).toHaveBeenCalledTimes(times);
  });

  // With neither cookie nor token nothing is attached, and this path is not one of those that
  // count as session-bound without a cookie, so the refusal says nothing about the session.
  it('leaves the session alone for an unauthorised envelope of a request without credentials', async () => {
    const h = harness();
    script('/u', { json: { errCode: 'error.unauthorized' } });
    await expect(h.client.get(`${REL}/u`)).rejects.toBeInstanceOf(ClientError);
    expect(h.expired).not.toHaveBeenCalled();
  });
});

describe('server failures', () => {
  // The first failure stores the toast time and the other four fall inside its 3 s window. A 503
  // never opens the maintenance screen; only a 502 or an HTML body does.
  it('shows one toast for five 503s within a second and no maintenance screen', async () => {
    const h = harness();
    script('/down', ...Array.from({ length: 5 }, () => ({ status: 503, json: { message: 'x' } })));
    const results = await Promise.allSettled(
      [1, 2, 3, 4, 5].map(() => h.client.get(`${REL}/down`)),
    );
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(h.toasts).toEqual(['Server is under maintenance, please try again later.']);
    expect(h.navigations).toEqual([]);
  });

  it('opens "/maintenance" once for 502s within 5 s, and again after', async () => {
    // A hand-moved clock, so both throttle limits can be hit to the millisecond.
    let now = 1_000_000;
    const h = harness({ now: () => now });
    script('/gw', ...Array.from({ length: 3 }, () => ({ status: 502, json: {} })));
    await h.client.get(`${REL}/gw`).catch(() => undefined);
    // At 4,999 ms the toast's 3,000 ms are over, so a second toast shows, but the screen's 5,000
    // ms are not, so no second navigation follows.
    now += 4_999;
    await h.client.get(`${REL}/gw`).catch(() => undefined);
    expect(h.navigations).toEqual([
      [
        '/maintenance',
        {
          name: 'Upgrade system',
          isMaintenance: true,
          description: 'System upgrade in progress. Please try again later.',
        },
      ],
    ]);
    // The toast has its own 3 s rhythm.
    expect(h.toasts).toHaveLength(2);
    // Now 5,000 ms after the first navigation, which is no longer under the limit, so the screen
    // opens again. The last toast is only 1 ms old, so their number stays at two.
    now += 1;
    await h.client.get(`${REL}/gw`).catch(() => undefined);
    expect(h.navigations).toHaveLength(2);
    expect(h.toasts).toHaveLength(2);
  });

  // The body counts as HTML when its first character after leading white space is "<". Status 403
  // is below 500, so there is no toast.
  it('opens "/maintenance" for an HTML error page whatever its status', async () => {
    const h = harness();
    script('/html', { status: 403, html: '  \n<!doctype html><h1>Gateway</h1>' });
    await expect(h.client.get(`${REL}/html`)).rejects.toBeInstanceOf(ClientError);
    expect(h.navigations.map(([p]) => p)).toEqual(['/maintenance']);
    expect(h.toasts).toEqual([]);
  });

  // The navigator's own failures are swallowed by the client (navigation may not be ready at
  // start-up), so what was navigated is recorded and compared rather than thrown from the fake.
  it.each([
    ['opens it from another screen', '/chat', ['/maintenance']],
    ['does not open it on top of itself', '/maintenance', []],
  ])('a 502 %s', async (_, current, expected) => {
    const went: string[] = [];
    const looked = jest.fn(() => current);
    const h = harness({ navigator: { go: (p) => went.push(p), currentPath: looked } });
    script('/gw', { status: 502, json: {} });
    await h.client.get(`${REL}/gw`).catch(() => undefined);
    // Shows that the flow got as far as asking for the current path; otherwise an empty `went`
    // could also mean that it never ran.
    expect(looked).toHaveBeenCalled();
    expect(went).toEqual(expected);
  });
});

describe('credentials', () => {
  // Headers of the latest request a stub received. The stub shows each value as its length, so
  // "at-value" reads as <8>.
  const seen = (s: StubServer) => s.state.requests[s.state.requests.length - 1].headers;

  // The stale copy among the caller's cookies is dropped, the current value is put in front, and
  // a=1 and b=2 keep their order behind it. The caller's Authorization is removed as well.
  it('sends the access cookie first and never a bearer with it', async () => {
    const h = harness();
    h.session.access = 'at-value';
    h.session.token = 'user-token';
    script('/c', { json: { data: 1 } });
    await h.client.get(`${REL}/c`, {
      headers: { Cookie: `a=1; ${ACCESS}=old; b=2`, Authorization: 'Bearer x' },
    });
    expect(seen(server).cookie).toBe(`${ACCESS}=<8>; a=<1>; b=<1>`);
    expect(seen(server).authorization).toBeUndefined();
  });

  // An "=" or "__Secure-" marks the value as a cookie string, which must not go out as a bearer.
  it.each([
    ['a bare token gets the prefix', 'tok', 'Bearer <3>'],
    ['a prefixed token goes unchanged', 'Bearer tok', 'Bearer <3>'],
    ['a token with "=" is not sent', 'a=b', undefined],
    ['a cookie string is not sent', '__Secure-x', undefined],
  ])('without a cookie: %s', async (_, token, expected) => {
    const h = harness();
    h.session.token = token;
    script('/b', { json: { data: 1 } });
    await h.client.get(`${REL}/b`);
    expect(seen(server).authorization).toBe(expected);
  });

  // Only the session's own values are stripped: the access cookie by name, and the Authorization
  // because it equals the bearer built from the user's token. The caller's other cookie still goes
  // out.
  it('sends nothing to another host and strips a copy a caller added', async () => {
    const h = harness();
    h.session.access = 'at-value';
    h.session.token = 'user-token';
    await h.client
      .get(`${other.url}/kovra-assistant/v1/api/test/session`, {
        headers: { Cookie: `${ACCESS}=at-value; theirs=1`, Authorization: 'Bearer user-token' },
      })
      .catch(() => undefined);
    expect(seen(other).cookie).toBe('theirs=<1>');
    expect(seen(other).authorization).toBeUndefined();
  });

  // The refresh would succeed here, so a wrongly started one would be noticed. The policy refuses
  // the address, and the error step stops before renewing or ending the session.
  it('a 401 from another host starts no refresh and no expiry', async () => {
    const refresh = jest.fn(async () => true);
    const h = harness();
    h.session.access = 'at-value';
    // Takes effect although the client already exists, because the runtime holds this same session
    // object.
    h.session.refreshSession = refresh;
    await expect(
      h.client.get(`${other.url}/kovra-assistant/v1/api/test/session`),
    ).rejects.toBeInstanceOf(ClientError);
    expect(refresh).not.toHaveBeenCalled();
    expect(h.expired).not.toHaveBeenCalled();
  });

  describe('the host rule', () => {
    const session: SessionCredentials = { accessCookie: () => 'at', userToken: () => 'tok' };
    const prod = serviceCredentialPolicy({
      origin: () => 'https://svc.example',
      devBuild: () => false,
    });
    const dev = serviceCredentialPolicy({
      origin: () => 'http://127.0.0.1:8790',
      devBuild: () => true,
    });
    // Same plain-http origin as the development policy, but outside a development build it gets
    // nothing.
    const devOff = serviceCredentialPolicy({
      origin: () => 'http://127.0.0.1:8790',
      devBuild: () => false,
    });

    it.each([
      ['production', 'https://svc.example/kovra-assistant/x?y=1', true],
      ['production', 'https://SVC.example:443/x', true],
      ['production', 'http://svc.example/x', false],
      ['production', 'https://svc.example:8443/x', false],
      ['production', 'https://evil.svc.example/x', false],
      ['production', 'https://svc.example.evil.com/x', false],
      ['production', 'https://svc.example@evil.com/x', false],
      ['production', 'wss://svc.example/x', true],
      ['production', 'ws://svc.example/x', false],
      ['production', '/relative/path', false],
      ['development', 'http://127.0.0.1:8790/zorerova/v1/x', true],
      ['development', 'http://127.0.0.1:8791/x', false],
      ['development', 'http://localhost:8790/x', false],
      ['release build on http', 'http://127.0.0.1:8790/x', false],
    ] as const)('%s: %s gets credentials: %s', async (build, url, trusted) => {
      // The first column of the table doubles as the key here, so a new label needs an entry in
      // this map.
      const policy = { production: prod, development: dev, 'release build on http': devOff }[build];
      const headers: Record<string, string> = {};
      const result = await attachSession(url, recordHeaderBag(headers), session, policy, 'app');
      expect(result.attached).toBe(trusted ? 'cookie' : 'none');
      expect(headers).toEqual(trusted ? { Cookie: `${ACCESS}=at` } : {});
    });

    // The lower-case names check that the header bag matches without regard to case. The caller's
    // own y=1 goes too, since a browser accepts no "Cookie" header from a script.
    it('in a browser leaves the cookie to the jar and drops any Authorization', async () => {
      const headers: Record<string, string> = { authorization: 'Bearer x', cookie: 'y=1' };
      const result = await attachSession(
        'https://svc.example/x',
        recordHeaderBag(headers),
        session,
        prod,
        'browser',
      );
      expect(result.attached).toBe('browserJar');
      expect(headers).toEqual({});
    });
  });

  it('in a browser sends with credentials to the service only', async () => {
    const h = harness({ cookieJar: () => 'browser' });
    h.session.access = 'at-value';
    script('/w', { json: { data: 1 } });
    const res = await h.client.get(`${REL}/w`);
    // True only when the jar mode is "browser" and the policy accepts the address; the second
    // request below fails the latter.
    expect(res.config.withCredentials).toBe(true);
    expect(seen(server).cookie).toBeUndefined();
    other.state.scenarios.push({ path: `${TEST_BASE}/w`, responses: [{ json: { data: 1 } }] });
    const away = await h.client.get(`${other.url}${TEST_BASE}/w`);
    expect(away.config.withCredentials).toBe(false);
  });
});

describe('failure values and reports', () => {
  it('describes a connection failure by kind and host, and publishes it', async () => {
    const h = harness();
    const closed = await startStubServer({ port: 0 });
    // Starting and closing a server yields an address where nothing listens, so the connection is
    // refused.
    await closed.close();
    const heard: ClientError[] = [];
    h.runtime.networkErrors.listen((e) => heard.push(e));
    h.session.access = 'secret-cookie-value';
    const failure = (await h.client
      .get(`${closed.url}/x?ticket=abc`)
      .catch((e: unknown) => e)) as ClientError;
    expect(failure.kind).toBe('connectionError');
    expect(String(failure)).toMatch(
      /^ClientError \[connectionError\]: Connection failed.*\(host 127\.0\.0\.1:\d+\)$/,
    );
    expect(heard).toEqual([failure]);
    // The query is cut from the logged address, so the ticket value stays out of the crash log.
    expect(h.crashLogs[0]).toContain(`URL: ${closed.url}/x\n`);
    expect(h.crashLogs[0]).not.toContain('ticket');
  });

  it('names the status of a bad response and never a header', async () => {
    const h = harness();
    h.session.access = 'secret-cookie-value';
    script('/s', { status: 500, json: { errCode: 'X' } });
    const failure = (await h.client.get(`${REL}/s`).catch((e: unknown) => e)) as ClientError;
    expect(String(failure)).toBe(
      `ClientError [badResponse]: Request failed with status 500 (host ${server.url.slice(7)})`,
    );
    expect(JSON.stringify(failure.request)).not.toContain('secret-cookie-value');
    expect(h.nonFatal).toEqual([`API Error (other): GET ${server.url}${TEST_BASE}/s`]);
    const converted = await onApiError(Promise.reject(failure)).catch((e: unknown) => e);
    expect(converted).toMatchObject({
      errCode: 'X',
      statusCode: 500,
      message: 'Server is under maintenance, please try again later.',
    });
  });

  // Both failures still leave a breadcrumb, hence two log entries; only the non-fatal report is
  // held back.
  it('records no non-fatal error for a 401 or a cancelled request', async () => {
    const h = harness();
    script('/a', { status: 401, json: {} }, { delayMs: 200, json: {} });
    await h.client.get(`${REL}/a`).catch(() => undefined);
    const controller = new AbortController();
    const pending = h.client.get(`${REL}/a`, { signal: controller.signal });
    // Aborts in the same turn as the call, before an answer can arrive, so the failure is a
    // cancellation.
    controller.abort();
    expect(((await pending.catch((e: unknown) => e)) as ClientError).kind).toBe('cancel');
    expect(h.crashLogs).toHaveLength(2);
    expect(h.nonFatal).toEqual([]);
  });
});
