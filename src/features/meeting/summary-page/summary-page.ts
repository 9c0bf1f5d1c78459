/*
 * Runs inside the web view and turns requests from the host and taps on the toolbar into edits of
 * one content-editable element. Once `start` has wired the listeners, JSON text arrives through
 * the bridge, `receive` picks the operation by `op`, and a `result` goes back with the request's
 * id. Toolbar clicks go to `run`, which handles some commands itself and leaves the rest to
 * `execCommand`. Edits by the user and inserted pictures are reported as `change` messages with
 * the whole HTML. The last caret range inside the editor is shared state, so a node can still be
 * placed after the selection has moved elsewhere.
 */
import type { PageBridge } from '@/widgets/web-view/page-bridge';

import { colourStyleBlock } from './colour-style';
import { imageDataUrl, sanitizeSummaryHtml } from './sanitize';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Tested against `tagName`, which is upper case for HTML elements, so the pattern needs no `i`
 * flag. UL and TABLE are left out, so a walk up from list text ends at its LI.
 */
const BLOCK = /^(P|DIV|H[1-6]|LI|BLOCKQUOTE|PRE|TD|TH)$/;
const LIST_STYLES: Record<string, readonly string[]> = {
  UL: ['disc', 'circle', 'square'],
  OL: ['decimal', 'lower-alpha', 'lower-roman'],
};
const LINE_HEIGHTS = ['1.5', '2', '1'];
const WEB_ADDRESS = /^https?:\/\/[^\s<>"']+$/i;

/**
 * The summary editor's page: a content-editable area with a fixed toolbar. The host sets and
 * reads the whole HTML and inserts pictures; the page reports when it is ready and each change.
 * Links never navigate and pasted content goes in as plain text.
 */
export class SummaryPage {
  private readonly editor: HTMLElement;
  /**
   * Null until something in the editor is selected, and again after `setHtml`; `insertNode` then
   * falls back to the end of the content.
   */
  private lastRange: Range | null = null;

  constructor(
    private readonly doc: Document,
    private readonly bridge: PageBridge,
  ) {
    const editor = doc.getElementById('editor');
    if (!editor) throw new Error('the page has no editor');
    this.editor = editor;
  }

  start(): void {
    this.bridge.onMessage((text) => this.receive(text));
    this.editor.addEventListener('input', () => this.reportChange());
    this.editor.addEventListener('paste', (event) => this.pastePlain(event));
    this.editor.addEventListener('drop', (event) => event.preventDefault());
    this.doc.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      // `closest` also finds the link when the click lands on an element nested in it, and the
      // optional call covers targets that have no such method.
      if (target?.closest?.('a')) event.preventDefault();
    });
    this.doc.addEventListener('selectionchange', () => this.keepRange());
    this.doc.querySelectorAll<HTMLButtonElement>('button[data-command]').forEach((button) => {
      // Pressing a button must not move the caret out of the text.
      button.addEventListener('mousedown', (event) => event.preventDefault());
      button.addEventListener('click', () => {
        this.run(button.dataset.command ?? '');
        // Edits made directly on the DOM, such as list style, direction or a table, fire no
        // `input` event, so the change is reported here.
        this.reportChange();
      });
    });
    this.markBlank();
    // Sent last, when the message handler is already registered, so a host that replies to `ready`
    // at once with `setHtml` is heard.
    this.bridge.send({ type: 'ready' });
  }

  /**
   * Text that is not JSON, or not an object, gets no answer. Any other message is answered, with
   * `ok` false for an unknown `op` or when the operation throws.
   */
  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    const args = isRecord(message.args) ? message.args : {};
    const id = typeof message.id === 'number' ? message.id : 0;
    const answer = (ok: boolean, value?: string) =>
      this.bridge.send({ type: 'result', id, ok, value });
    try {
      switch (message.op) {
        case 'setHtml':
          this.setHtml(
            String(args.html ?? ''),
            typeof args.colour === 'string' ? args.colour : null,
          );
          // The answer holds the HTML as it stands after sanitizing, colour block included, so it
          // can differ from what the host sent.
          answer(true, this.editor.innerHTML);
          return;
        case 'getHtml':
          answer(true, this.editor.innerHTML);
          return;
        case 'insert':
          // Arguments are evaluated left to right, so `innerHTML` is read after the picture is in.
          // A successful insert sends its `change` before this `result`.
          answer(this.insertImage(args.type, args.base64), this.editor.innerHTML);
          return;
        default:
          answer(false);
      }
    } catch {
      answer(false);
    }
  }

  /** Without a colour the content goes in without the colour block. */
  private setHtml(html: string, colour: string | null): void {
    // Done before the editor is touched: if sanitizing throws, the old content stays.
    const content = sanitizeSummaryHtml(this.doc, html);
    if (colour === null) {
      this.editor.replaceChildren(content);
    } else {
      const block = colourStyleBlock(colour);
      const style = this.doc.createElement('style');
      // Cuts 7 characters from the front and 8 from the end, the lengths of the two tags, so the
      // block must start and end with exactly those.
      style.textContent = block.slice('<style>'.length, -'</style>'.length);
      this.editor.replaceChildren(style, content);
    }
    // Removing the old nodes would leave a kept range collapsed at the editor's start, ahead of
    // the new content.
    this.lastRange = null;
    this.markBlank();
  }

  private reportChange(): void {
    this.markBlank();
    this.bridge.send({ type: 'change', html: this.editor.innerHTML });
  }

  /** The hint shows while nothing but the colour block is in the editor. */
  private markBlank(): void {
    const blank =
      !this.editor.querySelector('img,table,hr') &&
      Array.from(this.editor.childNodes).every(
        (node) => node.nodeName === 'STYLE' || !(node.textContent ?? '').trim(),
      );
    this.editor.classList.toggle('blank', blank);
  }

  private keepRange(): void {
    const selection = this.doc.getSelection();
    if (!selection || selection.rangeCount === 0) return;
    const range = selection.getRangeAt(0);
    // A selection elsewhere does not clear the kept range. The clone is needed because the
    // selection's own range is live and may change with it.
    if (this.editor.contains(range.commonAncestorContainer)) this.lastRange = range.cloneRange();
  }

  /** Puts a node where the caret was (or at the end) and moves the caret after it. */
  private insertNode(node: Node): void {
    let range = this.lastRange;
    if (!range || !this.editor.contains(range.commonAncestorContainer)) {
      range = this.doc.createRange();
      range.selectNodeContents(this.editor);
      range.collapse(false);
    }
    range.deleteContents();
    range.insertNode(node);
    // Leaving the caret behind the node makes several inserts in a row land in order.
    range.setStartAfter(node);
    range.collapse(true);
    const selection = this.doc.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    this.lastRange = range.cloneRange();
  }

  private insertImage(type: unknown, base64: unknown): boolean {
    const src = imageDataUrl(type, base64);
    if (!src) return false;
    const img = this.doc.createElement('img');
    img.setAttribute('src', src);
    img.setAttribute('style', 'max-width:100%; height:auto;');
    this.insertNode(img);
    this.reportChange();
    return true;
  }

  private pastePlain(event: ClipboardEvent): void {
    // Cancelled even when the clipboard has no plain text, so a copied picture alone pastes
    // nothing.
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (text) this.doc.execCommand('insertText', false, text);
  }

  private currentBlock(): HTMLElement | null {
    let node: Node | null = this.doc.getSelection()?.anchorNode ?? null;
    // Stopping at the editor, itself a DIV, keeps text that lies directly in it from styling the
    // whole area.
    while (node && node !== this.editor) {
      if (node instanceof HTMLElement && BLOCK.test(node.tagName)) return node;
      node = node.parentNode;
    }
    return null;
  }

  private closestList(): HTMLElement | null {
    const start = this.doc.getSelection()?.anchorNode ?? null;
    const element = start instanceof Element ? start : (start?.parentElement ?? null);
    const list = element?.closest('ul,ol') as HTMLElement | null;
    return list && this.editor.contains(list) ? list : null;
  }

  private run(command: string): void {
    switch (command) {
      case 'listStyle': {
        const list = this.closestList();
        if (!list) return;
        const styles = LIST_STYLES[list.tagName];
        // An unset marker gives -1, so the first press picks index 0. For a UL the presses give
        // disc, circle, square, then (2 + 1) % 3 = 0, disc again.
        const at = styles.indexOf(list.style.listStyleType);
        list.style.listStyleType = styles[(at + 1) % styles.length];
        return;
      }
      case 'direction': {
        const block = this.currentBlock();
        if (block) block.dir = block.dir === 'rtl' ? 'ltr' : 'rtl';
        return;
      }
      case 'lineHeight': {
        const block = this.currentBlock();
        if (!block) return;
        const at = LINE_HEIGHTS.indexOf(block.style.lineHeight);
        block.style.lineHeight = LINE_HEIGHTS[(at + 1) % LINE_HEIGHTS.length];
        return;
      }
      case 'changeCase': {
        const text = this.doc.getSelection()?.toString() ?? '';
        if (!text) return;
        // Mixed case goes up first: "Abc" becomes "ABC", and "ABC" becomes "abc".
        const next = text === text.toUpperCase() ? text.toLowerCase() : text.toUpperCase();
        this.doc.execCommand('insertText', false, next);
        return;
      }
      case 'createLink': {
        const text = (this.doc.getSelection()?.toString() ?? '').trim();
        if (WEB_ADDRESS.test(text)) this.doc.execCommand('createLink', false, text);
        return;
      }
      case 'insertTable':
        this.insertNode(this.table(2, 2));
        return;
      default:
        // Any other `data-command` value must be a name that `execCommand` knows.
        this.doc.execCommand(command, false);
    }
  }

  private table(rows: number, columns: number): HTMLTableElement {
    const table = this.doc.createElement('table');
    const body = this.doc.createElement('tbody');
    for (let r = 0; r < rows; r++) {
      const row = this.doc.createElement('tr');
      for (let c = 0; c < columns; c++) {
        const cell = this.doc.createElement('td');
        // The line break gives an empty cell height and a place for the caret.
        cell.appendChild(this.doc.createElement('br'));
        row.appendChild(cell);
      }
      body.appendChild(row);
    }
    table.appendChild(body);
    return table;
  }
}
