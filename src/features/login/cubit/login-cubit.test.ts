import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { PlatformException } from '@/services/platform/native-channel';
import { SessionManager } from '@/services/session';
import { PreferenceKeys, SecureStorageKeys } from '@/services/storage';

import { startStubServer, type StubServer } from '@stub/server';
import {
  ACCESS_COOKIE,
  DEMO_ACCOUNT,
  LOCKED_ACCOUNT,
  OTP_ACCOUNT,
  REFRESH_COOKIE,
  type ScenarioResponse,
} from '@stub/state';

import { LOGIN_LOCK_DURATION_MS } from '../models/login-lock';
import {
  loginFixture,
  settle,
  type LoginFixture,
  type LoginFixtureOptions,
} from '../testing/login-fixture';

import { QMX_TIMEOUT_MS } from './login-cubit';
import type { LoginState } from './login-state';

const SSO = '/sso-auth-zorerova/mobile/v1';

let server: StubServer;
let f: LoginFixture;
let states: LoginState[];

// The tables below read texts when they are declared.
S.loadSync('en');

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

async function fixture(options: Partial<LoginFixtureOptions> = {}) {
  f = await loginFixture({ origin: server.url, ...options });
  states = [];
  f.cubit.subscribe((s) => states.push(s));
  return f;
}

beforeEach(async () => {
  server.state.reset();
  await fixture();
});
afterEach(async () => {
  await f.cubit.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const calls = (path: string, method?: string) =>
  server.state.requests.filter((r) => r.path === path && (!method || r.method === method));
const script = (method: string, path: string, responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
const nativeCalls = (method: string) => f.channel.calls.filter((c) => c.method === method);

async function signIn(username: string, password: string): Promise<void> {
  f.cubit.usernameController.setText(username);
  f.cubit.passwordController.setText(password);
  await f.cubit.login();
  await settle();
}

describe('password sign-in', () => {
  it('signs the demo user in: session, user, empty token, credential, then "/chat"', async () => {
    await signIn(`  ${DEMO_ACCOUNT.username.toUpperCase()} `, ` ${DEMO_ACCOUNT.password} `);
    expect(calls(`${SSO}/login`)[0].body).toEqual({
      username: DEMO_ACCOUNT.username,
      password: `<${DEMO_ACCOUNT.password.length}>`,
      env: 'prod',
    });
    expect(SessionManager.hasValidSession).toBe(true);
    expect(f.appBloc.state.user?.account?.fullName).toBe(DEMO_ACCOUNT.fullName);
    expect(f.appBloc.state.user?.userInformationYrbDto?.token).toBe('');
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBe('');
    expect(nativeCalls('saveCredential')[0].args).toEqual({
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
    });
    expect(f.records.navigations).toEqual(['/chat']);
    expect(f.cubit.loginUsername).toBe(DEMO_ACCOUNT.username);
    // Once handed to the credential store, the password is gone from memory.
    expect(f.cubit.loginPassword).toBe('');
    expect(f.cubit.passwordController.text).toBe('');
    expect(states.map((s) => [s.pageState.name, s.loginMessage, s.isCamaraAuthenticating])).toEqual(
      [
        ['LOADING', '', false],
        ['INITIAL', '', true],
        ['INITIAL', '', false],
      ],
    );
    expect(states[1].camaraAuthMessage).toBe(S.current.login_with_networkAPI);
  });

  it('keeps a password’s inner blanks and case', async () => {
    script('POST', `${SSO}/login`, [{ status: 401, json: { error: 'invalid_credentials' } }]);
    await signIn('alice_b', '  Pa ss  ');
    expect(calls(`${SSO}/login`)[0].body).toMatchObject({ username: 'alice_b', password: '<5>' });
  });

  it.each<[string, string, string]>([
    ['an empty user name', '', 'x'],
    ['blanks only', '   ', '  '],
    ['an empty password', 'demo.user', ''],
  ])('%s asks for both fields without a request', async (_name, user, password) => {
    await signIn(user, password);
    expect(f.cubit.state.loginMessage).toBe(S.current.fill_required_login);
    expect(f.cubit.state.pageState).toBe(PageState.FAIL);
    expect(server.state.requests).toHaveLength(0);
  });

  it('a given empty password is not replaced by the field', async () => {
    f.cubit.passwordController.setText('typed');
    await f.cubit.login(undefined, { usernameUser: 'demo.user', passwordUser: '' });
    expect(f.cubit.state.loginMessage).toBe(S.current.fill_required_login);
  });

  it('takes the cookies from the body’s "set_cookie" first, else from the headers', async () => {
    const body = `${ACCESS_COOKIE}=from-body; Path=/`;
    const header = `${ACCESS_COOKIE}=from-header; Path=/`;
    script('POST', `${SSO}/login`, [
      { json: { set_cookie: [body] }, headers: { 'Set-Cookie': [header] } },
      { json: {}, headers: { 'Set-Cookie': [header, `${REFRESH_COOKIE}=rt-h; Path=/`] } },
    ]);
    await signIn('demo.user', 'x');
    expect(SessionManager.mobileAccessCookie).toBe('from-body');
    await signIn('demo.user', 'x');
    expect(SessionManager.mobileAccessCookie).toBe('from-header');
    expect(SessionManager.mobileRefreshCookie).toBe('rt-h');
  });

  it('an answer without "user" signs in as the name sent', async () => {
    script('POST', `${SSO}/login`, [{ json: { set_cookie: [`${ACCESS_COOKIE}=a1`] } }]);
    await signIn('Someone', 'x');
    const user = f.appBloc.state.user;
    expect([user?.account?.username, user?.account?.fullName]).toEqual(['someone', 'someone']);
    expect(user?.userInformationYrbDto?.fullName).toBe('someone');
  });

  it.each<[string, ScenarioResponse]>([
    ['no cookie at all', { json: { user: { username: 'demo.user' } } }],
    ['only a refresh cookie', { json: { set_cookie: [`${REFRESH_COOKIE}=rt`] } }],
    ['an access cookie without value', { json: { set_cookie: [`${ACCESS_COOKIE}=; Path=/`] } }],
  ])('an answer with %s fails without storing anything', async (_name, answer) => {
    script('POST', `${SSO}/login`, [answer]);
    await signIn('demo.user', 'secret');
    expect(f.cubit.state.loginMessage).toBe('Failed to complete login, please try again.');
    expect(f.cubit.state.pageState).toBe(PageState.FAIL);
    expect(f.cubit.state.isCamaraAuthenticating).toBe(false);
    expect(f.appBloc.state.user).toBeNull();
    expect(await f.secure.getString(SecureStorageKeys.accessToken)).toBeNull();
    expect(nativeCalls('saveCredential')).toHaveLength(0);
    expect(f.records.navigations).toEqual([]);
    expect(f.cubit.loginPassword).toBe('');
  });

  it.each<[string, unknown]>([
    ['"set_cookie" that is no list', { set_cookie: 'x=1' }],
    ['"user" that is no object', { set_cookie: [`${ACCESS_COOKIE}=a`], user: 'demo' }],
  ])('a malformed answer (%s) gives the generic message', async (_name, json) => {
    script('POST', `${SSO}/login`, [{ json }]);
    await signIn('demo.user', 'x');
    expect(f.cubit.state.loginMessage).toBe('Something went wrong');
    expect(f.records.navigations).toEqual([]);
  });

  it('a sign-in that completes elsewhere than "/chat" goes there; on "/chat" it stays', async () => {
    f.location.path = '/chat';
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(f.records.navigations).toEqual([]);
  });

  it('a view gone meanwhile is not navigated', async () => {
    f.cubit.usernameController.setText(DEMO_ACCOUNT.username);
    f.cubit.passwordController.setText(DEMO_ACCOUNT.password);
    await f.cubit.login({ mounted: false });
    expect(SessionManager.hasValidSession).toBe(true);
    expect(f.records.navigations).toEqual([]);
  });

  it('a failing credential store is logged without values; the sign-in stands', async () => {
    await fixture({
      native: { saveCredential: { error: new PlatformException('UNAVAILABLE', 'no vault') } },
    });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(f.records.navigations).toEqual(['/chat']);
    expect(f.records.lines).toEqual([
      '[LoginCubit] the credential store refused the credential: PlatformException UNAVAILABLE',
    ]);
    expect(f.cubit.loginPassword).toBe('');
  });
});

describe('refusals', () => {
  it.each<[string, ScenarioResponse, Partial<Record<keyof LoginState, unknown>>]>([
    [
      '423 with remainingSeconds 120',
      { status: 423, json: { error: 'account_temporarily_locked', remainingSeconds: 120 } },
      { isAccountLocked: true, lockRemainingSeconds: 120, attemptsRemaining: null },
    ],
    [
      '423 with remainingSeconds "120"',
      { status: 423, json: { message: 'Locked', remainingSeconds: '120' } },
      { isAccountLocked: true, lockRemainingSeconds: 120 },
    ],
    [
      'the lock code on another status',
      { status: 400, json: { error: 'account_temporarily_locked' } },
      { isAccountLocked: true, lockRemainingSeconds: null },
    ],
  ])('%s locks the account', async (_name, answer, expected) => {
    script('POST', `${SSO}/login`, [answer]);
    await signIn('demo.user', 'x');
    expect(f.cubit.state).toMatchObject({
      pageState: PageState.FAIL,
      loginMessage: 'Too many failed attempts. Please try again later.',
      isCamaraAuthenticating: false,
      ...expected,
    });
  });

  it('the seeded locked account answers 423 with 120 seconds', async () => {
    await signIn(LOCKED_ACCOUNT.username, LOCKED_ACCOUNT.password);
    expect(f.cubit.state.isAccountLocked).toBe(true);
    expect(f.cubit.state.lockRemainingSeconds).toBe(120);
  });

  it('401 with remainingAttempts "2", then "two": each refusal sets the attempts anew', async () => {
    script('POST', `${SSO}/login`, [
      { status: 401, json: { error: 'invalid_credentials', remainingAttempts: '2' } },
      { status: 401, json: { message: 'Nope', remainingAttempts: 'two' } },
    ]);
    await signIn('demo.user', 'x');
    expect(f.cubit.state.attemptsRemaining).toBe(2);
    expect(f.cubit.state.loginMessage).toBe('Incorrect username or password.');
    await signIn('demo.user', 'x');
    expect(f.cubit.state.attemptsRemaining).toBeNull();
    expect(f.cubit.state.isAccountLocked).toBe(false);
    expect(f.cubit.state.loginMessage).toBe('Incorrect username or password.');
  });

  it('a refusal after a lock clears the lock seconds', async () => {
    script('POST', `${SSO}/login`, [
      { status: 423, json: { error: 'account_temporarily_locked', remainingSeconds: 120 } },
      { status: 401, json: { error: 'invalid_credentials', remainingAttempts: 1 } },
    ]);
    await signIn('demo.user', 'x');
    await signIn('demo.user', 'x');
    expect(f.cubit.state).toMatchObject({
      isAccountLocked: false,
      lockRemainingSeconds: null,
      attemptsRemaining: 1,
    });
  });

  it('the real wrong password', async () => {
    await signIn(DEMO_ACCOUNT.username, 'wrong');
    expect(f.cubit.state.loginMessage).toBe('Incorrect username or password.');
  });

  it.each<[string, ScenarioResponse, string]>([
    [
      'a known code',
      { status: 503, json: { error: 'server_busy' } },
      'Server is busy, please try again later.',
    ],
    [
      'an unknown code with a message',
      { status: 400, json: { error: 'odd', message: 'Odd' } },
      'Odd',
    ],
    ['only a message', { status: 400, json: { message: 'Plain words' } }, 'Plain words'],
    ['an empty error body', { status: 400, json: {} }, 'Something went wrong'],
    ['no JSON body', { status: 400, text: 'nope' }, 'Something went wrong'],
    ['423 without a JSON body', { status: 423, text: 'locked' }, 'Something went wrong'],
    ['a dropped connection', { drop: true }, 'Something went wrong'],
  ])('%s', async (_name, answer, message) => {
    script('POST', `${SSO}/login`, [answer]);
    await signIn('demo.user', 'x');
    expect(f.cubit.state).toMatchObject({
      loginMessage: message,
      pageState: PageState.FAIL,
      isAccountLocked: false,
      isCamaraAuthenticating: false,
    });
  });

  it('the typed fields stay after a refusal', async () => {
    await signIn('demo.user', 'wrong');
    expect(f.cubit.usernameController.text).toBe('demo.user');
    expect(f.cubit.passwordController.text).toBe('wrong');
  });
});

describe('the one-time-code road', () => {
  it('"needOtp" stores the waiting sign-in, asks for the code and opens the code panel', async () => {
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    const pending = f.cubit.pendingUserLogin!;
    expect(pending.toJson()).toMatchObject({
      needOtp: true,
      username: OTP_ACCOUNT.username,
      phone: '09******12',
      phoneMasked: '09******12',
      expiresIn: 300,
      qmxStatus: 'skipped',
      tokens: null,
      user: null,
    });
    expect(pending.otpRequestKey).toMatch(/^otp-/);
    expect(calls(`${SSO}/otp`, 'GET')[0].query).toEqual({
      otpRequestKey: pending.otpRequestKey,
      username: OTP_ACCOUNT.username,
    });
    expect(f.records.toasts).toEqual([{ message: S.current.opt_number_title, kind: 'success' }]);
    expect(f.cubit.state).toMatchObject({ isOtpRequire: true, isCamaraAuthenticating: false });
    expect(f.cubit.loginPassword).toBe(OTP_ACCOUNT.password);
    expect(SessionManager.hasValidSession).toBe(false);
  });

  it('takes the phone and expiry of the code answer', async () => {
    script('GET', `${SSO}/otp`, [
      { json: { sent: true, phoneMasked: '0911***999', expiresIn: '90' } },
    ]);
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    expect(f.cubit.pendingUserLogin?.phone).toBe('0911***999');
    expect(f.cubit.pendingUserLogin?.expiresIn).toBe(90);
  });

  it('an empty request key sends no code request but still opens the panel', async () => {
    script('POST', `${SSO}/login`, [{ json: { needOtp: true, otpRequestKey: '' } }]);
    await signIn('x.user', 'x');
    expect(calls(`${SSO}/otp`)).toHaveLength(0);
    expect(f.records.toasts.map((t) => t.message)).toEqual([S.current.opt_number_title]);
    expect(f.cubit.state.isOtpRequire).toBe(true);
  });

  it('a code that could not be sent keeps the form, with the mapped text', async () => {
    script('GET', `${SSO}/otp`, [{ json: { sent: false, error: 'otp_send_limit', message: 'x' } }]);
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    expect(f.cubit.state).toMatchObject({
      loginMessage: 'You have exceeded the OTP request limit.',
      pageState: PageState.FAIL,
      isOtpRequire: false,
      isCamaraAuthenticating: false,
    });
    expect(f.cubit.pendingUserLogin).not.toBeNull();
    expect(f.cubit.loginPassword).toBe('');
    expect(f.records.toasts).toEqual([]);
  });

  it('an accepted code answer completes the sign-in; one without session fails', async () => {
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    expect(await f.cubit.completeOtpSignIn({ user: { username: 'otp.user' } })).toBe(false);
    expect(f.appBloc.state.user).toBeNull();
    expect(f.cubit.loginPassword).toBe('');

    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    const data = { set_cookie: [`${ACCESS_COOKIE}=otp-at`, `${REFRESH_COOKIE}=otp-rt`] };
    expect(await f.cubit.completeOtpSignIn(data)).toBe(true);
    await settle();
    expect(SessionManager.mobileAccessCookie).toBe('otp-at');
    expect(f.appBloc.state.user?.account?.username).toBe(OTP_ACCOUNT.username);
    expect(nativeCalls('saveCredential').at(-1)?.args).toEqual({
      username: OTP_ACCOUNT.username,
      password: OTP_ACCOUNT.password,
    });
  });
});

describe('mobile-network pre-authentication', () => {
  const authorize = (json: unknown) => script('GET', `${SSO}/qmx/authorize-url`, [{ json }]);
  const operator = { url: 'https://operator.example/authorize?x=1', state: 'st-1' };

  it('sends the operator’s code and state with the password', async () => {
    authorize(operator);
    f.channel.on('authenticate', {
      answer: () => {
        setTimeout(() => void f.channel.simulateNativeCall('validateCode', { code: 123456 }), 5);
        return true;
      },
    });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(nativeCalls('initSDK')[0].args).toEqual({ url: operator.url });
    expect(calls(`${SSO}/login`)[0].body).toMatchObject({ qmxCode: '123456', qmxState: 'st-1' });
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, unknown]>([
    ['no code', {}],
    ['a null code', { code: null }],
    ['an empty code', { code: '' }],
    ['arguments that are no map', 'x'],
  ])('a callback with %s counts as none and ends the wait', async (_name, args) => {
    authorize(operator);
    f.channel.on('authenticate', {
      answer: () => {
        setTimeout(() => void f.channel.simulateNativeCall('validateCode', args), 5);
        return true;
      },
    });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const body = calls(`${SSO}/login`)[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('qmxCode');
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, string, unknown]>([
    ['initSDK', 'initSDK', new PlatformException('UNAVAILABLE')],
    ['authenticate', 'authenticate', new PlatformException('AUTH_FAILED')],
  ])('a failing %s ends the wait at once', async (_name, method, error) => {
    authorize(operator);
    f.channel.on(method, { error: error as Error });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(calls(`${SSO}/login`)[0].body).not.toHaveProperty('qmxCode');
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, unknown]>([
    ['a plain http address', { url: 'http://operator.example/authorize', state: 's' }],
    ['no state', { url: operator.url }],
    ['an empty address', { url: '', state: 's' }],
    ['a list', [operator]],
  ])('%s never reaches the native side', async (_name, json) => {
    authorize(json);
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(nativeCalls('initSDK')).toHaveLength(0);
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it('gives up after 60 s; a late code is answered and changes nothing', async () => {
    authorize(operator);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    f.cubit.usernameController.setText(DEMO_ACCOUNT.username);
    f.cubit.passwordController.setText(DEMO_ACCOUNT.password);
    const done = f.cubit.login();
    for (let i = 0; i < 200 && nativeCalls('authenticate').length === 0; i++) await settle(1);
    expect(nativeCalls('authenticate')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(QMX_TIMEOUT_MS - 1);
    expect(calls(`${SSO}/login`)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls(`${SSO}/login`)[0].body).not.toHaveProperty('qmxCode');
    expect(await f.channel.simulateNativeCall('validateCode', { code: '999999' })).toBe(true);
    expect(f.cubit.qmxDiagnostics).toMatch(/timed out$/);
    expect(f.cubit.qmxDiagnostics).not.toContain('999999');
  });

  it('a callback with no step waiting is answered true and ignored', async () => {
    expect(await f.channel.simulateNativeCall('validateCode', { code: '1' })).toBe(true);
    expect(await f.channel.simulateNativeCall('somethingElse')).toBeNull();
  });
});

describe('biometric sign-in', () => {
  const enable = () => f.prefs.setValue(PreferenceKeys.enableBiometrics, true);

  it('switched off in the preferences shows the error dialog and asks nothing', async () => {
    await f.cubit.loginWithBiomatrics();
    expect(f.records.dialogs).toEqual([
      {
        message: S.current.request_anable_biomatric_in_app_setting,
        type: 'error',
        title: S.current.not_yet_enable_biomatrics,
        showLeftButton: false,
        showRightButton: false,
      },
    ]);
    expect(nativeCalls('getCredential')).toHaveLength(0);
  });

  it('signs in with the stored pair', async () => {
    await fixture({
      native: {
        getCredential: {
          value: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
        },
      },
    });
    await enable();
    await f.cubit.loginWithBiomatrics();
    await settle();
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it('a stored pair with an empty password asks for both fields', async () => {
    await fixture({ native: { getCredential: { value: { username: 'sso.user', password: '' } } } });
    await enable();
    await f.cubit.loginWithBiomatrics();
    expect(f.cubit.state.loginMessage).toBe(S.current.fill_required_login);
  });

  it('no stored pair does nothing', async () => {
    await enable();
    await f.cubit.loginWithBiomatrics();
    expect(server.state.requests).toHaveLength(0);
    expect(f.records.toasts).toEqual([]);
  });

  it.each<[string, Error, { message: string; kind: string } | null, boolean]>([
    [
      'BIOMETRIC_KEY_INVALIDATED',
      new PlatformException('BIOMETRIC_KEY_INVALIDATED'),
      { message: S.current.biometric_changed_relogin, kind: 'warning' },
      false,
    ],
    [
      'NO_DATA',
      new PlatformException('NO_DATA'),
      { message: S.current.biometric_changed_relogin, kind: 'warning' },
      false,
    ],
    ['USER_CANCELED', new PlatformException('USER_CANCELED'), null, true],
    [
      'another code',
      new PlatformException('LOCKOUT', 'Too many tries'),
      { message: 'Too many tries', kind: 'error' },
      true,
    ],
    [
      'another failure',
      new TypeError('x'),
      { message: S.current.something_went_wrong, kind: 'error' },
      true,
    ],
  ])('%s', async (_name, error, toast, stillOn) => {
    await fixture({ native: { getCredential: { error } } });
    await enable();
    f.appBloc.setEnableBiometrics(true);
    await settle();
    await f.cubit.loginWithBiomatrics();
    await settle();
    expect(f.records.toasts).toEqual(toast ? [toast] : []);
    expect(f.appBloc.state.enableBiomatricsLogin).toBe(stillOn);
  });

  it('fills the offered kinds and answers whether biometrics can be used', async () => {
    await fixture({ biometrics: ['fingerprint', 'strong'] });
    await settle();
    expect(f.cubit.state.availableBiometrics).toEqual(['fingerprint', 'strong']);
    expect(await f.cubit.checkBiometrics()).toBe(true);
    await fixture();
    expect(await f.cubit.checkBiometrics()).toBe(false);
  });

  it.each<[string, boolean, boolean | null, boolean]>([
    ['on, set-up changed', true, false, false],
    ['on, set-up valid', true, true, true],
    ['on, no answer', true, null, true],
  ])('validateAndSyncBiometricSetup: %s', async (_name, on, valid, after) => {
    await fixture({ native: { checkBiometricSetup: { value: valid } } });
    f.appBloc.setEnableBiometrics(on);
    await settle();
    await f.cubit.validateAndSyncBiometricSetup();
    await settle();
    expect(f.appBloc.state.enableBiomatricsLogin).toBe(after);
  });

  it('validateAndSyncBiometricSetup asks nothing while biometric sign-in is off', async () => {
    await f.cubit.validateAndSyncBiometricSetup();
    expect(nativeCalls('checkBiometricSetup')).toHaveLength(0);
  });
});

describe('lock, reset and sign-out', () => {
  it('the local lock holds 4 hours, empties the form and ends with a reset of the count', () => {
    f.cubit.usernameController.setText('u');
    f.cubit.passwordController.setText('p');
    f.cubit.loginPassword = 'p';
    f.cubit.startLockAccount();
    expect([f.cubit.isLoginLocked, f.cubit.lockDurationMs]).toEqual([true, LOGIN_LOCK_DURATION_MS]);
    expect([f.cubit.usernameController.text, f.cubit.passwordController.text]).toEqual(['', '']);
    expect(f.cubit.loginPassword).toBe('');
    f.cubit.resetLoginFailCount();
    expect([f.cubit.isLoginLocked, f.cubit.lockDurationMs]).toEqual([false, 0]);
  });

  it('an accepted sign-in request ends the local lock', async () => {
    f.cubit.startLockAccount();
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    expect(f.cubit.isLoginLocked).toBe(false);
  });

  it('clearLoginMessage on an empty message publishes nothing', () => {
    f.cubit.clearLoginMessage();
    expect(states).toEqual([]);
    f.cubit._handleLoginFailure('x');
    f.cubit.clearLoginMessage();
    expect(f.cubit.state.loginMessage).toBe('');
  });

  it('signs out on the server and returns to an empty form on "/login"', async () => {
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(f.cubit.pendingUserLogin).not.toBeNull();
    f.cubit.startLockAccount();
    f.cubit.usernameController.setText('left over');
    await f.cubit.logout();
    await settle();
    expect(calls(`${SSO}/logout`)).toHaveLength(1);
    expect(SessionManager.hasValidSession).toBe(false);
    expect(f.cubit.pendingUserLogin).toBeNull();
    expect(f.cubit.state).toMatchObject({
      pageState: PageState.INITIAL,
      loginMessage: '',
      isOtpRequire: false,
      isAccountLocked: false,
      isPendingApproval: false,
    });
    expect(f.cubit.usernameController.text).toBe('');
    expect(f.cubit.isLoginLocked).toBe(true);
    expect(f.records.navigations.at(-1)).toBe('/login');
  });
});

describe('LoginState', () => {
  it('prints only the login message, the message and the registration prompt flag', () => {
    const state = f.cubit.state.copyWith({ loginMessage: 'Hi', isOtpRequire: true });
    expect(String(state)).toBe(
      'LoginState(loginMessage: Hi , message: , showRegistrationPrompt: false)',
    );
  });

  it('copyWith carries message and the registration prompt flag over', () => {
    const state = f.cubit.state.copyWith({
      message: 'x',
      showRegistrationPrompt: true,
      loginMessage: 'y',
    } as never);
    expect([state.message, state.showRegistrationPrompt, state.loginMessage]).toEqual([
      '',
      false,
      'y',
    ]);
  });
});
