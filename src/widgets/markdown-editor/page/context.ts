import type { UndoHistory } from './history';

/** What the page keeps between events (the page's globals, held in one place). */
export interface PageState {
  /** True while the host loads content: no interaction is reported and clicks are ignored. */
  isSystemSettingContent: boolean;
  /** The user changed the document since the last content load. */
  userHasModified: boolean;
  /** The pending history snapshot after input. */
  undoTimer: number | undefined;
  /** The table cell last touched or produced by a table action. */
  lastActiveTableCell: HTMLTableCellElement | null;
  lastTableActionTimestamp: number;
  lastTableEnterTime: number;
  /** The last handled Enter in a checklist item or a list item (one time for both). */
  lastEnterTime: number;
  readOnly: boolean;
  /** The last selection inside the editable element, for commands sent while it was lost. */
  lastRange: Range | null;
}

export function initialPageState(): PageState {
  // The page's clock starts when the frame opens, so a zero here would take a first Enter or
  // table action in the frame's first moments for a repeat of one that never happened.
  return {
    isSystemSettingContent: false,
    userHasModified: false,
    undoTimer: undefined,
    lastActiveTableCell: null,
    lastTableActionTimestamp: -Infinity,
    lastTableEnterTime: -Infinity,
    lastEnterTime: -Infinity,
    readOnly: false,
    lastRange: null,
  };
}

/** The page's parts, as the handlers and commands reach them. */
export interface PageContext {
  readonly doc: Document;
  readonly win: Window;
  readonly editable: HTMLElement;
  readonly state: PageState;
  readonly history: UndoHistory;
  send(message: object): void;
  /** The document as HTML, as the host and the undo history hold it. */
  contentHtml(): string;
  /** Records an undo snapshot, raises the change event and reports the format state. */
  finish(): void;
  /** Raises the change event (the host reads the HTML when its pause ends). */
  raiseChange(): void;
  reportState(): void;
  hidePopover(): void;
  now(): number;
}

/** Prevents the browser's own handling of an event and stops it from going further. */
export function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
