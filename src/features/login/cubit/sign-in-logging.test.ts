/*
 * Signs in by password, by one-time code and by single sign-on, one after another, on one fixture
 * against a stub server, while a recorder stands in for console.log. Passwords, codes, request
 * keys and cookies gather in one set as they come into being; session cookies are taken after each
 * sign-in and before the logout that follows. At the end every gathered value is searched for in
 * the recorded console lines and in the fixture's own records.
 */
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { OtpPanelController } from '@/features/otp/cubit/otp-panel-controller';
import { OTPCubit } from '@/kovra-otp';
import { InMemoryClipboard } from '@/services/platform/clipboard';
import { RecordingHaptics } from '@/services/platform/haptics';
import { ScriptedSmsCode } from '@/services/platform/sms-code';
import { SessionManager } from '@/services/session';

import { startStubServer, type StubServer } from '@stub/server';
import {
  ACCESS_COOKIE,
  DEMO_ACCOUNT,
  OTP_ACCOUNT,
  OTP_CODE,
  REFRESH_COOKIE,
  WEB_SESSION_COOKIE,
} from '@stub/state';

import { SsoAuthResult } from '../models/sso-auth-result';
import { ssoAddresses } from '../models/sso-sheet-rules';
import { loginFixture, settle } from '../testing/login-fixture';

S.loadSync('en');

const SSO = '/sso-auth-zorerova/mobile/v1';
const QMX_CODE = '480913';
const QMX_STATE = 'qmx-state-7f3a';
const WRONG_CODE = '654321';

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

/**
 * Polls for up to 500 rounds of `settle(1)`; the closing expectation fails the test if the
 * condition still does not hold, so a step that never finishes cannot pass unnoticed.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await settle(1);
  expect(done()).toBe(true);
}

// Every line the sign-in prints (its own, the session's, the HTTP client's, the code package's)
// lands in the debug console and crash logs, so none may carry a secret.
it('no printed line holds a password, a code, a request key or a cookie', async () => {
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
  const secrets = new Set<string>([
    DEMO_ACCOUNT.password,
    OTP_ACCOUNT.password,
    OTP_CODE,
    WRONG_CODE,
    QMX_CODE,
    QMX_STATE,
  ]);
  // Session cookies exist only once the stub has issued them, so they join the set at run time.
  // Unset ones are skipped: an empty string is part of every line and would count as a leak
  // everywhere.
  const keepSession = () => {
    if (SessionManager.mobileAccessCookie) secrets.add(SessionManager.mobileAccessCookie);
    if (SessionManager.mobileRefreshCookie) secrets.add(SessionManager.mobileRefreshCookie);
  };
  const f = await loginFixture({ origin: server.url });

  // A wrong password, then the password road with the mobile-network code.
  f.cubit.usernameController.setText(DEMO_ACCOUNT.username);
  f.cubit.passwordController.setText('not-the-password-9');
  // A refused password counts as a secret too, since it may be a near miss of the real one.
  secrets.add('not-the-password-9');
  await f.cubit.login();
  // Queued before the login, so that the authorize-url request made on the way gets an address and
  // a state known to the set.
  server.state.scenarios.push({
    method: 'GET',
    path: `${SSO}/qmx/authorize-url`,
    responses: [
      { json: { url: `https://operator.example/a?state=${QMX_STATE}`, state: QMX_STATE } },
    ],
  });
  f.channel.on('authenticate', {
    answer: () => {
      // The code is sent 5 ms after the handler answers true, so it arrives as a separate native
      // call and not inside the `authenticate` call.
      setTimeout(() => void f.channel.simulateNativeCall('validateCode', { code: QMX_CODE }), 5);
      return true;
    },
  });
  f.cubit.passwordController.setText(DEMO_ACCOUNT.password);
  await f.cubit.login();
  await settle();
  keepSession();
  await f.cubit.logout();

  // The code road: one wrong code, then the right one.
  f.cubit.usernameController.setText(OTP_ACCOUNT.username);
  f.cubit.passwordController.setText(OTP_ACCOUNT.password);
  await f.cubit.login();
  // The request key is known only after the login has been accepted and left a pending sign-in;
  // the set must have it before the panel starts using it.
  secrets.add(f.cubit.pendingUserLogin!.otpRequestKey!);
  const toasts: string[] = [];
  const panel = new OtpPanelController({
    login: f.cubit,
    toast: (m) => toasts.push(m),
    navigator: { go: () => undefined, canPop: () => false, pop: () => undefined },
    ssoBaseUrl: () => AppConfig.ssoBaseUrl,
    clipboard: () => new InMemoryClipboard(),
    smsCode: () => new ScriptedSmsCode(),
    haptics: () => new RecordingHaptics(),
    hideKeyboard: () => undefined,
    createOtpCubit: () => new OTPCubit(),
  });
  panel.open();
  panel.codeController.setText(WRONG_CODE);
  // The first toast marks the wrong code as answered; only then is the field emptied and the right
  // code typed.
  await until(() => toasts.length === 1);
  panel.codeController.setText('');
  panel.codeController.setText(OTP_CODE);
  await until(() => SessionManager.hasValidSession);
  await settle();
  keepSession();
  panel.dispose();
  await f.cubit.logout();

  // Single sign-on.
  const web = ssoAddresses(AppConfig.origin);
  const token = server.state.issueWebSession({ username: 'sso.user', email: 'sso@x' });
  const mobile = server.state.issueSession(DEMO_ACCOUNT);
  // The single sign-on reads the mobile session from the web origin's cookies and fails without
  // it, so both cookies must be there before `loginSso`.
  f.webCookies.set(web.webOrigin, ACCESS_COOKIE, mobile.access);
  f.webCookies.set(web.webOrigin, REFRESH_COOKIE, mobile.refresh);
  f.sheet.result = SsoAuthResult.success(`${WEB_SESSION_COOKIE}=${token}`);
  for (const s of [token, mobile.access, mobile.refresh]) secrets.add(s);
  await f.cubit.loginSso();
  await settle();
  // Shows that the single sign-on got as far as saving its session; had it stopped early, the
  // search below would cover too little.
  expect(SessionManager.mobileAccessCookie).toBe(mobile.access);
  await f.cubit.close();

  const lines = [...printed, ...f.records.lines];
  // Without these two checks a recorder that caught nothing would pass the search.
  expect(lines.length).toBeGreaterThan(10);
  expect(lines.some((l) => l.startsWith('[OTP REQUEST]'))).toBe(true);
  for (const secret of secrets) {
    const leaks = lines.filter((l) => l.includes(secret));
    // Comparing objects makes a failure show which secret it was, by its first three characters,
    // beside the lines that held it.
    expect({ secret: secret.slice(0, 3), leaks }).toEqual({
      secret: secret.slice(0, 3),
      leaks: [],
    });
  }
});
