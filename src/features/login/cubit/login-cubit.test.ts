import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { PlatformException } from '@/services/platform/native-channel';
import { SessionManager } from '@/services/session';
import { SecureStorageKeys } from '@/services/storage';

import {
  ACCESS_COOKIE,
  DEMO_ACCOUNT,
  LOCKED_ACCOUNT,
  REFRESH_COOKIE,
  type ScenarioResponse,
} from '@stub/state';

import {
  SSO,
  calls,
  f,
  fixture,
  nativeCalls,
  script,
  server,
  setUpLoginStub,
  signIn,
  states,
} from '../testing/login-stub';

import type { LoginState } from './login-state';

setUpLoginStub();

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
