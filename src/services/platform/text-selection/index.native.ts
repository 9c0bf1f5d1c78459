import type { TextSelection } from './types';

export type { SelectionPoint, TextSelection } from './types';
export { wordBoundsAt } from './web-selection';

/**
 * Native text is made selectable and the system's own press starts the selection with its
 * handles; a synthetic press would fight the gesture system, so nothing is selected here.
 */
const userStarted: TextSelection = {
  selectWordAt: () => false,
  // A tap on the text reports the end of a selection itself.
  watchSelectionEnd: () => () => undefined,
};

let current: TextSelection = userStarted;

export function textSelection(): TextSelection {
  return current;
}

export function setTextSelection(next: TextSelection | null): void {
  current = next ?? userStarted;
}
