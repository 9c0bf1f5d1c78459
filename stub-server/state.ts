import { randomBytes } from 'node:crypto';

import type { StreamChunk, SseEvent } from './sse';

export const ACCESS_COOKIE = '__Secure-corvane-mobile-at';
export const REFRESH_COOKIE = '__Secure-corvane-mobile-rt';

export interface DemoAccount {
  username: string;
  password: string;
  fullName: string;
  roles: string[];
  /** The sign-in asks for a one-time code sent to this (masked) phone. */
  otpPhoneMasked?: string;
  /** The sign-in is refused with 423 and this many seconds left. */
  lockedSeconds?: number;
}

/** The seeded demo account; printed by `npm run demo`. */
export const DEMO_ACCOUNT: DemoAccount = {
  username: 'demo.user',
  password: 'demo-password',
  fullName: 'Demo User',
  roles: ['user'],
};

/** An organisation administrator: the drawer shows it the meeting-notes tile. */
export const ADMIN_ACCOUNT: DemoAccount = {
  username: 'admin.user',
  password: 'admin-password',
  fullName: 'Admin User',
  roles: ['user', 'tenant_admin'],
};

/** An account whose sign-in needs a one-time code; the code that passes is `OTP_CODE`. */
export const OTP_ACCOUNT: DemoAccount = {
  username: 'otp.user',
  password: 'otp-password',
  fullName: 'Otp User',
  roles: ['user'],
  otpPhoneMasked: '09******12',
};

/** An account the sign-in service has locked for a while. */
export const LOCKED_ACCOUNT: DemoAccount = {
  username: 'locked.user',
  password: 'locked-password',
  fullName: 'Locked User',
  roles: ['user'],
  lockedSeconds: 120,
};

export const OTP_CODE = '123456';

/** The seeded accounts a reset brings back. */
const SEEDED_ACCOUNTS: readonly DemoAccount[] = [
  DEMO_ACCOUNT,
  ADMIN_ACCOUNT,
  OTP_ACCOUNT,
  LOCKED_ACCOUNT,
];

/** The web sign-in's session cookie (the name the web chat gives it). */
export const WEB_SESSION_COOKIE = '__Secure-ostrelan-webui.session-token';

/** A session of the web sign-in, found by the value of its session cookie. */
export interface WebSession {
  username: string;
  name: string;
  email: string;
  roles: string[];
  tenantSlug: string;
  /** The account still waits for an administrator: the tenant answers 403. */
  pending: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Request headers; cookie and authorization values are replaced by their lengths. */
  headers: Record<string, string>;
  /** Cookie names with the length of each value and whether the value is a live token. */
  cookies: Record<string, { length: number; live: boolean }>;
  body: unknown;
  at: number;
}

export interface ScenarioResponse {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  text?: string;
  html?: string;
  /** An event stream built from events. */
  events?: SseEvent[];
  /** Delay between events when `events` is given. */
  eventDelayMs?: number;
  /** A raw event stream, chunk by chunk. */
  chunks?: StreamChunk[];
  /** Wait before answering at all (headers included). */
  delayMs?: number;
  /** Close the socket without answering. */
  drop?: boolean;
  /**
   * With `events` or `chunks`: close the socket once they are written, without ending the body
   * (a connection cut half-way through an answer).
   */
  cut?: boolean;
}

export interface Scenario {
  method?: string;
  /** Exact path, or a regular expression source when it starts with "^". */
  path: string;
  /**
   * Only requests whose body holds this text (a flow's own question, say), so that flows
   * running side by side do not take each other's responses.
   */
  bodyContains?: string;
  responses: ScenarioResponse[];
}

export interface Session {
  username: string;
  access: string;
  refresh: string;
}

/** Unsigned JWT-shaped token: the app reads roles from the access cookie's payload. */
function makeAccessToken(account: DemoAccount): string {
  const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const payload = {
    sub: account.username,
    preferred_username: account.username,
    realm_access: { roles: account.roles },
    exp: Math.floor(Date.now() / 1000) + 3600,
    jti: randomBytes(8).toString('hex'),
  };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.${randomBytes(16).toString('base64url')}`;
}

export class StubState {
  requests: LoggedRequest[] = [];
  scenarios: Scenario[] = [];
  accounts: DemoAccount[] = [...SEEDED_ACCOUNTS];
  /** One-time-code requests waiting for their code: request key to user name. */
  otpRequests = new Map<string, string>();
  /** Web sign-in sessions by session-cookie value. */
  webSessions = new Map<string, WebSession>();
  /** Live sessions by access token. */
  sessions = new Map<string, Session>();
  /** Live refresh tokens to usernames. */
  refreshTokens = new Map<string, string>();
  /** Free-form per-area data that route modules seed and mutate. */
  areas = new Map<string, unknown>();

  reset(): void {
    this.requests = [];
    this.scenarios = [];
    this.accounts = [...SEEDED_ACCOUNTS];
    this.otpRequests.clear();
    this.webSessions.clear();
    this.sessions.clear();
    this.refreshTokens.clear();
    this.areas.clear();
  }

  /** Per-area data, created by `seed` on first use after a reset. */
  area<T>(name: string, seed: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, seed());
    return this.areas.get(name) as T;
  }

  issueSession(account: DemoAccount): Session {
    const session: Session = {
      username: account.username,
      access: makeAccessToken(account),
      refresh: `rt-${randomBytes(24).toString('base64url')}`,
    };
    this.sessions.set(session.access, session);
    this.refreshTokens.set(session.refresh, account.username);
    return session;
  }

  /** Starts a one-time-code step for a user; answers the request key. */
  issueOtpRequest(username: string): string {
    const key = `otp-${randomBytes(12).toString('hex')}`;
    this.otpRequests.set(key, username);
    return key;
  }

  /** Starts a web sign-in session; answers the session cookie's value. */
  issueWebSession(session: Partial<WebSession> & { username: string }): string {
    const value = `web-${randomBytes(16).toString('base64url')}`;
    this.webSessions.set(value, {
      name: session.username,
      email: '',
      roles: [],
      tenantSlug: '',
      pending: false,
      ...session,
    });
    return value;
  }

  /** Ends every access token of a user (tests use it to force a 401). */
  expireAccess(username?: string): void {
    for (const [token, s] of this.sessions) {
      if (!username || s.username === username) this.sessions.delete(token);
    }
  }

  takeScenario(method: string, path: string, body = ''): ScenarioResponse | undefined {
    for (let i = 0; i < this.scenarios.length; i++) {
      const s = this.scenarios[i];
      if (s.method && s.method.toUpperCase() !== method.toUpperCase()) continue;
      if (s.bodyContains !== undefined && !body.includes(s.bodyContains)) continue;
      const hit = s.path.startsWith('^') ? new RegExp(s.path).test(path) : s.path === path;
      if (!hit) continue;
      const next = s.responses.shift();
      if (s.responses.length === 0) this.scenarios.splice(i, 1);
      return next;
    }
    return undefined;
  }
}
