import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';
import type { NoteRepository } from '@/data/note';
import { NoteItemModel } from '@/rest_client/models/note';
import type { Connectivity, Unsubscribe } from '@/services/platform/connectivity';

import { midnightUtc } from './note-dates';
import { NoteState, type NoteScope } from './note-state';

export const SAVE_DELAY_MS = 500;
export const SEARCH_DELAY_MS = 300;

export interface NoteCubitDeps {
  repository: NoteRepository;
  /** One debug line per failure; the console by default. */
  log?: (line: string) => void;
  now?: () => Date;
  /** The network's comings and goings: a save refused while offline goes again when it is back. */
  connectivity?: Connectivity;
}

/**
 * A note whose texts the server does not have yet. It stays until a save of its latest texts is
 * accepted: a refused save leaves it here, to go again with the next edit, the next load, on
 * leaving the editor or on close.
 */
interface PendingSave {
  timer: ReturnType<typeof setTimeout> | null;
  /** Counts the edits, so that an answer to an older save leaves a newer edit pending. */
  version: number;
  /** The texts as last edited, for when the list no longer holds the note. */
  title: string | null;
  content: string | null;
  /** Which texts were edited here (a note being created keeps these over the server's). */
  titleEdited: boolean;
  contentEdited: boolean;
  /** The version a request is on its way for; null while none is. */
  sending: number | null;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function sortForDisplay(notes: readonly NoteItemModel[]): NoteItemModel[] {
  const top = (n: NoteItemModel) => (n.pinned && n.isOwner ? 0 : 1);
  return [...notes].sort((a, b) => {
    if (top(a) !== top(b)) return top(a) - top(b);
    const ua = a.updatedAt ?? '';
    const ub = b.updatedAt ?? '';
    return ua < ub ? 1 : ua > ub ? -1 : 0;
  });
}

/**
 * The notes feature's holder: loads the list with the server's filters, applies edits at once and
 * saves each note 500 ms after its last edit, and creates, deletes, pins, exports and syncs notes.
 * It shows nothing itself: operations answer results the screens turn into messages.
 */
export class NoteCubit extends Cubit<NoteState> {
  readonly repository: NoteRepository;
  private readonly log: (line: string) => void;
  private readonly now: () => Date;
  private requestCounter = 0;
  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  /** Unsent edits per note id; each note keeps its own timer. */
  private readonly pending = new Map<string, PendingSave>();
  /** Temporary ids of notes whose creation is still on its way. */
  private readonly creating = new Set<string>();
  private readonly stopWatchingNetwork: Unsubscribe;

  constructor(deps: NoteCubitDeps) {
    super(new NoteState());
    this.repository = deps.repository;
    this.log = deps.log ?? ((line) => console.log(line));
    this.now = deps.now ?? (() => new Date());
    this.stopWatchingNetwork =
      deps.connectivity?.onConnectivityChanged((kinds) => {
        if (!kinds.includes('none')) void this.retryRefusedSaves();
      }) ?? (() => {});
    void this.initNotes();
  }

  private publish(next: NoteState, sort = true): void {
    if (this.isClosed) return;
    this.emit(sort ? next.copyWith({ filteredNotes: sortForDisplay(next.notes) }) : next);
  }

  private mapNotes(id: string, f: (n: NoteItemModel) => NoteItemModel): NoteItemModel[] {
    return this.state.notes.map((n) => (n.id === id ? f(n) : n));
  }

  private find(id: string): NoteItemModel | undefined {
    return this.state.notes.find((n) => n.id === id);
  }

  hasPendingSave(id: string): boolean {
    return this.pending.has(id);
  }

  /** Whether any edit has not been accepted by the server yet (a page being left warns then). */
  get hasUnsavedEdits(): boolean {
    return this.pending.size > 0;
  }

  /**
   * Sends every unsaved edit now instead of after its pause: the page is being left or hidden.
   * `keepalive` lets the requests outlive the page. A save already on its way for the latest
   * texts is not sent twice.
   */
  saveAllNow(options: { keepalive?: boolean } = {}): void {
    for (const [id, entry] of this.pending) {
      if (this.creating.has(id) || entry.sending === entry.version) continue;
      void this.sendPending(id, undefined, options);
    }
  }

  /**
   * Sends again the saves the server or the network refused, without waiting for the next edit:
   * the network is back, or the app came back to the foreground. The bar says saved only once
   * a save is accepted.
   */
  async retryRefusedSaves(): Promise<void> {
    const refused = [...this.pending.entries()].filter(
      ([id, entry]) =>
        entry.timer === null &&
        entry.sending === null &&
        !this.creating.has(id) &&
        this.state.saveFailedIds.includes(id),
    );
    await Promise.all(refused.map(([id]) => this.sendPending(id)));
  }

  private setSaveFailed(id: string, failed: boolean): void {
    const ids = this.state.saveFailedIds.filter((x) => x !== id);
    if (failed) ids.push(id);
    this.publish(this.state.copyWith({ saveFailedIds: ids }), false);
  }

  async initNotes(): Promise<void> {
    this.publish(this.state.copyWith({ pageState: PageState.LOADING }), false);
    await this.refreshNotes();
  }

  async refreshNotes(
    args: {
      scope?: NoteScope;
      query?: string;
      startDate?: Date | null;
      endDate?: Date | null;
      isKb?: boolean;
    } = {},
  ): Promise<void> {
    const requestId = ++this.requestCounter;
    const s = this.state;
    const start = args.startDate !== undefined ? args.startDate : s.filterStartDate;
    const end = args.endDate !== undefined ? args.endDate : s.filterEndDate;
    const query = (args.query ?? s.searchQuery).trim();
    try {
      const received = await this.repository.getNotes({
        scope: args.scope ?? s.filterType,
        query: query.length > 0 ? query : null,
        createdFrom: start ? midnightUtc(start) : null,
        createdTo: end ? midnightUtc(end, 1) : null,
        inKb: (args.isKb ?? s.filterIsKb) ? true : null,
      });
      if (requestId !== this.requestCounter) {
        this.log(
          `Ignore stale note response (requestId: ${requestId} vs latest: ${this.requestCounter})`,
        );
        return;
      }
      const current = this.state;
      const merged = received.map((note) => {
        const entry = current.notes.find((n) => n.id === note.id);
        const selected = current.selectedNoteId !== null && current.selectedNoteId === note.id;
        const keepLocal = entry && this.pending.has(note.id);
        const pickText = (local: string | null | undefined, remote: string | null) =>
          keepLocal ? (local ?? remote) : (remote ?? local ?? null);
        return new NoteItemModel({
          ...note.fields(),
          title: pickText(entry?.title, note.title),
          preview: pickText(entry?.preview, note.preview),
          displayTitle: pickText(entry?.displayTitle, note.displayTitle),
          isSelected: selected,
        });
      });
      this.publish(current.copyWith({ notes: merged, pageState: PageState.SUCCESS }));
    } catch (e) {
      this.log(`Error refreshing notes from API: ${errorText(e)}`);
      // A failed or timed-out load is told as such; the notes already shown stay.
      if (requestId === this.requestCounter) {
        this.publish(this.state.copyWith({ pageState: PageState.FAIL }), false);
      }
      return;
    }
    // Texts the server refused earlier go again, now that it answers.
    const refused = [...this.pending.entries()]
      .filter(([id, entry]) => entry.timer === null && !this.creating.has(id))
      .filter(([id]) => this.state.saveFailedIds.includes(id));
    await Promise.all(refused.map(([id]) => this.sendPending(id)));
  }

  onSearchChanged(query: string): void {
    this.publish(this.state.copyWith({ searchQuery: query }), false);
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      void this.refreshNotes({ query });
    }, SEARCH_DELAY_MS);
  }

  async applyFilter(f: {
    type: NoteScope;
    isKb: boolean;
    startDate?: Date | null;
    endDate?: Date | null;
  }): Promise<void> {
    const startDate = f.startDate ?? this.state.filterStartDate;
    const endDate = f.endDate ?? this.state.filterEndDate;
    this.publish(
      this.state.copyWith({
        filterType: f.type,
        filterIsKb: f.isKb,
        filterStartDate: startDate,
        filterEndDate: endDate,
      }),
    );
    await this.refreshNotes({ scope: f.type, isKb: f.isKb, startDate, endDate });
  }

  async clearFilter(): Promise<void> {
    this.publish(
      this.state.copyWith({
        filterType: 'all',
        filterIsKb: false,
        filterStartDate: null,
        filterEndDate: null,
      }),
    );
    await this.refreshNotes({ scope: 'all', isKb: false, startDate: null, endDate: null });
  }

  updateNoteContent(id: string, content: string): void {
    const listed = this.find(id);
    if (listed && (listed.preview ?? '') === content) return;
    const updatedAt = this.now().toISOString();
    this.publish(
      this.state.copyWith({
        notes: this.mapNotes(id, (n) => n.copyWith({ preview: content, updatedAt })),
      }),
    );
    this.scheduleSave(id, { content });
  }

  updateNoteTitle(id: string, title: string): void {
    const listed = this.find(id);
    if (listed && (listed.title ?? '') === title) return;
    const updatedAt = this.now().toISOString();
    this.publish(
      this.state.copyWith({
        notes: this.mapNotes(
          id,
          (n) => new NoteItemModel({ ...n.fields(), title, displayTitle: title, updatedAt }),
        ),
      }),
    );
    this.scheduleSave(id, { title });
  }

  /** Records an edit of a note as unsaved; `delayMs` null sends nothing until asked. */
  private markUnsaved(
    id: string,
    change: { content?: string | null; title?: string | null },
    delayMs: number | null,
  ): PendingSave {
    const entry: PendingSave = this.pending.get(id) ?? {
      timer: null,
      version: 0,
      title: null,
      content: null,
      titleEdited: false,
      contentEdited: false,
      sending: null,
    };
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    entry.version += 1;
    entry.titleEdited ||= change.title !== undefined && change.title !== null;
    entry.contentEdited ||= change.content !== undefined && change.content !== null;
    const listed = this.find(id);
    entry.title = listed ? listed.title : (change.title ?? entry.title);
    entry.content = listed ? listed.preview : (change.content ?? entry.content);
    // A note still being created has no server id yet: its edits wait for it.
    if (delayMs !== null && !this.creating.has(id)) {
      entry.timer = setTimeout(() => void this.sendPending(id), delayMs);
    }
    this.pending.set(id, entry);
    return entry;
  }

  private scheduleSave(id: string, change: { content?: string; title?: string }): void {
    this.markUnsaved(id, change, SAVE_DELAY_MS);
  }

  /**
   * Sends a note's texts as they are now, title and content together, and merges the answer.
   * The note stays unsaved until the server has accepted its latest texts; true when it did.
   */
  private async sendPending(
    id: string,
    failureLine = (e: string) => `Error updating note ${id}: ${e}`,
    options: { keepalive?: boolean } = {},
  ): Promise<boolean> {
    const entry = this.pending.get(id);
    if (!entry) return true;
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = null;
    const version = entry.version;
    const listed = this.find(id);
    const title = listed ? listed.title : entry.title;
    const content = listed ? listed.preview : entry.content;
    entry.sending = version;
    try {
      const reply = await this.repository.updateNote(id, { content, title }, options);
      if (entry.sending === version) entry.sending = null;
      if (this.pending.get(id) === entry && entry.version === version) this.pending.delete(id);
      if (this.state.saveFailedIds.includes(id)) this.setSaveFailed(id, false);
      const notes = this.mapNotes(
        id,
        (n) =>
          new NoteItemModel({
            ...n.fields(),
            displayTitle: n.displayTitle ?? reply.displayTitle,
            pinned: reply.pinned,
            updatedAt: reply.updatedAt ?? n.updatedAt,
            kbSyncedAt: reply.kbSyncedAt ?? n.kbSyncedAt,
            kbId: reply.kbId ?? n.kbId,
            notebookId: reply.notebookId ?? n.notebookId,
          }),
      );
      this.publish(this.state.copyWith({ notes }));
      return true;
    } catch (e) {
      if (entry.sending === version) entry.sending = null;
      this.log(failureLine(errorText(e)));
      // A note deleted meanwhile has nothing left to save.
      if (this.pending.get(id) === entry) this.setSaveFailed(id, true);
      return false;
    }
  }

  /**
   * Saves a note now with the given texts; a null one (the editor could not read its text yet)
   * keeps the text already held. Other notes' pending saves stay; a refused save stays pending.
   */
  async flushSave(id: string, content: string | null, title: string | null): Promise<boolean> {
    this.publish(
      this.state.copyWith({
        notes: this.mapNotes(id, (n) => n.copyWith({ title, preview: content })),
      }),
      false,
    );
    this.markUnsaved(id, { content, title }, null);
    if (this.creating.has(id)) return false;
    return this.sendPending(id, (e) => `Error flushing note save ${id}: ${e}`);
  }

  async selectNote(id: string): Promise<void> {
    const previous = this.state.selectedNoteId;
    if (previous && this.pending.has(previous)) {
      await this.sendPending(previous, (e) => `Error saving note on selectNote switch: ${e}`);
    }
    const mark = (list: readonly NoteItemModel[]) =>
      list.map((n) => n.copyWith({ isSelected: n.id === id }));
    this.publish(
      this.state.copyWith({
        notes: mark(this.state.notes),
        filteredNotes: mark(this.state.filteredNotes),
        selectedNoteId: id,
      }),
      false,
    );
    await this.getNoteDetail(id);
  }

  async getNoteDetail(id: string): Promise<void> {
    if (!id) return;
    try {
      const fetched = await this.repository.getNoteDetail(id);
      const notes = this.mapNotes(
        id,
        (n) =>
          new NoteItemModel({
            ...fetched.fields(),
            isSelected: n.isSelected,
            displayTitle: fetched.displayTitle?.trim() ? fetched.displayTitle : n.displayTitle,
            title: this.pending.has(id) ? n.title : (fetched.title ?? n.title),
            preview: this.pending.has(id) ? n.preview : (fetched.preview ?? n.preview),
          }),
      );
      this.publish(this.state.copyWith({ notes }));
    } catch (e) {
      this.log(`Error fetching note detail for id ${id}: ${errorText(e)}`);
    }
  }

  async createNewNote(
    args: { title?: string; content?: string } = {},
  ): Promise<NoteItemModel | null> {
    const title = args.title ?? '';
    const content = args.content ?? '';
    const stamp = this.now();
    const tempId = String(stamp.getTime());
    const previousSelection = this.state.selectedNoteId;
    const temp = new NoteItemModel({
      id: tempId,
      title,
      displayTitle: title,
      preview: content,
      createdAt: stamp.toISOString(),
      updatedAt: stamp.toISOString(),
      myRole: 'owner',
      isSelected: true,
    });
    this.creating.add(tempId);
    this.publish(
      this.state.copyWith({
        notes: [temp, ...this.state.notes.map((n) => n.copyWith({ isSelected: false }))],
        selectedNoteId: tempId,
      }),
    );
    try {
      const created = await this.repository.createNote(content, title);
      this.creating.delete(tempId);
      const typed = this.pending.get(tempId);
      this.pending.delete(tempId);
      const local = this.find(tempId);
      const notes = this.state.notes.map((n) =>
        n.id === tempId
          ? new NoteItemModel({
              ...created.fields(),
              // Edits typed while the note was being created stay.
              title: typed?.titleEdited ? local?.title : created.title,
              displayTitle: typed?.titleEdited ? local?.displayTitle : created.displayTitle,
              preview: typed?.contentEdited ? local?.preview : created.preview,
              isSelected: true,
            })
          : n,
      );
      this.publish(this.state.copyWith({ notes, selectedNoteId: created.id }));
      if (typed) this.scheduleSave(created.id, {});
      await this.refreshNotes();
      return created;
    } catch (e) {
      this.log(`Error creating note via API: ${errorText(e)}`);
      this.creating.delete(tempId);
      this.pending.delete(tempId);
      const notes = this.state.notes
        .filter((n) => n.id !== tempId)
        .map((n) => n.copyWith({ isSelected: n.id === previousSelection }));
      this.publish(this.state.copyWith({ notes, selectedNoteId: previousSelection }));
      return null;
    }
  }

  /** Removes the note at once; false when the server refused (the list is then reloaded). */
  async deleteNote(id: string): Promise<boolean> {
    const remaining = this.state.notes.filter((n) => n.id !== id);
    const selection =
      this.state.selectedNoteId === id ? (remaining[0]?.id ?? null) : this.state.selectedNoteId;
    const pending = this.pending.get(id);
    if (pending?.timer) clearTimeout(pending.timer);
    this.pending.delete(id);
    this.publish(
      this.state.copyWith({
        notes: remaining.map((n) => n.copyWith({ isSelected: n.id === selection })),
        selectedNoteId: selection,
        saveFailedIds: this.state.saveFailedIds.filter((x) => x !== id),
      }),
    );
    try {
      await this.repository.deleteNote(id);
      await this.refreshNotes();
      return true;
    } catch (e) {
      this.log(`Error deleting note ${id}: ${errorText(e)}`);
      await this.refreshNotes();
      return false;
    }
  }

  async togglePinNote(id: string): Promise<boolean | null> {
    const note = this.find(id);
    if (!note) return null;
    const pinned = !note.pinned;
    this.publish(this.state.copyWith({ notes: this.mapNotes(id, (n) => n.copyWith({ pinned })) }));
    try {
      await this.repository.patchPinNote(id, pinned);
      await this.refreshNotes();
      return pinned;
    } catch (e) {
      this.log(`Error patching pin note ${id}: ${errorText(e)}`);
      this.publish(
        this.state.copyWith({ notes: this.mapNotes(id, (n) => n.copyWith({ pinned: !pinned })) }),
      );
      return null;
    }
  }

  async exportNote(id: string, format: string, fileBaseName: string): Promise<boolean> {
    try {
      await this.repository.downloadNoteExport(id, fileBaseName, format);
      return true;
    } catch (e) {
      this.log(`Error exporting note ${id} as ${format}: ${errorText(e)}`);
      return false;
    }
  }

  async saveAsKb(
    id: string,
    opts: {
      directContent?: string | null;
      directTitle?: string | null;
      shouldRefresh?: boolean;
    } = {},
  ): Promise<string | null> {
    if (opts.directTitle !== undefined && opts.directTitle !== null) {
      await this.flushSave(id, opts.directContent ?? null, opts.directTitle);
    }
    const content = opts.directContent ?? this.find(id)?.preview ?? '';
    if (content.trim().length === 0) return S.current.note_kb_empty;
    try {
      await this.repository.saveAsKb(id);
      const stamp = this.now().toISOString();
      this.publish(
        this.state.copyWith({
          notes: this.mapNotes(id, (n) =>
            n.copyWith({ kbId: n.kbId ?? 'synced', kbSyncedAt: stamp, updatedAt: stamp }),
          ),
        }),
      );
      if (opts.shouldRefresh ?? true) {
        await this.getNoteDetail(id);
        await this.refreshNotes();
      }
      return null;
    } catch (e) {
      this.log(`Error saving note as KB ${id}: ${errorText(e)}`);
      // The server's refusal of an empty note comes as a 400, whose status the message omits.
      const refusedAsEmpty =
        (e instanceof ClientError && e.response?.status === 400) ||
        errorText(e).toLowerCase().includes('empty note');
      return refusedAsEmpty ? S.current.note_kb_empty : S.current.note_failed_kb;
    }
  }

  async removeFromKb(id: string): Promise<boolean> {
    try {
      await this.repository.removeNoteFromKb(id);
      await this.getNoteDetail(id);
      await this.refreshNotes();
      return true;
    } catch (e) {
      this.log(`Error removing note from KB ${id}: ${errorText(e)}`);
      return false;
    }
  }

  /** Sends every unsent edit, then stops the timers. */
  override async close(): Promise<void> {
    this.stopWatchingNetwork();
    if (this.searchDebounce) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
    // A save already on its way with the latest texts (sent as the page was left) is not sent twice.
    const ids = [...this.pending.entries()]
      .filter(([id, entry]) => !this.creating.has(id) && entry.sending !== entry.version)
      .map(([id]) => id);
    const sends = ids.map((id) => {
      const entry = this.pending.get(id);
      if (entry?.timer) clearTimeout(entry.timer);
      this.pending.delete(id);
      const listed = this.find(id);
      const title = listed ? listed.title : (entry?.title ?? null);
      const content = listed ? listed.preview : (entry?.content ?? null);
      return this.repository
        .updateNote(id, { content, title })
        .catch((e: unknown) => this.log(`Error updating note ${id}: ${errorText(e)}`));
    });
    for (const entry of this.pending.values()) if (entry.timer) clearTimeout(entry.timer);
    this.pending.clear();
    await super.close();
    await Promise.all(sends);
  }
}
