import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

const MARK = '__overPage';
let counter = 0;

/**
 * On the web, a page drawn over another inside one route (an item opened over its list) gets a
 * browser history entry of its own while `active`, so that the browser's Back closes it (through
 * `onBack`) instead of leaving the route or the app. Closed by the app's own controls, the entry
 * is taken back. The router's entry is copied as it is: the router sees the same page either way.
 */
export function useBrowserHistoryEntry(active: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = active && onBack !== undefined;
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) {
      return;
    }
    const mark = `${++counter}`;
    const base: unknown = window.history.state;
    const state = typeof base === 'object' && base !== null ? base : {};
    window.history.pushState({ ...state, [MARK]: mark }, '', window.location.href);
    let popped = false;
    const onPop = (event: PopStateEvent) => {
      const now = (event.state as Record<string, unknown> | null)?.[MARK];
      if (now === mark) return;
      popped = true;
      window.removeEventListener('popstate', onPop);
      latest.current?.();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      const current = (window.history.state as Record<string, unknown> | null)?.[MARK];
      if (!popped && current === mark) window.history.back();
    };
  }, [enabled]);
}
