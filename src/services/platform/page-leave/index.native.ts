import { AppState } from 'react-native';

import type { PageLeaveHandlers, Unsubscribe } from './types';

export type { PageLeaveHandlers, Unsubscribe, WatchPageLeave } from './types';

/**
 * On the phones a page is left without its own controls when the app goes to the background:
 * the system may end it there without another word. Coming back to the front is reported too.
 */
export function watchPageLeave(handlers: PageLeaveHandlers): Unsubscribe {
  let last: string | null | undefined = AppState.currentState;
  const sub = AppState.addEventListener('change', (status) => {
    if (status === 'background' && last !== 'background') handlers.onLeave();
    if (status === 'active' && last !== 'active') handlers.onReturn?.();
    last = status;
  });
  return () => sub.remove();
}
