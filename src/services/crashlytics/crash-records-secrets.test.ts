import { recordError } from '@/bootstrap/error-reporting';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { DioModule as SharedClient, sharedStreamHooks, sharedStreamSession } from '@/core/network';
import { setCookieJarMode } from '@/core/network/http-platform';
import { ChatProxyRepositoryImpl } from '@/data/chat';
import { HttpModule, sharedChatHttp } from '@/injector/modules/http-module';
import { ServiceLocator } from '@/injector/service-locator';
import { InMemoryCrashReporter } from '@/services/platform/crash-reporting';
import { InMemoryPerformanceMonitor } from '@/services/platform/performance';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { SessionManager } from '@/services/session';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

import { AppBreadcrumb } from './app-breadcrumb';
import { CrashlyticsService, FirebaseCrashlyticsService } from './crashlytics-service';

// Everything crash reporting holds after a session's ordinary life (sign-in, a refresh, a failed
// request whose address carries one-time credentials, an answer stream that fails), walked member
// by member: none of the credentials the session used may be anywhere in it.

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());

let reporter: InMemoryCrashReporter;
let service: FirebaseCrashlyticsService;
let locator: ServiceLocator;

beforeEach(async () => {
  server.state.reset();
  AppConfig.init(server.url);
  SessionManager.reset();
  SharedClient.resetForTests();
  setCookieJarMode(null);

  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  SessionManager.configure({ secureStorage: () => secure, preferences: () => prefs });

  reporter = new InMemoryCrashReporter();
  service = new FirebaseCrashlyticsService(reporter, new InMemoryPerformanceMonitor());
  locator = new ServiceLocator();
  locator.registerSingleton(CrashlyticsService, service);
  HttpModule.init(locator);
  // The report's network detail, without asking the machine's network.
  SharedClient.configure({ connectivity: async () => ['wifi'] });
});
afterEach(() => {
  jest.restoreAllMocks();
  SessionManager.reset();
  SharedClient.resetForTests();
});

/** Every text reachable from the roots: members (own, also hidden ones), map and set entries, bytes. */
function reachableTexts(roots: readonly unknown[]): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [...roots];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      texts.push(value);
      continue;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) continue;
    seen.add(value);
    if (ArrayBuffer.isView(value)) {
      texts.push(Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1'));
      continue;
    }
    if (value instanceof Map) for (const [k, v] of value) pending.push(k, v);
    if (value instanceof Set) for (const v of value) pending.push(v);
    for (const key of Reflect.ownKeys(value)) {
      if (typeof key === 'string') texts.push(key);
      try {
        pending.push((value as Record<PropertyKey, unknown>)[key]);
      } catch {
        // A member that cannot be read holds nothing a report could send.
      }
    }
  }
  return texts;
}

function secretsIn(roots: readonly unknown[], secrets: readonly string[]): string[] {
  const texts = reachableTexts(roots);
  return secrets.filter((secret) => texts.some((t) => t.includes(secret)));
}

/** Waits until crash reporting has taken what the fire-and-forget reporters handed it. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

const REL = '/v1/api/test';
const TEST_BASE = '/kovra-assistant/v1/api/test';

it('keeps no credential of the session anywhere in the crash records', async () => {
  const client = SharedClient.getDioClient();
  const signIn = () =>
    client.post(
      `${AppConfig.ssoBaseUrl}/login`,
      { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
      { extra: { skipResponseHandler: true, skipAuthHandler: true } },
    );

  // A sign-in the server first fails (its request body holds the password), then one that works.
  server.state.scenarios.push({
    method: 'POST',
    path: '/sso-auth-zorerova/mobile/v1/login',
    responses: [{ status: 503, json: { detail: 'busy' } }],
  });
  await expect(signIn()).rejects.toThrow();
  const res = await signIn();
  await SessionManager.saveCookiesFromAnswer(res.headers['set-cookie'], res.data);
  const firstAccess = SessionManager.mobileAccessCookie;
  const firstRefresh = SessionManager.mobileRefreshCookie;
  expect(firstAccess).not.toBe('');

  // A 401 that the client answers with a refresh and a retry; the retry carries the new cookie.
  server.state.scenarios.push({ path: `${TEST_BASE}/session`, responses: [{ status: 401 }] });
  const accepted = await client.get<{ via: string }>(`${REL}/session`);
  expect(accepted.data.via).toBe('cookie');
  expect(SessionManager.mobileAccessCookie).not.toBe(firstAccess);

  // A failing request whose address carries one-time credentials, answered with a body and a
  // Set-Cookie header that echo the session.
  const oneTime = {
    ticket: 'ST-4711-crashsecret',
    code: 'oauth-code-crashsecret',
    state: 'state-crashsecret',
    access_token: 'at-query-crashsecret',
  };
  server.state.scenarios.push({
    path: `${TEST_BASE}/callback`,
    responses: [
      {
        status: 500,
        headers: { 'Set-Cookie': `${ACCESS_COOKIE}=${SessionManager.mobileAccessCookie}` },
        json: { detail: `session ${SessionManager.mobileRefreshCookie}` },
      },
    ],
  });
  const query = new URLSearchParams(oneTime).toString();
  await expect(client.get(`${REL}/callback?${query}`)).rejects.toThrow();

  // An answer stream the server refuses with a page that echoes the request's cookie.
  server.state.scenarios.push({
    method: 'POST',
    path: '/zorerova/v1/conversations/conv-1/messages',
    responses: [{ status: 502, text: `<html>Cookie: ${SessionManager.mobileAccessCookie}</html>` }],
  });
  const repo = new ChatProxyRepositoryImpl(sharedChatHttp(), {
    baseUrl: () => AppConfig.chatProxyBaseUrl,
    stream: { session: sharedStreamSession(), hooks: sharedStreamHooks() },
    log: () => undefined,
  });
  const events: string[] = [];
  for await (const e of repo.sendStreamingMessage(null, 'hello', 'conv-1', 'auto')) {
    events.push(e.event);
  }
  expect(events).toContain('error');

  // The other reporters: a navigation failure on a sign-in return address, a breadcrumb with the
  // address in its details, and an uncaught error whose text names it (recorded directly too).
  const returnAddress = `corvane://auth/callback?${query}`;
  await service.recordNonFatalError(
    new Error('no route'),
    undefined,
    `Router navigation error on path: /login?${query}`,
  );
  await service.logBreadcrumb(AppBreadcrumb.chatStreamError, { details: { url: returnAddress } });
  const uncaught = new Error(`could not open ${returnAddress}`);
  await recordError(
    { crashlyticsService: () => null, crashReporter: () => reporter, debugConsole: () => null },
    uncaught,
    uncaught.stack,
    'Zoned Guarded Error',
  );

  await until(() => reporter.records.length >= 5);
  const reasons = reporter.records.map((r) => r.reason);
  expect(reasons).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^API Error \(other\): POST .*\/login$/),
      expect.stringMatching(/^API Error \(other\): GET .*\/callback$/),
      expect.stringMatching(/^API Error \(other\): POST .*\/conv-1\/messages$/),
      'Router navigation error on path: /login?ticket=***&code=***&state=***&access_token=***',
    ]),
  );
  // The requests did go out with the credentials the records must not hold.
  expect(server.state.requests.some((r) => r.query?.ticket === oneTime.ticket)).toBe(true);

  const secrets = [
    firstAccess,
    firstRefresh,
    SessionManager.mobileAccessCookie,
    SessionManager.mobileRefreshCookie,
    DEMO_ACCOUNT.password,
    ...Object.values(oneTime),
  ];
  expect(secretsIn([reporter, service], secrets)).toEqual([]);
});
