/*
 * Checks over a real local stub server that an ordinary request and an answer stream carry the
 * same credentials. Each test builds a fresh locator with in-memory stores, lets HttpModule wire
 * the shared client, sends one request of each kind and compares the headers the server recorded.
 * Configuration, session manager and shared client are global, so they are set before and reset
 * after each test.
 */
import { AppConfig } from '@/core/config';
import { DioModule as SharedClient, sharedStreamHooks, sharedStreamSession } from '@/core/network';
import { openAnswerStream } from '@/data/chat';
import { User, UserInformationYrbDto } from '@/rest_client/models/auth';
import { AppService, AppServiceImpl } from '@/services/app';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import { SessionManager } from '@/services/session';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE } from '@stub/state';

import { ServiceLocator } from '../service-locator';

import { HttpModule } from './http-module';

/**
 * The full path as the server records it; the request itself is sent without the
 * "/kovra-assistant" prefix.
 */
const PROBE = '/kovra-assistant/v1/api/test/probe';
const MESSAGES = '/zorerova/v1/conversations/c-1/messages';

let server: StubServer;
let app: AppService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from server.url.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Empties the recorded requests, since the tests compare the whole list for a path.
  server.state.reset();
  AppConfig.init(server.url);
  const secure = new LocalStorageSecureService(undefined, { backend: new InMemorySecureStore() });
  await secure.init();
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const locator = new ServiceLocator();
  app = new AppServiceImpl(prefs, secure);
  // storedUserToken finds the user through this registration; without it each request would go out
  // with no bearer.
  locator.registerSingleton(AppService, app);
  HttpModule.init(locator);
});
afterEach(() => {
  jest.restoreAllMocks();
  SessionManager.reset();
  SharedClient.resetForTests();
});

/**
 * The token sits in the nested information object, the place storedUserToken reads it from.
 */
const userWithToken = (token: string) =>
  new User({ userInformationYrbDto: new UserInformationYrbDto({ token }) });

/** One request through the registered client and one answer stream, as the app sends them. */
async function sendBoth(): Promise<void> {
  // The probe path gets its answer before the request is made.
  server.state.scenarios.push({ path: PROBE, responses: [{ json: { ok: true } }] });
  await SharedClient.getDioClient().get('/v1/api/test/probe', {
    extra: { skipResponseHandler: true },
  });
  // Uses the session and hooks that HttpModule's configuration put into the network layer, which
  // is what ties the stream's signing to the client's.
  const stream = openAnswerStream(
    {
      baseUrl: AppConfig.chatProxyBaseUrl,
      session: sharedStreamSession(),
      hooks: sharedStreamHooks(),
      log: () => undefined,
    },
    { content: 'hello', conversationId: 'c-1', runProfile: 'auto' },
  );
  // Read to the end, so the request has been sent and answered before the caller looks at what the
  // server saw.
  for await (const _ of stream) {
    // The answer itself does not matter here, only how its request was signed.
  }
}

/**
 * Gives one entry per request in order of arrival, so a repeated or missing request shows up as a
 * wrong length.
 */
function seenAt(path: string): { cookie?: string; authorization?: string }[] {
  return server.state.requests
    .filter((r) => r.path === path)
    .map((r) => ({ cookie: r.headers.cookie, authorization: r.headers.authorization }));
}

describe('the registered client and the answer stream sign with one session', () => {
  // The recorded headers show a credential as its length: "t1" appears as <2> and "at-1" as <4>. A
  // cookie wins over a stored token, and an empty stored token counts as none, so no bare "Bearer"
  // header is sent.
  it.each([
    ['no cookie and a stored token "t1"', '', 't1', { authorization: 'Bearer <2>' }],
    [
      'a cookie and a stored token',
      'at-1',
      't1',
      { cookie: `${ACCESS_COOKIE}=<4>`, authorization: undefined },
    ],
    ['no cookie and a stored user without a token', '', '', {}],
  ])('%s', async (_case, cookie, token, expected) => {
    SessionManager.mobileAccessCookie = cookie;
    await app.saveUser(userWithToken(token));
    await sendBoth();
    // Both headers start as undefined and the case overrides them, so a header the case does not
    // name must be absent.
    const want = { cookie: undefined, authorization: undefined, ...expected };
    expect(seenAt(PROBE)).toEqual([want]);
    expect(seenAt(MESSAGES)).toEqual([want]);
  });

  // The client is not rebuilt between sends: a token kept from an earlier request would repeat in
  // a later entry.
  it('reads the stored token for each request, so a new sign-in counts at once', async () => {
    await sendBoth();
    await app.saveUser(userWithToken('t1'));
    await sendBoth();
    await app.saveUser(userWithToken('token-22'));
    await sendBoth();
    await app.removeUser();
    await sendBoth();
    // One entry per send: nobody stored, "t1" with 2 characters, "token-22" with 8, then the user
    // removed.
    const bearers = [undefined, 'Bearer <2>', 'Bearer <8>', undefined];
    expect(seenAt(PROBE).map((h) => h.authorization)).toEqual(bearers);
    expect(seenAt(MESSAGES).map((h) => h.authorization)).toEqual(bearers);
  });
});
