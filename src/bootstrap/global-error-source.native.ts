import type { GlobalErrorHandlers } from './global-error-handlers';

export type { GlobalErrorHandlers } from './global-error-handlers';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

function stackOfValue(value: unknown): string | undefined {
  const s = (value as { stack?: unknown } | null)?.stack;
  return typeof s === 'string' ? s : undefined;
}

/**
 * React Native: the global error handler (chained, so the red box and the platform's own crash
 * handling still run) and the engine's tracker of unhandled rejections. Returns the uninstall.
 */
export function installGlobalErrorHandlers(handlers: GlobalErrorHandlers): () => void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const errorUtils = g.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    let handled = false;
    try {
      handled = handlers.onError(error, stackOfValue(error));
    } catch {
      // Reporting must not replace the original failure.
    }
    if (!handled) previous?.(error, isFatal);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => handlers.onUnhandledRejection(reason, stackOfValue(reason)),
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
