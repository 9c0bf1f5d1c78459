import { serviceOrigin, toOrigin } from './service-host';

const ADMIN_ROLES = new Set(['platform-admin', 'tenant_admin', 'admin']);

/**
 * The base addresses every API class builds on. They are set once at start-up from the configured
 * service host (or, on web, the page's origin) and never written again.
 */
export class AppConfig {
  static apiBaseUrl = '';
  static meetingBaseUrl = '';
  static chatProxyBaseUrl = '';
  /** The sign-in service base; carried here so no feature writes the host itself. */
  static ssoBaseUrl = '';
  /** The origin the base addresses were built from ("" until `init`). */
  static origin = '';

  /** Sets every base address from an origin; the default is the configured one. */
  static init(origin: string = serviceOrigin()): void {
    const o = toOrigin(origin);
    AppConfig.origin = o;
    AppConfig.apiBaseUrl = `${o}/kovra-assistant`;
    AppConfig.meetingBaseUrl = AppConfig.apiBaseUrl;
    AppConfig.chatProxyBaseUrl = `${o}/zorerova`;
    AppConfig.ssoBaseUrl = `${o}/sso-auth-zorerova/mobile/v1`;
  }

  static isSystemAdmin(roles: readonly string[]): boolean {
    return roles.some((r) => ADMIN_ROLES.has(r.trim().toLowerCase()));
  }
}
