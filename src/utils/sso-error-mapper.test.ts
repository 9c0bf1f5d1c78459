/*
 * Checks the table that turns sign-in error codes into user texts: each known code gives its own
 * text whatever the fallback, and other codes give the fallback or a general message. The texts
 * come from the shared `S.current`, so a language must be loaded before a lookup, and a test that
 * switches it must switch back.
 */
import { S } from '@/core/l10n';

import { SsoErrorMapper } from './sso-error-mapper';

beforeAll(() => S.loadSync('en'));
afterAll(() => S.loadSync('en'));

describe('SsoErrorMapper.getLocalizedMessage', () => {
  // The texts are written out in full, so a code wired to the wrong message fails. The dotted and
  // underscored OTP codes are separate table keys that share a text.
  it.each<[string, string]>([
    ['invalid_request', 'Invalid request data.'],
    ['too_many_requests', 'Too many requests, please try again later.'],
    ['account_temporarily_locked', 'Too many failed attempts. Please try again later.'],
    ['login_in_progress', 'Account login in progress, please wait.'],
    ['server_busy', 'Server is busy, please try again later.'],
    ['sso_unavailable', 'Cannot connect to SSO system, please try again later.'],
    ['profile_unavailable', 'Cannot retrieve user profile, please try again later.'],
    ['login_session_expired', 'Login session expired, please log in again.'],
    ['otp_already_verified', 'OTP code already verified. Please submit again to complete.'],
    ['otp_send_limit', 'You have exceeded the OTP request limit.'],
    ['otp_send_failed', 'Failed to send OTP, please try again later.'],
    ['otp_incorrect', 'Incorrect OTP code, please try again!'],
    ['otp.incorrect', 'Incorrect OTP code, please try again!'],
    ['otp_expired', 'OTP code has expired.'],
    ['otp.expired', 'OTP code has expired.'],
    ['otp_error', 'Error verifying OTP, please try again later.'],
    ['token_issue_failed', 'Failed to complete login, please try again.'],
    ['session_expired', 'Session expired, please log in again.'],
    ['refresh_failed', 'Failed to refresh session, please try again.'],
    ['qmx_unavailable', 'Mobile network authentication is not enabled.'],
    ['internal_error', 'An error occurred, please try again.'],
    ['invalid_credentials', 'Incorrect username or password.'],
  ])('maps %s, whatever the fallback', (code, text) => {
    expect(SsoErrorMapper.getLocalizedMessage(code)).toBe(text);
    expect(SsoErrorMapper.getLocalizedMessage(code, 'server words')).toBe(text);
  });

  it('knows exactly the codes of its table', () => {
    // Equals the number of rows above, so a code added to the table without a row there fails
    // here.
    expect(SsoErrorMapper.knownCodes).toHaveLength(22);
  });

  // Only null or undefined moves on to the general message, so an empty fallback stays empty.
  // "toString" exists on every plain object; a lookup that didn't check for own keys would find
  // that function and call it.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['an unknown code without fallback', 'nope', undefined, 'Something went wrong'],
    ['an unknown code with a fallback', 'nope', 'Server says no', 'Server says no'],
    ['no code and no fallback', null, null, 'Something went wrong'],
    ['an empty code and an empty fallback', '', '', ''],
    ['a code in another letter case', 'OTP_INCORRECT', 'fallback', 'fallback'],
    ['a code with other separators', 'otp-incorrect', undefined, 'Something went wrong'],
    ['an inherited object member', 'toString', undefined, 'Something went wrong'],
  ])('%s', (_name, code, fallback, text) => {
    expect(SsoErrorMapper.getLocalizedMessage(code, fallback)).toBe(text);
  });

  it('answers in the current language', () => {
    // The table holds functions rather than finished texts, so a language loaded after the module
    // was imported still takes effect.
    S.loadSync('vi');
    expect(SsoErrorMapper.getLocalizedMessage('otp_incorrect')).toBe(
      'Sai mã OTP vui lòng thử lại!',
    );
    // Not reached when the expectation above throws; `afterAll` then restores English.
    S.loadSync('en');
  });
});
