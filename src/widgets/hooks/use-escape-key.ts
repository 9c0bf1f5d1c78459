import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { feedbackController } from '../feedback/feedback-controller';

/**
 * Escape on a keyboard (the web build, a tablet with a keyboard) calls `onEscape` while `active`:
 * for a panel that closes the way a sheet does. A sheet or dialog open above it takes the key.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (feedbackController.getSnapshot().modals.some((m) => !m.closing)) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
}
