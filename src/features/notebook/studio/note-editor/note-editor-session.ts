import type { MarkdownEditorState } from '@/widgets/markdown-editor';

import type { NoteEditorController } from './note-editor-controller';

/**
 * One opening of the editor dialog, between the route and the view: the close asks the editor
 * for its text while it is still on screen, so keys inside the editor's own pause are saved too.
 */
export class NoteEditorSession {
  private editor: MarkdownEditorState | null = null;
  private closing: Promise<void> | null = null;

  constructor(
    readonly controller: NoteEditorController,
    private readonly dismiss: () => void,
  ) {}

  /** The editor view's handle while it is on screen. */
  attachEditor(editor: MarkdownEditorState | null): void {
    this.editor = editor;
  }

  /** The close button, a tap beside the dialog, back and a finished delete all end here. */
  close(): Promise<void> {
    if (!this.closing) this.closing = this.run();
    return this.closing;
  }

  private async run(): Promise<void> {
    let content: string | null = null;
    try {
      // Keys still inside the editor's pause, or typed while its load settled (when it cannot
      // give its text yet), are reported first: the closing save then carries them.
      await this.editor?.flushChange();
    } catch {
      // Nothing more was reported: the text read next, or the last one reported, goes.
    }
    try {
      content = (await this.editor?.tryGetMarkdown()) ?? null;
    } catch {
      // The editor could not answer: the save goes with what was reported last.
    }
    void this.controller.finish(content);
    this.dismiss();
  }

  /** The route went away without asking (the host closed everything). */
  closed(): void {
    void this.controller.finish(null);
  }

  async deleteNote(): Promise<void> {
    await this.controller.deleteNote();
    await this.close();
  }
}
