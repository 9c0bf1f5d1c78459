/*
 * Keeps one text-and-selection value and tells its listeners when it changes. The text setter and
 * clear both go through the value setter, which drops a change equal to the current value, stores
 * the new one and then notifies, so listeners already read the new state. After dispose the value
 * can still be set, but the listeners are gone.
 */
import type { NotifierListener } from '@/core/notifier';

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const EMPTY: TextEditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: 0, end: 0 }),
});

/**
 * The question being typed: its text and selection, watched by the input bar and the engine.
 * Listeners run synchronously inside each change; one that changes the value again re-enters.
 */
export class ChatInputController {
  private current: TextEditingValue = EMPTY;
  private listeners: NotifierListener[] = [];
  private disposed = false;

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (next.text === this.current.text && sameSelection(next.selection, this.current.selection)) {
      return;
    }
    this.current = next;
    this.notify();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret after it. */
  set text(text: string) {
    // Offsets count UTF-16 units: "ab😀" puts the caret at 4, not 3.
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  clear(): void {
    this.value = EMPTY;
  }

  subscribe(listener: NotifierListener): () => void {
    // A new array instead of a push: a notify round in progress goes on over the old one, so a
    // listener added or removed meanwhile counts from the next round.
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  addListener(listener: NotifierListener): void {
    this.subscribe(listener);
  }

  removeListener(listener: NotifierListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}
