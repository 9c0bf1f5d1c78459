/*
 * Builds the toolbar's picture of the caret position: active formats, block type, and whether undo
 * and redo are possible. It reads the live selection and the page's history and changes neither.
 * With no caret inside the editable element, the formats are false and the block is empty, while
 * undo and redo are still reported.
 */
import type { PageContext } from './context';
import { closestIn, currentRange, elementOf } from './dom';

/** What the page reports to the toolbar. */
export interface FormatReport {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  bullet: boolean;
  numbered: boolean;
  checklist: boolean;
  block: string;
  canUndo: boolean;
  canRedo: boolean;
}

/**
 * A browser that throws on the query counts as having the format off.
 */
function commandState(doc: Document, command: string): boolean {
  try {
    return doc.queryCommandState(command);
  } catch {
    return false;
  }
}

/**
 * Joins the longhand and the shorthand, so the line name is found in whichever the browser fills.
 */
function decorationOf(ctx: PageContext, el: Element): string {
  try {
    const style = ctx.win.getComputedStyle(el);
    return `${style.textDecorationLine} ${style.textDecoration}`;
  } catch {
    return '';
  }
}

export function formatReport(ctx: PageContext): FormatReport {
  const { doc, editable } = ctx;
  const range = currentRange(doc);
  const caret = elementOf(range?.startContainer ?? null);
  const inside = caret && editable.contains(caret) ? caret : null;
  let block = '';
  if (inside) {
    try {
      block = String(doc.queryCommandValue('formatBlock') ?? '').toLowerCase();
    } catch {
      block = '';
    }
  }
  const decoration = inside ? decorationOf(ctx, inside) : '';
  // Looks at ancestors too, because a decoration set on an outer element does not appear in the
  // computed style of an inner one.
  const has = (selector: string) =>
    inside !== null && closestIn(inside, selector, editable) !== null;
  // Compares the present HTML with the current entry, so typing not yet recorded already enables
  // undo.
  const history = ctx.history.availability(ctx.contentHtml(), ctx.state.userHasModified);
  return {
    bold: inside !== null && commandState(doc, 'bold'),
    italic: inside !== null && commandState(doc, 'italic'),
    underline:
      (inside !== null && commandState(doc, 'underline')) ||
      has('u, ins') ||
      decoration.includes('underline'),
    strike:
      (inside !== null && commandState(doc, 'strikeThrough')) ||
      has('strike, del, s') ||
      decoration.includes('line-through'),
    bullet: inside !== null && commandState(doc, 'insertUnorderedList'),
    numbered: inside !== null && commandState(doc, 'insertOrderedList'),
    checklist: has('.checklist-item'),
    block,
    canUndo: history.canUndo,
    canRedo: history.canRedo,
  };
}
