import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { feedbackController } from '../feedback/feedback-controller';

export interface EscapeKeyOptions {
  /**
   * For a pop-up drawn above everything, sheets and dialogs included (a menu): it hears the key
   * before anything under it, which then does not hear it, so a dialog stays open when Escape
   * closes the menu opened from it.
   */
  topmost?: boolean;
}

/**
 * Escape on a keyboard (the web build, a tablet with a keyboard) calls `onEscape` while `active`:
 * for a panel that closes the way a sheet does. A sheet or dialog open above it takes the key.
 */
export function useEscapeKey(
  active: boolean,
  onEscape: () => void,
  options: EscapeKeyOptions = {},
): void {
  const topmost = options.topmost === true;
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!topmost && feedbackController.getSnapshot().modals.some((m) => !m.closing)) return;
      event.preventDefault();
      if (topmost) event.stopPropagation();
      latest.current();
    };
    window.addEventListener('keydown', onKey, topmost);
    return () => window.removeEventListener('keydown', onKey, topmost);
  }, [active, topmost]);
}
