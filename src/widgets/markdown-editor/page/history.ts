import { stripZeroWidth } from './dom';

const LIMIT = 200;

const same = (a: string, b: string) => stripZeroWidth(a).trim() === stripZeroWidth(b).trim();

/** The page's own undo history: HTML snapshots and the offset of the one shown. */
export class UndoHistory {
  private stack: string[] = [];
  private offset = -1;

  /** Starts over with `html` as the only entry: undo cannot go back before it. */
  commit(html: string): void {
    this.stack = [html];
    this.offset = 0;
  }

  /** Pushes `html` after the current entry, dropping the entries that redo would reach. */
  record(html: string): void {
    if (this.offset >= 0 && same(this.stack[this.offset], html)) return;
    this.stack = this.stack.slice(0, this.offset + 1);
    this.stack.push(html);
    if (this.stack.length > LIMIT) this.stack.splice(0, this.stack.length - LIMIT);
    this.offset = this.stack.length - 1;
  }

  /** Whether `html` differs from the entry at the current offset. */
  differs(html: string): boolean {
    return this.offset < 0 || !same(this.stack[this.offset], html);
  }

  /** The entry to show after an undo, or null at the start. A change not yet recorded counts. */
  undo(current: string): string | null {
    if (this.differs(current)) this.record(current);
    if (this.offset <= 0) return null;
    this.offset--;
    return this.stack[this.offset];
  }

  redo(): string | null {
    if (this.offset >= this.stack.length - 1) return null;
    this.offset++;
    return this.stack[this.offset];
  }

  /** Undo and redo as the toolbar shows them; `modified` is whether the user changed anything. */
  availability(current: string, modified: boolean): { canUndo: boolean; canRedo: boolean } {
    if (this.stack.length === 0) return { canUndo: false, canRedo: false };
    const pending = modified && this.offset >= 0 && this.differs(current);
    return {
      canUndo: this.offset > 0 || pending,
      canRedo: this.stack.length - 1 > this.offset,
    };
  }
}
