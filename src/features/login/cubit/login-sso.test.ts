/*
 * Runs the single-sign-on road against a real stub server, with the sheet's result and its cookie
 * store filled in by hand. A successful sheet hands over a cookie header for the web session,
 * while the mobile session is picked out of the cookie store; both are needed before anything is
 * stored. The road then asks the web API for the session and the tenant, and ends in "/chat", the
 * pending panel or a failure message. Each test starts from a reset server and a new fixture, and
 * `sent` records what the app's HTTP client sends.
 */
import { PageState } from '@/core/base';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { SessionManager } from '@/services/session';
import { PreferenceKeys, SecureStorageKeys } from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import { ACCESS_COOKIE, DEMO_ACCOUNT, REFRESH_COOKIE, WEB_SESSION_COOKIE } from '@stub/state';

import { SsoAuthResult, SsoAuthStatus } from '../models/sso-auth-result';
import { ssoAddresses } from '../models/sso-sheet-rules';
import { loginFixture, settle, type LoginFixture } from '../testing/login-fixture';

S.loadSync('en');

let server: StubServer;
let f: LoginFixture;
let sent: { url: string; extra: unknown }[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server runs.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  // Built anew for each test with the running server's address; the recorder below has to be added
  // again because it belongs to this fixture's client.
  f = await loginFixture({ origin: server.url });
  sent = [];
  f.http.interceptors.request.use((config) => {
    // Notes the request options as the caller set them, which the server cannot see.
    sent.push({ url: String(config.url), extra: config.extra });
    return config;
  });
});
afterEach(() => f.cubit.close());

/**
 * A function rather than a constant, because the server's address is not known yet when the module
 * loads.
 */
const web = () => ssoAddresses(AppConfig.origin);

/** The sheet's cookie store after a web sign-in: the web session and the mobile session. */
function signedInSheet(
  session: Parameters<typeof server.state.issueWebSession>[0],
  options: { mobile?: boolean } = {},
): string {
  const token = server.state.issueWebSession(session);
  // The web cookies are bound to the chat path, while the mobile cookies below are set for the
  // origin without one.
  f.webCookies.set(web().webChatBase, WEB_SESSION_COOKIE, token, '/zorerova/chat');
  f.webCookies.set(web().webChatBase, 'theme', 'dark', '/zorerova/chat');
  if (options.mobile ?? true) {
    // The mobile session's token carries the same roles as the web session.
    const roles = (session.roles ?? []).map((r) => r.trim());
    const mobile = server.state.issueSession({
      ...DEMO_ACCOUNT,
      username: session.username,
      roles,
    });
    f.webCookies.set(web().webOrigin, ACCESS_COOKIE, mobile.access);
    f.webCookies.set(web().webOrigin, REFRESH_COOKIE, mobile.refresh);
  }
  // Built from the same two cookies as the store and returned, so that a test can compare it with
  // the stored access token.
  const header = `${WEB_SESSION_COOKIE}=${token}; theme=dark`;
  f.sheet.result = SsoAuthResult.success(header);
  return header;
}

/**
 * Leaves the requests outside the web chat's path out of the count.
 */
const webCalls = () => server.state.requests.filter((r) => r.path.startsWith('/zorerova/chat'));

describe('LoginCubit.loginSso', () => {
  it('stores the session, the profile and the tenant, then goes to "/chat"', async () => {
    const header = signedInSheet({
      username: 'sso.user',
      name: 'Sso User',
      email: 'sso.user@corvane.example',
      roles: [' tenant_admin ', 'member'],
      tenantSlug: 'corvane',
    });
    const pageStates: string[] = [];
    // Subscribed before the sign-in starts, so that the LOADING state is caught as well as the
    // final one.
    f.cubit.subscribe((s) => pageStates.push(s.pageState.name));
    await f.cubit.loginSso();
    await settle();

    // The whole cookie header is kept as the access token, not just the session cookie's value.
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBe(header);
    // The server gave ' tenant_admin ' with blanks; the roles are trimmed before they are stored.
    expect(f.prefs.getStringList(PreferenceKeys.sessionRoles)).toEqual(['tenant_admin', 'member']);
    const user = f.appBloc.state.user!;
    // The e-mail address serves as the user name, although the session also has 'sso.user' as one.
    expect(user.account?.toJson()).toMatchObject({
      username: 'sso.user@corvane.example',
      fullName: 'Sso User',
      area: 'Corvane Demo',
      role: 'Admin',
    });
    expect(user.userInformationYrbDto?.toJson()).toMatchObject({
      username: 'sso.user@corvane.example',
      fullName: 'Sso User',
      token: header,
    });
    // The same session a password sign-in gets.
    expect(SessionManager.hasValidSession).toBe(true);
    expect(SessionManager.mobileRefreshCookie).not.toBe('');
    // No password is known on this road, so the credential is saved with an empty one.
    expect(f.channel.calls.filter((c) => c.method === 'saveCredential')[0].args).toEqual({
      username: 'sso.user@corvane.example',
      password: '',
    });
    expect(f.cubit.loginUsername).toBe('sso.user@corvane.example');
    expect(f.records.navigations).toEqual(['/chat']);
    expect(pageStates).toEqual(['LOADING', 'INITIAL']);
    // One entry per request, session and tenant: both carry the sheet's web cookies and neither
    // carries the mobile ones.
    expect(webCalls().map((r) => Object.keys(r.cookies).sort())).toEqual([
      [WEB_SESSION_COOKIE, 'theme'],
      [WEB_SESSION_COOKIE, 'theme'],
    ]);
    // `sent` holds every request of this client, so two entries also prove that no third one was
    // made. Both opt out of the shared response and auth handling.
    expect(sent.map((s) => s.extra)).toEqual([
      { skipResponseHandler: true, skipAuthHandler: true },
      { skipResponseHandler: true, skipAuthHandler: true },
    ]);
  });

  it.each<[string, string[], string]>([
    ['a role with blanks around it', [' tenant_admin '], 'Admin'],
    ['a platform admin', ['platform-admin'], 'Admin'],
    ['other roles', ['member'], 'Member'],
    ['no roles', [], ''],
  ])('%s gives the role %j', async (_name, roles, role) => {
    // The role shown is derived from the list: an admin role gives 'Admin', another one gives
    // 'Member' and an empty list gives an empty text.
    signedInSheet({ username: 'u', email: 'u@x', roles });
    await f.cubit.loginSso();
    await settle();
    expect(f.appBloc.state.user?.account?.role).toBe(role);
  });

  it('without the mobile session in the sheet’s store nothing is stored and it fails', async () => {
    signedInSheet({ username: 'sso.user', email: 'e@x' }, { mobile: false });
    // Cookies of another site do not count.
    f.webCookies.set('https://elsewhere.example', ACCESS_COOKIE, 'foreign');
    await f.cubit.loginSso();
    await settle();
    expect(f.cubit.state.loginMessage).toBe('Failed to complete login, please try again.');
    expect(f.cubit.state.pageState).toBe(PageState.FAIL);
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBeNull();
    expect(f.appBloc.state.user).toBeNull();
    expect(SessionManager.hasValidSession).toBe(false);
    // The mobile session is checked before the web API is asked, so not a single web request goes
    // out.
    expect(webCalls()).toHaveLength(0);
    expect(f.records.navigations).toEqual([]);
  });

  it('a session without a user and a failing tenant sign in as "user"', async () => {
    const mobile = server.state.issueSession(DEMO_ACCOUNT);
    // Only the access cookie is set: a missing refresh cookie does not stop the sign-in.
    f.webCookies.set(web().webOrigin, ACCESS_COOKIE, mobile.access);
    // The server never issued this token, so it has no user to return for it.
    f.sheet.result = SsoAuthResult.success(`${WEB_SESSION_COOKIE}=unknown`);
    await f.cubit.loginSso();
    await settle();
    const user = f.appBloc.state.user!;
    expect([user.account?.username, user.account?.fullName, user.account?.role]).toEqual([
      'user',
      'user',
      '',
    ]);
    // The fallback name 'user' goes into the account only; the second profile record keeps its
    // name empty.
    expect(user.userInformationYrbDto?.fullName).toBe('');
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it('a tenant answered 403 ends in the pending panel; the access token is already stored', async () => {
    // `pending` makes the tenant request the one that is refused. By then the token and the roles
    // are stored, but the user and the mobile session, which come later, are not.
    const header = signedInSheet({
      username: 'p',
      email: 'p@x',
      pending: true,
      roles: [' tenant_admin '],
    });
    await f.cubit.loginSso();
    await settle();
    expect(f.cubit.state).toMatchObject({ isPendingApproval: true, pageState: PageState.INITIAL });
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBe(header);
    expect(f.prefs.getStringList(PreferenceKeys.sessionRoles)).toEqual(['tenant_admin']);
    expect(f.appBloc.state.user).toBeNull();
    expect(SessionManager.hasValidSession).toBe(false);
    expect(f.records.navigations).toEqual([]);
  });

  it.each<[string, SsoAuthResult | null, Record<string, unknown>]>([
    ['a dismissed sheet', null, { pageState: PageState.INITIAL, loginMessage: '' }],
    [
      'the close button',
      SsoAuthResult.cancelled,
      { pageState: PageState.INITIAL, loginMessage: '' },
    ],
    [
      'a pending approval',
      SsoAuthResult.pendingApproval,
      { pageState: PageState.INITIAL, isPendingApproval: true },
    ],
    [
      'a failure',
      new SsoAuthResult({ status: SsoAuthStatus.failed }),
      { pageState: PageState.FAIL, loginMessage: 'Something went wrong' },
    ],
  ])('%s stores nothing', async (_name, result, expected) => {
    f.sheet.result = result;
    // Puts an old message on the form first, so that the rows expecting an empty one prove that it
    // was cleared.
    f.cubit._handleLoginFailure('old message');
    await f.cubit.loginSso();
    expect(f.cubit.state).toMatchObject(expected);
    // None of these results leads to a request, not even to the web session.
    expect(server.state.requests).toHaveLength(0);
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBeNull();
  });

  it('never prints the cookie header', () => {
    // Turning the result into text must hide the header, since it would open the session to
    // whoever reads the log.
    expect(String(SsoAuthResult.success('a=secret'))).toBe(
      'SsoAuthResult(status: SsoAuthStatus.success, cookieHeader: <redacted>)',
    );
  });
});
