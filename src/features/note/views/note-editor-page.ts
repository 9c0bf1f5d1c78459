import { FocusNode, TextEditingController } from '@/widgets/fields';

/** What the page's handlers read after a wait: kept outside the drawing state. */
export class EditorPage {
  readonly title: TextEditingController;
  readonly focus = new FocusNode();
  private mounted = true;
  private edited = false;
  private noteId: string | null = null;

  constructor(initial: string) {
    this.title = new TextEditingController(initial);
  }

  attach(): void {
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.title.dispose();
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /** Set by the first edit made here; from then on the holder's copy no longer replaces it. */
  markEdited(): void {
    this.edited = true;
  }

  hasLocalEdits(): boolean {
    return this.edited;
  }

  /** Whether `id` is another note than the one shown (the edits then start over). */
  showNote(id: string): boolean {
    const first = this.noteId === null;
    const changed = !first && this.noteId !== id;
    this.noteId = id;
    if (changed) this.edited = false;
    return changed;
  }
}
