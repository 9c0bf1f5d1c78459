import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import { dayMonthYearText, parseDateTime } from '@/core/time';
import { valueClass } from '@/core/values';
import type { NoteRepository } from '@/data/note';
import type { NotebookStudioRepository } from '@/data/notebook';
import { failureText } from '@/features/notebook/models/failure-text';
import { UNTITLED_NOTE_TITLE, type NotebookNoteItemModel } from '@/rest_client/models/notebook';
import { fileLayer, type FileLayer } from '@/services/platform/files';
import { ToastType } from '@/widgets/feedback/toast-type';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';
import {
  htmlToMarkdown,
  markdownToHtml,
  markdownToPlainText,
  trimText,
} from '@/widgets/markdown-editor/convert';

import {
  EMPTY_NOTE_EXPORT_MESSAGE,
  NOTE_EXPORT_MIME,
  noteExportExtension,
  noteExportFileName,
  type NoteExportFormat,
} from './note-export';

/** Quiet time after the last change before the note is saved on its own. */
export const AUTOSAVE_DELAY_MS = 500;

/** What the editor uses of the studio holder that opened it. */
export interface NoteEditorStudio {
  readonly state: { readonly notes: readonly NotebookNoteItemModel[] };
  readonly notes: Pick<NoteRepository, 'getNoteDetail' | 'updateNote'>;
  readonly studio: Pick<NotebookStudioRepository, 'exportNote'>;
  createNote(
    content: string,
    title: string,
    options?: { silent?: boolean },
  ): Promise<NotebookNoteItemModel | null>;
  updateNote(noteId: string, content: string, title: string): Promise<boolean>;
  deleteNote(noteId: string): Promise<void>;
  togglePinNote(noteId: string, pinned: boolean): Promise<void>;
  /** Runs `hook` once the studio closes; the function returned cancels it. */
  whenClosed?(hook: () => void): () => void;
}

export interface NoteEditorDeps {
  studio: NoteEditorStudio;
  /** The note to edit; none for a new one. */
  note: NotebookNoteItemModel | null;
  toast: (message: string, type: ToastType) => void;
  log?: (line: string) => void;
  files?: () => FileLayer;
  now?: () => Date;
}

/** Titles the server or older clients store for "no title"; the field shows them as empty. */
export function isPlaceholderTitle(title: string): boolean {
  const t = title.trim();
  return (
    t === 'Ghi chú không tên' || t === UNTITLED_NOTE_TITLE || t === S.current.notebook_untitled
  );
}

/** Words and UTF-16 units of the note's plain text. */
export function noteCounts(markdown: string): { words: number; chars: number } {
  const plain = markdownToPlainText(markdown);
  const words = plain.trim() === '' ? 0 : plain.split(/\s+/).filter((p) => p !== '').length;
  return { words, chars: plain.length };
}

/** "dd/MM/yyyy" of the creation time in local time; today when there is none to read. */
export function formatCreatedDate(createdAt: string | null, now: Date = new Date()): string {
  const parsed = createdAt ? parseDateTime(createdAt) : null;
  return dayMonthYearText(parsed ?? now);
}

const fields = {
  noteId: '',
  /** Opened without a note ("New note"). */
  isNew: false,
  isSaving: false,
  isPinned: false,
  isLoadingContent: false,
  createdAt: null as string | null,
  /** The last save the editor knows of; "Saved" shows once there is one. */
  updatedAt: null as string | null,
  /** What the editor view opens on; it does not follow the typing. */
  initialContent: '',
  wordCount: 0,
  charCount: 0,
};

export class NoteEditorState extends valueClass('NoteEditorState', fields) {}

/**
 * The save logic of the notebook note editor. Saves run one after another and each is chained
 * to the note's creation and to its full load, so a save sent early waits for the note id and
 * the whole body instead of being dropped or overwriting the body with the list's preview.
 * `finish` is the dialog's close: it sends the last save and stops publishing; the requests it
 * started still complete.
 */
export class NoteEditorController extends Cubit<NoteEditorState> {
  readonly title: TextEditingController;
  private content: string;
  private readonly studio: NoteEditorStudio;
  private readonly toast: NoteEditorDeps['toast'];
  private readonly log: (line: string) => void;
  private readonly files: () => FileLayer;
  private readonly now: () => Date;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private creation: Promise<boolean> | null = null;
  private loading: Promise<void> | null = null;
  /** Whether `content` is the whole body: a new note, a full load, or the user's own edits. */
  private bodyKnown: boolean;
  private saves: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private queuedMustSend = false;
  private finished: Promise<void> | null = null;
  private deleted = false;
  /** The session ended: nothing more goes out. */
  private abandoned = false;
  private opened = false;
  private lastSent: string | null = null;
  private id: string;

  constructor(deps: NoteEditorDeps) {
    const note = deps.note;
    const content = note?.preview ?? '';
    const counts = noteCounts(content);
    super(
      new NoteEditorState({
        noteId: note?.id ?? '',
        isNew: note === null,
        isPinned: note?.pinned ?? false,
        createdAt: note?.createdAt?.toISOString() ?? null,
        updatedAt: note?.updatedAt?.toISOString() ?? null,
        initialContent: content,
        wordCount: counts.words,
        charCount: counts.chars,
      }),
    );
    this.studio = deps.studio;
    this.toast = deps.toast;
    this.log = deps.log ?? ((line) => console.log(line));
    this.files = deps.files ?? fileLayer;
    this.now = deps.now ?? (() => new Date());
    this.id = note?.id ?? '';
    this.content = content;
    this.bodyKnown = !note?.id;
    const title = note?.title ?? '';
    this.title = new TextEditingController(isPlaceholderTitle(title) ? '' : title);
  }

  /** Kept beside the state: after the close nothing is published, yet the last save needs it. */
  get noteId(): string {
    return this.id;
  }

  /** The body as last reported by the editor (or loaded). */
  get markdown(): string {
    return this.content;
  }

  private publish(patch: Partial<typeof fields>): void {
    this.emit(this.state.copyWith(patch));
  }

  private nowIso(): string {
    return this.now().toISOString();
  }

  /** Starts the dialog's work: the full load of a note, or the creation of a new one. */
  open(): void {
    this.opened = true;
    if (this.noteId) {
      this.publish({ isLoadingContent: true });
      this.loading = this.loadFullContent(this.noteId);
    } else {
      void this.ensureNote();
    }
  }

  private async loadFullContent(noteId: string): Promise<void> {
    try {
      const detail = await this.studio.notes.getNoteDetail(noteId);
      const title = (detail.title ?? '').trim();
      if (title && !isPlaceholderTitle(title) && this.title.text === '') this.title.setText(title);
      const patch: Partial<typeof fields> = {};
      if (detail.preview) {
        this.content = detail.preview;
        this.bodyKnown = true;
        const counts = noteCounts(detail.preview);
        Object.assign(patch, {
          initialContent: detail.preview,
          wordCount: counts.words,
          charCount: counts.chars,
        });
      }
      if (detail.createdAt) patch.createdAt = detail.createdAt;
      if (detail.updatedAt) patch.updatedAt = detail.updatedAt;
      this.publish({ ...patch, isLoadingContent: false });
    } catch (e) {
      this.log(`Error loading full note content: ${failureText(e)}`);
      this.publish({ isLoadingContent: false });
    } finally {
      this.loading = null;
    }
  }

  /** The note's id once it exists; a failed creation is announced and tried again next time. */
  private ensureNote(): Promise<boolean> {
    if (this.noteId) return Promise.resolve(true);
    if (!this.creation) {
      this.creation = this.createNote().finally(() => {
        this.creation = null;
      });
    }
    return this.creation;
  }

  private async createNote(): Promise<boolean> {
    const note = await this.studio.createNote(this.content, this.title.text.trim(), {
      silent: true,
    });
    // A reply without an id leaves nothing to save to: it counts as a failed creation.
    if (!note || !note.id) {
      this.toast(S.current.notebook_studio_cannot_create_note, ToastType.error);
      return false;
    }
    this.id = note.id;
    this.publish({
      noteId: note.id,
      createdAt: note.createdAt?.toISOString() ?? this.nowIso(),
      updatedAt: note.updatedAt?.toISOString() ?? this.nowIso(),
    });
    return true;
  }

  /** Every edit of the title field. */
  titleChanged(): void {
    this.scheduleAutoSave();
  }

  /** Every change the Markdown editor reports. */
  contentChanged(markdown: string): void {
    this.content = markdown;
    this.bodyKnown = true;
    const counts = noteCounts(markdown);
    this.publish({ wordCount: counts.words, charCount: counts.chars });
    this.scheduleAutoSave();
  }

  private scheduleAutoSave(): void {
    if (this.finished) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.requestSave({ unlessSent: true });
    }, AUTOSAVE_DELAY_MS);
  }

  private cancelAutoSave(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Queues one save behind the running one. A save still waiting reads the texts only when it
   * starts, so a second request meanwhile adds nothing.
   */
  private requestSave(options: { unlessSent?: boolean } = {}): Promise<void> {
    // The closing save goes even when an autosave already waits with the same texts.
    if (!options.unlessSent) this.queuedMustSend = true;
    if (this.saveQueued) return this.saves;
    this.saveQueued = true;
    this.saves = this.saves.then(async () => {
      this.saveQueued = false;
      const mustSend = this.queuedMustSend;
      this.queuedMustSend = false;
      await this.sendSave(!mustSend);
    });
    return this.saves;
  }

  /**
   * `unlessSent`: an autosave whose texts an earlier save (one that waited for the creation)
   * already carried sends nothing; the closing save always goes.
   */
  private async sendSave(unlessSent: boolean): Promise<void> {
    if (this.deleted || this.abandoned) return;
    if (this.loading) await this.loading;
    if (!(await this.ensureNote())) return;
    const noteId = this.noteId;
    const title = this.title.text.trim() || S.current.notebook_untitled;
    const content = this.content;
    const sent = JSON.stringify([title, this.bodyKnown ? content : null]);
    if (unlessSent && sent === this.lastSent) return;
    this.publish({ isSaving: true });
    try {
      // Without the whole body (its load failed and nothing was typed) only the title goes:
      // the list's preview must not replace the stored body.
      const saved = this.bodyKnown
        ? await this.studio.updateNote(noteId, content, title)
        : await this.studio.notes.updateNote(noteId, { title }).then(
            () => true,
            (e: unknown) => {
              this.log(`Error updating note: ${failureText(e)}`);
              return false;
            },
          );
      if (saved) {
        this.lastSent = sent;
        this.publish({ updatedAt: this.nowIso() });
      }
    } finally {
      this.publish({ isSaving: false });
    }
  }

  /**
   * The dialog closes: the last save goes out with `finalContent` (what the editor held at the
   * close, or null when it could not say) and nothing is published any more.
   */
  finish(finalContent: string | null): Promise<void> {
    if (this.finished) return this.finished;
    this.cancelAutoSave();
    if (!this.opened) {
      // Closed before it ever opened: nothing was created or shown, so nothing is saved.
      this.finished = Promise.resolve();
      void super.close();
      return this.finished;
    }
    if (finalContent !== null && finalContent !== this.content && !this.isEcho(finalContent)) {
      this.content = finalContent;
      this.bodyKnown = true;
    }
    const save = this.requestSave();
    this.finished = save;
    void super.close();
    this.title.dispose();
    return save;
  }

  /**
   * Without the whole body the editor shows the list's preview, and its Markdown comes back
   * rewritten ("* a" as "- a"): that is the preview again, not an edit, and must not become the
   * stored body.
   */
  private isEcho(editorMarkdown: string): boolean {
    if (this.bodyKnown) return false;
    return trimText(editorMarkdown) === trimText(htmlToMarkdown(markdownToHtml(this.content)));
  }

  override async close(): Promise<void> {
    await this.finish(null);
  }

  /**
   * The session ended under the open editor: the waiting autosave is dropped and no save goes
   * out any more, since without a session it could only be refused.
   */
  abandon(): void {
    this.abandoned = true;
    this.cancelAutoSave();
    if (this.finished) return;
    this.finished = Promise.resolve();
    void super.close();
  }

  togglePin(): void {
    const pinned = !this.state.isPinned;
    this.publish({ isPinned: pinned });
    if (this.noteId) void this.studio.togglePinNote(this.noteId, pinned);
  }

  /** Deletes the note; the dialog closes afterwards whatever the answer. */
  async deleteNote(): Promise<void> {
    const noteId = this.noteId;
    if (!noteId) return;
    this.cancelAutoSave();
    await this.studio.deleteNote(noteId);
    // A note the studio no longer lists is gone: the closing save would only be refused.
    if (!this.studio.state.notes.some((n) => n.id === noteId)) this.deleted = true;
  }

  async exportNote(format: NoteExportFormat): Promise<void> {
    const noteId = this.noteId;
    if (!noteId) {
      this.toast(S.current.notebook_save_note_first, ToastType.warning);
      return;
    }
    this.toast(S.current.notebook_preparing_download, ToastType.info);
    try {
      const bytes = await this.studio.studio.exportNote(noteId, format);
      if (!bytes || bytes.length === 0) throw new Error(EMPTY_NOTE_EXPORT_MESSAGE);
      const extension = noteExportExtension(format);
      const name = noteExportFileName(this.title.text, noteId, extension);
      // Handed to the user where the platform keeps their files; that replaces opening it.
      await this.files().keepBytes(name, bytes, NOTE_EXPORT_MIME[format]);
      this.toast(S.current.notebook_download_success(extension), ToastType.success);
    } catch (e) {
      this.log(`Error exportNoteFile: ${failureText(e)}`);
      this.toast(S.current.notebook_cannot_download(failureText(e)), ToastType.error);
    }
  }
}
