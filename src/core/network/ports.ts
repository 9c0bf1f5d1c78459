/**
 * What the HTTP layer and the session need from the parts of the app that are built around them
 * (navigation, toasts, crash reporting, connectivity). Each has a no-op default so that the
 * layer works before start-up has wired the real ones, and tests can capture the calls.
 */

export type ToastKind = 'error' | 'warning' | 'info' | 'success';

export interface ToastPresenter {
  show(message: string, kind: ToastKind): void;
}

export interface NavigatorPort {
  /** Replaces the navigation stack with `path`; `extra` is the route argument. */
  go(path: string, extra?: unknown): void;
  currentPath(): string;
}

/** The crash-reporting calls the HTTP client's breadcrumb step makes. */
export interface CrashReporterPort {
  log(text: string): void;
  setCustomKeys(keys: Record<string, string>): void;
  recordNonFatalError(error: unknown, stack: string | undefined, reason: string): void;
}

/** The current connection kinds ("wifi", "mobile", …); an empty list when offline. */
export type ConnectivityPort = () => Promise<readonly string[]>;

export const noopToast: ToastPresenter = { show: () => undefined };

export const noopNavigator: NavigatorPort = { go: () => undefined, currentPath: () => '' };

export const noopCrashReporter: CrashReporterPort = {
  log: () => undefined,
  setCustomKeys: () => undefined,
  recordNonFatalError: () => undefined,
};

export const unknownConnectivity: ConnectivityPort = async () => ['unknown'];

/** Runs `fn` after the next rendered frame (a macrotask where no frames are drawn). */
export function afterNextFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
    .requestAnimationFrame;
  if (typeof raf === 'function') raf(() => fn());
  else setTimeout(fn, 0);
}
