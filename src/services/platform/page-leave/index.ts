import type { PageLeaveHandlers, Unsubscribe } from './types';

export type { PageLeaveHandlers, Unsubscribe, WatchPageLeave } from './types';

/**
 * The browser's ways out of a page: `pagehide` (reload, close, a navigation away) and the page
 * being hidden, which on a phone's browser is often the last event a page ever gets. Before a
 * reload or close, unsaved work holds the page with the browser's own prompt.
 */
export function watchPageLeave(handlers: PageLeaveHandlers): Unsubscribe {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const leave = () => handlers.onLeave();
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') handlers.onLeave();
    else handlers.onReturn?.();
  };
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    // What waits goes now; the prompt gives it the time to be accepted.
    handlers.onLeave();
    if (!handlers.hasUnsavedWork?.()) return;
    event.preventDefault();
    event.returnValue = '';
  };
  window.addEventListener('pagehide', leave);
  window.addEventListener('beforeunload', onBeforeUnload);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', leave);
    window.removeEventListener('beforeunload', onBeforeUnload);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
