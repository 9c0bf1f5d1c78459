/** The longest an answer's end waits for a frame: a page that draws none goes on regardless. */
const MAX_WAIT_MS = 150;

/**
 * Resolves once the page has drawn its next frame, so that what was just handed to the screen (an
 * answer's last words) is painted before heavier work starts; at once where the page draws no
 * frames (a page in the background, tests, the phone builds), and after 150 ms at most.
 */
export function afterNextPaint(): Promise<void> {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  if (typeof requestAnimationFrame !== 'function' || doc?.visibilityState !== 'visible') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(go, MAX_WAIT_MS);
    // The frame's callback runs before its paint; the task after it, once it is painted.
    requestAnimationFrame(() => setTimeout(go, 0));
  });
}
