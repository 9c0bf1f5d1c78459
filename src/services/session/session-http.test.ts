/*
 * Runs the shared HTTP client against a stub server with the real SessionManager behind it, to
 * check how a 401 turns into a refresh, a retry or the end of the session. The client reaches the
 * manager through sessionManagerHttpSession, while navigations, toasts and crash reports land in
 * arrays the tests read afterwards. The stub's request log tells how many calls were really made.
 * The last test gathers console and crash output from sign-in to logout and searches it for secret
 * values.
 */
import type { AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config';
import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';
import { SharedClientRuntime } from '@/core/network';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

import { sessionManagerHttpSession } from './http-session';
import { SessionManager } from './session-manager';

const SESSION_PATH = '/v1/api/test/session';
/**
 * The same route as the stub logs it, with the base path in front; scripted scenarios use this
 * full form.
 */
const STUB_SESSION_PATH = `/kovra-assistant${SESSION_PATH}`;

let server: StubServer;
let client: AxiosInstance;
let navigations: string[];
let toasts: string[];
let crashLines: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  AppConfig.init(server.url);
  SessionManager.reset();
  navigations = [];
  toasts = [];
  crashLines = [];
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const navigator = { go: (p: string) => navigations.push(p), currentPath: () => '/chat' };
  const toast = { show: (m: string) => toasts.push(m) };
  SessionManager.configure({
    secureStorage: () => secure,
    preferences: () => prefs,
    navigator,
    toast,
    afterFrame: (fn) => fn(),
  });
  // Built anew after SessionManager.reset(); the session adapter reads the manager's access cookie
  // at each call, so a value saved or refreshed later is seen too.
  const runtime = new SharedClientRuntime({
    session: sessionManagerHttpSession(),
    navigator,
    toast,
    afterFrame: (fn) => fn(),
    crash: {
      log: (t) => crashLines.push(t),
      setCustomKeys: (keys) => crashLines.push(JSON.stringify(keys)),
      recordNonFatalError: (e, stack, reason) => crashLines.push(String(e), stack ?? '', reason),
    },
  });
  client = runtime.createClient();
});
afterEach(() => jest.restoreAllMocks());

async function signIn(): Promise<void> {
  const res = await client.post(
    `${AppConfig.ssoBaseUrl}/login`,
    { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
    { extra: { skipResponseHandler: true, skipAuthHandler: true } },
  );
  await SessionManager.saveCookiesFromAnswer(res.headers['set-cookie'], res.data);
}

const logOf = (suffix: string) => server.state.requests.filter((r) => r.path.endsWith(suffix));

describe('401 refresh and retry', () => {
  it('twenty requests failing at once share one refresh and each retry once with the new cookie', async () => {
    await signIn();
    const oldAccess = SessionManager.mobileAccessCookie;
    // The manager still holds the old cookie, so the client sends it and meets a 401 on each first
    // try.
    server.state.expireAccess();
    // Twenty different requests: identical GETs in flight at once would share one.
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, n) => client.get(SESSION_PATH, { params: { n } })),
    );
    expect(results.map((r) => r.data)).toEqual(
      Array.from({ length: 20 }, () => ({
        username: DEMO_ACCOUNT.username,
        fullName: DEMO_ACCOUNT.fullName,
        via: 'cookie',
      })),
    );
    expect(logOf('/refresh')).toHaveLength(1);
    const calls = logOf(STUB_SESSION_PATH);
    // 20 first tries answered 401 plus 20 retries; a second retry by one request would push the
    // count past 40.
    expect(calls).toHaveLength(40);
    const fresh = SessionManager.mobileAccessCookie;
    expect(fresh).not.toBe(oldAccess);
    expect(calls.filter((c) => c.cookies[ACCESS_COOKIE]?.live)).toHaveLength(20);
    expect(navigations).toEqual([]);
  });

  it('a 401 on the retry ends the session and hands the caller the retry error', async () => {
    await signIn();
    // The answers are used in order, first call then retry. Sign-in left a live refresh value, so
    // the refresh in between succeeds and the second 401 does not come from a failed refresh.
    server.state.scenarios.push({
      path: '/kovra-assistant/v1/api/test/locked',
      responses: [
        { status: 401, json: { which: 'first' } },
        { status: 401, json: { which: 'retry' } },
      ],
    });
    const failure = (await client
      .get('/v1/api/test/locked')
      .catch((e: unknown) => e)) as ClientError;
    expect(failure).toBeInstanceOf(ClientError);
    expect(failure.response?.data).toEqual({ which: 'retry' });
    expect(logOf('/refresh')).toHaveLength(1);
    // The clean-up runs unawaited, so it gets 10 ms before the checks.
    await new Promise((r) => setTimeout(r, 10));
    expect(navigations).toEqual(['/login']);
    expect(toasts).toEqual(['Login session has expired']);
    expect(SessionManager.hasValidSession).toBe(false);
  });

  it('a failed refresh ends the session once and the caller gets the first error', async () => {
    // The server knows neither value: the refresh is itself answered 401, which clears the cookies
    // and gives false, so each caller is left with its own first 401.
    await SessionManager.saveCookies('stale-access', 'stale-refresh');
    const failures = await Promise.all(
      [1, 2, 3].map(() => client.get(SESSION_PATH).catch((e: unknown) => e)),
    );
    expect(failures.map((f) => (f as ClientError).response?.status)).toEqual([401, 401, 401]);
    expect(logOf('/refresh')).toHaveLength(1);
    expect(navigations).toEqual(['/login']);
    expect(toasts).toEqual(['Login session has expired']);
  });

  it('passes a 401 of a refresh path on unchanged', async () => {
    // With a refresh value present a refresh would be possible, so the single logged call is the
    // caller's own POST; a second would mean its 401 had started another.
    await SessionManager.saveCookies('at', 'rt-not-live');
    const failure = (await client
      .post(`${AppConfig.ssoBaseUrl}/refresh`)
      .catch((e: unknown) => e)) as ClientError;
    expect(failure.response?.status).toBe(401);
    expect(logOf('/refresh')).toHaveLength(1);
    expect(navigations).toEqual([]);
  });

  it('never refreshes or expires for a skipAuthHandler request', async () => {
    await signIn();
    // The refresh value stays live, so a refresh would have worked; the empty log shows that it
    // was not tried.
    server.state.expireAccess();
    const failure = (await client
      .get(SESSION_PATH, { extra: { skipAuthHandler: true } })
      .catch((e: unknown) => e)) as ClientError;
    expect(failure.response?.status).toBe(401);
    expect(logOf('/refresh')).toHaveLength(0);
    expect(navigations).toEqual([]);
  });
});

describe('printed lines', () => {
  it('never hold a cookie value, token or refresh value through sign-in, refresh, a 401 storm and logout', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const secrets = new Set<string>();
    // Called after each step that replaces the cookies, since the old values vanish from the
    // manager but must not have been printed either.
    const remember = () => {
      if (SessionManager.mobileAccessCookie) secrets.add(SessionManager.mobileAccessCookie);
      if (SessionManager.mobileRefreshCookie) secrets.add(SessionManager.mobileRefreshCookie);
    };

    await signIn();
    remember();
    expect(await SessionManager.refreshSession()).toBe(true);
    remember();
    server.state.expireAccess();
    await Promise.all(Array.from({ length: 5 }, () => client.get(SESSION_PATH)));
    remember();
    server.state.scenarios.push({
      path: STUB_SESSION_PATH,
      responses: [{ status: 500, json: {} }],
    });
    await client.get(`${SESSION_PATH}?ticket=one-time-secret`).catch(() => undefined);
    secrets.add('one-time-secret');
    await SessionManager.logout();

    // Three rounds of two cookie values plus the ticket make 7. A smaller set would mean that some
    // refresh brought no new value and the search below covers less.
    expect(secrets.size).toBe(6 + 1);
    // With nothing captured, the leak check would pass without testing anything.
    expect(lines.length).toBeGreaterThan(10);
    const leaks = [...lines, ...crashLines].filter((line) =>
      [...secrets].some((s) => line.includes(s)),
    );
    expect(leaks).toEqual([]);
  });
});
