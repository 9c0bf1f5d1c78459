import { S } from '@/core/l10n';

type Texts = typeof S.current;

/** Error codes of the sign-in service, each with the text the user sees for it. */
const TABLE: Readonly<Record<string, (s: Texts) => string>> = {
  invalid_request: (s) => s.sso_error_invalid_request,
  too_many_requests: (s) => s.sso_error_too_many_requests,
  account_temporarily_locked: (s) => s.sso_error_account_temporarily_locked,
  login_in_progress: (s) => s.sso_error_login_in_progress,
  server_busy: (s) => s.sso_error_server_busy,
  sso_unavailable: (s) => s.sso_error_sso_unavailable,
  profile_unavailable: (s) => s.sso_error_profile_unavailable,
  login_session_expired: (s) => s.sso_error_login_session_expired,
  otp_already_verified: (s) => s.sso_error_otp_already_verified,
  otp_send_limit: (s) => s.sso_error_otp_send_limit,
  otp_send_failed: (s) => s.sso_error_otp_send_failed,
  otp_incorrect: (s) => s.sso_error_otp_incorrect,
  'otp.incorrect': (s) => s.sso_error_otp_incorrect,
  otp_expired: (s) => s.sso_error_otp_expired,
  'otp.expired': (s) => s.sso_error_otp_expired,
  otp_error: (s) => s.sso_error_otp_error,
  token_issue_failed: (s) => s.sso_error_token_issue_failed,
  session_expired: (s) => s.sso_error_session_expired,
  refresh_failed: (s) => s.sso_error_refresh_failed,
  qmx_unavailable: (s) => s.sso_error_qmx_unavailable,
  internal_error: (s) => s.sso_error_internal_error,
  invalid_credentials: (s) => s.sso_error_invalid_credentials,
};

/** The sign-in service's error codes as localized texts. */
export const SsoErrorMapper = {
  /** The codes the table knows, exactly as the server writes them. */
  knownCodes: Object.freeze(Object.keys(TABLE)) as readonly string[],

  /**
   * The text for `errorCode` in the current language. A code the table does not know (codes are
   * compared exactly, letter case included), or none, gives `fallback` when one is given, even an
   * empty one, else "Something went wrong".
   */
  getLocalizedMessage(errorCode?: string | null, fallback?: string | null): string {
    const text = errorCode && Object.hasOwn(TABLE, errorCode) ? TABLE[errorCode] : undefined;
    if (text) return text(S.current);
    return fallback ?? S.current.something_went_wrong;
  },
};
