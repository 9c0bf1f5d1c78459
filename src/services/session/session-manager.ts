import { create } from 'axios';

import { AppConfig } from '@/core/config';
import { errorToastPresenter } from '@/core/errors';
import { S } from '@/core/l10n';
import { cookieJarMode } from '@/core/network/http-platform';
import {
  afterNextFrame,
  noopNavigator,
  type NavigatorPort,
  type ToastPresenter,
} from '@/core/network/ports';
import { safeErrorText, stackFrames } from '@/core/network/safe-error-text';
import { withoutQuery } from '@/core/network/url-parts';
import type { LocalStorageSecureService, LocalStorageService } from '@/services/storage';
import { PreferenceKeys, SecureStorageKeys } from '@/services/storage';

import {
  ACCESS_COOKIE_NAME,
  REFRESH_COOKIE_NAME,
  cookieTextsFromAnswer,
  parseSetCookies,
} from './session-cookies';
import { extractRoles } from './token-roles';

const TAG = '[SESSION_MANAGER]';
const REFRESH_TIMEOUT_MS = 15_000;
const LOGOUT_TIMEOUT_MS = 10_000;
const EXPIRY_GUARD_MS = 2_000;

/** The reset the clean-up runs (the app-reset service, when registered). */
export interface SessionResetPort {
  clearAllAppData(keepSettings: boolean): Promise<void>;
}

/** Something that must be emptied when a session ends (app state, drawer, chat holder…). */
export type SessionClearedHook = () => void | Promise<void>;

/**
 * The clean-up steps other layers plug in after a session ends, in the order they run: the
 * app-wide state first (it stops the reminder poller and forgets the user), then the drawer, then
 * the chat holder, whose fresh instance must not see the old user. Each step has its own place, so
 * the order holds however start-up happens to register them. The meeting-notes workspace comes
 * next: its polling ends with the session, as do the open notebook pages' polls, heartbeats and
 * note editors, which may still be mounted under the sign-in screen. Then the meetings list forgets the old account's
 * meetings, and the reports holder its list and the markers of copies saved on this device.
 */
export const SESSION_CLEARED_STEPS = [
  'signInLoads',
  'appState',
  'drawer',
  'chat',
  'meetingCowork',
  'notebook',
  'meetingList',
  'reports',
  'notifications',
] as const;

export type SessionClearedStep = (typeof SESSION_CLEARED_STEPS)[number];

/** What the session manager uses; "null" from a provider means "not registered". */
export interface SessionManagerDeps {
  secureStorage: () => LocalStorageSecureService | null;
  preferences: () => LocalStorageService | null;
  appReset: () => SessionResetPort | null;
  navigator: NavigatorPort;
  toast: ToastPresenter;
  /** Deletes the in-app web view's cookies. */
  clearWebViewCookies: () => void | Promise<void>;
  /** The sign-in service base ("…/sso-auth-zorerova/mobile/v1"). */
  ssoBaseUrl: () => string;
  afterFrame: (fn: () => void) => void;
}

function defaultDeps(): SessionManagerDeps {
  return {
    secureStorage: () => null,
    preferences: () => null,
    appReset: () => null,
    navigator: noopNavigator,
    // Until start-up wires the app's toasts, the error model's presenter (the UI kit) shows them.
    toast: { show: (message) => errorToastPresenter().show(message, 'error') },
    clearWebViewCookies: () => undefined,
    ssoBaseUrl: () => AppConfig.ssoBaseUrl,
    afterFrame: afterNextFrame,
  };
}

function print(line: string): void {
  console.log(line);
}

/**
 * The one session of the app: the access and refresh cookie values (kept in the secure store
 * across restarts), the roles read from the access cookie, a single-flight refresh, sign-out and
 * the once-per-2-s handling of an expired session.
 */
export class SessionManager {
  static mobileAccessCookie = '';
  static mobileRefreshCookie = '';
  static currentRoles: string[] = [];

  private static deps: SessionManagerDeps = defaultDeps();
  /** When the current expiry handling started; repeats within 2 s are dropped. */
  private static expiryHandledAt: number | null = null;
  private static refreshInFlight: Promise<boolean> | null = null;
  private static clearedHooks = new Map<SessionClearedStep, SessionClearedHook>();

  /** Start-up wiring: stores, reset, navigation, toasts. Later calls override single members. */
  static configure(deps: Partial<SessionManagerDeps>): void {
    SessionManager.deps = { ...SessionManager.deps, ...deps };
  }

  /**
   * Puts the clean-up of one step in its place; it runs after a session ends (expiry or sign-out),
   * once the cookies, the web view's cookies and the stored data are cleared, at the step's fixed
   * position. A later registration of the same step replaces the earlier one. Returns the
   * unregistration, which leaves a newer registration of the step alone.
   */
  static onSessionCleared(step: SessionClearedStep, hook: SessionClearedHook): () => void {
    SessionManager.clearedHooks.set(step, hook);
    return () => {
      if (SessionManager.clearedHooks.get(step) === hook) SessionManager.clearedHooks.delete(step);
    };
  }

  /** Forgets all state, wiring and hooks (tests). */
  static reset(): void {
    SessionManager.mobileAccessCookie = '';
    SessionManager.mobileRefreshCookie = '';
    SessionManager.currentRoles = [];
    SessionManager.deps = defaultDeps();
    SessionManager.expiryHandledAt = null;
    SessionManager.refreshInFlight = null;
    SessionManager.clearedHooks.clear();
  }

  static get hasValidSession(): boolean {
    return SessionManager.mobileAccessCookie !== '';
  }

  static get isSystemAdmin(): boolean {
    return AppConfig.isSystemAdmin(SessionManager.currentRoles);
  }

  static async initSession(): Promise<void> {
    const secure = SessionManager.deps.secureStorage();
    if (!secure) {
      print(`${TAG} initSession: LocalStorageSecureService not registered!`);
      return;
    }
    const at = (await secure.getString(SecureStorageKeys.mobileAccessCookie)) ?? '';
    const rt = (await secure.getString(SecureStorageKeys.mobileRefreshCookie)) ?? '';
    SessionManager.mobileAccessCookie = at;
    SessionManager.mobileRefreshCookie = rt;
    print(`${TAG} initSession: AT=${at ? 'SET' : 'EMPTY'}, RT=${rt ? 'SET' : 'EMPTY'}`);
    if (at) await SessionManager.syncRolesFromToken(at);
  }

  static parseCookies(setCookies?: readonly string[] | null): Record<string, string> {
    return Object.fromEntries(parseSetCookies(setCookies));
  }

  static async saveCookiesFromHeaders(setCookies: readonly string[]): Promise<void> {
    print(`${TAG} saveCookiesFromHeaders: ${setCookies.length}`);
    const parsed = SessionManager.parseCookies(setCookies);
    const at = parsed[ACCESS_COOKIE_NAME] ?? '';
    const rt = parsed[REFRESH_COOKIE_NAME] ?? '';
    print(`${TAG} Parsed: AT=${at !== ''}, RT=${rt !== ''}`);
    if (at) await SessionManager.saveCookies(at, rt);
  }

  /**
   * Saves the cookies of a sign-in answer: its Set-Cookie headers where readable, else the
   * body's "set_cookie" list (the only source in a browser).
   */
  static saveCookiesFromAnswer(setCookieHeader: unknown, body: unknown): Promise<void> {
    return SessionManager.saveCookiesFromHeaders(cookieTextsFromAnswer(setCookieHeader, body));
  }

  static async saveCookies(access: string, refresh?: string | null): Promise<void> {
    print(`${TAG} saveCookies: AT len=${access.length}, RT len=${refresh?.length ?? 0}`);
    SessionManager.mobileAccessCookie = access;
    if (access) await SessionManager.syncRolesFromToken(access);
    const hasRefresh = !!refresh;
    if (hasRefresh) SessionManager.mobileRefreshCookie = refresh;
    const secure = SessionManager.deps.secureStorage();
    if (secure) {
      await secure.setValue(SecureStorageKeys.mobileAccessCookie, access);
      if (hasRefresh) await secure.setValue(SecureStorageKeys.mobileRefreshCookie, refresh);
    }
  }

  static extractRolesFromToken(token: string): string[] {
    return extractRoles(token, (e) => print(`${TAG} extractRolesFromToken error: ${e.message}`));
  }

  static async syncRolesFromToken(access: string): Promise<void> {
    const roles = SessionManager.extractRolesFromToken(access);
    if (roles.length === 0) return;
    SessionManager.currentRoles = roles;
    print(
      `${TAG} syncRolesFromToken: roles=[${roles.join(', ')}], isAdmin=${SessionManager.isSystemAdmin}`,
    );
    const prefs = SessionManager.deps.preferences();
    if (prefs) await prefs.setValue(PreferenceKeys.sessionRoles, roles);
  }

  /** One refresh at a time: callers arriving while one runs share its result. Never throws. */
  static refreshSession(): Promise<boolean> {
    if (SessionManager.refreshInFlight) {
      print(`${TAG} refreshSession: Waiting for in-flight refresh...`);
      return SessionManager.refreshInFlight;
    }
    const run = (async () => {
      if (!SessionManager.mobileRefreshCookie) {
        print(`${TAG} refreshSession: mobileRefreshCookie is EMPTY! Cannot refresh.`);
        return false;
      }
      print(`${TAG} refreshSession: Triggering _executeRefreshRequest()...`);
      const result = await SessionManager.executeRefreshRequest();
      print(`${TAG} refreshSession: Result = ${result}`);
      return result;
    })();
    const shared = run.finally(() => {
      if (SessionManager.refreshInFlight === shared) SessionManager.refreshInFlight = null;
    });
    SessionManager.refreshInFlight = shared;
    return shared;
  }

  /** A client of the sign-in service's own, outside the shared client and its steps. */
  private static signInServiceRequest(path: '/refresh' | '/logout', timeout: number) {
    const url = `${SessionManager.deps.ssoBaseUrl()}${path}`;
    const browser = cookieJarMode() === 'browser';
    const headers: Record<string, string> = {};
    // In a browser the page's jar sends the refresh cookie (scripts cannot set "Cookie").
    if (!browser) headers.Cookie = `${REFRESH_COOKIE_NAME}=${SessionManager.mobileRefreshCookie}`;
    const client = create({ timeout, validateStatus: (s) => s < 600 });
    return {
      url,
      send: () => client.post(url, undefined, { headers, withCredentials: browser }),
    };
  }

  private static async executeRefreshRequest(): Promise<boolean> {
    try {
      const request = SessionManager.signInServiceRequest('/refresh', REFRESH_TIMEOUT_MS);
      print(`${TAG} Calling POST ${withoutQuery(request.url)}`);
      const response = await request.send();
      print(`${TAG} Refresh response: status=${response.status}`);
      if (response.status === 200) {
        const texts = cookieTextsFromAnswer(response.headers['set-cookie'], response.data);
        print(`${TAG} Refresh Set-Cookie headers: ${texts.length}`);
        const parsed = SessionManager.parseCookies(texts);
        const at = parsed[ACCESS_COOKIE_NAME] ?? '';
        if (at) {
          print(`${TAG} Refresh SUCCESS: Saving new cookies...`);
          await SessionManager.saveCookies(at, parsed[REFRESH_COOKIE_NAME]);
          return true;
        }
        print(`${TAG} Refresh WARNING: newAt is missing in response!`);
      } else if (response.status === 401) {
        print(`${TAG} Refresh token expired (401). Clearing cookies.`);
        await SessionManager.clearCookies();
      }
      return false;
    } catch (error) {
      print(`${TAG} _executeRefreshRequest error: ${safeErrorText(error)}\n${stackFrames(error)}`);
      return false;
    }
  }

  static async clearCookies(): Promise<void> {
    SessionManager.mobileAccessCookie = '';
    SessionManager.mobileRefreshCookie = '';
    SessionManager.currentRoles = [];
    const secure = SessionManager.deps.secureStorage();
    if (secure) {
      await secure.removeEntry(SecureStorageKeys.mobileAccessCookie);
      await secure.removeEntry(SecureStorageKeys.mobileRefreshCookie);
      await secure.removeEntry(SecureStorageKeys.accessToken);
    }
    const prefs = SessionManager.deps.preferences();
    if (prefs) await prefs.removeEntry(PreferenceKeys.sessionRoles);
  }

  /** Signs out on the server (when a refresh value exists) and clears everything; never throws. */
  static async logout(): Promise<void> {
    if (SessionManager.mobileRefreshCookie) {
      try {
        await SessionManager.signInServiceRequest('/logout', LOGOUT_TIMEOUT_MS).send();
      } catch {
        // The server forgets the session on its own; the local clear below is what matters.
      }
    }
    await SessionManager.clearCookies();
    await SessionManager.cleanupAfterSessionEnded();
  }

  /**
   * Ends an expired session: "/login", the toast "Login session has expired" and the clean-up,
   * at most once per 2 s however many failures report it.
   */
  static handleSessionExpired(): void {
    const now = Date.now();
    const since = SessionManager.expiryHandledAt;
    if (since !== null && now - since < EXPIRY_GUARD_MS && now >= since) return;
    SessionManager.expiryHandledAt = now;
    const { afterFrame, navigator, toast } = SessionManager.deps;
    afterFrame(() => {
      try {
        navigator.go('/login');
        toast.show(S.current.error_unauthorized, 'error');
      } catch (error) {
        print(`${TAG} session-expired navigation failed: ${safeErrorText(error)}`);
      }
    });
    void SessionManager.cleanupAfterSessionEnded();
  }

  private static async cleanupAfterSessionEnded(): Promise<void> {
    const step = async (name: string, run: () => void | Promise<void>) => {
      try {
        await run();
      } catch (error) {
        print(`${TAG} clean-up step "${name}" failed: ${safeErrorText(error)}`);
      }
    };
    await step('cookies', () => SessionManager.clearCookies());
    await step('webview', () => SessionManager.deps.clearWebViewCookies());
    await step('reset', () => SessionManager.deps.appReset()?.clearAllAppData(true));
    for (const name of SESSION_CLEARED_STEPS) {
      const hook = SessionManager.clearedHooks.get(name);
      if (hook) await step(name, hook);
    }
  }
}
