import { useEffect, useState } from 'react';

/** The rows a conversation opens with: the latest, which the pane shows scrolled to the end. */
const FIRST_FRAME_ROWS = 2;

/**
 * The conversation's rows to draw: when it first shows with more rows than fit, only the latest
 * ones, and every row from the next frame on, so that opening a long conversation draws what is
 * in view first.
 */
export function useRowsInView<T>(messages: readonly T[]): readonly T[] {
  const [whole, setWhole] = useState(false);
  const more = messages.length > FIRST_FRAME_ROWS;
  useEffect(() => {
    if (whole || !more) return;
    const id = requestAnimationFrame(() => setWhole(true));
    return () => cancelAnimationFrame(id);
  }, [whole, more]);
  return whole || !more ? messages : messages.slice(-FIRST_FRAME_ROWS);
}
