/*
 * Passes a browser's uncaught errors and unhandled rejections to the given handlers, with the
 * stack text when the thrown value carries one.
 */
import type { GlobalErrorHandlers } from './global-error-handlers';

export type { GlobalErrorHandlers } from './global-error-handlers';

function stackOfValue(value: unknown): string | undefined {
  const s = (value as { stack?: unknown } | null)?.stack;
  return typeof s === 'string' ? s : undefined;
}

/** Browsers: the window's "error" and "unhandledrejection" events. Returns the uninstall. */
export function installGlobalErrorHandlers(handlers: GlobalErrorHandlers): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onError = (event: ErrorEvent) => {
    // An error event may carry no error object; its message then stands in as the error, and the
    // stack stays undefined.
    const error = event.error ?? event.message;
    const handled = handlers.onError(error, stackOfValue(event.error));
    // Cancelling the event suppresses the browser's own report, so it is done only for an error
    // the handler calls fully handled.
    if (handled) event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    handlers.onUnhandledRejection(event.reason, stackOfValue(event.reason));
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
