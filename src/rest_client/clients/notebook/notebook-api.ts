import { SHARED_CLIENT_TIMEOUT_MS, type RequestExtra } from '@/core/network';
import {
  joinUrl,
  seg,
  withQuery,
  type ChatHttp,
  type ChatHttpRequest,
  type UploadFile,
} from '@/rest_client/clients/chat';

// The chat proxy answers these paths with bare JSON, never the older envelope.
const SKIP: RequestExtra = { skipResponseHandler: true };

const NOTEBOOKS = '/v1/me/notebooks';
const SHAREABLE_USERS = '/v1/me/shareable-users';
const NOTES = '/v1/me/notes';
const CONVERSATIONS = '/v1/conversations';

/** A notebook's notes are read whole: there is no paging. */
export const NOTEBOOK_NOTES_LIMIT = 500;
/** Only the latest conversation is used; a few more keep the answer small. */
export const NOTEBOOK_CONVERSATIONS_LIMIT = 20;

/** The own-notebook list is read whole: there is no paging. */
export const NOTEBOOK_LIST_LIMIT = 500;

export type NotebookJsonBody = Readonly<Record<string, unknown>>;

/** A file to upload as a source: its name (after the last "/") and what the request streams. */
export interface NotebookUpload {
  fileName: string;
  file: UploadFile;
}

/** Every source upload says this: the level is changed afterwards, never at the upload. */
export const UPLOAD_SENSITIVITY = 'internal';

/**
 * The chat proxy's notebook area. Every method answers the decoded body exactly as it came and
 * never looks into it; ids travel as one path segment each.
 */
export class NotebookApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
    /** How long an upload may go without progress before it is cut. */
    private readonly uploadInactivityMs: number = SHARED_CLIENT_TIMEOUT_MS,
  ) {}

  private async send(
    method: ChatHttpRequest['method'],
    path: string,
    body?: NotebookJsonBody,
    more: Pick<ChatHttpRequest, 'form' | 'inactivityTimeoutMs'> = {},
  ): Promise<unknown> {
    const res = await this.http.request({
      method,
      url: joinUrl(this.baseUrl, path),
      ...(body === undefined ? {} : { body: { ...body } }),
      ...more,
      extra: SKIP,
    });
    return res.data;
  }

  private notebook(id: string, rest = ''): string {
    return `${NOTEBOOKS}/${seg(id)}${rest}`;
  }

  getNotebooks(limit: number = NOTEBOOK_LIST_LIMIT): Promise<unknown> {
    return this.send('GET', withQuery(NOTEBOOKS, [['limit', limit]]));
  }

  getSharedNotebooks(): Promise<unknown> {
    return this.send('GET', `${NOTEBOOKS}/shared`);
  }

  createNotebook(body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', NOTEBOOKS, body);
  }

  async updateNotebook(id: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('PATCH', this.notebook(id), body);
  }

  /** The typed confirmation goes as "confirm"; without one the member is left out. */
  async deleteNotebook(id: string, confirm: string | null): Promise<unknown> {
    return this.send('DELETE', withQuery(this.notebook(id), [['confirm', confirm]]));
  }

  async getNotebookGrants(id: string): Promise<unknown> {
    return this.send('GET', this.notebook(id, '/grants'));
  }

  async shareNotebook(id: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', this.notebook(id, '/grants'), body);
  }

  async unshareNotebook(id: string, userId: string): Promise<unknown> {
    return this.send('DELETE', this.notebook(id, `/grants/${seg(userId)}`));
  }

  getShareableUsers(): Promise<unknown> {
    return this.send('GET', SHAREABLE_USERS);
  }

  getNotebookLimits(): Promise<unknown> {
    return this.send('GET', `${NOTEBOOKS}/limits`);
  }

  async getNotebookSources(id: string): Promise<unknown> {
    return this.send('GET', this.notebook(id, '/sources'));
  }

  /**
   * The file part first, then the sensitivity. The file is streamed from where it lies, and a
   * large one may take longer than the client's total limit: it is cut only when it stalls.
   */
  async uploadNotebookSource(
    id: string,
    upload: NotebookUpload,
    allowDuplicate: boolean,
  ): Promise<unknown> {
    const path = withQuery(this.notebook(id, '/sources'), [['allow_duplicate', allowDuplicate]]);
    return this.send('POST', path, undefined, {
      form: [
        { field: 'file', fileName: upload.fileName, file: upload.file },
        { name: 'sensitivity', value: UPLOAD_SENSITIVITY },
      ],
      inactivityTimeoutMs: this.uploadInactivityMs,
    });
  }

  async addTextSource(id: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', this.notebook(id, '/sources/text'), body);
  }

  async addNoteSource(id: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', this.notebook(id, '/sources/note'), body);
  }

  async deleteSource(id: string, sourceId: string): Promise<unknown> {
    return this.send('DELETE', this.notebook(id, `/sources/${seg(sourceId)}`));
  }

  async toggleSource(id: string, sourceId: string, body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', this.notebook(id, `/sources/${seg(sourceId)}/toggle`), body);
  }

  async setSourceSensitivity(
    id: string,
    sourceId: string,
    body: NotebookJsonBody,
  ): Promise<unknown> {
    return this.send('PATCH', this.notebook(id, `/sources/${seg(sourceId)}/sensitivity`), body);
  }

  async getDocumentText(id: string, documentId: string): Promise<unknown> {
    return this.send('GET', this.notebook(id, `/documents/${seg(documentId)}/text`));
  }

  getNotebookNotes(id: string): Promise<unknown> {
    return this.send(
      'GET',
      withQuery(NOTES, [
        ['notebook_id', id],
        ['limit', NOTEBOOK_NOTES_LIMIT],
      ]),
    );
  }

  createNotebookNote(body: NotebookJsonBody): Promise<unknown> {
    return this.send('POST', NOTES, body);
  }

  async getSuggestedQuestions(id: string): Promise<unknown> {
    return this.send('GET', this.notebook(id, '/suggested-questions'));
  }

  getNotebookConversations(id: string): Promise<unknown> {
    return this.send(
      'GET',
      withQuery(CONVERSATIONS, [
        ['notebook_id', id],
        ['limit', NOTEBOOK_CONVERSATIONS_LIMIT],
      ]),
    );
  }

  async getConversationDetails(conversationId: string): Promise<unknown> {
    return this.send('GET', `${CONVERSATIONS}/${seg(conversationId)}`);
  }

  resetNotebookChat(id: string): Promise<unknown> {
    return this.send('DELETE', withQuery(CONVERSATIONS, [['notebook_id', id]]));
  }
}
