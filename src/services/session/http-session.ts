import type { HttpSession } from '@/core/network';

import { SessionManager } from './session-manager';

/**
 * The session manager as the shared HTTP client (and the answer stream, through the client's
 * wiring) sees it. `userToken` is the signed-in user's directory token, used as a bearer token
 * when there is no access cookie; the app-wide state provides it.
 */
export function sessionManagerHttpSession(
  userToken: () => string | null | undefined = () => null,
): HttpSession {
  return {
    accessCookie: () => SessionManager.mobileAccessCookie,
    userToken,
    refreshSession: () => SessionManager.refreshSession(),
    handleSessionExpired: () => SessionManager.handleSessionExpired(),
  };
}
