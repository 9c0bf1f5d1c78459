/** How long the sign-in stays locked when nothing says otherwise: 4 hours. */
export const LOGIN_LOCK_DURATION_MS = 14_400_000;

/**
 * The duration the lock card counts down: the server's remaining seconds when it gave any, else
 * the holder's own lock, else the full 4 hours (a lock that ended at its first tick would only
 * invite the next refused attempt).
 */
export function lockDurationMs(
  serverRemainingSeconds: number | null | undefined,
  localLockMs: number,
): number {
  if (typeof serverRemainingSeconds === 'number' && serverRemainingSeconds > 0) {
    return serverRemainingSeconds * 1000;
  }
  return localLockMs > 0 ? localLockMs : LOGIN_LOCK_DURATION_MS;
}
