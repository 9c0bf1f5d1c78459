import { useEffect, useState } from 'react';

import { ENTRANCE_DELAY_MS, ENTRANCE_MS } from './input-geometry';

/**
 * The bar's entrance value: 0 until the first frame plus a short wait, then 0 → 1 over the run,
 * once per life of the bar. A bar removed before the wait ends never starts it.
 */
export function useEntrance(): number {
  const [c, setC] = useState(0);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let started = 0;
    const tick = () => {
      const value = Math.min(1, (Date.now() - started) / ENTRANCE_MS);
      setC(value);
      if (value < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        started = Date.now();
        frame = requestAnimationFrame(tick);
      }, ENTRANCE_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return c;
}
