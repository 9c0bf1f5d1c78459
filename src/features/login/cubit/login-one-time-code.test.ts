/*
 * Follows a password sign-in that the server answers with `needOtp`: the waiting sign-in is
 * stored, a code is requested and the code panel opens. Later tests script the answer to the code
 * request and finish the sign-in with `completeOtpSignIn`. The password is kept across the wait
 * because the completion needs it, and it is dropped when the road fails.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { SessionManager } from '@/services/session';

import { ACCESS_COOKIE, OTP_ACCOUNT, REFRESH_COOKIE } from '@stub/state';

import { settle } from '../testing/login-fixture';
import { SSO, calls, f, nativeCalls, script, setUpLoginStub, signIn } from '../testing/login-stub';

setUpLoginStub();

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
    // The password alone gives no session here; that comes with the accepted code.
    expect(SessionManager.hasValidSession).toBe(false);
  });

  it('takes the phone and expiry of the code answer', async () => {
    // The expiry arrives as the text '90' and ends up as the number 90, replacing the value from
    // the sign-in answer.
    script('GET', `${SSO}/otp`, [
      { json: { sent: true, phoneMasked: '0911***999', expiresIn: '90' } },
    ]);
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    expect(f.cubit.pendingUserLogin?.phone).toBe('0911***999');
    expect(f.cubit.pendingUserLogin?.expiresIn).toBe(90);
  });

  it('an empty request key sends no code request but still opens the panel', async () => {
    // With no key there is nothing to request a code for, so the road skips straight to the toast
    // and the panel.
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
    // The waiting sign-in is stored before the code is requested, so it outlasts the refusal,
    // while the password is forgotten.
    expect(f.cubit.pendingUserLogin).not.toBeNull();
    expect(f.cubit.loginPassword).toBe('');
    expect(f.records.toasts).toEqual([]);
  });

  it('an accepted code answer completes the sign-in; one without session fails', async () => {
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    // The answer has a user but no cookies, so no session is issued and the user is not stored.
    expect(await f.cubit.completeOtpSignIn({ user: { username: 'otp.user' } })).toBe(false);
    expect(f.appBloc.state.user).toBeNull();
    expect(f.cubit.loginPassword).toBe('');

    // A second sign-in is needed because the failed completion above has forgotten the password,
    // which the saved credential at the end must contain.
    await signIn(OTP_ACCOUNT.username, OTP_ACCOUNT.password);
    // The cookies come in the body under `set_cookie`. There is no user in it, so the name sent
    // with the password is used instead.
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
