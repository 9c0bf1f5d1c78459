import type { TextSelection } from './types';
import { webTextSelection } from './web-selection';

export type { SelectionPoint, TextSelection } from './types';
export { wordBoundsAt } from './web-selection';

let current: TextSelection = webTextSelection;

/** The text selection in use; tests swap it with `setTextSelection`. */
export function textSelection(): TextSelection {
  return current;
}

export function setTextSelection(next: TextSelection | null): void {
  current = next ?? webTextSelection;
}
