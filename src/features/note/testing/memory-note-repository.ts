/*
 * Stands in for the notes server with a plain array that creating, updating, pinning and deleting
 * replace rather than mutate. Most operations first pass through `check`, which logs the call and
 * throws if the test has marked that operation as failing, so a refused call leaves the notes
 * untouched. Tests steer it through `failing` and `kbFailures` and read the outcome from `calls`
 * and `notes`.
 */
import type { NoteListOptions, NoteRepository } from '@/data/note';
import {
  NoteItemModel,
  type NoteItemFields,
  type NoteSharedUserModel,
  type UserSearchItemModel,
} from '@/rest_client/models/note';

/** Notes held in memory for view tests; every call is recorded, and any may be made to fail. */
export class MemoryNoteRepository implements NoteRepository {
  notes: NoteItemModel[];
  readonly calls: string[] = [];
  readonly listOptions: NoteListOptions[] = [];
  /** Operation names that fail on their next calls. */
  readonly failing = new Set<string>();
  /** What saveAsKb fails with for given ids. */
  readonly kbFailures = new Set<string>();
  private serial = 0;

  constructor(notes: NoteItemFields[] = []) {
    this.notes = notes.map((f) => new NoteItemModel(f));
  }

  /**
   * Records before throwing, so a refused call still appears in `calls`. The entry is
   * `updateNote:n1`, or the bare name when the detail is empty. Since the callers are async, the
   * throw reaches them as a rejected promise, and it repeats until the name is taken out of
   * `failing`.
   */
  private check(op: string, detail = ''): void {
    this.calls.push(detail ? `${op}:${detail}` : op);
    if (this.failing.has(op)) throw new Error(`${op} refused`);
  }

  async getNotes(options: NoteListOptions = {}): Promise<NoteItemModel[]> {
    // Options are kept even when the call then fails. They are not applied: the answer holds all
    // notes, whatever filter was asked for.
    this.listOptions.push(options);
    this.check('getNotes');
    return [...this.notes];
  }

  async getNoteDetail(id: string): Promise<NoteItemModel> {
    this.check('getNoteDetail', id);
    const note = this.notes.find((n) => n.id === id);
    if (!note) throw new Error('not found');
    return note;
  }

  async createNote(content: string, title: string): Promise<NoteItemModel> {
    this.check('createNote', title);
    // The serial is raised only after `check`, so a refused creation uses up no id and the first
    // note made is `new-1`.
    this.serial += 1;
    const note = new NoteItemModel({
      id: `new-${this.serial}`,
      title,
      preview: content,
      myRole: 'owner',
      createdAt: '2026-08-17T10:00:00Z',
      updatedAt: '2026-08-17T10:00:00Z',
    });
    this.notes = [note, ...this.notes];
    return note;
  }

  async updateNote(
    id: string,
    changes: { content?: string | null; title?: string | null },
  ): Promise<NoteItemModel> {
    this.check('updateNote', id);
    // An unknown id gets a fallback note that is changed and returned, but the `map` below finds
    // nothing to replace, so it is not added to `notes`.
    const note = this.notes.find((n) => n.id === id) ?? NoteItemModel.fallback(id);
    // Null and absent changes both arrive as undefined, while an empty string is passed on as it
    // is.
    const next = note.copyWith({
      title: changes.title ?? undefined,
      preview: changes.content ?? undefined,
    });
    this.notes = this.notes.map((n) => (n.id === id ? next : n));
    return next;
  }

  async patchPinNote(id: string, pinned: boolean): Promise<void> {
    this.check('patchPinNote', `${id}:${pinned}`);
    this.notes = this.notes.map((n) => (n.id === id ? n.copyWith({ pinned }) : n));
  }

  async deleteNote(id: string): Promise<void> {
    this.check('deleteNote', id);
    this.notes = this.notes.filter((n) => n.id !== id);
  }

  async saveAsKb(id: string): Promise<void> {
    this.check('saveAsKb', id);
    // Fails for single ids, where `failing` would refuse the operation for every note. The call is
    // already recorded by then.
    if (this.kbFailures.has(id)) throw new Error('kb refused');
  }

  async removeNoteFromKb(id: string): Promise<void> {
    this.check('removeNoteFromKb', id);
  }

  async downloadNoteExport(id: string, title: string, format: string): Promise<string> {
    this.check('downloadNoteExport', `${id}:${title}:${format}`);
    return `${title}.${format}`;
  }

  async getNoteShares(id: string): Promise<NoteSharedUserModel[]> {
    this.check('getNoteShares', id);
    return [];
  }

  async shareNote(id: string, permission: string, userId: string): Promise<NoteSharedUserModel> {
    this.check('shareNote', `${id}:${permission}:${userId}`);
    // Rejects even when `shareNote` is not in `failing`; the call and its permission can still be
    // read from `calls`.
    throw new Error('sharing is not kept in memory');
  }

  /**
   * This and `deleteNoteShare` resolve without going through `check`, so they neither appear in
   * `calls` nor react to `failing`.
   */
  async updateNoteSharePermission(): Promise<void> {}

  async deleteNoteShare(): Promise<void> {}

  async searchUsers(query: string, options?: { limit?: number }): Promise<UserSearchItemModel[]> {
    this.check('searchUsers', `${query}:${options?.limit ?? ''}`);
    return [];
  }
}
