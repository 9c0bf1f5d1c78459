import { SessionManager } from './session-manager';

/**
 * Runs a call only while a session cookie is held. A stored user without one asks nothing of the
 * server: the answer could only be a 401, whose expiry would cut the splash short, and sign-in
 * follows anyway.
 */
export function withSession<T>(call: () => Promise<T>): Promise<T> {
  return SessionManager.mobileAccessCookie || SessionManager.mobileRefreshCookie
    ? call()
    : Promise.reject(new Error('No session'));
}
