import { isJsonObject } from '@/core/json';
import type { FormPart, MeetingCoworkApi, UploadFile } from '@/rest_client/clients/meeting-cowork';
import {
  MeetingCoworkItem,
  MeetingCoworkStatus,
  textOf,
  type MeetingPermission,
} from '@/rest_client/models/meeting-cowork';
import { UserSearchItemModel } from '@/rest_client/models/note';

/** The recording to upload: its path (which names the file) and what the request sends. */
export interface MeetingNoteUpload {
  path: string;
  source: UploadFile;
}

export interface ParticipantTarget {
  email?: string | null;
  permission: MeetingPermission | string;
  userId?: string | null;
}

/** The label a placeholder note carries when the creation answer is no note. */
export const CREATED_PLACEHOLDER_LABEL = 'vừa xong';

export abstract class MeetingCoworkRepository {
  abstract getMeetingNotes(): Promise<MeetingCoworkItem[]>;
  abstract getMeetingNoteDetail(id: string): Promise<MeetingCoworkItem>;
  abstract createMeetingNote(
    file: MeetingNoteUpload,
    name: string,
    meetingDate?: string | null,
    location?: string | null,
  ): Promise<MeetingCoworkItem>;
  abstract updateMeetingNote(
    id: string,
    name?: string | null,
    options?: { metadata?: Readonly<Record<string, unknown>> | null },
  ): Promise<MeetingCoworkItem>;
  abstract deleteMeetingNote(id: string): Promise<void>;
  abstract addParticipant(id: string, target: ParticipantTarget): Promise<void>;
  abstract updateParticipant(id: string, userId: string, permission: string): Promise<void>;
  abstract removeParticipant(id: string, userId: string): Promise<void>;
  abstract searchDirectoryUsers(query: string): Promise<UserSearchItemModel[]>;
}

function placeholder(
  id: string,
  name: string,
  status: MeetingCoworkStatus,
  timeAgo = '',
): MeetingCoworkItem {
  return new MeetingCoworkItem({ id, name, status, timeAgo });
}

/**
 * The fallback is a function, so a placeholder is built only when needed. Errors thrown by
 * fromJson are not caught here: an object with a badly typed field fails the call and gets no
 * placeholder.
 */
function readNote(body: unknown, orElse: () => MeetingCoworkItem): MeetingCoworkItem {
  return isJsonObject(body) ? MeetingCoworkItem.fromJson(body) : orElse();
}

/**
 * Finds the array in an answer, trying the keys in the order given. With items and data, { items:
 * 'x', data: [a] } gives [a], because a value that is no array does not stop the search. When
 * nothing fits, the result is empty.
 */
function listIn(body: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (isJsonObject(body)) {
    for (const key of keys) {
      // Only the object's own members count, so a name inherited from the prototype is not taken
      // for a field of the answer.
      const v = Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
      if (Array.isArray(v)) return v;
    }
  }
  return [];
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
 * For '/a/b/take.wav' it starts at 5 and gives 'take.wav'.
 */
const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * As a type guard it lets callers trim the value with no further null check.
 */
const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text.trim() !== '';

/**
 * Reads the meeting notes area into note records. Answers that are no JSON object stand in as
 * placeholder notes; every failure, a refused status or an unreadable note, reaches the caller,
 * except the directory search's, which answers no hits.
 */
export class MeetingCoworkRepositoryImpl extends MeetingCoworkRepository {
  constructor(private readonly api: MeetingCoworkApi) {
    super();
  }

  async getMeetingNotes(): Promise<MeetingCoworkItem[]> {
    const body = await this.api.getMeetingNotes();
    return listIn(body, ['items', 'data']).map((e) =>
      readNote(e, () => placeholder(textOf(e) ?? '', '', MeetingCoworkStatus.processing)),
    );
  }

  async getMeetingNoteDetail(id: string): Promise<MeetingCoworkItem> {
    const body = await this.api.getMeetingNoteDetail(id);
    return readNote(body, () => placeholder(id, '', MeetingCoworkStatus.processing));
  }

  async createMeetingNote(
    file: MeetingNoteUpload,
    name: string,
    meetingDate?: string | null,
    location?: string | null,
  ): Promise<MeetingCoworkItem> {
    // The file part opens the form and the text parts follow in a fixed order; blank ones are left
    // out, not sent empty.
    const form: FormPart[] = [
      { field: 'file', fileName: fileNameOf(file.path), file: file.source },
    ];
    if (present(name)) form.push({ name: 'name', value: name.trim() });
    if (present(meetingDate)) form.push({ name: 'meeting_date', value: meetingDate.trim() });
    if (present(location)) form.push({ name: 'location', value: location.trim() });
    const body = await this.api.createMeetingNote(form);
    // The placeholder carries the name as typed, although the form sent it trimmed. Its id is
    // empty because the answer supplied none.
    return readNote(body, () =>
      placeholder('', name, MeetingCoworkStatus.processing, CREATED_PLACEHOLDER_LABEL),
    );
  }

  async updateMeetingNote(
    id: string,
    name?: string | null,
    options: { metadata?: Readonly<Record<string, unknown>> | null } = {},
  ): Promise<MeetingCoworkItem> {
    const body: Record<string, unknown> = {};
    // Only null and undefined leave the name out. An empty string is sent as it is, unlike in
    // creation, where blank names are skipped and others trimmed.
    if (name !== undefined && name !== null) body.name = name;
    if (options.metadata !== undefined && options.metadata !== null) {
      // The shallow copy keeps the request body from being the caller's own metadata object;
      // nested values are still shared.
      body.metadata = { ...options.metadata };
    }
    const answer = await this.api.updateMeetingNote(id, body);
    return readNote(answer, () => placeholder(id, name ?? '', MeetingCoworkStatus.completed));
  }

  async deleteMeetingNote(id: string): Promise<void> {
    await this.api.deleteMeetingNote(id);
  }

  async addParticipant(id: string, target: ParticipantTarget): Promise<void> {
    const body: Record<string, unknown> = { permission: target.permission };
    // These are truthiness tests, so an empty userId counts as absent and the email is used. At
    // most one of the two is sent.
    if (target.userId) body.user_id = target.userId;
    else if (target.email) body.email = target.email;
    await this.api.addParticipant(id, body);
  }

  async updateParticipant(id: string, userId: string, permission: string): Promise<void> {
    await this.api.updateParticipant(id, userId, { permission });
  }

  async removeParticipant(id: string, userId: string): Promise<void> {
    await this.api.removeParticipant(id, userId);
  }

  async searchDirectoryUsers(query: string): Promise<UserSearchItemModel[]> {
    try {
      // The await has to stay inside the try, or a rejected request would escape the catch. The
      // mapping is inside as well, so one unreadable hit empties the whole result.
      const body = await this.api.searchDirectoryUsers(query);
      return listIn(body, ['items']).map((e) =>
        isJsonObject(e) ? UserSearchItemModel.fromJson(e) : new UserSearchItemModel({ id: '' }),
      );
    } catch {
      return [];
    }
  }
}
