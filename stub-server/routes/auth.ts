/*
 * Answers the stub's sign-in API from the shared state. A password login either yields a session
 * at once or, for an account with a masked phone, a request key that the one-time-code step trades
 * for a session; the two steps are registered by different functions and meet only in that state.
 * A session travels as an access and a refresh cookie, which a refresh replaces and a logout
 * expires. The web chat routes look up a separate set of sessions by another cookie and only read
 * it.
 */
import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';
import {
  ACCESS_COOKIE,
  OTP_CODE,
  REFRESH_COOKIE,
  type Session,
  type StubState,
  type WebSession,
} from '../state';

export const SSO_BASE = '/sso-auth-zorerova/mobile/v1';
/** The web chat under the service host: its sign-in session and its API proxy. */
export const WEB_CHAT_BASE = '/zorerova/chat';
/** How long a one-time code stays valid, in seconds. */
export const OTP_EXPIRES_IN = 300;

/** The web session of a request: any cookie whose name holds the session-token name. */
function webSessionOf(req: StubRequest, state: StubState): WebSession | undefined {
  for (const [name, value] of Object.entries(req.cookies)) {
    // The name is matched by substring, so a prefixed form such as "__Secure-" plus the name
    // counts too. A cookie whose value is empty or unknown is passed over and the next one is
    // tried.
    if (!name.includes('ostrelan-webui.session-token') || !value) continue;
    const session = state.webSessions.get(value);
    if (session) return session;
  }
  return undefined;
}

const cookieAttributes = 'Path=/; Secure; HttpOnly; SameSite=Lax';

/**
 * The access cookie comes first, and callers that take element 0 rely on that order. It lasts an
 * hour, while the refresh cookie lasts 2592000 / 86400 = 30 days.
 */
export function sessionCookies(session: Session): string[] {
  return [
    `${ACCESS_COOKIE}=${session.access}; ${cookieAttributes}; Max-Age=3600`,
    `${REFRESH_COOKIE}=${session.refresh}; ${cookieAttributes}; Max-Age=2592000`,
  ];
}

/** Set-Cookie texts that make a browser drop both session cookies. */
export function expiredSessionCookies(): string[] {
  // A browser replaces a cookie only when name and path agree, so these reuse the attributes the
  // cookies were set with; Max-Age=0 then removes them.
  return [ACCESS_COOKIE, REFRESH_COOKIE].map((name) => `${name}=; ${cookieAttributes}; Max-Age=0`);
}

export function registerAuth({ router, state }: StubContext): void {
  router.post(`${SSO_BASE}/login`, (req, res) => {
    // An absent body becomes an empty object, so it fails the account lookup and ends in a 401
    // instead of throwing.
    const body = (req.body ?? {}) as { username?: unknown; password?: unknown };
    const account = state.accounts.find(
      (a) => a.username === body.username && a.password === body.password,
    );
    if (!account) {
      sendJson(res, 401, { message: 'Invalid username or password', error: 'invalid_credentials' });
      return;
    }
    // The lock is reported only after the password has matched, and before the one-time-code step,
    // so a locked account gets neither a session nor a request key.
    if (account.lockedSeconds !== undefined) {
      sendJson(res, 423, {
        message: 'Account temporarily locked',
        error: 'account_temporarily_locked',
        remainingSeconds: account.lockedSeconds,
      });
      return;
    }
    // No session exists yet at this point: the answer carries a key that the otp routes resolve
    // back to the username. A qmxCode changes only the reported status, and the code is still
    // required.
    if (account.otpPhoneMasked !== undefined) {
      const qmx = (req.body as { qmxCode?: unknown } | undefined)?.qmxCode;
      sendJson(res, 200, {
        needOtp: true,
        otpRequestKey: state.issueOtpRequest(account.username),
        phoneMasked: account.otpPhoneMasked,
        expiresIn: OTP_EXPIRES_IN,
        qmxStatus: typeof qmx === 'string' && qmx ? 'verified' : 'skipped',
      });
      return;
    }
    const session = state.issueSession(account);
    // The same cookie texts go into the body and the header, because scripts in a browser cannot
    // read Set-Cookie.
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
    // The old token is removed only once its account is found. Presenting it again then fails the
    // lookup above with a 401.
    state.refreshTokens.delete(presented);
    const session = state.issueSession(account);
    const cookies = sessionCookies(session);
    sendJson(res, 200, { set_cookie: cookies }, { 'Set-Cookie': cookies });
  });

  router.post(`${SSO_BASE}/logout`, (req, res) => {
    const presented = req.cookies[REFRESH_COOKIE];
    // The username has to be read before the token is deleted, since the token is what tells whose
    // access to expire. Without a known token the logout still answers success and clears the
    // cookies.
    const username = presented ? state.refreshTokens.get(presented) : undefined;
    if (presented) state.refreshTokens.delete(presented);
    if (username) state.expireAccess(username);
    sendJson(res, 200, { success: true }, { 'Set-Cookie': expiredSessionCookies() });
  });
}

/** The one-time-code step, the mobile-network authorisation address and the web sign-in. */
export function registerAuthSteps({ router, state }: StubContext): void {
  const expired = { error: 'login_session_expired', message: 'Login session expired' };

  // Mobile-network sign-in is off unless a scenario answers with "url" and "state".
  router.get(`${SSO_BASE}/qmx/authorize-url`, (_req, res) => sendJson(res, 200, {}));

  router.get(`${SSO_BASE}/otp`, (req, res) => {
    const key = req.query.get('otpRequestKey') ?? '';
    const username = state.otpRequests.get(key);
    const asked = req.query.get('username');
    // The username in the query is optional, but when given it must be the one the key was issued
    // for. The key is not used up here, so this request can be repeated.
    if (!username || (asked !== null && asked !== username)) {
      sendJson(res, 400, expired);
      return;
    }
    const account = state.accounts.find((a) => a.username === username);
    sendJson(res, 200, {
      sent: true,
      phoneMasked: account?.otpPhoneMasked ?? '',
      expiresIn: OTP_EXPIRES_IN,
    });
  });

  router.post(`${SSO_BASE}/otp`, (req, res) => {
    const body = (req.body ?? {}) as { otpRequestKey?: unknown; otp?: unknown };
    const key = typeof body.otpRequestKey === 'string' ? body.otpRequestKey : '';
    const username = state.otpRequests.get(key);
    const account = username ? state.accounts.find((a) => a.username === username) : undefined;
    if (!account) {
      sendJson(res, 400, expired);
      return;
    }
    // A wrong code leaves the request key in place, so the client can try again with the same key.
    // The right code deletes it, and any later use answers as an expired login.
    if (body.otp !== OTP_CODE) {
      sendJson(res, 400, { error: 'otp_incorrect', message: 'Incorrect OTP code' });
      return;
    }
    state.otpRequests.delete(key);
    const session = state.issueSession(account);
    const cookies = sessionCookies(session);
    sendJson(
      res,
      200,
      { set_cookie: cookies, user: { username: account.username, fullName: account.fullName } },
      { 'Set-Cookie': cookies },
    );
  });

  // The web sign-in's own API, answering by its session cookie.
  router.get(`${WEB_CHAT_BASE}/api/auth/session`, (req, res) => {
    const session = webSessionOf(req, state);
    if (!session) {
      // Being signed out is a normal answer here, 200 with an empty object, whereas the tenant
      // route below answers 401.
      sendJson(res, 200, {});
      return;
    }
    sendJson(res, 200, {
      user: { name: session.name, email: session.email },
      roles: session.roles,
      tenantSlug: session.tenantSlug,
    });
  });

  router.get(`${WEB_CHAT_BASE}/api/proxy/v1/tenant`, (req, res) => {
    const session = webSessionOf(req, state);
    if (!session) {
      sendJson(res, 401, { detail: 'Not signed in' });
      return;
    }
    // A pending account has a valid web session, so it gets a 403 with its status rather than the
    // 401 for no session.
    if (session.pending) {
      sendJson(res, 403, { detail: 'Account pending approval', status: 'pending' });
      return;
    }
    sendJson(res, 200, { data: { name: 'Corvane Demo', slug: session.tenantSlug || 'demo' } });
  });
}
