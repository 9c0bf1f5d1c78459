/*
 * Exercises SessionManager on its own: reading cookies and roles, saving and restoring, the shared
 * refresh, sign-out and the expiry guard. Requests go to a stub sign-in server, whose log shows
 * what was sent and whose scripted scenarios supply failures. The manager's state is static, so
 * each test first resets it along with the stub and wires in fresh in-memory stores; navigation,
 * toasts and the app reset keep their defaults unless a test overrides them. Several cases check
 * the fields and the secure store side by side, since the two must agree after a save, a failed
 * refresh or a clear.
 */
import axios from 'axios';

import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { setCookieJarMode } from '@/core/network/http-platform';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE } from '@stub/state';

import { SessionManager } from './session-manager';

let server: StubServer;
let secure: LocalStorageSecureService;
let secureBackend: InMemorySecureStore;
let prefs: SharedPreferencesService;

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
/**
 * Three parts joined by dots, with filler for the signature, since reading the roles needs just
 * the claims in the middle.
 */
const tokenWith = (claims: unknown) => `${b64({ alg: 'none' })}.${b64(claims)}.sig`;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
  AppConfig.init(server.url);
  S.loadSync('en');
});
afterAll(() => server.close());

beforeEach(async () => {
  server.state.reset();
  SessionManager.reset();
  // Drops the "browser" mode that one test below sets, in which a refresh carries no Cookie header
  // of its own.
  setCookieJarMode(null);
  // Kept apart from the service around it so that tests can list the keys that are really stored.
  secureBackend = new InMemorySecureStore();
  secure = new LocalStorageSecureService(undefined, { backend: secureBackend });
  await secure.init();
  prefs = new SharedPreferencesService(undefined, { backend: new MemoryPreferencesBackend() });
  await prefs.init();
  SessionManager.configure({ secureStorage: () => secure, preferences: () => prefs });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test fakes the timers; left fake, they would stall later tests that wait on real ones.
  jest.useRealTimers();
});

async function signIn(): Promise<void> {
  const res = await axios.post(`${AppConfig.ssoBaseUrl}/login`, {
    username: DEMO_ACCOUNT.username,
    password: DEMO_ACCOUNT.password,
  });
  await SessionManager.saveCookiesFromAnswer(res.headers['set-cookie'], res.data);
}

const requestsTo = (suffix: string) => server.state.requests.filter((r) => r.path.endsWith(suffix));

describe('parseCookies', () => {
  // The text " b = 2 ;HttpOnly" is cut at the first ";" and trimmed to "b = 2", then split at the
  // first "=" and trimmed again, giving b and 2. Splitting at the first "=" is also what keeps
  // "x=y" whole as the value of a.
  it.each([
    ['no list', undefined, {}],
    [
      'one cookie per text, attributes ignored',
      ['a=1; Path=/; Secure', ' b = 2 ;HttpOnly'],
      { a: '1', b: '2' },
    ],
    ['texts without "=" or value skipped', ['novalue', 'c=', '=d', 'e=5'], { e: '5' }],
    ['the later of two texts wins', ['a=1', 'a=2'], { a: '2' }],
    ['a value holding "="', ['a=x=y; Path=/'], { a: 'x=y' }],
  ])('%s', (_, texts, expected) => {
    expect(SessionManager.parseCookies(texts)).toEqual(expected);
  });
});

describe('roles from the access token', () => {
  // In the first case the realm gives a and b, and the client "app" adds c; "other" and "bad" hold
  // no role list and add nothing. Of the top-level roles, b is a repeat, d is new, null is dropped
  // and 7 becomes the text "7". The group g comes last.
  it.each([
    [
      'realm roles, then client roles, then top-level roles and groups, each once',
      {
        realm_access: { roles: ['a', 'b'] },
        resource_access: { app: { roles: ['c'] }, other: 'x', bad: { roles: 'no' } },
        roles: ['b', 'd', null, 7],
        groups: ['g'],
      },
      ['a', 'b', 'c', 'd', '7', 'g'],
    ],
    ['members of the wrong type skipped', { realm_access: ['a'], roles: 'admin' }, []],
  ])('%s', (_, claims, expected) => {
    expect(SessionManager.extractRolesFromToken(tokenWith(claims))).toEqual(expected);
  });

  it.each([
    ['one part', 'abc'],
    ['claims not base64url', 'x.%%%.y'],
    ['claims not JSON', `x.${Buffer.from('{no').toString('base64url')}.y`],
    ['claims an array', `x.${b64([1])}.y`],
  ])('a token with %s yields no roles and keeps the previous ones', async (_, token) => {
    // Gives the manager a role to lose: syncRolesFromToken returns early on an empty list, so a
    // token that cannot be read leaves "admin" and the admin flag in place.
    await SessionManager.syncRolesFromToken(tokenWith({ roles: ['admin'] }));
    expect(SessionManager.extractRolesFromToken(token)).toEqual([]);
    await SessionManager.syncRolesFromToken(token);
    expect(SessionManager.currentRoles).toEqual(['admin']);
    expect(SessionManager.isSystemAdmin).toBe(true);
  });

  it('stores the roles under "sessionRoles"', async () => {
    await SessionManager.saveCookies(tokenWith({ roles: [' Tenant_Admin '] }), 'rt');
    // The role is stored just as the token gives it, capitals and spaces included; the admin check
    // has to recognise it in that form.
    expect(prefs.getStringList('sessionRoles')).toEqual([' Tenant_Admin ']);
    expect(SessionManager.isSystemAdmin).toBe(true);
  });
});

describe('saving and restoring', () => {
  it('restores both values and the roles from the secure store', async () => {
    await signIn();
    const { mobileAccessCookie: at, mobileRefreshCookie: rt } = SessionManager;
    expect(at).not.toBe('');
    expect(rt).toMatch(/^rt-/);
    // Imitates a restart by emptying the fields alone. SessionManager.reset() would also drop the
    // wiring to the secure store, and initSession would then find nothing to restore.
    SessionManager.mobileAccessCookie = '';
    SessionManager.mobileRefreshCookie = '';
    SessionManager.currentRoles = [];
    await SessionManager.initSession();
    expect([SessionManager.mobileAccessCookie, SessionManager.mobileRefreshCookie]).toEqual([
      at,
      rt,
    ]);
    // These come from decoding the restored access cookie again; initSession does not read the
    // stored role list.
    expect(SessionManager.currentRoles).toEqual(DEMO_ACCOUNT.roles);
    expect(SessionManager.hasValidSession).toBe(true);
  });

  it('keeps the old refresh value when a save brings none', async () => {
    await SessionManager.saveCookies('at1', 'rt1');
    await SessionManager.saveCookies('at2');
    expect(SessionManager.mobileRefreshCookie).toBe('rt1');
    expect(await secure.getString('mobileAccessCookie')).toBe('at2');
    expect(await secure.getString('mobileRefreshCookie')).toBe('rt1');
  });

  it('changes nothing when the answer has no access cookie', async () => {
    await SessionManager.saveCookies('at1', 'rt1');
    // A save needs an access value, so a refresh value arriving alone is dropped and the old pair
    // stays together.
    await SessionManager.saveCookiesFromHeaders([`${REFRESH_COOKIE}=new; Path=/`]);
    expect([SessionManager.mobileAccessCookie, SessionManager.mobileRefreshCookie]).toEqual([
      'at1',
      'rt1',
    ]);
  });

  it('without a secure store: restores nothing and says so', async () => {
    SessionManager.configure({ secureStorage: () => null });
    await SessionManager.initSession();
    expect(SessionManager.hasValidSession).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      '[SESSION_MANAGER] initSession: LocalStorageSecureService not registered!',
    );
  });
});

describe('refreshSession', () => {
  it('shares one POST carrying the refresh cookie between concurrent callers', async () => {
    await signIn();
    const oldAt = SessionManager.mobileAccessCookie;
    const oldRt = SessionManager.mobileRefreshCookie;
    // The first call sets refreshInFlight before it returns, so the other four, made in the same
    // turn, get that very promise and start no request.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => SessionManager.refreshSession()));
    expect(results).toEqual([true, true, true, true, true]);
    const refreshes = requestsTo('/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].method).toBe('POST');
    // The stub notes a cookie's length and whether it was live, not its value. The exact match
    // also shows that the access cookie was not sent along.
    expect(refreshes[0].cookies).toEqual({
      [REFRESH_COOKIE]: { length: oldRt.length, live: true },
    });
    expect(SessionManager.mobileAccessCookie).not.toBe(oldAt);
    expect(SessionManager.mobileRefreshCookie).not.toBe(oldRt);
    expect(await secure.getString('mobileAccessCookie')).toBe(SessionManager.mobileAccessCookie);
    // A later refresh is a new request with the new value.
    expect(await SessionManager.refreshSession()).toBe(true);
    expect(requestsTo('/refresh')).toHaveLength(2);
  });

  it('returns false without a request when there is no refresh value', async () => {
    expect(await SessionManager.refreshSession()).toBe(false);
    expect(requestsTo('/refresh')).toHaveLength(0);
  });

  // The three cases fail at different points. The client accepts each status below 600, so the 500
  // arrives as a normal answer and falls through to false; the 200 stops at the missing access
  // cookie, before its refresh value x is saved; the dropped connection throws and is caught.
  // Unlike a 401, none of them may clear the session, so a later try can still succeed.
  it.each([
    ['a 500', { status: 500, json: { message: 'down' } }],
    [
      'a 200 without a new access cookie',
      { status: 200, json: { set_cookie: [`${REFRESH_COOKIE}=x`] } },
    ],
    ['a dropped connection', { drop: true }],
  ])('returns false on %s and changes nothing', async (_, response) => {
    await SessionManager.saveCookies('at1', 'rt1');
    server.state.scenarios.push({
      path: '/sso-auth-zorerova/mobile/v1/refresh',
      responses: [response],
    });
    expect(await SessionManager.refreshSession()).toBe(false);
    expect([SessionManager.mobileAccessCookie, SessionManager.mobileRefreshCookie]).toEqual([
      'at1',
      'rt1',
    ]);
    expect(await secure.getString('mobileRefreshCookie')).toBe('rt1');
  });

  it('clears both cookies on a 401', async () => {
    await SessionManager.saveCookies('at1', 'no-such-refresh');
    expect(await SessionManager.refreshSession()).toBe(false);
    expect([SessionManager.mobileAccessCookie, SessionManager.mobileRefreshCookie]).toEqual([
      '',
      '',
    ]);
    expect(secureBackend.keys()).toEqual([]);
    expect(prefs.getStringList('sessionRoles')).toBeNull();
  });

  it.each([
    [
      'the Set-Cookie header',
      {
        headers: { 'Set-Cookie': [`${ACCESS_COOKIE}=h-at; Path=/`, `${REFRESH_COOKIE}=h-rt`] },
        json: {},
      },
      ['h-at', 'h-rt'],
    ],
    [
      'the body "set_cookie"',
      { json: { set_cookie: [`${ACCESS_COOKIE}=b-at; Secure`, `${REFRESH_COOKIE}=b-rt`] } },
      ['b-at', 'b-rt'],
    ],
  ])('reads the new cookies from %s', async (_, response, expected) => {
    await SessionManager.saveCookies('at1', 'rt1');
    server.state.scenarios.push({
      path: '/sso-auth-zorerova/mobile/v1/refresh',
      responses: [{ status: 200, ...response }],
    });
    expect(await SessionManager.refreshSession()).toBe(true);
    expect([SessionManager.mobileAccessCookie, SessionManager.mobileRefreshCookie]).toEqual(
      expected,
    );
  });

  it('in a browser leaves the cookie to the page and reads the body', async () => {
    setCookieJarMode('browser');
    await SessionManager.saveCookies('at1', 'rt1');
    server.state.scenarios.push({
      path: '/sso-auth-zorerova/mobile/v1/refresh',
      responses: [{ json: { set_cookie: [`${ACCESS_COOKIE}=b-at`] } }],
    });
    expect(await SessionManager.refreshSession()).toBe(true);
    // No Cookie header is set in this mode, and the test process has no page jar to add one, so
    // the stub sees no cookies at all.
    expect(requestsTo('/refresh')[0].cookies).toEqual({});
    expect(SessionManager.mobileAccessCookie).toBe('b-at');
  });
});

describe('logout', () => {
  it('signs out on the server, clears everything and runs the clean-up', async () => {
    const hook = jest.fn();
    const reset = jest.fn(async () => undefined);
    SessionManager.configure({ appReset: () => ({ clearAllAppData: reset }) });
    SessionManager.onSessionCleared('appState', hook);
    await signIn();
    // Read before logout, which empties the field. The request must go out ahead of that clearing,
    // because its Cookie header is built from the same field.
    const rt = SessionManager.mobileRefreshCookie;
    await SessionManager.logout();
    expect(requestsTo('/logout')[0].cookies[REFRESH_COOKIE]).toEqual({
      length: rt.length,
      live: true,
    });
    expect(server.state.refreshTokens.has(rt)).toBe(false);
    expect(SessionManager.hasValidSession).toBe(false);
    expect(secureBackend.keys()).toEqual([]);
    // The argument is keepSettings: signing out clears the user's data but asks for the settings
    // to be kept.
    expect(reset).toHaveBeenCalledWith(true);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a refresh value and still clears', async () => {
    await SessionManager.saveCookies('at-only');
    const hook = jest.fn();
    SessionManager.onSessionCleared('appState', hook);
    await SessionManager.logout();
    expect(requestsTo('/logout')).toHaveLength(0);
    expect(SessionManager.mobileAccessCookie).toBe('');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('clears even when the server cannot be reached', async () => {
    await SessionManager.saveCookies('at1', 'rt1');
    server.state.scenarios.push({
      path: '/sso-auth-zorerova/mobile/v1/logout',
      responses: [{ drop: true }],
    });
    await expect(SessionManager.logout()).resolves.toBeUndefined();
    expect(SessionManager.mobileRefreshCookie).toBe('');
  });
});

describe('handleSessionExpired', () => {
  it('navigates, toasts and cleans up once per 2 s however often it is called', async () => {
    // The 2 s guard compares Date.now() values, so the clock is faked before the first call and
    // moved by hand.
    jest.useFakeTimers();
    const go = jest.fn();
    const show = jest.fn();
    const hook = jest.fn();
    const reset = jest.fn(async () => undefined);
    SessionManager.configure({
      navigator: { go, currentPath: () => '/chat' },
      toast: { show },
      appReset: () => ({ clearAllAppData: reset }),
    });
    SessionManager.onSessionCleared('appState', hook);
    await SessionManager.saveCookies('at1', 'rt1');

    // The calls come at 0, 300, 600, 900 and 1200 ms, each less than 2000 ms after the first, so
    // the last four are dropped. A dropped call does not restart the guard.
    for (let i = 0; i < 5; i++) {
      SessionManager.handleSessionExpired();
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(go.mock.calls).toEqual([['/login']]);
    expect(show.mock.calls).toEqual([['Login session has expired', 'error']]);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(SessionManager.hasValidSession).toBe(false);

    // The loop ended at 1500 ms, so the next call comes at 3500 ms, past the guard, and is handled
    // in full again.
    await jest.advanceTimersByTimeAsync(2000);
    SessionManager.handleSessionExpired();
    await jest.advanceTimersByTimeAsync(10);
    expect(go).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(2);
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('goes on with the clean-up when one step fails', async () => {
    const later = jest.fn();
    // Throws at once rather than returning a rejected promise; the clean-up calls each hook inside
    // its own try, so the error is printed and "chat", which follows "drawer" in the fixed order,
    // still runs.
    SessionManager.onSessionCleared('drawer', () => {
      throw new Error('drawer gone');
    });
    SessionManager.onSessionCleared('chat', later);
    SessionManager.handleSessionExpired();
    await new Promise((r) => setTimeout(r, 20));
    expect(later).toHaveBeenCalledTimes(1);
  });
});
