/**
 * The process-wide current accessor and the views waiting for it to change. Listeners hear of a
 * new accessor in a microtask, so a load made while React renders never updates another view in
 * the middle of that render; the accessor itself is replaced at once.
 */
import type { S } from '@/generated/l10n/l10n';

let current: S | null = null;
const listeners = new Set<() => void>();
let notifyScheduled = false;

export function currentAccessorOrNull(): S | null {
  return current;
}

export function setCurrentAccessor(accessor: S | null): void {
  current = accessor;
  if (notifyScheduled || listeners.size === 0) return;
  notifyScheduled = true;
  queueMicrotask(() => {
    notifyScheduled = false;
    for (const listener of [...listeners]) listener();
  });
}

/** Calls `listener` after every change of the current accessor; returns the unsubscribe. */
export function subscribeAccessor(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
