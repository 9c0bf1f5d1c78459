import type { HttpSession, SessionCredentials } from '@/core/network';

import { SessionManager } from './session-manager';

/**
 * The session manager as the shared HTTP client (and the answer stream, downloads and other
 * requests through the client's wiring) sees it. `userToken` is the signed-in user's directory
 * token, used as a bearer token when there is no access cookie; start-up passes the stored
 * user's, read at each request.
 */
export function sessionManagerHttpSession(
  userToken: SessionCredentials['userToken'] = () => null,
): HttpSession {
  return {
    accessCookie: () => SessionManager.mobileAccessCookie,
    userToken,
    refreshSession: () => SessionManager.refreshSession(),
    handleSessionExpired: () => SessionManager.handleSessionExpired(),
  };
}
