import { isValidElement, type ReactNode } from 'react';

/*
 * When a streamed answer completes it is drawn once more in its final form (inline formulas,
 * formula builders, the whole text cleaned at once). Most blocks come out exactly as the stream
 * drew them: handing React the element it already has lets it skip that block altogether,
 * instead of walking (or mounting) the whole answer again in one long task.
 */

/** Deep equality of what two drawings give React: same types, keys and props all the way down. */
export function sameDrawing(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameDrawing(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    return a.type === b.type && a.key === b.key && sameDrawing(a.props, b.props);
  }
  // Only plain values (props, styles) are compared by content; anything else by identity.
  const protoA = Object.getPrototypeOf(a) as unknown;
  if (protoA !== Object.prototype && protoA !== null) return false;
  if (Object.getPrototypeOf(b) !== protoA) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const k of keysA) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameDrawing((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
      return false;
  }
  return true;
}

/**
 * `next` with every view that draws exactly what the view of the same key in `before` drew
 * replaced by that earlier element.
 */
export function keepUnchangedViews(
  before: readonly ReactNode[],
  next: readonly ReactNode[],
): ReactNode[] {
  const byKey = new Map<string, ReactNode>();
  for (const v of before) if (isValidElement(v) && v.key !== null) byKey.set(v.key, v);
  return next.map((v) => {
    if (!isValidElement(v) || v.key === null) return v;
    const old = byKey.get(v.key);
    return old !== undefined && sameDrawing(old, v) ? old : v;
  });
}
