/*
 * Replaces the browser's Backspace, Delete and Enter where its own result would damage checklists,
 * lists, tables or code blocks. Each key locates the caret once and offers it to a chain of
 * handlers. A handler that returns false has left the event untouched for the next one or for the
 * browser; one that returns true has swallowed it. Handlers that rebuild the document place the
 * caret and then call the context's finish(), so that the snapshot and the change message hold the
 * final content.
 */
import { swallow, type PageContext } from './context';
import {
  caretAtEnd,
  caretAtStart,
  caretAtStartOf,
  caretAtVeryStart,
  checklistContent,
  closestIn,
  createChecklistItem,
  currentRange,
  cutToEnd,
  elementOf,
  isBlankText,
  isBreakOnly,
  isEmptyBlock,
  paragraphOf,
} from './dom';

/**
 * An Enter that follows a handled one within this time is swallowed without effect. Checklists and
 * lists share one timestamp but not the limit: 300 ms after the last, a checklist splits again
 * while a list ignores the key.
 */
const CHECKLIST_ENTER_MS = 250;
const LIST_ENTER_MS = 400;
const TABLE_ENTER_MS = 250;

interface Caret {
  range: Range;
  el: Element;
}

/**
 * Returns null when the selection is missing or starts outside the editable element, and the key
 * is then left to the browser.
 */
function caretIn(ctx: PageContext): Caret | null {
  const range = currentRange(ctx.doc);
  if (!range) return null;
  const el = elementOf(range.startContainer);
  if (!el || !ctx.editable.contains(el)) return null;
  return { range, el };
}

/**
 * Items whose parent is not a real list are refused, since lifting one relies on that list.
 */
function listItemOf(ctx: PageContext, el: Element): HTMLLIElement | null {
  const li = closestIn(el, 'li', ctx.editable) as HTMLLIElement | null;
  const list = li?.parentElement;
  return li && list && (list.tagName === 'UL' || list.tagName === 'OL') ? li : null;
}

/**
 * Takes an item out of its list as a paragraph placed after the list; the items after it move into
 * a new list of the same kind after the paragraph. Returns the paragraph.
 */
export function liftListItem(ctx: PageContext, li: HTMLLIElement): HTMLParagraphElement {
  const list = li.parentElement!;
  const blank = isBlankText(li.textContent) || isBreakOnly(li.innerHTML);
  const p = paragraphOf(ctx.doc, blank ? '<br>' : li.innerHTML);
  const wasFirst = list.firstElementChild === li;
  const following: Element[] = [];
  // Collected before anything moves, because moving an item changes its siblings. Lifting b out of
  // a, b, c leaves a list with a, the paragraph b, and a new list with c.
  for (let next = li.nextElementSibling; next; next = next.nextElementSibling) following.push(next);
  list.after(p);
  if (following.length > 0) {
    const rest = ctx.doc.createElement(list.tagName.toLowerCase());
    rest.append(...following);
    p.after(rest);
  }
  li.remove();
  // With the first item gone and the later ones moved, the old list is empty. It is removed last
  // because the paragraph was placed relative to it.
  if (wasFirst) list.remove();
  return p;
}

function handleChecklistBackspace(ctx: PageContext, event: Event, caret: Caret): boolean {
  const item = closestIn(caret.el, '.checklist-item', ctx.editable);
  const span = item?.querySelector('span');
  if (!item || !span) return false;
  // In an empty item any caret position counts, even one outside the span; otherwise the caret
  // must be at the start of the text.
  const empty = isBlankText(span.textContent) || isBreakOnly(span.innerHTML);
  if (!empty && !caretAtStartOf(caret.range, span)) return false;
  swallow(event);
  const p = paragraphOf(ctx.doc, checklistContent(item));
  item.replaceWith(p);
  caretAtStart(ctx.doc, p);
  ctx.finish();
  return true;
}

function handleListBackspace(ctx: PageContext, event: Event, caret: Caret): boolean {
  const li = listItemOf(ctx, caret.el);
  if (!li) return false;
  const empty = isBlankText(li.textContent) || isBreakOnly(li.innerHTML);
  if (!empty && !caretAtStartOf(caret.range, li)) return false;
  swallow(event);
  caretAtStart(ctx.doc, liftListItem(ctx, li));
  ctx.finish();
  return true;
}

function handleTableCellBackspace(ctx: PageContext, event: Event, caret: Caret): boolean {
  const table = closestIn(caret.el, 'table', ctx.editable) as HTMLTableElement | null;
  if (!table) return false;
  const cell = closestIn(caret.el, 'th, td', ctx.editable) as HTMLTableCellElement | null;
  // The caret is in the table but between cells, where deleting could break its structure. It only
  // moves into a cell, so finish() is not called.
  if (!cell || !table.contains(cell)) {
    swallow(event);
    const row = closestIn(caret.el, 'tr', ctx.editable) as HTMLTableRowElement | null;
    const cells = row ? Array.from(row.cells) : [];
    // The offset is capped to the row: offset 3 in a row of three cells gives index 2, the last
    // one. Without a row the lookup finds nothing and the table's first cell is used.
    const target =
      cells[Math.min(caret.range.startOffset, cells.length - 1)] ?? table.querySelector('th, td');
    if (target) caretAtStart(ctx.doc, target);
    return true;
  }
  // The list handlers have already declined this caret, so the browser deletes normally inside the
  // item.
  if (closestIn(caret.el, 'li, .checklist-item', cell)) return false;
  let block: Element | null = caret.el;
  // Climbs to the direct child of the cell that holds the caret, or stops at the cell itself.
  while (block && block.parentElement !== cell && block !== cell) block = block.parentElement;
  if (block && block !== cell && block.previousElementSibling && isEmptyBlock(block)) {
    swallow(event);
    const previous = block.previousElementSibling;
    block.remove();
    const span = previous.classList.contains('checklist-item')
      ? previous.querySelector('span')
      : null;
    caretAtEnd(ctx.doc, span ?? previous);
    ctx.finish();
    return true;
  }
  // At the very start of a cell the browser might merge content across cells, so the key only
  // moves the caret to the end of the previous cell. In the first cell, or an empty one, the caret
  // stays at the cell's start.
  const atStart = caretAtVeryStart(caret.range, cell);
  if (isEmptyBlock(cell) || atStart) {
    swallow(event);
    if (isEmptyBlock(cell)) cell.innerHTML = '<br>';
    const previous = previousCell(cell);
    if (atStart && !isEmptyBlock(cell) && previous) caretAtEnd(ctx.doc, previous);
    else caretAtStart(ctx.doc, cell);
    ctx.finish();
    return true;
  }
  return false;
}

function previousCell(cell: HTMLTableCellElement): HTMLTableCellElement | null {
  const table = cell.closest('table');
  if (!table) return null;
  // Document order runs across rows, so the cell before the first of a row is the last of the row
  // above.
  const cells = Array.from(table.querySelectorAll('th, td')) as HTMLTableCellElement[];
  const at = cells.indexOf(cell);
  return at > 0 ? cells[at - 1] : null;
}

/** Backspace or Delete; the first handler that takes the event ends it. */
export function handleDeletion(ctx: PageContext, event: Event): boolean {
  const caret = caretIn(ctx);
  if (!caret) return false;
  return (
    handleChecklistBackspace(ctx, event, caret) ||
    handleListBackspace(ctx, event, caret) ||
    handleTableCellBackspace(ctx, event, caret)
  );
}

function handleEnterInPre(ctx: PageContext, event: Event, caret: Caret): boolean {
  if (!closestIn(caret.el, 'pre', ctx.editable)) return false;
  swallow(event);
  // No finish() here: the command raises an input event, and the page's input listener records the
  // change.
  ctx.doc.execCommand('insertLineBreak');
  return true;
}

function handleTableEnter(ctx: PageContext, event: Event, caret: Caret): boolean {
  const { range } = caret;
  // Applies only when the caret stands directly in the editable element, next to a table. With a
  // paragraph and a table as children, offset 1 is just above the table and offset 2 just below
  // it.
  if (range.startContainer !== ctx.editable) return false;
  const at = ctx.editable.childNodes[range.startOffset] as Element | undefined;
  const before = ctx.editable.childNodes[range.startOffset - 1] as Element | undefined;
  const above = at?.nodeName === 'TABLE' ? at : null;
  const below = !above && before?.nodeName === 'TABLE' ? before : null;
  if (!above && !below) return false;
  swallow(event);
  const now = ctx.now();
  if (now - ctx.state.lastTableEnterTime < TABLE_ENTER_MS) return true;
  ctx.state.lastTableEnterTime = now;
  let target: Element;
  if (above) {
    target = paragraphOf(ctx.doc, '<br>');
    above.before(target);
  } else {
    const next = below!.nextElementSibling;
    // An empty paragraph already below the table is reused, so repeated Enter does not pile up
    // blank lines.
    if (next && next.tagName === 'P' && isBreakOnly(next.innerHTML)) target = next;
    else {
      target = paragraphOf(ctx.doc, '<br>');
      below!.after(target);
    }
  }
  caretAtStart(ctx.doc, target);
  ctx.editable.focus();
  ctx.finish();
  return true;
}

function handleChecklistEnter(ctx: PageContext, event: Event, caret: Caret): boolean {
  const item = closestIn(caret.el, '.checklist-item', ctx.editable);
  if (!item) return false;
  swallow(event);
  const now = ctx.now();
  // The event is swallowed before this check; otherwise the browser would add its own line for the
  // ignored repeat.
  if (now - ctx.state.lastEnterTime < CHECKLIST_ENTER_MS) return true;
  ctx.state.lastEnterTime = now;
  let span = item.querySelector('span');
  if (!span) {
    span = ctx.doc.createElement('span');
    span.innerHTML = '<br>';
    item.appendChild(span);
  }
  // Enter after "Buy" in "Buy milk" leaves "Buy" here and puts "milk" in the new item. A caret
  // outside the span cuts nothing, so the new item is empty.
  const cut = cutToEnd(ctx.doc, caret.range, span).trim();
  if (isBlankText(span.textContent) && isBreakOnly(span.innerHTML)) span.innerHTML = '<br>';
  const next = createChecklistItem(ctx.doc, cut);
  item.after(next);
  caretAtStart(ctx.doc, next.querySelector('span')!);
  ctx.finish();
  return true;
}

function handleListEnter(ctx: PageContext, event: Event, caret: Caret): boolean {
  const li = listItemOf(ctx, caret.el);
  if (!li) return false;
  swallow(event);
  const now = ctx.now();
  if (now - ctx.state.lastEnterTime < LIST_ENTER_MS) return true;
  ctx.state.lastEnterTime = now;
  // Enter in an empty item leaves the list: the item becomes a paragraph after it.
  if (isBlankText(li.textContent) && isBreakOnly(li.innerHTML)) {
    caretAtStart(ctx.doc, liftListItem(ctx, li));
    ctx.finish();
    return true;
  }
  const cut = cutToEnd(ctx.doc, caret.range, li);
  const next = ctx.doc.createElement('li');
  next.innerHTML = isBreakOnly(cut) || isBlankText(cut) ? '<br>' : cut;
  li.after(next);
  // With the caret at the start, all the content moved on, and the line break keeps the emptied
  // item tall enough to hold a caret.
  if (isBreakOnly(li.innerHTML)) li.innerHTML = '<br>';
  caretAtStart(ctx.doc, next);
  ctx.finish();
  return true;
}

/** Enter (or a line break typed another way). */
export function handleEnter(ctx: PageContext, event: Event): boolean {
  const caret = caretIn(ctx);
  if (!caret) return false;
  return (
    handleEnterInPre(ctx, event, caret) ||
    handleTableEnter(ctx, event, caret) ||
    handleChecklistEnter(ctx, event, caret) ||
    handleListEnter(ctx, event, caret)
  );
}
