/*
 * Creates, edits, deletes, pins and promotes the notebook's notes, keeping the host's list in step
 * with the server. Create, update and delete wait for the server and then adjust the list in
 * place. Pinning changes the list first, and pinning and promoting end with the host's refresh.
 */
import { S } from '@/core/l10n';
import { parseDateTime } from '@/core/time';
import type { NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { ToastType } from '@/widgets/feedback';

import { failureText } from '../models/failure-text';

import type { StudioHost, StudioNotebookRepository, StudioNoteRepository } from './studio-host';

/**
 * Adds the two repositories that only the note operations need.
 */
export interface StudioNotesHost extends StudioHost {
  readonly notebooks: StudioNotebookRepository;
  readonly notes: StudioNoteRepository;
}

/** The notebook's notes, on behalf of the studio holder. */
export class StudioNoteOperations {
  constructor(private readonly host: StudioNotesHost) {}

  /**
   * Replaces the whole list. Callers that waited for the server build it from the state as it is
   * after the wait, so changes made meanwhile are kept.
   */
  private setNotes(notes: readonly NotebookNoteItemModel[]): void {
    this.host.publishState(this.host.state.copyWith({ notes }));
  }

  /**
   * Answers null without a notebook or on failure. The silent option drops both toasts, but a
   * failure is still logged.
   */
  async createNote(
    content: string,
    title: string,
    options: { silent?: boolean } = {},
  ): Promise<NotebookNoteItemModel | null> {
    const id = this.host.notebookId;
    if (!id) return null;
    try {
      const note = await this.host.notebooks.createNotebookNote(id, content, { title });
      // The new note goes to the top without a reread of the list.
      this.setNotes([note, ...this.host.state.notes]);
      if (!options.silent)
        this.host.toast(S.current.notebook_studio_note_created, ToastType.success);
      return note;
    } catch (e) {
      this.host.log(`Error creating note: ${failureText(e)}`);
      if (!options.silent) {
        this.host.toast(S.current.notebook_studio_cannot_create_note, ToastType.error);
      }
      return null;
    }
  }

  /**
   * Shows no toast; the caller learns the outcome from the boolean.
   */
  async updateNote(noteId: string, content: string, title: string): Promise<boolean> {
    if (!this.host.notebookId || !noteId) return false;
    try {
      const saved = await this.host.notes.updateNote(noteId, { title, content });
      // If the server's date yields no value, the row keeps its earlier one. The preview takes the
      // full new content, and the row cuts it to one line when drawn.
      const updatedAt = parseDateTime(saved.updatedAt);
      this.setNotes(
        this.host.state.notes.map((n) =>
          n.id === noteId
            ? n.copyWith({ title, preview: content, updatedAt: updatedAt ?? n.updatedAt })
            : n,
        ),
      );
      return true;
    } catch (e) {
      this.host.log(`Error updating note: ${failureText(e)}`);
      return false;
    }
  }

  async deleteNote(noteId: string): Promise<void> {
    if (!this.host.notebookId || !noteId) return;
    try {
      await this.host.notes.deleteNote(noteId);
    } catch (e) {
      this.host.log(`Error deleting note: ${failureText(e)}`);
      this.host.toast(S.current.notebook_studio_cannot_delete_note, ToastType.error);
      return;
    }
    // Reached only once the server has agreed, so a refused deletion needs no row put back.
    this.setNotes(this.host.state.notes.filter((n) => n.id !== noteId));
    this.host.toast(S.current.notebook_studio_note_deleted, ToastType.success);
  }

  /** The pin shows at once; a refusal is undone by reading the server's value back. */
  async togglePinNote(noteId: string, pinned: boolean): Promise<void> {
    if (!noteId) return;
    this.setNotes(this.host.state.notes.map((n) => (n.id === noteId ? n.copyWith({ pinned }) : n)));
    try {
      await this.host.notes.patchPinNote(noteId, pinned);
      // Other holders hear of the pin only after the server has accepted it.
      this.host.events.noteUpdated(this.host.notebookId);
      this.host.toast(
        pinned ? S.current.notebook_studio_note_pinned : S.current.notebook_studio_note_unpinned,
        ToastType.success,
      );
    } catch (e) {
      this.host.log(`Error toggling pin note: ${failureText(e)}`);
    }
    // Runs after success and failure alike; on failure it is what takes the early pin back.
    await this.host.refresh();
  }

  async promoteNoteToSource(noteId: string): Promise<void> {
    const id = this.host.notebookId;
    if (!id || !noteId) return;
    try {
      await this.host.notebooks.addNoteSource(id, noteId);
    } catch (e) {
      this.host.log(`Error promoting note to source: ${failureText(e)}`);
      this.host.toast(S.current.notebook_studio_cannot_promote_note, ToastType.error);
      return;
    }
    // Announced only after the source was added, so holders that reread can find it.
    this.host.events.sourcesChanged(id, 'studio');
    this.host.toast(S.current.notebook_studio_note_promoted, ToastType.success);
    await this.host.refresh();
  }
}
