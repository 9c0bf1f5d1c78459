/*
 * Checks the sign-in holder's local lock, the clearing of its message and its sign-out, working
 * through the shared fixture `f` and the published `states` that the login stub provides. The lock
 * tests call the holder directly, while the others send real sign-in requests to the stub first.
 * The sign-out test builds up every kind of leftover before it calls `logout()`, so that each
 * expectation has something to clear.
 */
import { PageState } from '@/core/base';
import { SessionManager } from '@/services/session';

import { DEMO_ACCOUNT, OTP_ACCOUNT } from '@stub/state';

import { LOGIN_LOCK_DURATION_MS } from '../models/login-lock';
import { settle } from '../testing/login-fixture';
import { SSO, calls, f, setUpLoginStub, signIn, states } from '../testing/login-stub';

setUpLoginStub();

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
    // This account still owes a one-time code, yet the lock ends: the fail count is reset as soon
    // as the request is answered, before `needOtp` is looked at.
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
    // Must come after both sign-ins, because an accepted request would end the lock again; the
    // lock is then expected to outlive the sign-out.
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
