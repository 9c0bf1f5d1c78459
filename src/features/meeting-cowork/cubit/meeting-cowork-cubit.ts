/*
 * Keeps the held notes in step with the server: an operation awaits the repository, then builds
 * the next state and sends it through publish. List answers are merged with the held notes, while
 * detail and update answers replace a note by id in the list and the selection within one state.
 * Successful list loads and creates end in checkPolling, which alone starts the timer; its ticks
 * run refreshSilently, which leads back there. Failures mostly become a return value or
 * errorMessage, but findMeetingNote and searchAttendees pass theirs to the caller.
 */
import { PageState } from '@/core/base';
import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type {
  MeetingCoworkRepository,
  MeetingNoteMediaRepository,
  MeetingNoteUpload,
} from '@/data/meeting-cowork';
import { MeetingCoworkStatus, type MeetingCoworkItem } from '@/rest_client/models/meeting-cowork';
import type { UserSearchItemModel } from '@/rest_client/models/note';

import { MeetingCoworkState } from './meeting-cowork-state';

/**
 * In milliseconds; also the wait before the first refresh, since setInterval does not fire at
 * once.
 */
export const MEETING_NOTES_POLL_MS = 3000;

/**
 * Each option may be left out: media then reads as null, the link becomes a path with the note's
 * id, the attendee search uses the repository, and refusals raise no toast.
 */
export interface MeetingCoworkCubitOptions {
  /** The user search the create form's attendee selector runs (the notes' directory search). */
  searchUsers?: (query: string) => Promise<UserSearchItemModel[]>;
  /** The notes' recordings and chat, which the detail page's audio bar and chat tab use. */
  media?: MeetingNoteMediaRepository;
  /** The web app's link to a note, for the share sheet. */
  shareLink?: (id: string) => string;
  /**
   * Tells of a refused rename or delete. No page shows `errorMessage`, and the list and detail
   * pages start these without waiting, so without it a refusal would pass unseen.
   */
  toast?: (message: string, type: 'error') => void;
}

/**
 * Works for thrown values that are not Errors too.
 */
const errorText = (error: unknown): string => String(error);

/**
 * Null, undefined and '' count as no text; a string of spaces counts as text.
 */
const hasText = (text: string | null | undefined): boolean => (text ?? '') !== '';

/** The calendar day of a date as "yyyy-MM-dd", in local time. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1: new Date(2025, 2, 5) gives 2025-03-05. toISOString
  // would use UTC and could give the neighbouring day.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A fresh list merged with the held notes: a fresh copy without a summary keeps the summary,
 * transcript, segments and participants a detail load brought in.
 */
export function mergeListPreservingDetail(
  fresh: readonly MeetingCoworkItem[],
  held: readonly MeetingCoworkItem[],
): MeetingCoworkItem[] {
  // Order and membership follow the fresh list, so a held note missing from it is dropped.
  return fresh.map((note) => {
    const old = held.find((h) => h.id === note.id);
    // The fresh note is taken whole if it is new, brings its own summary, or the held copy has no
    // summary to save.
    if (!old || hasText(note.summary) || !hasText(old.summary)) return note;
    // Name, status and the rest come from the fresh note. The lists are tested by length because
    // ?? would accept an empty array.
    return note.copyWith({
      summary: old.summary,
      transcript: old.transcript ?? note.transcript,
      segments: old.segments.length > 0 ? old.segments : note.segments,
      participants: old.participants.length > 0 ? old.participants : note.participants,
      summaryPreview: hasText(note.summaryPreview) ? note.summaryPreview : old.summaryPreview,
    });
  });
}

/**
 * The meeting-notes workspace: the notes as last loaded, the selection, filters and search, and
 * every server operation of the feature. While any note is processing, one 3 s timer refreshes
 * the list silently; it keeps running when the pages are left and stops only when a refresh
 * finds nothing processing or the holder closes (at the end of the session).
 */
export class MeetingCoworkCubit extends Cubit<MeetingCoworkState> {
  /**
   * Null exactly while no timer runs; checkPolling sets it and stopPolling clears it.
   */
  private pollingTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly repository: MeetingCoworkRepository,
    private readonly options: MeetingCoworkCubitOptions = {},
  ) {
    super(new MeetingCoworkState());
  }

  get media(): MeetingNoteMediaRepository | null {
    return this.options.media ?? null;
  }

  shareLinkOf(id: string): string {
    // Encoding keeps an id within the one parameter: "a&b" becomes "a%26b".
    return this.options.shareLink?.(id) ?? `/meeting-cowork?note=${encodeURIComponent(id)}`;
  }

  /** Whether the polling timer runs (tests and the debug console read it). */
  get isPolling(): boolean {
    return this.pollingTimer !== null;
  }

  private publish(next: MeetingCoworkState): void {
    // A request can outlast the cubit, and its late answer is dropped here.
    if (!this.isClosed) this.emit(next);
  }

  private tell(message: string): void {
    if (!this.isClosed) this.options.toast?.(message, 'error');
  }

  init(): Promise<void> {
    return this.loadMeetingNotes();
  }

  /**
   * The visible load: it raises isLoading and clears the last error. On failure the held notes
   * stay and only the flags and the error text change.
   */
  async loadMeetingNotes(): Promise<void> {
    this.publish(
      this.state.copyWith({ isLoading: true, clearError: true, loadState: PageState.LOADING }),
    );
    let items: MeetingCoworkItem[];
    try {
      // Arguments are evaluated in order, so this.state.items is read after the answer has arrived
      // and includes details loaded meanwhile.
      items = mergeListPreservingDetail(await this.repository.getMeetingNotes(), this.state.items);
    } catch (error) {
      this.publish(
        this.state.copyWith({
          isLoading: false,
          errorMessage: errorText(error),
          loadState: PageState.FAIL,
        }),
      );
      return;
    }
    const selected = this.state.selectedItem;
    // Null here does not clear the selection: copyWith keeps the old one, so a selected note that
    // the list lost stays selected. Clearing takes clearSelection, as in deleteMeetingNote.
    const fresh =
      selected && items.length > 0 ? (items.find((i) => i.id === selected.id) ?? null) : null;
    this.publish(
      this.state.copyWith({
        isLoading: false,
        items,
        selectedItem: fresh,
        loadState: PageState.SUCCESS,
      }),
    );
    if (fresh) this.loadDetailWhenMissing(fresh);
    // Must follow the publish, because checkPolling judges by the notes in the state.
    this.checkPolling();
  }

  async refreshSilently(): Promise<void> {
    let items: MeetingCoworkItem[];
    try {
      items = mergeListPreservingDetail(await this.repository.getMeetingNotes(), this.state.items);
    } catch {
      // Leaves the state and the timer untouched, so the next tick tries again.
      return;
    }
    const selected = this.state.selectedItem;
    const fresh = selected ? (items.find((i) => i.id === selected.id) ?? null) : null;
    this.publish(this.state.copyWith({ items, selectedItem: fresh }));
    // A selection the list lost still gets its detail requested here, unlike in loadMeetingNotes.
    const shown = fresh ?? selected;
    if (shown) this.loadDetailWhenMissing(shown);
    this.checkPolling();
  }

  private loadDetailWhenMissing(note: MeetingCoworkItem): void {
    // A processing note is skipped. A finished note whose detail has no summary either is asked
    // again after each list load.
    if (note.status !== MeetingCoworkStatus.processing && !hasText(note.summary)) {
      void this.loadDetail(note.id);
    }
  }

  async loadDetail(id: string): Promise<void> {
    let fetched: MeetingCoworkItem;
    try {
      fetched = await this.repository.getMeetingNoteDetail(id);
    } catch {
      // The note stays as it was, and callers cannot tell this from success.
      return;
    }
    // Takes the fetched note but keeps the replaced copy's preview if the answer has none. It runs
    // separately for list and selection, which may hold different objects.
    const withPreview = (replaced: MeetingCoworkItem) =>
      hasText(fetched.summaryPreview) || !hasText(replaced.summaryPreview)
        ? fetched
        : fetched.copyWith({ summaryPreview: replaced.summaryPreview });
    const items = this.state.items.map((i) => (i.id === id ? withPreview(i) : i));
    const selected = this.state.selectedItem;
    this.publish(
      this.state.copyWith({
        items,
        selectedItem: selected?.id === id ? withPreview(selected) : selected,
      }),
    );
  }

  /**
   * One note asked of the service by id, for a page reloaded on it; unlike `loadDetail` a failure
   * reaches the caller, which shows it with a retry.
   */
  findMeetingNote(id: string): Promise<MeetingCoworkItem> {
    return this.repository.getMeetingNoteDetail(id);
  }

  async selectItem(item: MeetingCoworkItem): Promise<void> {
    // Shows the note at once with what the list knows; the detail follows. As loadDetail matches
    // by id, a late answer does not displace a newer selection.
    this.publish(this.state.copyWith({ selectedItem: item }));
    await this.loadDetail(item.id);
  }

  setSearchQuery(query: string): void {
    this.publish(this.state.copyWith({ searchQuery: query }));
  }

  /**
   * Null means different things for the two: a null scope leaves the scope as it is, a null status
   * removes the status filter. After ('personal', failed), a call with (null, null) leaves
   * 'personal' and no status.
   */
  setFilter(scope: string | null, status: MeetingCoworkStatus | null): void {
    this.publish(
      this.state.copyWith({
        scopeFilter: scope ?? undefined,
        statusFilter: status,
        clearStatusFilter: status === null,
      }),
    );
  }

  async createMeetingNote(args: {
    file: MeetingNoteUpload;
    name: string;
    meetingDate?: string | null;
    location?: string | null;
  }): Promise<MeetingCoworkItem | null> {
    this.publish(this.state.copyWith({ isActionLoading: true }));
    try {
      const note = await this.repository.createMeetingNote(
        args.file,
        args.name,
        args.meetingDate,
        args.location,
      );
      // The list is read after the upload, so changes made meanwhile are kept, and the new note
      // goes in front and becomes the selection.
      this.publish(
        this.state.copyWith({
          items: [note, ...this.state.items],
          selectedItem: note,
          isActionLoading: false,
        }),
      );
      // Starts the timer if the new note is processing; one already running goes on with its
      // rhythm.
      this.checkPolling();
      return note;
    } catch (error) {
      this.publish(this.state.copyWith({ isActionLoading: false, errorMessage: errorText(error) }));
      return null;
    }
  }

  /**
   * Puts the server's copy in both places at once and ends the busy state, so callers need no
   * further publish on success.
   */
  private replaceNote(note: MeetingCoworkItem, id: string): void {
    const selected = this.state.selectedItem;
    this.publish(
      this.state.copyWith({
        items: this.state.items.map((i) => (i.id === id ? note : i)),
        selectedItem: selected?.id === id ? note : selected,
        isActionLoading: false,
      }),
    );
  }

  async updateMeetingNoteName(id: string, name: string): Promise<boolean> {
    this.publish(this.state.copyWith({ isActionLoading: true }));
    try {
      this.replaceNote(await this.repository.updateMeetingNote(id, name), id);
      return true;
    } catch (error) {
      this.publish(this.state.copyWith({ isActionLoading: false, errorMessage: errorText(error) }));
      this.tell(S.current.meeting_cowork_rename_failed);
      return false;
    }
  }

  async updateMeetingNoteDetails(
    id: string,
    location: string,
    meetingDate?: Date | null,
  ): Promise<MeetingCoworkItem | null> {
    this.publish(this.state.copyWith({ isActionLoading: true }));
    const held = this.state.items.find((i) => i.id === id) ?? this.state.selectedItem ?? null;
    // The whole metadata is sent, so it starts from the held keys. It is a copy, so a refused
    // update leaves the held note unchanged.
    const metadata: Record<string, unknown> = { ...(held?.metadata ?? {}) };
    if (meetingDate) metadata.meeting_date = isoDay(meetingDate);
    // "  Room 1 " is stored as "Room 1"; a blank text removes the key, while a missing date leaves
    // the old one in place.
    const place = location.trim();
    if (place !== '') metadata.location = place;
    else delete metadata.location;
    try {
      const note = await this.repository.updateMeetingNote(id, null, { metadata });
      this.replaceNote(note, id);
      return note;
    } catch (error) {
      this.publish(this.state.copyWith({ isActionLoading: false, errorMessage: errorText(error) }));
      return null;
    }
  }

  async deleteMeetingNote(id: string): Promise<boolean> {
    this.publish(this.state.copyWith({ isActionLoading: true }));
    try {
      await this.repository.deleteMeetingNote(id);
    } catch (error) {
      this.publish(this.state.copyWith({ isActionLoading: false, errorMessage: errorText(error) }));
      this.tell(S.current.meeting_cowork_delete_failed);
      return false;
    }
    const items = this.state.items.filter((i) => i.id !== id);
    const selected = this.state.selectedItem;
    // Deleting the selected second note of four selects the first; deleting another note keeps the
    // selection.
    const next = selected?.id === id ? (items[0] ?? null) : selected;
    // clearSelection is needed when no note is left, since a null selectedItem alone would keep
    // the deleted one. The timer is not touched: the next refresh decides.
    this.publish(
      this.state.copyWith({
        items,
        selectedItem: next,
        clearSelection: next === null,
        isActionLoading: false,
      }),
    );
    return true;
  }

  async addParticipant(
    id: string,
    options: { email?: string | null; permission?: string; userId?: string | null } = {},
  ): Promise<boolean> {
    return this.participantChange(id, () =>
      this.repository.addParticipant(id, {
        email: options.email,
        permission: options.permission ?? 'view',
        userId: options.userId,
      }),
    );
  }

  updateParticipant(id: string, userId: string, permission: string): Promise<boolean> {
    return this.participantChange(id, () =>
      this.repository.updateParticipant(id, userId, permission),
    );
  }

  removeParticipant(id: string, userId: string): Promise<boolean> {
    return this.participantChange(id, () => this.repository.removeParticipant(id, userId));
  }

  /**
   * Runs the change, then waits for the detail reload, so the participants are normally current
   * when true comes back. True speaks for the change alone: a failed reload does not alter it. A
   * refusal publishes nothing.
   */
  private async participantChange(id: string, change: () => Promise<void>): Promise<boolean> {
    try {
      await change();
    } catch {
      return false;
    }
    await this.loadDetail(id);
    return true;
  }

  async searchDirectoryUsers(query: string): Promise<UserSearchItemModel[]> {
    try {
      return await this.repository.searchDirectoryUsers(query);
    } catch {
      // A failed search looks like one without matches.
      return [];
    }
  }

  /** The attendee selector's search; it fails as the search it runs fails. */
  searchAttendees(query: string): Promise<UserSearchItemModel[]> {
    // The rejection matters to AttendeeSelectorCubit, which keeps its earlier results on a
    // failure; an empty list would replace them.
    return this.options.searchUsers
      ? this.options.searchUsers(query)
      : this.repository.searchDirectoryUsers(query);
  }

  private checkPolling(): void {
    // A load that ends after close would otherwise start a timer that close can no longer stop.
    if (this.isClosed) return;
    if (!this.state.hasProcessingItem) {
      this.stopPolling();
      return;
    }
    // Keeps it to one timer, and a refresh does not postpone the next tick.
    if (this.pollingTimer !== null) return;
    this.pollingTimer = setInterval(() => {
      void this.refreshSilently();
    }, MEETING_NOTES_POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    // Without the reset isPolling would stay true and checkPolling would never start a timer
    // again.
    this.pollingTimer = null;
  }

  override async close(): Promise<void> {
    // Also works when no timer runs, so closing needs no check first.
    this.stopPolling();
    await super.close();
  }
}
