import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view is still on screen, for the steps a view runs after a wait (a picker, a file
 * read, a pull-to-refresh). Work that a holder can own belongs in the holder, whose `close()`
 * ends it; this is for what is left in a view. The function is the same on every render.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // A remount (React's strict mode, a fast refresh) runs the effect again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
