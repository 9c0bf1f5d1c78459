/*
 * Runs the answer stream against local HTTP servers to check how it uses the app's shared session.
 * The first suite opens the stream on address forms from a shared table, then looks at which
 * server got the post and with which credentials. The second holds back a 401 on the stream while
 * five ordinary requests renew the same session. Both set AppConfig and rebuild DioModule for each
 * case, because the stream takes its session from that shared runtime.
 */
import { AppConfig } from '@/core/config';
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
import { ACCESS_COOKIE, DEMO_ACCOUNT } from '@stub/state';

import { openAnswerStream } from './chat-event-stream';
import type { StreamFetch } from './chat-stream-types';
import {
  collect,
  config,
  posts,
  request,
  script,
  server,
  setUpAnswerStreamStub,
} from './testing/answer-stream-stub';

// Called before the suites because their hooks read `server.url`.
setUpAnswerStreamStub();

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
    // One outsider serves the whole suite, so without this a request from one form would be
    // counted for the next.
    outsider.requests.length = 0;
  });

  // Each row leaves the other credential empty, so the header that must be absent is checked too.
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
          // If the service answers 401, false ends the stream without a re-post that would raise
          // the landed count.
          refreshSession: async () => false,
          handleSessionExpired: () => undefined,
        },
      });
      const base = formAddress(form, servers, '/zorerova');
      // The events are ignored: a form that cannot be fetched ends in an error event, not a
      // rejection, so the checks below still run.
      await collect(
        openAnswerStream(config({ baseUrl: base, session: sharedStreamSession() }), request()),
      );

      const toService = server.state.requests.filter((r) => r.path.startsWith('/zorerova'));
      expect(landedAt(toService.length, outsider.requests.length)).toBe(form.viaFetch);
      // Serialising the whole record finds a leaked secret in whichever recorded field it sits.
      const foreign = JSON.stringify(outsider.requests);
      expect(foreign).not.toContain(COOKIE_VALUE);
      expect(foreign).not.toContain(TOKEN);
      if (form.viaFetch === 'service') {
        // The record shows a credential's length in place of its value: the 18-character cookie
        // reads `<18>`.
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
    // The stream and the HTTP client both reach SessionManager through this adapter, which is what
    // lets them share one refresh.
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
    // The client still holds the cookie it just saved, so the stream and the storm both start with
    // one the server no longer accepts.
    server.state.expireAccess();
    script([{ status: 401, json: { detail: { message: 'Unauthorized' } } }]);

    // The stream's first post goes out with the old cookie; its 401 is handed over only after
    // the storm's refresh has finished.
    let posted!: () => void;
    const sent = new Promise<void>((resolve) => (posted = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    // Only the first call is gated. It signals before fetching, when the old cookie is already in
    // its headers, and keeps its response until `release`; the re-post passes straight through.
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
    // Starting the storm earlier could let the first post pick up the renewed cookie, and its 401
    // would no longer be late.
    await sent;
    const client = DioModule.sharedRuntime.createClient();
    const storm = await Promise.all(Array.from({ length: 5 }, () => client.get(SESSION_PATH)));
    expect(storm.map((r) => (r.data as { via: string }).via)).toEqual(Array(5).fill('cookie'));
    // Must come before awaiting the answer, which cannot finish while its first response is held.
    release();
    const events = await answer;

    expect(events.at(-1)?.[0]).toBe('message_complete');
    const refreshes = server.state.requests.filter((r) => r.path.endsWith('/refresh'));
    expect(refreshes).toHaveLength(1);
    // The first post carried the expired cookie, the second the renewed one.
    expect(posts().map((p) => p.cookies[ACCESS_COOKIE]?.live)).toEqual([false, true]);
  });
});
