/** DOM helpers of the editor page. Every comparison of text or HTML ignores zero-width anchors. */

const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

export function stripZeroWidth(text: string): string {
  return text.replace(ZERO_WIDTH, '');
}

export function isBlankText(text: string | null | undefined): boolean {
  return stripZeroWidth(text ?? '').trim().length === 0;
}

/** HTML that is empty or a single line break. */
export function isBreakOnly(html: string): boolean {
  const h = stripZeroWidth(html).trim().toLowerCase();
  return h === '' || /^<br\s*\/?>$/.test(h);
}

/** Blank text and no picture, box, table, list or checklist item inside. */
export function isEmptyBlock(el: Element): boolean {
  return (
    isBlankText(el.textContent) &&
    !el.querySelector('input, img, table, ul, ol, li, .checklist-item')
  );
}

export function elementOf(node: Node | null): Element | null {
  if (!node) return null;
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement;
}

/** The nearest element matching `selector` from `el` upwards, inside `root` and not `root` itself. */
export function closestIn(el: Element | null, selector: string, root: Element): Element | null {
  const found = el?.closest(selector) ?? null;
  return found && found !== root && root.contains(found) ? found : null;
}

export function currentRange(doc: Document): Range | null {
  const sel = doc.getSelection();
  return sel && sel.rangeCount > 0 ? sel.getRangeAt(0) : null;
}

export function selectRange(doc: Document, range: Range): void {
  const sel = doc.getSelection();
  if (!sel) return;
  sel.removeAllRanges();
  sel.addRange(range);
}

/** Puts the caret at the start of `el`, inside its first text when it has one. */
export function caretAtStart(doc: Document, el: Node): void {
  const range = doc.createRange();
  const first = el.firstChild;
  range.setStart(first && first.nodeType === Node.TEXT_NODE ? first : el, 0);
  range.collapse(true);
  selectRange(doc, range);
}

export function caretAtEnd(doc: Document, el: Node): void {
  const range = doc.createRange();
  range.selectNodeContents(el);
  range.collapse(false);
  selectRange(doc, range);
}

/** Whether a collapsed caret stands at offset 0 of `el` or of its first child. */
export function caretAtStartOf(range: Range, el: Node): boolean {
  if (!range.collapsed || range.startOffset !== 0) return false;
  return range.startContainer === el || range.startContainer === el.firstChild;
}

/** Whether nothing precedes the caret on the way up to `el`. */
export function caretAtVeryStart(range: Range, el: Node): boolean {
  if (!range.collapsed || range.startOffset !== 0) return false;
  let node: Node | null = range.startContainer;
  while (node && node !== el) {
    if (node.previousSibling) return false;
    node = node.parentNode;
  }
  return node === el;
}

/** Takes the content from the caret to the end of `el` out of the document, as HTML. */
export function cutToEnd(doc: Document, range: Range, el: Element): string {
  if (!el.contains(range.startContainer)) return '';
  const cut = doc.createRange();
  cut.setStart(range.startContainer, range.startOffset);
  cut.setEnd(el, el.childNodes.length);
  const holder = doc.createElement('div');
  holder.appendChild(cut.extractContents());
  return holder.innerHTML;
}

const CHECKLIST_STYLE = 'display: flex; align-items: center; gap: 8px; margin: 2px 0;';
const BOX_STYLE = 'width: 16px; height: 16px; margin: 0; flex-shrink: 0; cursor: pointer;';

/** A new unticked checklist item holding `html` (a line break when that is empty). */
export function createChecklistItem(doc: Document, html: string): HTMLElement {
  const item = doc.createElement('p');
  item.className = 'checklist-item';
  item.setAttribute('style', CHECKLIST_STYLE);
  const box = doc.createElement('input');
  box.type = 'checkbox';
  box.setAttribute('style', BOX_STYLE);
  const span = doc.createElement('span');
  span.innerHTML = isBreakOnly(html) ? '<br>' : html;
  item.append(box, doc.createTextNode(' '), span);
  return item;
}

/** The HTML of a checklist item's text: its span's, else its own without the box. */
export function checklistContent(item: Element): string {
  const span = item.querySelector('span');
  let html: string;
  if (span) html = span.innerHTML;
  else {
    const copy = item.cloneNode(true) as Element;
    copy.querySelectorAll('input[type="checkbox"]').forEach((box) => box.remove());
    html = copy.innerHTML;
  }
  return isBreakOnly(html) ? '<br>' : html.trim();
}

export function paragraphOf(doc: Document, html: string): HTMLParagraphElement {
  const p = doc.createElement('p');
  p.innerHTML = isBreakOnly(html) ? '<br>' : html;
  return p;
}
