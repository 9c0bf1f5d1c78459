/**
 * Runs `run` at the page's next idle moment, at the latest `within` ms away; returns the way to
 * cancel. Where the platform has no idle callback, it runs at that latest moment: work put off
 * to an idle moment must not land on what the page is busy with now.
 */
export function whenIdle(run: () => void, within: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, within);
  return () => clearTimeout(timer);
}
