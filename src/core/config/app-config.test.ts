/*
 * Checks the addresses derived from one origin and the matching of admin roles. The origin is
 * given with a trailing slash to show that no double slash ends up in the addresses.
 */
import { AppConfig } from './app-config';

describe('AppConfig', () => {
  it('builds the three bases and the sign-in base from one origin', () => {
    AppConfig.init('http://127.0.0.1:8787/');
    expect(AppConfig.apiBaseUrl).toBe('http://127.0.0.1:8787/kovra-assistant');
    expect(AppConfig.meetingBaseUrl).toBe(AppConfig.apiBaseUrl);
    expect(AppConfig.chatProxyBaseUrl).toBe('http://127.0.0.1:8787/zorerova');
    expect(AppConfig.ssoBaseUrl).toBe('http://127.0.0.1:8787/sso-auth-zorerova/mobile/v1');
  });

  it.each([
    [[' admin '], true],
    [['ADMIN'], true],
    [['TENANT_ADMIN'], true],
    [['platform-admin'], true],
    [['superadmin'], false],
    [[], false],
  ])('isSystemAdmin(%j) is %s', (roles, expected) => {
    // Roles are trimmed, lower-cased and compared whole, so `superadmin` does not pass for
    // containing `admin`.
    expect(AppConfig.isSystemAdmin(roles)).toBe(expected);
  });
});
