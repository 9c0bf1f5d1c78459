import { useEffect, useRef } from 'react';

/** Whether the view is still shown, for steps that follow a wait. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
