import type { WebCookie } from '@/services/platform/web-cookies';
import { ACCESS_COOKIE_NAME, REFRESH_COOKIE_NAME } from '@/services/session';

/**
 * The decisions of the single-sign-on sheet, apart from its view: which addresses it loads,
 * which links it takes, which cookies end the sign-in and which scripts it runs in the page.
 */

/** The web chat's session cookie; a name that contains it counts (the web chat splits long ones). */
export const WEB_SESSION_COOKIE_PART = 'ostrelan-webui.session-token';

/** Schemes no page may hand to another app or load. */
const REFUSED_SCHEMES = new Set(['javascript', 'file', 'content', 'data', 'blob', 'about']);

/** Schemes a page may hand to another app: the app's own and the usual contact schemes. */
export const DEFAULT_EXTERNAL_SCHEMES: readonly string[] = ['corvane', 'tel', 'mailto', 'sms'];

/** The app's own deep-link scheme. */
export const APP_LINK_SCHEME = 'corvane';

export interface SsoAddresses {
  /** "https://" and the service host. */
  readonly webOrigin: string;
  /** The web origin followed by "/zorerova/chat". */
  readonly webChatBase: string;
  /** Where the sheet opens. */
  readonly startPage: string;
  /** The web sign-in's session (profile and roles). */
  readonly sessionUrl: string;
  /** The web API's tenant. */
  readonly tenantUrl: string;
  /** The CAS callback a ticket goes to. */
  readonly casCallback: string;
  /** The keycloak callback a code goes to. */
  readonly keycloakCallback: string;
}

export function ssoAddresses(serviceOrigin: string): SsoAddresses {
  const webOrigin = serviceOrigin.replace(/\/+$/, '');
  const webChatBase = `${webOrigin}/zorerova/chat`;
  return {
    webOrigin,
    webChatBase,
    startPage: `${webChatBase}/api/auth/kc-start?callbackUrl=/&fresh=1`,
    sessionUrl: `${webChatBase}/api/auth/session`,
    tenantUrl: `${webChatBase}/api/proxy/v1/tenant`,
    casCallback: `${webOrigin}/sso-auth-zorerova/cas/callback`,
    keycloakCallback: `${webChatBase}/api/auth/callback/keycloak`,
  };
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/** True when `url` is a page of the service itself (same scheme, host and port). */
export function isServiceOrigin(url: string | null | undefined, webOrigin: string): boolean {
  if (!url) return false;
  const u = parse(url);
  const o = parse(webOrigin);
  return !!u && !!o && (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === o.origin;
}

export type CookieCheck =
  /** The web sign-in says the account waits for approval. */
  | 'pendingApproval'
  /** Still on the sign-in pages: cookies there may be stale. */
  | 'signingIn'
  /** A page of the service: its web chat's cookies tell whether the sign-in is done. */
  | 'readCookies'
  /** Another site, or no page: nothing to read. */
  | 'ignore';

/** What a page address means for the sheet's cookie check. */
export function cookieCheckFor(url: string | null | undefined, webOrigin: string): CookieCheck {
  if (!url) return 'ignore';
  const u = parse(url);
  if (url.includes('status=pending') || u?.searchParams.get('status') === 'pending') {
    return 'pendingApproval';
  }
  if (
    url.includes('/api/auth/kc-start') ||
    url.includes('/api/auth/signin') ||
    url.includes('/protocol/openid-connect')
  ) {
    return 'signingIn';
  }
  // Cookies are read for the service's own pages only: a foreign page proves nothing.
  return isServiceOrigin(url, webOrigin) ? 'readCookies' : 'ignore';
}

/**
 * The "Cookie" header of the web session, from the cookies of the web chat base, or null while
 * no session cookie with a value exists.
 */
export function sessionCookieHeader(cookies: readonly WebCookie[]): string | null {
  const merged = new Map<string, string>();
  for (const c of cookies) if (c.name) merged.set(c.name, c.value);
  const signedIn = [...merged].some(
    ([name, value]) => name.includes(WEB_SESSION_COOKIE_PART) && value !== '',
  );
  if (!signedIn) return null;
  return [...merged].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** The mobile session cookies among the service origin's cookies; null without an access value. */
export function mobileSessionCookies(
  cookies: readonly WebCookie[],
): { access: string; refresh: string } | null {
  let access = '';
  let refresh = '';
  for (const c of cookies) {
    if (c.name === ACCESS_COOKIE_NAME && c.value) access = c.value;
    if (c.name === REFRESH_COOKIE_NAME && c.value) refresh = c.value;
  }
  return access ? { access, refresh } : null;
}

export interface PasskeyToken {
  readonly token: string;
  readonly deviceId: string | null;
}

/**
 * A passkey token the page printed to its console, as {"token": …, "deviceId": …}; only from
 * the service's own pages, since any page can print.
 */
export function passkeyTokenFromConsole(
  message: string,
  pageUrl: string | null | undefined,
  webOrigin: string,
): PasskeyToken | null {
  if (!isServiceOrigin(pageUrl, webOrigin)) return null;
  const text = message.trim();
  if (!text.startsWith('{') || !text.endsWith('}') || !text.includes('"token"')) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const { token, deviceId } = v as { token?: unknown; deviceId?: unknown };
    if (typeof token !== 'string' || token === '') return null;
    return {
      token,
      deviceId: deviceId === undefined || deviceId === null ? null : String(deviceId),
    };
  } catch {
    return null;
  }
}

export type NavigationDecision = 'load' | 'external' | 'block';

/**
 * Whether the web view loads an address, hands it to another app (an authenticator) or drops
 * it. Web pages load; schemes that reach local files, content or script never go anywhere; other
 * schemes go to another app only when they are on the allow-list.
 */
export function navigationDecision(
  url: string | null | undefined,
  externalSchemes: readonly string[] = DEFAULT_EXTERNAL_SCHEMES,
): NavigationDecision {
  if (!url) return 'load';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (!scheme || REFUSED_SCHEMES.has(scheme)) return 'block';
  return externalSchemes.some((s) => s.toLowerCase() === scheme) ? 'external' : 'block';
}

export type DeepLinkAction =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'checkCookies' }
  | { readonly kind: 'ignore' };

const IGNORE: DeepLinkAction = { kind: 'ignore' };

/** The query of a link without its "?" ("" when none). */
function queryOf(link: URL): string {
  return link.search.startsWith('?') ? link.search.slice(1) : link.search;
}

/**
 * What the sheet does with a link the app receives while it is open. Only sign-in callbacks are
 * taken: an https link to the service host itself whose path holds "callback" or whose query
 * holds a ticket; and an app link in one of the callback shapes, which is turned into the web
 * page it stands for. An app link without path and query asks for a cookie check.
 */
export function deepLinkAction(link: string, addresses: SsoAddresses): DeepLinkAction {
  const u = parse(link);
  if (!u) return IGNORE;
  const origin = parse(addresses.webOrigin);
  if (!origin) return IGNORE;
  const scheme = u.protocol.replace(/:$/, '').toLowerCase();
  const query = queryOf(u);

  if (scheme === 'https') {
    const callback = u.pathname.includes('callback') || query.includes('ticket=');
    return u.host === origin.host && callback ? { kind: 'load', url: link } : IGNORE;
  }
  if (scheme !== APP_LINK_SCHEME) return IGNORE;

  const path = u.pathname;
  if (path !== '' && path !== '/') {
    if (!path.includes('callback')) return IGNORE;
    // Built on the origin, so a path such as "//elsewhere/callback" cannot leave it.
    const target = new URL(origin.href);
    target.pathname = path.startsWith('/') ? path : `/${path}`;
    target.search = query;
    return target.origin === origin.origin ? { kind: 'load', url: target.href } : IGNORE;
  }
  if (query === '') return { kind: 'checkCookies' };
  if (query.includes('ticket=')) return { kind: 'load', url: `${addresses.casCallback}?${query}` };
  if (u.searchParams.has('code')) {
    return { kind: 'load', url: `${addresses.keycloakCallback}?${query}` };
  }
  return IGNORE;
}

/** An address as the sheet's log lines show it: without query and fragment, where credentials travel. */
export function loggableAddress(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : `${url.slice(0, cut)}?…`;
}

export function deepLinkLogLine(link: string): string {
  return `[SSO WebView] Deep link received: ${loggableAddress(link)}`;
}

export function loadingLogLine(url: string): string {
  return `[SSO WebView] Loading converted CAS callback URL: ${loggableAddress(url)}`;
}

/**
 * The script that submits the passkey form with the captured token. Values enter as JSON string
 * literals, so no captured text can end the literal and run as code.
 */
export function passkeySubmitScript(token: string | null, deviceId: string | null): string {
  return `(function () {
  try {
    var input = document.getElementById('token');
    var token = (input && input.value) || ${JSON.stringify(token ?? '')};
    var deviceId = ${JSON.stringify(deviceId ?? '')};
    var form = document.getElementById('qrform');
    if (!token || !form) return false;
    if (input) input.value = token;
    var device = document.getElementById('deviceId');
    if (device && deviceId) device.value = deviceId;
    form.submit();
    return true;
  } catch (e) {
    return false;
  }
})();`;
}

/** The script that drops the page's stale socket and asks it to open the passkey step again. */
export const OPEN_PASSKEY_SCRIPT = `(function () {
  try {
    if (typeof stompClient !== 'undefined' && stompClient) {
      try { stompClient.disconnect(); } catch (e) {}
      stompClient = null;
    }
  } catch (e) {}
  try { document.dispatchEvent(new Event('open-passkey')); } catch (e) {}
  return true;
})();`;
