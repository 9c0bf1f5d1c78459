/** A screen point in window coordinates (a press position). */
export interface SelectionPoint {
  x: number;
  y: number;
}

/** Starting a text selection where the user pressed, the way the platform selects text. */
export interface TextSelection {
  /**
   * Selects the word under the point. False when nothing selectable lies there, or when the
   * platform leaves the start of a selection to the user's own press on the now selectable text.
   */
  selectWordAt(point: SelectionPoint): boolean;
  /**
   * Calls `onEnd` once a selection that held text is gone (a click elsewhere with a mouse, where
   * no touch reaches the text); returns the way to stop watching.
   */
  watchSelectionEnd(onEnd: () => void): () => void;
}
