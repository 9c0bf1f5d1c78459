/*
 * Selects the word at a pressed point in the browser and reports when a selection has gone.
 * `selectWordAt` turns the point into a text node and offset through `caretAt`, widens the offset
 * to a word with `wordBoundsAt`, and makes that range the document's selection; a step that finds
 * nothing ends it with false. `watchSelectionEnd` works separately, on the document's selection
 * change events. Globals are read at call time, so the module also loads where there is no
 * document.
 */
import type { SelectionPoint, TextSelection } from './types';

interface CaretDocument {
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  createRange(): Range;
}

/**
 * Combining marks (`\p{M}`) count as word characters, so a letter written as base plus accent is
 * not split.
 */
const WORD_CHAR = /[\p{L}\p{N}\p{M}_]/u;

/** The [start, end) of the word around `offset`; empty when the offset is not in a word. */
export function wordBoundsAt(text: string, offset: number): [number, number] {
  const at = (i: number) => i >= 0 && i < text.length && WORD_CHAR.test(text[i]);
  // A press just after a word's last letter still means that word.
  const pos = at(offset) ? offset : at(offset - 1) ? offset - 1 : -1;
  // Equal bounds mean "no word"; `selectWordAt` tests for exactly this.
  if (pos < 0) return [offset, offset];
  let start = pos;
  let end = pos + 1;
  // For "a, b" at offset 1 the comma fails, `pos` falls back to 0, and neither loop moves: the
  // result is [0, 1).
  while (at(start - 1)) start -= 1;
  while (at(end)) end += 1;
  return [start, end];
}

/**
 * Tries the standard lookup first and the older WebKit one second; both are brought to the same
 * node and offset shape.
 */
function caretAt(doc: CaretDocument, x: number, y: number): { node: Node; offset: number } | null {
  if (typeof doc.caretPositionFromPoint === 'function') {
    const p = doc.caretPositionFromPoint(x, y);
    return p ? { node: p.offsetNode, offset: p.offset } : null;
  }
  if (typeof doc.caretRangeFromPoint === 'function') {
    const r = doc.caretRangeFromPoint(x, y);
    return r ? { node: r.startContainer, offset: r.startOffset } : null;
  }
  return null;
}

/** The browser's Selection API: the word under the point becomes the document's selection. */
export const webTextSelection: TextSelection = {
  selectWordAt(point: SelectionPoint): boolean {
    const g = globalThis as {
      document?: CaretDocument;
      getSelection?: () => Selection | null;
      scrollX?: number;
      scrollY?: number;
    };
    const doc = g.document;
    if (!doc || typeof g.getSelection !== 'function') return false;
    // Press positions are page coordinates; the caret is looked up in the viewport.
    const caret = caretAt(doc, point.x - (g.scrollX ?? 0), point.y - (g.scrollY ?? 0));
    // In an element node the offset counts children rather than characters, so only text nodes
    // (type 3) can be used.
    if (!caret || caret.node.nodeType !== 3) return false;
    const text = caret.node.textContent ?? '';
    const [start, end] = wordBoundsAt(text, caret.offset);
    if (end <= start) return false;
    const selection = g.getSelection();
    if (!selection) return false;
    const range = doc.createRange();
    range.setStart(caret.node, start);
    range.setEnd(caret.node, end);
    // The old selection has to go first: browsers may ignore a range added beside an existing one.
    selection.removeAllRanges();
    selection.addRange(range);
    return true;
  },

  watchSelectionEnd(onEnd: () => void): () => void {
    const g = globalThis as {
      document?: {
        addEventListener?: (type: string, listener: () => void) => void;
        removeEventListener?: (type: string, listener: () => void) => void;
      };
      getSelection?: () => Selection | null;
    };
    const doc = g.document;
    if (!doc?.addEventListener || typeof g.getSelection !== 'function') return () => undefined;
    // True while a selection with text has been seen and its end not yet reported; this is what
    // limits `onEnd` to one call per selection.
    let held = false;
    const onChange = () => {
      const selection = g.getSelection?.();
      const empty = !selection || selection.isCollapsed;
      if (!empty) held = true;
      else if (held) {
        held = false;
        onEnd();
      }
    };
    // Run once before subscribing, so a selection that already exists is counted and its end
    // reported.
    onChange();
    doc.addEventListener('selectionchange', onChange);
    return () => doc.removeEventListener?.('selectionchange', onChange);
  },
};
