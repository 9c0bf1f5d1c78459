import { createContext, useContext } from 'react';

/** A row's text-selection mode and menu state, read by the body the row wraps. */
export interface RowSelection {
  /** The body's text is selectable (the row is in text-selection mode). */
  selectable: boolean;
  /** The body reports the end of a selection (false) through this. */
  onSelectionModeChanged?: (selecting: boolean) => void;
  isMenuOpen: boolean;
}

const NOT_SELECTING: RowSelection = { selectable: false, isMenuOpen: false };

export const RowSelectionContext = createContext<RowSelection>(NOT_SELECTING);

/** Outside a row's menu (a body drawn on its own) nothing is selectable. */
export function useRowSelection(): RowSelection {
  return useContext(RowSelectionContext);
}
