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
}
