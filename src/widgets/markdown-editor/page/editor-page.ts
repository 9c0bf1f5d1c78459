/*
 * Runs the editable document inside its frame and links it with the host across the bridge.
 * Document listeners catch keys, input, clicks and selection changes and pass them to the key,
 * command and table functions, which receive the page itself as their context and share its state.
 * Edits go out as change messages and toolbar reports, while host messages come in as JSON and are
 * dispatched by name. A content load is a sequence: the loading flag goes up, new HTML replaces
 * the document, then settling clears the flag and restarts the history. In between, clicks and
 * editing keys are not handled here.
 */
import type { PageBridge } from '@/widgets/web-view/page-bridge';

import {
  BLOCK_FORMATS,
  EXEC_COMMANDS,
  execCommand,
  insertChecklist,
  insertLink,
  insertTable,
  redo,
  toggleCodeBlock,
  undo,
  type ExecCommand,
} from './commands';
import { initialPageState, swallow, type PageContext } from './context';
import { currentRange, elementOf, isBreakOnly, selectRange } from './dom';
import { formatReport } from './format';
import { UndoHistory } from './history';
import { handleDeletion, handleEnter } from './keys';
import { contentHtml, nameCheckboxes, readLabels } from './labels';
import { sanitizeEditorHtml } from './sanitize';
import { LIGHT_COLORS, applyEditorStyle } from './style';
import {
  TABLE_BUTTONS,
  TablePopover,
  handleTablePopoverTrigger,
  recordActiveCell,
  repairTables,
} from './table';

/**
 * The typing pause before a snapshot. Inputs at 0, 300 and 600 ms restart the wait each time and
 * yield one history entry, at 1000 ms.
 */
const SNAPSHOT_MS = 400;
const FIRST_REPAIR_MS = 100;
const LOCK_AGAIN_MS = [200, 600];
const ADJUST_MS = 30;
const REPORT_AFTER_CLICK_MS = 60;

/** The operations that answer with a "result". */
const REQUESTS = new Set(['getHtml', 'setHtml']);
const COLOR = /^#[0-9A-Fa-f]{3,8}$/;

const DELETE_TYPES = new Set(['deleteContentBackward', 'deleteContentForward', 'deleteByCut']);
const ENTER_TYPES = new Set(['insertParagraph', 'insertLineBreak']);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function isDeletionKey(e: KeyboardEvent): boolean {
  return e.key === 'Backspace' || e.key === 'Delete' || e.keyCode === 8 || e.keyCode === 46;
}

function isEnterKey(e: KeyboardEvent): boolean {
  return e.key === 'Enter' || e.keyCode === 13;
}

const BLOCKS = new Set([
  'P',
  'DIV',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'UL',
  'OL',
  'PRE',
  'TABLE',
  'BLOCKQUOTE',
  'HR',
  'SECTION',
]);

/**
 * A missing neighbour counts as a block, so white space at the very start or end of the root
 * qualifies too.
 */
const isBlockOrEdge = (node: Node | null) => node === null || BLOCKS.has(node.nodeName);

/**
 * The line feeds a renderer writes between blocks are no text, but the caret can land in them (at
 * the very end of a note, say) and typing there would start a block of its own.
 */
function dropLayoutWhiteSpace(root: Element): void {
  // Works on a copy, because childNodes is live and removing a node during the walk would make the
  // loop skip the next one.
  for (const node of Array.from(root.childNodes)) {
    // The pattern leaves out the no-break space, so a text node that holds one is kept as content.
    if (node.nodeType !== Node.TEXT_NODE || !/^[ \t\n\r\f]*$/.test(node.nodeValue ?? '')) continue;
    // Both neighbours must be blocks or edges: a space between a bold and an italic word has
    // inline neighbours, and removing it would join the words.
    if (isBlockOrEdge(node.previousSibling) && isBlockOrEdge(node.nextSibling)) node.remove();
  }
}

/** The editor page: one editable element, its listeners, and the host's operations. */
export class EditorPage implements PageContext {
  readonly state = initialPageState();
  readonly history = new UndoHistory();
  readonly editable: HTMLElement;
  private readonly popover: TablePopover;
  /** A checklist box's name while its item has no text; the host sends it in its language. */
  private checkboxName = 'Checklist item';

  constructor(
    readonly doc: Document,
    readonly win: Window,
    private readonly bridge: PageBridge,
  ) {
    this.editable = doc.getElementById('editor') as HTMLElement;
    // The popover is handed the page as its context, so this comes after the editable element is
    // set.
    this.popover = new TablePopover(this);
  }

  /**
   * Order matters here. The first history entry is taken before any listener can record an edit,
   * and the message receiver is in place before the ready message tells the host that it may send.
   */
  start(): void {
    applyEditorStyle(this.doc, LIGHT_COLORS);
    this.history.commit(this.contentHtml());
    this.listen();
    this.win.setTimeout(() => repairTables(this), FIRST_REPAIR_MS);
    this.bridge.onMessage((text) => this.receive(text));
    this.send({ type: 'ready' });
  }

  send(message: object): void {
    this.bridge.send(message);
  }

  /**
   * Calls the imported function of the same name, not itself.
   */
  contentHtml(): string {
    return contentHtml(this.editable);
  }

  /**
   * Milliseconds since the page's time origin. This clock never runs backwards, so a change of the
   * system time cannot upset the checks for repeated Enter keys.
   */
  now(): number {
    return this.win.performance.now();
  }

  /**
   * The snapshot comes first because the format report reads undo and redo from the history;
   * reported earlier, the toolbar would show the state before this edit.
   */
  finish(): void {
    try {
      this.history.record(this.contentHtml());
    } catch {
      // A history that cannot take a snapshot only loses one undo step.
    }
    this.raiseChange();
    this.reportState();
  }

  raiseChange(): void {
    // The document goes along, so the host holds the latest text without asking: a page being
    // left cannot wait for an answer.
    if (!this.state.readOnly) this.send({ type: 'change', html: this.contentHtml() });
  }

  reportState(): void {
    this.send({ type: 'onFormatStateChanged', state: formatReport(this) });
  }

  hidePopover(): void {
    this.popover.hide();
  }

  /**
   * The person acted on the page. A load replaces the document without raising any event, so an
   * event the browser itself raised during a load is the person's own typing: it is reported too,
   * and the host takes it once the load has ended.
   */
  private interacted(event?: Event): void {
    if (this.state.readOnly) return;
    // A missing event counts as untrusted, so callers that pass none, such as the click handler,
    // report nothing during a load.
    if (this.state.isSystemSettingContent && !event?.isTrusted) return;
    this.state.userHasModified = true;
    this.send({ type: 'onUserInteraction' });
  }

  /**
   * The host moved the focus into the page (Enter or Tab from a field above it): the text takes
   * it at once, where its caret last was or else at its start, so that no key typed next falls
   * on the bare document.
   */
  private takeFocus(): void {
    const { doc, editable } = this;
    if (this.state.readOnly) return;
    const active = doc.activeElement;
    // Another control outside the text already holds the focus, and taking it away would break its
    // use.
    if (active && active !== doc.body && active !== editable && !editable.contains(active)) return;
    // The text has the focus already, so its caret stays where it is.
    if (active === editable) return;
    const last = this.state.lastRange;
    editable.focus({ preventScroll: true });
    // The selection is set after focus(), which may place a caret of its own. A remembered range
    // whose container has left the editable element is passed over in favour of the start.
    if (last && editable.contains(last.startContainer)) {
      selectRange(doc, last);
      return;
    }
    const start = doc.createRange();
    start.selectNodeContents(editable);
    start.collapse(true);
    selectRange(doc, start);
  }

  // -------------------------------------------------------------------------------------------
  // Listeners
  // -------------------------------------------------------------------------------------------

  private listen(): void {
    // The document listeners for keys, input and clicks run in the capture phase, so the page sees
    // an event before any element inside the document does, and swallowing it there keeps it from
    // them.
    const { doc, win, editable } = this;
    win.addEventListener('focus', () => this.takeFocus());
    doc.addEventListener('keydown', (e) => this.onKeyDown(e), true);
    doc.addEventListener('beforeinput', (e) => this.onBeforeInput(e), true);
    doc.addEventListener('input', (e) => this.onInput(e), true);
    doc.addEventListener('compositionstart', () => this.hidePopover(), true);
    for (const type of ['touchstart', 'mousedown', 'pointerdown']) {
      doc.addEventListener(type, (e) => recordActiveCell(this, e.target), true);
    }
    doc.addEventListener(
      'touchend',
      (e) => {
        if (this.state.isSystemSettingContent) return;
        if (!handleTablePopoverTrigger(this, e)) this.popoverForTarget(e.target);
        // The short wait lets the browser finish its own handling of the touch before the popover
        // is positioned.
        win.setTimeout(() => this.popover.adjust(), ADJUST_MS);
      },
      true,
    );
    doc.addEventListener('click', (e) => this.onClick(e), true);
    // The middle mouse button raises auxclick instead of click and would otherwise open a link.
    doc.addEventListener('auxclick', (e) => this.blockLink(e), true);
    doc.addEventListener('change', (e) => this.onChange(e), true);
    doc.addEventListener('selectionchange', () => this.onSelectionChange());
    editable.addEventListener('scroll', () => this.popover.adjust());
    win.addEventListener('resize', () => this.popover.adjust());
    // A box is named by its item's words, so its name follows every edit of them.
    new MutationObserver(() => nameCheckboxes(editable, this.checkboxName)).observe(editable, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // Edits and restyling can move the cell the popover belongs to. Attributes other than style
    // and class are filtered out, so ticking a box does not trigger a new placement.
    new MutationObserver(() => this.popover.adjust()).observe(editable, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  }

  private onKeyDown(e: KeyboardEvent): void {
    this.interacted(e);
    if (this.state.readOnly || this.state.isSystemSettingContent) return;
    // A key that types a character has a one-character name, unlike "Enter" or "Backspace", so the
    // popover goes away on typing but stays for shortcuts.
    if (e.key.length === 1 && !e.ctrlKey && !e.metaKey) this.hidePopover();
    // Alt is excluded because AltGr is reported as Ctrl and Alt together on some systems, and a
    // character typed with it must not trigger undo.
    const mod = (e.ctrlKey || e.metaKey) && !e.altKey;
    // With Shift held the key arrives as "Z", hence the lower case; the same branch then chooses
    // redo.
    if (mod && e.key.toLowerCase() === 'z') {
      swallow(e);
      if (e.shiftKey) redo(this);
      else undo(this);
      return;
    }
    if (mod && e.key.toLowerCase() === 'y') {
      swallow(e);
      redo(this);
      return;
    }
    // A handler that takes the key prevents its default, so no beforeinput follows and the edit is
    // not made twice. Enter during composition is left alone, since it confirms the text of the
    // input method.
    if (isDeletionKey(e)) handleDeletion(this, e);
    else if (isEnterKey(e) && !e.isComposing) handleEnter(this, e);
  }

  /**
   * Catches what keydown misses: on-screen keyboards often send no usable key, and undo can come
   * from a browser menu. While the page is locked, cancelling here keeps typed text out.
   */
  private onBeforeInput(e: InputEvent): void {
    if (this.state.readOnly) {
      e.preventDefault();
      return;
    }
    if (this.state.isSystemSettingContent) return;
    if (DELETE_TYPES.has(e.inputType)) handleDeletion(this, e);
    else if (ENTER_TYPES.has(e.inputType)) handleEnter(this, e);
    else if (e.inputType === 'historyUndo') {
      // The browser's own undo knows nothing of the snapshots, so it is cancelled and the page's
      // history is used instead.
      swallow(e);
      undo(this);
    } else if (e.inputType === 'historyRedo') {
      swallow(e);
      redo(this);
    }
  }

  /**
   * The change and the toolbar state go out at once and only the snapshot waits. Undo is already
   * offered during the wait, because the history counts a modified document that differs from its
   * current entry as undoable.
   */
  private onInput(e: Event): void {
    this.hidePopover();
    if (this.state.isSystemSettingContent && !e.isTrusted) return;
    this.interacted(e);
    if (this.state.undoTimer !== undefined) this.win.clearTimeout(this.state.undoTimer);
    this.state.undoTimer = this.win.setTimeout(() => {
      // Cleared first, so that the state does not keep the number of a timer that has already
      // fired.
      this.state.undoTimer = undefined;
      if (this.history.differs(this.contentHtml())) this.history.record(this.contentHtml());
      this.reportState();
    }, SNAPSHOT_MS);
    this.reportState();
    this.raiseChange();
  }

  /** Links in the editor never navigate and never open a window. */
  private blockLink(e: Event): void {
    const el = e.target instanceof Element ? e.target : null;
    if (el?.closest('a')) e.preventDefault();
  }

  private popoverForTarget(target: EventTarget | null): void {
    const el = target instanceof Element ? target : null;
    // A tap on the popover itself must not hide it or move it to another place.
    if (el && this.popover.element.contains(el)) return;
    if (el && this.editable.contains(el) && el.closest('th, td')) this.popover.showForSelection();
    else this.popover.hide();
  }

  private onClick(e: MouseEvent): void {
    // Runs before the load check, so links stay blocked while content is being loaded.
    this.blockLink(e);
    if (this.state.isSystemSettingContent) return;
    recordActiveCell(this, e.target);
    this.interacted();
    if (!handleTablePopoverTrigger(this, e)) this.popoverForTarget(e.target);
    this.win.setTimeout(() => this.popover.adjust(), ADJUST_MS);
    // The report depends on the selection, so it waits until the click has had time to move the
    // caret.
    this.win.setTimeout(() => this.reportState(), REPORT_AFTER_CLICK_MS);
  }

  private onChange(e: Event): void {
    const box = e.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'checkbox') return;
    // Also leaves out checkboxes that are outside the editable element.
    if (!this.editable.contains(box) || this.state.isSystemSettingContent) return;
    // The ticked state is written into the markup, so that it is part of the HTML.
    if (box.checked) box.setAttribute('checked', 'checked');
    else box.removeAttribute('checked');
    // On a locked page the tick is still written into the markup, but it makes no history entry
    // and raises no change.
    if (this.state.readOnly) return;
    this.interacted();
    this.finish();
  }

  private onSelectionChange(): void {
    const range = currentRange(this.doc);
    const el = elementOf(range?.startContainer ?? null);
    // A selection elsewhere leaves the old range in place, which is what later commands fall back
    // on. The copy is needed because the browser's range object follows the selection as it moves.
    if (range && el && this.editable.contains(el)) this.state.lastRange = range.cloneRange();
    this.reportState();
  }

  // -------------------------------------------------------------------------------------------
  // Host operations
  // -------------------------------------------------------------------------------------------

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message) || typeof message.id !== 'number' || typeof message.op !== 'string') {
      return;
    }
    const { id, op } = message;
    const args = isRecord(message.args) ? message.args : {};
    try {
      const value = this.run(op, args);
      // Operations outside REQUESTS get no answer. One that returns nothing, like setHtml, answers
      // with an empty string.
      if (REQUESTS.has(op)) this.send({ type: 'result', id, ok: true, value: value ?? '' });
    } catch (error) {
      if (REQUESTS.has(op)) this.send({ type: 'result', id, ok: false, error: String(error) });
    }
  }

  /**
   * The two switches are split by the read-only check: the first group works on a locked page, the
   * second edits the document and is skipped there. An unknown name falls through both and does
   * nothing.
   */
  private run(op: string, args: Record<string, unknown>): string | void {
    switch (op) {
      case 'applyStyle':
        return this.applyStyle(args);
      case 'setReadOnly':
        return this.setReadOnly(args.readOnly === true);
      case 'setLabels':
        return this.setLabels(args);
      case 'beginLoad':
        this.state.isSystemSettingContent = true;
        return;
      case 'setHtml':
        // The error is caught by the receiver and reaches the host as a result with ok set to
        // false.
        if (typeof args.html !== 'string') throw new Error('setHtml needs html');
        return this.load(args.html);
      case 'settle':
        return this.settle();
      case 'getHtml':
        return this.contentHtml();
      case 'queryState':
        return this.reportState();
    }
    if (this.state.readOnly) return;
    switch (op) {
      case 'exec':
        return this.exec(args);
      case 'insertChecklist':
        return insertChecklist(this);
      case 'toggleCodeBlock':
        return toggleCodeBlock(this);
      case 'insertTable':
        return insertTable(this);
      case 'insertLink':
        return insertLink(this);
      case 'undo':
        return undo(this);
      case 'redo':
        return redo(this);
    }
  }

  private applyStyle(args: Record<string, unknown>): void {
    // A value that is not "#" with three to eight hex digits is replaced by the light colour of
    // the same key, so "red" is not taken.
    const pick = (key: 'color' | 'tableBorder' | 'popoverBackground') => {
      const v = args[key];
      return typeof v === 'string' && COLOR.test(v) ? v : LIGHT_COLORS[key];
    };
    // Unlike the other colours, the background has no fallback: when it is missing or malformed,
    // the key is left out altogether.
    const background = args.background;
    applyEditorStyle(this.doc, {
      color: pick('color'),
      tableBorder: pick('tableBorder'),
      popoverBackground: pick('popoverBackground'),
      ...(typeof background === 'string' && COLOR.test(background) ? { background } : null),
    });
  }

  private setLabels(args: Record<string, unknown>): void {
    const labels = readLabels(
      args,
      TABLE_BUTTONS.map((b) => b.action),
    );
    // Incomplete labels change nothing, so the names in use stay as they were.
    if (!labels) return;
    this.doc.documentElement.lang = labels.lang;
    this.editable.setAttribute('aria-label', labels.content);
    this.checkboxName = labels.checkbox;
    // The observer reacts to edits only, so boxes already in the document are renamed here. The
    // field is set first because the observer reads it on later edits.
    nameCheckboxes(this.editable, labels.checkbox);
    this.popover.setNames(labels.table);
  }

  private exec(args: Record<string, unknown>): void {
    const command = args.command;
    // Only listed commands run; any other name is ignored without an error.
    if (typeof command !== 'string' || !(EXEC_COMMANDS as readonly string[]).includes(command)) {
      return;
    }
    let value: string | undefined;
    // The block format must be on its own list. For the other commands a value sent by the host is
    // not passed on.
    if (command === 'formatBlock') {
      if (!(BLOCK_FORMATS as readonly unknown[]).includes(args.value)) return;
      value = args.value as string;
    }
    execCommand(this, command as ExecCommand, value);
  }

  /** Locks (or unlocks) the page; the lock is applied again a little later, as late as layout. */
  private setReadOnly(readOnly: boolean): void {
    this.state.readOnly = readOnly;
    const apply = () => {
      // A delayed run must not override a newer choice. Locked at 0 ms and unlocked at 100 ms, the
      // runs at 200 and 600 ms find the state changed and stop.
      if (this.state.readOnly !== readOnly) return;
      if (readOnly) {
        // Locks every element that carries the attribute, since an editable island inside a locked
        // parent would still accept typing.
        this.doc.querySelectorAll('[contenteditable]').forEach((el) => {
          el.setAttribute('contenteditable', 'false');
        });
      } else {
        this.editable.setAttribute('contenteditable', 'true');
      }
      this.doc.designMode = 'off';
    };
    apply();
    this.hidePopover();
    if (readOnly) for (const ms of LOCK_AGAIN_MS) this.win.setTimeout(apply, ms);
  }

  /**
   * Replaces the document but leaves the loading flag up, which settle() takes down. The timer,
   * the cell and the range all belong to the old document: a snapshot still pending would
   * otherwise fire after the swap.
   */
  private load(html: string): void {
    this.state.isSystemSettingContent = true;
    this.state.userHasModified = false;
    if (this.state.undoTimer !== undefined) this.win.clearTimeout(this.state.undoTimer);
    this.state.undoTimer = undefined;
    this.state.lastActiveTableCell = null;
    this.state.lastRange = null;
    this.hidePopover();
    this.editable.replaceChildren(sanitizeEditorHtml(this.doc, html));
    dropLayoutWhiteSpace(this.editable);
    // An empty document gets one paragraph with a line break, so the caret has a block to stand
    // in.
    if (isBreakOnly(this.editable.innerHTML)) this.editable.innerHTML = '<p><br></p>';
  }

  /** The end of a content load: the loaded content is all the history holds. */
  private settle(): void {
    // Only what the person typed after the content arrived counts as their change.
    this.state.isSystemSettingContent = false;
    // Repairs come before the commit, so they are part of the first history entry and cannot be
    // undone as if the user had made them.
    repairTables(this);
    this.history.commit(this.contentHtml());
    this.reportState();
  }
}
