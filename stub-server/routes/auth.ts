import type { StubContext } from '../context';
import { sendJson } from '../router';
import { ACCESS_COOKIE, REFRESH_COOKIE, type Session } from '../state';

export const SSO_BASE = '/sso-auth-zorerova/mobile/v1';

const cookieAttributes = 'Path=/; Secure; HttpOnly; SameSite=Lax';

export function sessionCookies(session: Session): string[] {
  return [
    `${ACCESS_COOKIE}=${session.access}; ${cookieAttributes}; Max-Age=3600`,
    `${REFRESH_COOKIE}=${session.refresh}; ${cookieAttributes}; Max-Age=2592000`,
  ];
}

/** Set-Cookie texts that make a browser drop both session cookies. */
export function expiredSessionCookies(): string[] {
  return [ACCESS_COOKIE, REFRESH_COOKIE].map((name) => `${name}=; ${cookieAttributes}; Max-Age=0`);
}

export function registerAuth({ router, state }: StubContext): void {
  router.post(`${SSO_BASE}/login`, (req, res) => {
    const body = (req.body ?? {}) as { username?: unknown; password?: unknown };
    const account = state.accounts.find(
      (a) => a.username === body.username && a.password === body.password,
    );
    if (!account) {
      sendJson(res, 401, { message: 'Invalid username or password', error: 'invalid_credentials' });
      return;
    }
    const session = state.issueSession(account);
    const cookies = sessionCookies(session);
    sendJson(
      res,
      200,
      {
        set_cookie: cookies,
        user: { username: account.username, fullName: account.fullName },
        otp_required: false,
      },
      { 'Set-Cookie': cookies },
    );
  });

  // The refresh cookie is used once: a refresh answers a new pair and retires the old value.
  router.post(`${SSO_BASE}/refresh`, (req, res) => {
    const presented = req.cookies[REFRESH_COOKIE];
    const username = presented ? state.refreshTokens.get(presented) : undefined;
    const account = username ? state.accounts.find((a) => a.username === username) : undefined;
    if (!presented || !account) {
      sendJson(res, 401, { message: 'Refresh token expired', error: 'invalid_refresh' });
      return;
    }
    state.refreshTokens.delete(presented);
    const session = state.issueSession(account);
    const cookies = sessionCookies(session);
    sendJson(res, 200, { set_cookie: cookies }, { 'Set-Cookie': cookies });
  });

  router.post(`${SSO_BASE}/logout`, (req, res) => {
    const presented = req.cookies[REFRESH_COOKIE];
    const username = presented ? state.refreshTokens.get(presented) : undefined;
    if (presented) state.refreshTokens.delete(presented);
    if (username) state.expireAccess(username);
    sendJson(res, 200, { success: true }, { 'Set-Cookie': expiredSessionCookies() });
  });
}
