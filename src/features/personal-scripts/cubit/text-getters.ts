export type TextGetter = () => string;

/** The registrations after removing `index`: later ones move up by one, its own is dropped. */
export function remapAfterRemove(
  getters: ReadonlyMap<number, TextGetter>,
  index: number,
): Map<number, TextGetter> {
  const next = new Map<number, TextGetter>();
  for (const [i, getter] of getters) {
    if (i < index) next.set(i, getter);
    else if (i > index) next.set(i - 1, getter);
  }
  return next;
}

/**
 * The registrations after moving the row at `from` to `to` (already adjusted for the removal):
 * each follows its question; those outside `length` are dropped.
 */
export function remapAfterMove(
  getters: ReadonlyMap<number, TextGetter>,
  move: { from: number; to: number; length: number },
): Map<number, TextGetter> {
  const { from, to, length } = move;
  const next = new Map<number, TextGetter>();
  for (const [i, getter] of getters) {
    let target = i;
    if (i === from) target = to;
    else if (from < to && i > from && i <= to) target = i - 1;
    else if (from > to && i >= to && i < from) target = i + 1;
    if (target >= 0 && target < length) next.set(target, getter);
  }
  return next;
}
