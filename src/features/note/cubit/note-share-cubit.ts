import { Cubit } from '@/core/bloc';
import type { NoteRepository } from '@/data/note';
import type { NoteSharedUserModel, UserSearchItemModel } from '@/rest_client/models/note';

import { SearchTicket, shareErrorText } from '../models/note-share-logic';

export const SHARE_SEARCH_DELAY_MS = 300;
export const SHARE_SEARCH_LIMIT = 20;

export class NoteShareState {
  constructor(
    readonly results: readonly UserSearchItemModel[] = [],
    readonly shares: readonly NoteSharedUserModel[] = [],
    readonly canEdit = false,
  ) {
    Object.freeze(this);
  }

  copyWith(c: Partial<Pick<NoteShareState, 'results' | 'shares' | 'canEdit'>>): NoteShareState {
    return new NoteShareState(
      c.results ?? this.results,
      c.shares ?? this.shares,
      c.canEdit ?? this.canEdit,
    );
  }

  toString(): string {
    return `NoteShareState(results: ${this.results.length}, shares: ${this.shares.length}, canEdit: ${this.canEdit})`;
  }
}

/**
 * The sharing sheet's holder: the note's shares, the directory search (300 ms after the last
 * keystroke, newest answer only) and the changes, sent to the server as they are made. Failures
 * of a change answer the text to show; loads and searches fail silently.
 */
export class NoteShareCubit extends Cubit<NoteShareState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly ticket = new SearchTicket();
  private field = '';

  constructor(
    private readonly repository: NoteRepository,
    private readonly noteId: string,
  ) {
    super(new NoteShareState());
    void this.fetchShares();
  }

  private publish(next: NoteShareState): void {
    if (!this.isClosed) this.emit(next);
  }

  async fetchShares(): Promise<void> {
    try {
      const shares = await this.repository.getNoteShares(this.noteId);
      this.publish(this.state.copyWith({ shares }));
    } catch {
      // The list keeps what it showed.
    }
  }

  setCanEdit(canEdit: boolean): void {
    this.publish(this.state.copyWith({ canEdit }));
  }

  onSearchChanged(text: string): void {
    this.field = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const query = text.trim();
    if (query.length === 0) {
      this.ticket.cancel();
      this.publish(this.state.copyWith({ results: [] }));
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search(query);
    }, SHARE_SEARCH_DELAY_MS);
  }

  private async search(query: string): Promise<void> {
    const ticket = this.ticket.next();
    try {
      const results = await this.repository.searchUsers(query, { limit: SHARE_SEARCH_LIMIT });
      if (this.ticket.accepts(ticket, query, this.field)) {
        this.publish(this.state.copyWith({ results }));
      }
    } catch {
      // A failed search leaves the results as they were.
    }
  }

  /** Shares with a found user; null on success, else the error text. */
  async selectUser(user: UserSearchItemModel): Promise<string | null> {
    this.clearSearch();
    return this.change(() =>
      this.repository.shareNote(this.noteId, this.state.canEdit ? 'edit' : 'view', user.id),
    );
  }

  /** Shares with the first user the text finds; silent when none is found. */
  async addFirstMatch(text: string): Promise<string | null> {
    const query = text.trim();
    if (query.length === 0) return null;
    let first: UserSearchItemModel | undefined;
    try {
      first = (await this.repository.searchUsers(query, { limit: 1 }))[0];
    } catch {
      return null;
    }
    return first ? this.selectUser(first) : null;
  }

  updatePermission(userId: string, permission: 'view' | 'edit'): Promise<string | null> {
    return this.change(() =>
      this.repository.updateNoteSharePermission(this.noteId, permission, userId),
    );
  }

  removeShare(userId: string): Promise<string | null> {
    return this.change(() => this.repository.deleteNoteShare(this.noteId, userId));
  }

  private clearSearch(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.field = '';
    this.ticket.cancel();
    this.publish(this.state.copyWith({ results: [] }));
  }

  private async change(send: () => Promise<unknown>): Promise<string | null> {
    try {
      await send();
      await this.fetchShares();
      return null;
    } catch (e) {
      return shareErrorText(e);
    }
  }

  override async close(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    await super.close();
  }
}
