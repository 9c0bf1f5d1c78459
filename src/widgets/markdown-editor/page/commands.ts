import type { PageContext } from './context';
import {
  caretAtStart,
  checklistContent,
  closestIn,
  createChecklistItem,
  currentRange,
  elementOf,
  isBlankText,
  isBreakOnly,
  isEmptyBlock,
  paragraphOf,
  selectRange,
} from './dom';

/** The fixed contents the toolbar inserts; the same in every interface language. */
export const CODE_PLACEHOLDER = '// Nhập mã nguồn tại đây';
export const LINK_TEXT = 'Liên kết';
export const LINK_URL = 'https://';
const CELL_STYLE = 'border: 1px solid #888; padding: 6px;';
export const TABLE_HTML =
  '<table style="width: 100%; border-collapse: collapse; table-layout: fixed; margin: 6px 0;">' +
  '<thead><tr>' +
  [1, 2, 3].map((n) => `<th style="${CELL_STYLE}">Tiêu đề ${n}</th>`).join('') +
  '</tr></thead><tbody><tr>' +
  [1, 2, 3].map((n) => `<td style="${CELL_STYLE}">Nội dung ${n}</td>`).join('') +
  '</tr></tbody></table><p><br></p>';

/** The document commands the toolbar sends; nothing else reaches `execCommand`. */
export const EXEC_COMMANDS = [
  'bold',
  'italic',
  'underline',
  'strikeThrough',
  'insertUnorderedList',
  'insertOrderedList',
  'formatBlock',
] as const;
export type ExecCommand = (typeof EXEC_COMMANDS)[number];
export const BLOCK_FORMATS = ['h1', 'h2', 'h3', 'blockquote', 'p'] as const;

/** Puts the caret back into the editable element when a tap outside took it away. */
function restoreSelection(ctx: PageContext): Range | null {
  const range = currentRange(ctx.doc);
  if (range && ctx.editable.contains(range.startContainer)) {
    // The page was given the focus back from outside: the caret is kept, the focus is not.
    if (ctx.doc.activeElement !== ctx.editable) {
      const kept = range.cloneRange();
      ctx.editable.focus({ preventScroll: true });
      selectRange(ctx.doc, kept);
      return kept;
    }
    return range;
  }
  ctx.editable.focus({ preventScroll: true });
  const last = ctx.state.lastRange;
  if (last && ctx.editable.contains(last.startContainer)) {
    selectRange(ctx.doc, last);
    return last;
  }
  return currentRange(ctx.doc);
}

const caretElement = (range: Range) => elementOf(range.startContainer);

/**
 * Strike-through or underline at a bare caret: inside such a run the typing after the caret leaves
 * it (the run is split there); elsewhere the typing after the caret gets it.
 */
function toggleAtCaret(ctx: PageContext, range: Range, inside: string, tag: string): void {
  const doc = ctx.doc;
  const el = caretElement(range);
  const run = el ? closestIn(el, inside, ctx.editable) : null;
  const anchor = doc.createTextNode('\u200B');
  if (run) {
    const node = range.startContainer;
    if (node.nodeType === Node.TEXT_NODE && range.startOffset < (node as Text).length) {
      const rest = (node as Text).splitText(range.startOffset);
      const copy = run.cloneNode(false) as Element;
      const moved: Node[] = [rest];
      for (let sib = rest.nextSibling; sib; sib = sib.nextSibling) moved.push(sib);
      copy.append(...moved);
      run.after(copy);
    }
    run.after(anchor);
  } else {
    const wrap = doc.createElement(tag);
    wrap.appendChild(anchor);
    range.insertNode(wrap);
  }
  // Inside the anchor's own text, so that the typing lands beside it and not in a neighbour.
  const after = doc.createRange();
  after.setStart(anchor, 1);
  after.collapse(true);
  selectRange(doc, after);
  ctx.finish();
}

/** A checklist item turned into a plain paragraph, so that a list command can take it. */
function checklistToParagraph(item: Element): void {
  const html = checklistContent(item);
  item.querySelectorAll('input[type="checkbox"]').forEach((box) => box.remove());
  item.removeAttribute('class');
  item.removeAttribute('style');
  item.innerHTML = html;
}

export function execCommand(ctx: PageContext, command: ExecCommand, value?: string): void {
  const range = restoreSelection(ctx);
  if (range && range.collapsed) {
    if (command === 'strikeThrough') return toggleAtCaret(ctx, range, 'strike, del, s', 'strike');
    if (command === 'underline') return toggleAtCaret(ctx, range, 'u, ins', 'u');
  }
  if (range && (command === 'insertOrderedList' || command === 'insertUnorderedList')) {
    const el = caretElement(range);
    const item = el ? closestIn(el, '.checklist-item', ctx.editable) : null;
    if (item) {
      checklistToParagraph(item);
      caretAtStart(ctx.doc, item);
    }
  }
  ctx.doc.execCommand(command, false, value);
  ctx.finish();
}

const BLOCK_SELECTOR = 'p, li, blockquote, h1, h2, h3, h4, h5, h6, .checklist-item';

export function insertChecklist(ctx: PageContext): void {
  const doc = ctx.doc;
  const range = restoreSelection(ctx);
  if (!range) return;
  const el = caretElement(range) ?? ctx.editable;
  const inEditable = ctx.editable.contains(el) ? el : ctx.editable;
  const cell = closestIn(inEditable, 'th, td', ctx.editable);
  let block: Element | null = null;
  for (
    let at: Element | null = inEditable;
    at && at !== ctx.editable && at !== cell;
    at = at.parentElement
  ) {
    if (at.matches(BLOCK_SELECTOR)) {
      block = at;
      break;
    }
  }
  if (!cell && !block) block = inEditable;

  if (block && block.classList.contains('checklist-item')) {
    const p = paragraphOf(doc, checklistContent(block));
    block.replaceWith(p);
    caretAtStart(doc, p);
    return ctx.finish();
  }
  if (block && block.tagName === 'LI' && block.parentElement) {
    const li = block as HTMLLIElement;
    const list = li.parentElement!;
    const copy = li.cloneNode(true) as Element;
    copy.querySelectorAll('input[type="checkbox"]').forEach((box) => box.remove());
    const item = createChecklistItem(
      doc,
      isBreakOnly(copy.innerHTML) ? '<br>' : copy.innerHTML.trim(),
    );
    const wasFirst = list.firstElementChild === li;
    const following: Element[] = [];
    for (let next = li.nextElementSibling; next; next = next.nextElementSibling)
      following.push(next);
    list.after(item);
    if (following.length > 0) {
      const rest = doc.createElement(list.tagName.toLowerCase());
      rest.append(...following);
      item.after(rest);
    }
    li.remove();
    if (wasFirst) list.remove();
    caretAtStart(doc, item.querySelector('span')!);
    return ctx.finish();
  }
  const source = block ?? cell!;
  const copy = source.cloneNode(true) as Element;
  copy.querySelectorAll('input[type="checkbox"]').forEach((box) => box.remove());
  const html = isBreakOnly(copy.innerHTML) ? '<br>' : copy.innerHTML.trim();
  const item = createChecklistItem(doc, html);
  if (cell && !block) cell.replaceChildren(item);
  else if (block && block !== ctx.editable) block.replaceWith(item);
  else {
    range.insertNode(item);
  }
  caretAtStart(doc, item.querySelector('span')!);
  ctx.finish();
}

/**
 * The line of the document the caret is on: the editable's child holding it (a paragraph, a
 * heading, a list, a text run), or null in an empty document and in a table cell.
 */
function caretLine(ctx: PageContext, range: Range): Node | null {
  let node: Node | null = range.startContainer;
  if (node === ctx.editable) node = ctx.editable.childNodes[range.startOffset - 1] ?? null;
  if (!node || !ctx.editable.contains(node) || node === ctx.editable) return null;
  const el = elementOf(node);
  if (el && closestIn(el, 'th, td', ctx.editable)) return null;
  while (node.parentNode && node.parentNode !== ctx.editable) node = node.parentNode;
  return node.parentNode === ctx.editable ? node : null;
}

export function toggleCodeBlock(ctx: PageContext): void {
  const range = restoreSelection(ctx);
  const el = range ? caretElement(range) : null;
  if (el && closestIn(el, 'pre', ctx.editable)) {
    ctx.doc.execCommand('formatBlock', false, 'p');
    return ctx.finish();
  }
  const line = range ? caretLine(ctx, range) : null;
  const written =
    line !== null &&
    (line.nodeType === Node.ELEMENT_NODE
      ? !isEmptyBlock(line as Element)
      : !isBlankText(line.textContent));
  if (line && written) {
    // Inserted as markup here it would land inside the line, as monospace text in the paragraph.
    ctx.state.userHasModified = true;
    const block = ctx.doc.createElement('pre');
    block.appendChild(ctx.doc.createElement('code')).textContent = CODE_PLACEHOLDER;
    const after = paragraphOf(ctx.doc, '<br>');
    ctx.editable.insertBefore(block, line.nextSibling);
    block.after(after);
    caretAtStart(ctx.doc, after);
  } else {
    ctx.doc.execCommand(
      'insertHTML',
      false,
      `<pre><code>${CODE_PLACEHOLDER}</code></pre><p><br></p>`,
    );
  }
  ctx.finish();
}

export function insertTable(ctx: PageContext): void {
  ctx.state.userHasModified = true;
  restoreSelection(ctx);
  ctx.doc.execCommand('insertHTML', false, TABLE_HTML);
  ctx.finish();
}

/** A link with the fixed text to the fixed address; links in the editor never open anything. */
export function insertLink(ctx: PageContext): void {
  const range = restoreSelection(ctx);
  if (!range) return;
  const link = ctx.doc.createElement('a');
  link.href = LINK_URL;
  link.textContent = LINK_TEXT;
  ctx.doc.execCommand('insertHTML', false, link.outerHTML);
  ctx.finish();
}

/** Shows another history entry; the caret goes to the end. */
function show(ctx: PageContext, html: string | null): void {
  if (html === null) return;
  ctx.editable.innerHTML = html;
  const range = ctx.doc.createRange();
  range.selectNodeContents(ctx.editable);
  range.collapse(false);
  selectRange(ctx.doc, range);
  ctx.raiseChange();
}

export function undo(ctx: PageContext): void {
  if (ctx.state.undoTimer !== undefined) ctx.win.clearTimeout(ctx.state.undoTimer);
  ctx.state.undoTimer = undefined;
  show(ctx, ctx.history.undo(ctx.contentHtml()));
  ctx.reportState();
}

export function redo(ctx: PageContext): void {
  if (ctx.state.undoTimer !== undefined) ctx.win.clearTimeout(ctx.state.undoTimer);
  ctx.state.undoTimer = undefined;
  show(ctx, ctx.history.redo());
  ctx.reportState();
}
