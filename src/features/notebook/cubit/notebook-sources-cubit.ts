import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { NotebookSourcesRepository } from '@/data/notebook';
import type { NoteItemModel } from '@/rest_client/models/note';
import type { NotebookSourceModel, SensitivityLevel } from '@/rest_client/models/notebook';
import type { PickedFileSource } from '@/services/platform/file-picker';

import { failureText } from '../models/failure-text';
import { restoreRow } from '../models/restore-row';

import { NotebookEvents } from './notebook-events';
import { NotebookSessionHolders } from './notebook-session-holders';
import {
  NotebookSourcesState,
  QueueItem,
  QueueItemState,
  type FileScreeningResult,
  type LocalSourceFile,
  type RejectedFile,
  type SourcesCopy,
} from './notebook-sources-state';
import { failureExistingFilename, failureMessage, isDuplicateFailure } from './source-failure';
import { screenFiles } from './source-screening';

/** Polling while a source is being read, and once nothing is. */
export const BUSY_POLL_MS = 4_000;
export const IDLE_POLL_MS = 15_000;

/** What the holder reads of picked files: never their bytes. */
export interface PickedFiles {
  size(path: string): Promise<number>;
  source(path: string): PickedFileSource;
}

export interface NotebookSourcesCubitDeps {
  repository: NotebookSourcesRepository;
  files: PickedFiles;
  /** The user's personal notes, for the note picker. */
  loadNotes?: () => Promise<NoteItemModel[]>;
  /** What the notebook holders of this sign-in tell each other; absent, events of its own. */
  events?: NotebookEvents;
  /** Tells the studio and the chat that the list changed; the events' "sources changed" by default. */
  notifyStudio?: (notebookId: string) => void;
  now?: () => number;
  log?: (line: string) => void;
  /** Whether a session is open; without one the poll ends (its answers would only be refusals). */
  hasSession?: () => boolean;
}

/** Only a change of status or of the enabled flag (or of the members) is news. */
function listChanged(held: readonly NotebookSourceModel[], fetched: NotebookSourceModel[]) {
  if (held.length !== fetched.length) return true;
  return held.some((h) => {
    const f = fetched.find((x) => x.sourceId === h.sourceId);
    return !f || f.status !== h.status || f.enabled !== h.enabled;
  });
}

/** Rows whose file has since become a ready source leave the queue. */
function prunedQueue(queue: readonly QueueItem[], fetched: NotebookSourceModel[]) {
  return queue.filter(
    (row) => !fetched.some((s) => s.filename === row.filename && s.status.name === 'ready'),
  );
}

/**
 * One notebook's sources for the pane that owns it: the limits, the list and its polling, the
 * screening and the one-at-a-time upload queue with its duplicate prompt, texts and notes, the
 * per-source switches and the chat selection. Nothing is published, broadcast or started once
 * it is closed.
 */
export class NotebookSourcesCubit extends Cubit<NotebookSourcesState> {
  private readonly repository: NotebookSourcesRepository;
  private readonly events: NotebookEvents;
  private readonly files: PickedFiles;
  readonly loadNotes: () => Promise<NoteItemModel[]>;
  private readonly notifyStudio: (notebookId: string) => void;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly hasSession: () => boolean;
  private untrack: (() => void) | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollInterval: number | null = null;
  private stopUpdates: (() => void) | null = null;

  constructor(deps: NotebookSourcesCubitDeps) {
    super(new NotebookSourcesState());
    this.repository = deps.repository;
    this.files = deps.files;
    this.loadNotes = deps.loadNotes ?? (async () => []);
    this.events = deps.events ?? new NotebookEvents();
    this.notifyStudio = deps.notifyStudio ?? ((id) => this.events.sourcesChanged(id, 'sources'));
    this.now = deps.now ?? (() => Date.now());
    this.log = deps.log ?? ((line) => console.log(line));
    this.hasSession = deps.hasSession ?? (() => true);
  }

  private publish(patch: SourcesCopy): void {
    if (!this.isClosed) this.emit(this.state.copy(patch));
  }

  private get notebookId(): string {
    return this.state.notebookId;
  }

  async init(notebookId: string): Promise<void> {
    if (this.isClosed) return;
    this.publish({ notebookId, pageState: PageState.LOADING });
    this.untrack ??= NotebookSessionHolders.track({ stop: () => this.close() });
    this.stopUpdates?.();
    // The studio turned a note or an artifact into a source of this notebook.
    this.stopUpdates = this.events.onSourcesChanged(({ notebookId: id, by }) => {
      if (by === 'studio' && id === this.notebookId && !this.isClosed) void this.refresh();
    });
    await Promise.all([this.fetchLimits(), this.fetchSources(true)]);
  }

  refresh(): Promise<void> {
    return this.fetchSources(false);
  }

  private async fetchLimits(): Promise<void> {
    try {
      const limits = await this.repository.getNotebookLimits();
      this.publish({ limits });
    } catch (e) {
      this.log(`Error fetching notebook limits: ${failureText(e)}`);
    }
  }

  private async fetchSources(isInitial: boolean): Promise<void> {
    const id = this.notebookId;
    if (!id) return;
    if (!isInitial) this.publish({ isLoadingSources: true });
    try {
      const sources = await this.repository.getNotebookSources(id);
      if (this.isClosed) return;
      this.publish({
        pageState: PageState.SUCCESS,
        sources,
        uploadQueue: prunedQueue(this.state.uploadQueue, sources),
        isLoadingSources: false,
      });
      this.announceList();
      this.checkPolling(sources);
    } catch (e) {
      this.log(`Error fetching notebook sources: ${failureText(e)}`);
      this.publish({
        isLoadingSources: false,
        ...(isInitial ? { pageState: PageState.FAIL } : {}),
        errorMessage: failureText(e),
      });
    }
  }

  /** The chat and the studio learn of the new list. */
  private announceList(): void {
    this.notifySelection();
    if (!this.isClosed && this.notebookId) this.notifyStudio(this.notebookId);
  }

  private checkPolling(sources: readonly NotebookSourceModel[]): void {
    if (this.isClosed) return;
    if (!this.hasSession()) {
      this.stopPolling();
      return;
    }
    const interval = sources.some((s) => s.isInProgress) ? BUSY_POLL_MS : IDLE_POLL_MS;
    if (this.pollTimer !== null && this.pollInterval === interval) return;
    this.stopPolling();
    this.pollInterval = interval;
    this.pollTimer = setInterval(() => void this.tick(), interval);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pollInterval = null;
  }

  private async tick(): Promise<void> {
    const id = this.notebookId;
    if (!id || this.isClosed) return;
    if (!this.hasSession()) {
      this.stopPolling();
      return;
    }
    try {
      const sources = await this.repository.getNotebookSources(id);
      if (this.isClosed || id !== this.notebookId) return;
      if (listChanged(this.state.sources, sources)) {
        this.publish({ sources, uploadQueue: prunedQueue(this.state.uploadQueue, sources) });
        this.announceList();
      }
      this.checkPolling(sources);
    } catch (e) {
      this.log(`Polling sources error: ${failureText(e)}`);
    }
  }

  private notifySelection(): void {
    if (this.isClosed || !this.notebookId) return;
    this.events.selectionChanged(this.state.selectionEvent());
  }

  toggleChatSource(documentId: string): void {
    const excluded = this.state.excludedDocIdsFromChat;
    const next = excluded.includes(documentId)
      ? excluded.filter((d) => d !== documentId)
      : [...excluded, documentId];
    this.publish({ excludedDocIdsFromChat: next });
    this.notifySelection();
  }

  toggleSelectAllChatSources(): void {
    const all = this.state.isAllChatSelected;
    const ids = this.state.chatEligibleSources.map((s) => s.documentId ?? '');
    this.publish({ excludedDocIdsFromChat: all ? ids : [] });
    this.notifySelection();
  }

  /** Screens a pick against the current limits and room. */
  screenFiles(files: readonly LocalSourceFile[]): Promise<FileScreeningResult> {
    return screenFiles({
      files,
      limits: this.state.limits,
      freeSlots: this.state.freeSlots,
      sizeOf: (file) => this.files.size(file.path),
    });
  }

  private updateRow(id: string, state: QueueItemState, message?: string | null): void {
    const queue = this.state.uploadQueue.map((row) =>
      row.id === id ? row.moved(state, message) : row,
    );
    this.publish({ uploadQueue: queue });
  }

  /**
   * Uploads the files one after another in picking order, after showing the refused ones as
   * failed rows. Duplicates wait for the user's choice; the list is read again at the end.
   */
  async uploadFiles(
    files: readonly LocalSourceFile[],
    options: { allowDuplicate?: boolean; rejectedFiles?: readonly RejectedFile[] } = {},
  ): Promise<void> {
    const allowDuplicate = options.allowDuplicate ?? false;
    const rejected = options.rejectedFiles ?? [];
    if (files.length === 0 && rejected.length === 0) return;
    const stamp = this.now();
    const rejectedRows = rejected.map(
      (r, i) =>
        new QueueItem({
          id: `rejected-${stamp}-${i}`,
          filename: r.name,
          state: QueueItemState.failed,
          message: r.reason,
        }),
    );
    const fileRows = files.map(
      (f, i) => new QueueItem({ id: `upload-${stamp}-${i}`, filename: f.name }),
    );
    this.publish({ uploadQueue: [...rejectedRows, ...fileRows], isUploading: files.length > 0 });
    if (files.length === 0) return;

    const s = S.current;
    const duplicates: LocalSourceFile[] = [];
    let prompt = s.notebook_duplicate_warning_desc;
    // A batch the user started goes on when the pane closes (the phone's drawer, a rotation):
    // the files still reach the notebook, only nothing is shown any more.
    for (let i = 0; i < files.length; i++) {
      const file = files[i];
      const rowId = fileRows[i].id;
      this.updateRow(rowId, QueueItemState.uploading);
      try {
        await this.repository.uploadNotebookSource(
          this.notebookId,
          { fileName: file.name, file: this.files.source(file.path) },
          allowDuplicate,
        );
        this.updateRow(rowId, QueueItemState.ingesting);
      } catch (e) {
        if (isDuplicateFailure(e)) {
          duplicates.push(file);
          this.updateRow(rowId, QueueItemState.skipped, s.notebook_duplicate_source_short);
          const existing = failureExistingFilename(e);
          prompt = existing
            ? s.notebook_duplicate_single_desc(existing)
            : s.notebook_duplicate_warning_desc;
        } else {
          this.updateRow(rowId, QueueItemState.failed, failureMessage(e));
        }
      }
    }
    if (duplicates.length > 1) prompt = s.notebook_duplicate_many_desc(duplicates.length);
    const left = this.state.uploadQueue.filter(
      (row) => row.state === QueueItemState.failed || row.state === QueueItemState.skipped,
    );
    this.publish({
      isUploading: false,
      uploadQueue: left,
      duplicateFiles: duplicates,
      ...(duplicates.length > 0 ? { duplicateMessage: prompt } : {}),
    });
    await this.fetchSources(false);
  }

  async confirmDuplicatesKeepBoth(): Promise<void> {
    const again = [...this.state.duplicateFiles];
    this.publish({ clearDuplicatePrompt: true });
    if (again.length > 0) await this.uploadFiles(again, { allowDuplicate: true });
  }

  cancelDuplicates(): void {
    this.publish({ clearDuplicatePrompt: true });
  }

  dismissQueue(): void {
    this.publish({ uploadQueue: [] });
  }

  clearErrorMessage(): void {
    this.publish({});
  }

  async addTextSource(text: string, options: { title?: string } = {}): Promise<boolean> {
    if (!text.trim() || !this.notebookId) return false;
    try {
      await this.repository.addTextSource(this.notebookId, text, options.title);
      void this.fetchSources(false);
      return true;
    } catch (e) {
      this.log(`Error adding text source: ${failureText(e)}`);
      this.publish({ errorMessage: failureMessage(e) });
      return false;
    }
  }

  async addNoteSource(noteId: string): Promise<boolean> {
    if (!noteId || !this.notebookId) return false;
    try {
      await this.repository.addNoteSource(this.notebookId, noteId);
      await this.fetchSources(false);
      return true;
    } catch (e) {
      this.log(`Error adding note source: ${failureText(e)}`);
      this.publish({ errorMessage: failureMessage(e) });
      return false;
    }
  }

  /** Waits for the server's record: the switch shows what the server holds. */
  async toggleSource(sourceId: string, enabled: boolean): Promise<void> {
    const id = this.notebookId;
    if (!id) return;
    try {
      const updated = await this.repository.toggleSource(id, sourceId, enabled);
      if (this.isClosed) return;
      this.publish({
        sources: this.state.sources.map((s) => (s.sourceId === sourceId ? updated : s)),
      });
      this.notifyStudio(id);
    } catch (e) {
      this.log(`Error toggling source: ${failureText(e)}`);
      await this.fetchSources(false);
    }
  }

  /**
   * Shown at once; when the server refuses, only this source gets its former level back, so
   * whatever else changed meanwhile (a delete, a poll) stays.
   */
  async setSourceSensitivity(sourceId: string, level: SensitivityLevel): Promise<void> {
    const id = this.notebookId;
    if (!id) return;
    const old = this.state.sources.find((s) => s.sourceId === sourceId);
    this.publish({
      sources: this.state.sources.map((s) =>
        s.sourceId === sourceId ? s.withSensitivity(level) : s,
      ),
    });
    try {
      const updated = await this.repository.setSourceSensitivity(id, sourceId, level);
      this.publish({
        sources: this.state.sources.map((s) => (s.sourceId === sourceId ? updated : s)),
      });
    } catch (e) {
      this.log(`Error setting source sensitivity: ${failureText(e)}`);
      if (!old) return;
      this.publish({
        sources: this.state.sources.map((s) =>
          s.sourceId === sourceId ? s.withSensitivity(old.sensitivity) : s,
        ),
      });
    }
  }

  /**
   * Removed at once, without asking; when the server refuses, only this row comes back, in its
   * place. Deletes overlap: another row the server did remove meanwhile must stay gone.
   */
  async deleteSource(sourceId: string): Promise<void> {
    const id = this.notebookId;
    if (!id) return;
    const before = this.state.sources;
    this.publish({ sources: before.filter((s) => s.sourceId !== sourceId) });
    if (!this.isClosed) this.notifyStudio(id);
    try {
      await this.repository.deleteSource(id, sourceId);
    } catch (e) {
      this.log(`Error deleting source: ${failureText(e)}`);
      if (this.isClosed) return;
      const sources = restoreRow(this.state.sources, before, (s) => s.sourceId, sourceId);
      this.publish({ sources });
      this.notifyStudio(id);
    }
  }

  async viewDocumentText(documentId: string, options: { notebookId?: string } = {}): Promise<void> {
    const id = options.notebookId || this.notebookId;
    if (!id || !documentId) return;
    this.publish({
      isLoadingDocumentText: true,
      clearViewingDocumentText: true,
      clearDocumentTextError: true,
    });
    try {
      const text = await this.repository.getDocumentText(id, documentId);
      this.publish({ viewingDocumentText: text, isLoadingDocumentText: false });
    } catch (e) {
      this.log(`Error viewing document text: ${failureText(e)}`);
      this.publish({ isLoadingDocumentText: false, documentTextError: failureMessage(e) });
    }
  }

  override async close(): Promise<void> {
    this.untrack?.();
    this.untrack = null;
    this.stopUpdates?.();
    this.stopUpdates = null;
    this.stopPolling();
    await super.close();
  }
}
