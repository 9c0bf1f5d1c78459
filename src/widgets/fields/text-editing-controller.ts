type Listener = () => void;

export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text and selection as one value. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: Readonly<TextSelection>;
}

/** Holds a field's text and selection; the field listens to it, the caller owns it. */
export class TextEditingController {
  private _text: string;
  private _selection: TextSelection;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get value(): TextEditingValue {
    return { text: this._text, selection: { ...this._selection } };
  }

  /** Text and selection in one change: listeners hear it once (not at all when nothing changed). */
  set value(next: TextEditingValue) {
    const { start, end } = next.selection;
    if (next.text === this._text && start === this._selection.start && end === this._selection.end)
      return;
    this._text = next.text;
    this._selection = { start, end };
    this.notify();
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; the caret goes to the end. */
  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    this._selection = { start: next.length, end: next.length };
    this.notify();
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(next: TextSelection) {
    this.setSelection(next);
  }

  setSelection(next: TextSelection): void {
    if (next.start === this._selection.start && next.end === this._selection.end) return;
    this._selection = { ...next };
    this.notify();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The same as `addListener`: the listener runs after every change; returns the removal. */
  subscribe(listener: Listener): () => void {
    return this.addListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** What a field needs of the text input it drives. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** A focus handle: tells whether its field has the focus and can move the focus there or away. */
export class FocusNode {
  private _hasFocus = false;
  private target: FocusTarget | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the field it is given to. */
  attach(target: FocusTarget | null): void {
    this.target = target;
  }

  /** Called by the field when its input gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this._hasFocus) return;
    this._hasFocus = focused;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
