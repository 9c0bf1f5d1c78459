/**
 * Puts one row of `before` back into `current` after a refused change, where it stood: after the
 * rows that preceded it then and are still there. Rows that left or changed since (another
 * delete the server accepted, a poll) stay as `current` has them; a row already back is kept.
 */
export function restoreRow<T>(
  current: readonly T[],
  before: readonly T[],
  keyOf: (row: T) => string,
  key: string,
): T[] {
  const at = before.findIndex((row) => keyOf(row) === key);
  if (at < 0 || current.some((row) => keyOf(row) === key)) return [...current];
  const present = new Set(current.map(keyOf));
  const preceding = new Set(before.slice(0, at).map(keyOf));
  let place = 0;
  current.forEach((row, i) => {
    if (preceding.has(keyOf(row)) && present.has(keyOf(row))) place = i + 1;
  });
  return [...current.slice(0, place), before[at], ...current.slice(place)];
}
