/*
 * Turns calls about notes, their shares and the user search into HTTP requests on one base
 * address. The public methods build a path, with the note helper when an id is involved, and pass
 * it to send, which joins it to the base and unwraps the response data. The export alone calls the
 * client directly, because it needs raw bytes and the response headers. No state is kept between
 * calls, so they can be made in any order.
 */
import type { RequestExtra } from '@/core/network';
import { joinUrl, seg, type ChatHttp, type ChatHttpRequest } from '@/rest_client/clients/chat';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };

const NOTES = '/v1/me/notes';
const USERS = '/v1/users';

/** The list is read whole, server-filtered: there is no paging. */
export const NOTE_LIST_LIMIT = 500;

export type JsonBody = Readonly<Record<string, unknown>>;

export interface NoteListQuery {
  scope?: string | null;
  q?: string | null;
  createdFrom?: string | null;
  createdTo?: string | null;
  inKb?: boolean | null;
}

/** An export's raw bytes and the response headers (names lower-cased). */
export interface NoteExportResponse {
  bytes: Uint8Array;
  headers: Readonly<Record<string, string>>;
}

/**
 * The chat proxy's notes area and the user directory search. Every method answers the decoded
 * body as it came (the export its bytes); ids travel as one path segment each.
 */
export class NoteApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    options: Pick<ChatHttpRequest, 'body' | 'query' | 'keepalive'> = {},
  ): Promise<unknown> {
    // The options are spread before extra, so the skip flag set here is the one that counts.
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

  getNotes(query: NoteListQuery = {}): Promise<unknown> {
    // The limit is fixed here and callers cannot change it. Filters the caller left unset still go
    // into the list, as null or undefined values.
    return this.send('GET', NOTES, {
      query: [
        ['limit', NOTE_LIST_LIMIT],
        ['scope', query.scope],
        ['q', query.q],
        ['created_from', query.createdFrom],
        ['created_to', query.createdTo],
        ['in_kb', query.inKb],
      ],
    });
  }

  /**
   * Being async matters here: an error thrown while the path is built reaches the caller as a
   * rejected promise, not as a synchronous throw.
   */
  async getNoteDetail(id: string): Promise<unknown> {
    return this.send('GET', this.note(id));
  }

  createNote(body: JsonBody): Promise<unknown> {
    // The copy is shallow: keys the caller reassigns later do not alter this body, but nested
    // objects are still shared.
    return this.send('POST', NOTES, { body: { ...body } });
  }

  async patchNote(
    id: string,
    body: JsonBody,
    options: { keepalive?: boolean } = {},
  ): Promise<unknown> {
    return this.send('PATCH', this.note(id), { body: { ...body }, keepalive: options.keepalive });
  }

  async deleteNote(id: string): Promise<unknown> {
    return this.send('DELETE', this.note(id));
  }

  async saveAsKb(id: string): Promise<unknown> {
    return this.send('POST', this.note(id, '/save-as-kb'), { body: {} });
  }

  async removeNoteFromKb(id: string): Promise<unknown> {
    return this.send('DELETE', this.note(id, '/kb'));
  }

  async exportNote(id: string, format: string): Promise<NoteExportResponse> {
    const res = await this.http.request<Uint8Array>({
      method: 'GET',
      url: joinUrl(this.baseUrl, this.note(id, '/export')),
      query: [['format', format]],
      extra: SKIP,
      responseType: 'bytes',
    });
    const headers: Record<string, string> = {};
    // Lower-casing lets callers look up one spelling: "Content-Type" is stored as "content-type".
    // If two names differ only in case, the later one wins.
    for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = v;
    const data = res.data as unknown;
    // A Uint8Array is passed on as it is and an ArrayBuffer is wrapped in a view without copying.
    // Anything else, null included, becomes zero bytes instead of an error, so callers must check
    // the length to notice an empty export.
    const bytes =
      data instanceof Uint8Array
        ? data
        : data instanceof ArrayBuffer
          ? new Uint8Array(data)
          : new Uint8Array(0);
    return { bytes, headers };
  }

  async getNoteShares(id: string): Promise<unknown> {
    return this.send('GET', this.note(id, '/shares'));
  }

  async shareNote(id: string, body: JsonBody): Promise<unknown> {
    return this.send('POST', this.note(id, '/shares'), { body: { ...body } });
  }

  async updateNoteSharePermission(id: string, userId: string, body: JsonBody): Promise<unknown> {
    return this.send('PATCH', this.note(id, `/shares/${seg(userId)}`), { body: { ...body } });
  }

  async deleteNoteShare(id: string, userId: string): Promise<unknown> {
    return this.send('DELETE', this.note(id, `/shares/${seg(userId)}`));
  }

  searchUsers(q: string, limit: number): Promise<unknown> {
    return this.send('GET', USERS, {
      query: [
        ['q', q],
        ['limit', limit],
      ],
    });
  }
}
