import { SHARED_CLIENT_TIMEOUT_MS, type RequestExtra } from '@/core/network';

import {
  joinUrl,
  seg,
  type ChatHttp,
  type ChatHttpRequest,
  type FormPart,
} from '../chat/chat-http';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };
const NOTES = '/v1/meeting-notes';
const DIRECTORY = '/v1/users/directory';

export const MEETING_NOTE_LIST_LIMIT = 100;
export const DIRECTORY_SEARCH_LIMIT = 20;

export type MeetingNoteBody = Readonly<Record<string, unknown>>;

/** The meeting notes of the chat proxy; every method answers the decoded body untouched. */
export abstract class MeetingCoworkApi {
  abstract getMeetingNotes(): Promise<unknown>;
  abstract getMeetingNoteDetail(id: string): Promise<unknown>;
  /** Posts the parts in their order: the recording first, then the text fields. */
  abstract createMeetingNote(form: readonly FormPart[]): Promise<unknown>;
  abstract updateMeetingNote(id: string, body: MeetingNoteBody): Promise<unknown>;
  abstract deleteMeetingNote(id: string): Promise<unknown>;
  abstract addParticipant(id: string, body: MeetingNoteBody): Promise<unknown>;
  abstract updateParticipant(id: string, userId: string, body: MeetingNoteBody): Promise<unknown>;
  abstract removeParticipant(id: string, userId: string): Promise<unknown>;
  abstract searchDirectoryUsers(query: string): Promise<unknown>;
}

/** `MeetingCoworkApi` over the shared client; ids travel as one path segment each. */
export class _MeetingCoworkApi extends MeetingCoworkApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {
    super();
  }

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    options: Pick<ChatHttpRequest, 'body' | 'query' | 'form' | 'inactivityTimeoutMs'> = {},
  ): Promise<unknown> {
    const res = await this.http.request({
      method,
      url: joinUrl(this.baseUrl, path),
      ...options,
      extra: SKIP,
    });
    return res.data;
  }

  private note(id: string, rest = ''): string {
    return `${NOTES}/${seg(id)}${rest}`;
  }

  getMeetingNotes(): Promise<unknown> {
    return this.send('GET', NOTES, { query: [['limit', MEETING_NOTE_LIST_LIMIT]] });
  }

  async getMeetingNoteDetail(id: string): Promise<unknown> {
    return this.send('GET', this.note(id));
  }

  createMeetingNote(form: readonly FormPart[]): Promise<unknown> {
    return this.send('POST', NOTES, {
      form,
      // A recording can take longer than the shared client's total limit to send; it is cut only
      // when it stops making progress.
      inactivityTimeoutMs: SHARED_CLIENT_TIMEOUT_MS,
    });
  }

  async updateMeetingNote(id: string, body: MeetingNoteBody): Promise<unknown> {
    return this.send('PATCH', this.note(id), { body: { ...body } });
  }

  async deleteMeetingNote(id: string): Promise<unknown> {
    return this.send('DELETE', this.note(id));
  }

  async addParticipant(id: string, body: MeetingNoteBody): Promise<unknown> {
    return this.send('POST', this.note(id, '/participants'), { body: { ...body } });
  }

  async updateParticipant(id: string, userId: string, body: MeetingNoteBody): Promise<unknown> {
    return this.send('PATCH', this.note(id, `/participants/${seg(userId)}`), {
      body: { ...body },
    });
  }

  async removeParticipant(id: string, userId: string): Promise<unknown> {
    return this.send('DELETE', this.note(id, `/participants/${seg(userId)}`));
  }

  searchDirectoryUsers(query: string): Promise<unknown> {
    return this.send('GET', DIRECTORY, {
      query: [
        ['q', query],
        ['limit', DIRECTORY_SEARCH_LIMIT],
      ],
    });
  }
}
