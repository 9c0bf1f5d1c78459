/**
 * Who ends the session when a screen's state turns `unauthorized`. The session manager installs
 * itself at start-up (`setSessionExpiredHandler(() => sessionManager.handleSessionExpired())`);
 * until then nothing happens. `BaseView`'s `onUnauthorized` prop overrides it per screen.
 */
let handler: (() => void) | null = null;

export function setSessionExpiredHandler(fn: (() => void) | null): () => void {
  const previous = handler;
  handler = fn;
  return () => {
    handler = previous;
  };
}

export function handleSessionExpired(): void {
  handler?.();
}
