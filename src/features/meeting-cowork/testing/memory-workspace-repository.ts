/*
 * Stands in for the meeting repository in tests, answering from an array instead of a server. Each
 * operation first passes through one shared check, which logs it and may refuse it, and only then
 * reads or changes the notes. A refused operation therefore leaves the notes as they were but
 * still shows in the log.
 */
import {
  MeetingCoworkRepository,
  type MeetingNoteUpload,
  type ParticipantTarget,
} from '@/data/meeting-cowork';
import {
  MeetingCoworkItem,
  MeetingCoworkStatus,
  type MeetingCoworkItemFields,
} from '@/rest_client/models/meeting-cowork';
import type { UserSearchItemModel } from '@/rest_client/models/note';

/** A note's fields with the defaults a test need not repeat. */
export const noteFields = (
  id: string,
  fields: Partial<MeetingCoworkItemFields> = {},
): MeetingCoworkItemFields => ({
  id,
  name: `Meeting ${id}`,
  status: MeetingCoworkStatus.completed,
  timeAgo: '2h ago',
  ...fields,
});

/** The workspace's repository over notes kept in memory; `calls` records what was asked. */
export class MemoryWorkspaceRepository extends MeetingCoworkRepository {
  /**
   * Changes put a new array here instead of editing the old one.
   */
  notes: MeetingCoworkItem[];
  readonly calls: string[] = [];
  users: UserSearchItemModel[] = [];
  /**
   * First word of the log entry to refuse, such as "list" or "permission"; it is cleared once
   * used, so a retry gets through.
   */
  failNext: string | null = null;
  /** While set, list answers wait for it. */
  listGate: Promise<void> | null = null;

  constructor(notes: MeetingCoworkItemFields[] = []) {
    super();
    this.notes = notes.map((n) => new MeetingCoworkItem(n));
  }

  private check(op: string): void {
    // Logged before the refusal, so failed attempts can be counted too. For "delete 7" the word
    // compared is "delete".
    this.calls.push(op);
    if (this.failNext === op.split(' ')[0]) {
      this.failNext = null;
      throw new Error(`${op} refused`);
    }
  }

  async getMeetingNotes(): Promise<MeetingCoworkItem[]> {
    this.check('list');
    // The call is already logged while it waits, and the notes are read after the gate opens, so
    // changes made meanwhile are in the answer.
    if (this.listGate) await this.listGate;
    return [...this.notes];
  }

  async getMeetingNoteDetail(id: string): Promise<MeetingCoworkItem> {
    this.check(`detail ${id}`);
    const note = this.notes.find((n) => n.id === id);
    if (!note) throw new Error('not found');
    return note;
  }

  async createMeetingNote(
    file: MeetingNoteUpload,
    name: string,
    meetingDate?: string | null,
    location?: string | null,
  ): Promise<MeetingCoworkItem> {
    this.check(`create ${file.path} ${name} ${meetingDate ?? '-'} ${location ?? '-'}`);
    // With two notes held, the new id is "new-3". Date and location reach only the log entry, not
    // the note.
    const note = new MeetingCoworkItem(
      noteFields(`new-${this.notes.length + 1}`, {
        name,
        status: MeetingCoworkStatus.processing,
      }),
    );
    this.notes = [note, ...this.notes];
    return note;
  }

  async updateMeetingNote(id: string, name?: string | null): Promise<MeetingCoworkItem> {
    this.check(`update ${id} ${name ?? '-'}`);
    // The id must belong to a held note.
    const note = this.notes.find((n) => n.id === id)!;
    const next = note.copyWith({ name: name ?? undefined });
    this.notes = this.notes.map((n) => (n.id === id ? next : n));
    return next;
  }

  async deleteMeetingNote(id: string): Promise<void> {
    this.check(`delete ${id}`);
    // An unknown id changes nothing and raises no error.
    this.notes = this.notes.filter((n) => n.id !== id);
  }

  async addParticipant(id: string, target: ParticipantTarget): Promise<void> {
    // Participant changes are only logged; the notes stay untouched.
    this.check(`add ${id} ${target.email ?? target.userId}`);
  }

  async updateParticipant(id: string, userId: string, permission: string): Promise<void> {
    this.check(`permission ${id} ${userId} ${permission}`);
  }

  async removeParticipant(id: string, userId: string): Promise<void> {
    this.check(`remove ${id} ${userId}`);
  }

  async searchDirectoryUsers(query: string): Promise<UserSearchItemModel[]> {
    this.check(`search ${query}`);
    // The query does not filter: whatever the test put in `users` comes back.
    return this.users;
  }
}
