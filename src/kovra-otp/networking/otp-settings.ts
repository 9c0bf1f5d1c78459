/**
 * The package's base address ("https://<sign-in host>/sso-auth-zorerova/mobile/v1"), set by the
 * screen that uses the package each time it opens. Requests read it when they start, so a client
 * built before a change follows the new value.
 */
export const otpSettings = {
  otpBaseUrl: '',
};
