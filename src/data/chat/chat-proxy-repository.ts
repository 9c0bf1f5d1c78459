/*
 * Turns chat operations into HTTP calls below `<base>/v1` and reduces the answers to plain values.
 * Apart from the answer stream, requests go through one shared client, and a failed request is
 * logged and turned into an empty result ('', null, an empty list or nothing) instead of being
 * thrown. Callers therefore can't tell a failure from an empty answer except through the log. The
 * stream is opened by openAnswerStream, which is handed stopTurn so that it can end an earlier
 * turn. The repository itself holds just its client, options and log function.
 */
import { isJsonObject, ownMember } from '@/core/json';
import type { RequestExtra } from '@/core/network';
import { toText } from '@/core/values';
import { joinUrl, seg, type ChatHttp, type UploadFile } from '@/rest_client/clients/chat';
import { ChatAttachmentModel } from '@/rest_client/models/chat';

import { openAnswerStream, type ChatEventStream } from './chat-event-stream';
import type { ChatStreamConfig, SendStreamingMessageOptions } from './chat-stream-request';

const TAG = '[CHAT PROXY]';
/** The request always asks for this many candidates, whatever the caller passes. */
const MENTIONABLES_LIMIT = 10;

/** The chat proxy: answer streams, conversations, attachments, mentions and feedback. */
export interface ChatProxyRepository {
  /**
   * Returns the stream itself, not a promise, so there is nothing to await before iterating.
   */
  sendStreamingMessage(
    cancelToken: AbortSignal | null,
    content: string,
    conversationId: string,
    runProfile: string,
    options?: SendStreamingMessageOptions,
  ): ChatEventStream;
  stopTurn(conversationId: string): Promise<void>;
  /**
   * Resolves to the empty string when no id could be obtained, so check the result before using it
   * as a conversation id.
   */
  createConversation(agentSlug: string, options?: { notebookId?: string | null }): Promise<string>;
  getConversationDetails(conversationId: string): Promise<Record<string, unknown> | null>;
  getAttachments(conversationId: string): Promise<ChatAttachmentModel[]>;
  /**
   * Null covers both a failed request and an answer that isn't a JSON object; a polling caller
   * must not read it as a processing state.
   */
  getAttachmentStatus(
    conversationId: string,
    sourceId: string,
  ): Promise<Record<string, unknown> | null>;
  uploadAttachment(
    conversationId: string,
    fileName: string,
    file: UploadFile,
  ): Promise<ChatAttachmentModel | null>;
  getMentionables(
    conversationId: string | null,
    limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]>;
  sendFeedback(messageId: string, rating: number): Promise<void>;
}

export interface ChatProxyRepositoryOptions {
  /** The chat-proxy base, read at every call (`AppConfig.chatProxyBaseUrl` in the app). */
  baseUrl: () => string;
  /** The answer stream's session, failure hooks and transport (see `ChatStreamConfig`). */
  stream?: Omit<ChatStreamConfig, 'baseUrl' | 'stopTurn' | 'log'>;
  log?: (line: string) => void;
}

/**
 * Every request but the answer stream goes through the shared client, which attaches the session
 * (only to the service's own address) and is told to hand over the body untouched.
 */
const AUTH_OPTIONS: RequestExtra = { skipResponseHandler: true };

export class ChatProxyRepositoryImpl implements ChatProxyRepository {
  private readonly log: (line: string) => void;

  constructor(
    private readonly http: ChatHttp,
    private readonly options: ChatProxyRepositoryOptions,
  ) {
    this.log = options.log ?? ((line) => console.log(line));
  }

  private url(path: string): string {
    return joinUrl(this.options.baseUrl(), `/v1${path}`);
  }

  /**
   * The shared end of the catch blocks: it logs and returns, leaving the caller to choose its own
   * empty value.
   */
  private fail(operation: string, error: unknown): void {
    this.log(`${TAG} ${operation} error: ${String(error)}`);
  }

  sendStreamingMessage(
    cancelToken: AbortSignal | null,
    content: string,
    conversationId: string,
    runProfile: string,
    options: SendStreamingMessageOptions = {},
  ): ChatEventStream {
    // The configured stream settings are spread first, so the base URL, stopTurn and log set here
    // take precedence. The base is resolved to a string at this point, and a later address change
    // doesn't reach a stream already opened.
    return openAnswerStream(
      {
        ...this.options.stream,
        baseUrl: this.options.baseUrl(),
        // The arrow function keeps `this` bound. Because stopTurn swallows its own failures, a
        // stop request that fails doesn't throw into the stream.
        stopTurn: (id) => this.stopTurn(id),
        log: this.log,
      },
      { cancelToken, content, conversationId, runProfile, ...options },
    );
  }

  /**
   * Resolves whether or not the server accepted the stop, so completion is no proof that the turn
   * has ended.
   */
  async stopTurn(conversationId: string): Promise<void> {
    try {
      await this.http.request({
        method: 'POST',
        url: this.url(`/conversations/${seg(conversationId)}/stop`),
        extra: AUTH_OPTIONS,
      });
    } catch (error) {
      this.fail('stopTurn', error);
    }
  }

  async createConversation(
    agentSlug: string,
    options: { notebookId?: string | null } = {},
  ): Promise<string> {
    try {
      const body: Record<string, unknown> = { agent_slug: agentSlug };
      // A truthiness test: undefined, null and '' all leave the key out of the body.
      if (options.notebookId) body.notebook_id = options.notebookId;
      const res = await this.http.request({
        method: 'POST',
        url: this.url('/conversations'),
        body,
        extra: AUTH_OPTIONS,
      });
      if (!isJsonObject(res.data)) return '';
      // `??` moves on to `id` only when `conversation_id` is missing or null. With
      // `{conversation_id: 'a', id: 'b'}` the result is 'a', while an empty `conversation_id`
      // would be kept and returned as ''.
      const id = ownMember(res.data, 'conversation_id') ?? ownMember(res.data, 'id');
      // Ids may arrive as numbers: 5 becomes '5'.
      return id === undefined || id === null ? '' : toText(id);
    } catch (error) {
      this.fail('createConversation', error);
      return '';
    }
  }

  async getConversationDetails(conversationId: string): Promise<Record<string, unknown> | null> {
    try {
      const res = await this.http.request({
        method: 'GET',
        url: this.url(`/conversations/${seg(conversationId)}`),
        extra: AUTH_OPTIONS,
      });
      // An array or scalar answer also gives null, but without a log line, since nothing was
      // thrown.
      return isJsonObject(res.data) ? res.data : null;
    } catch (error) {
      this.fail('getConversationDetails', error);
      return null;
    }
  }

  async getAttachments(conversationId: string): Promise<ChatAttachmentModel[]> {
    try {
      const res = await this.http.request({
        method: 'GET',
        url: this.url(`/conversations/${seg(conversationId)}/attachments`),
        extra: AUTH_OPTIONS,
      });
      const items = isJsonObject(res.data) ? ownMember(res.data, 'items') : undefined;
      if (!Array.isArray(items)) return [];
      // Filtering comes before mapping so that fromJson receives objects alone: `[{id: 1}, 3,
      // null]` yields one model. Should fromJson throw, the catch below gives up the whole list.
      return items.filter((i) => isJsonObject(i)).map((i) => ChatAttachmentModel.fromJson(i));
    } catch (error) {
      this.fail('getAttachments', error);
      return [];
    }
  }

  async getAttachmentStatus(
    conversationId: string,
    sourceId: string,
  ): Promise<Record<string, unknown> | null> {
    try {
      const res = await this.http.request({
        method: 'GET',
        url: this.url(
          `/conversations/${seg(conversationId)}/attachments/sources/${seg(sourceId)}/status`,
        ),
        extra: AUTH_OPTIONS,
      });
      // A shallow copy: the caller may change top-level keys without touching the response data,
      // but nested objects stay shared.
      return isJsonObject(res.data) ? { ...res.data } : null;
    } catch (error) {
      this.fail('getAttachmentStatus', error);
      return null;
    }
  }

  async uploadAttachment(
    conversationId: string,
    fileName: string,
    file: UploadFile,
  ): Promise<ChatAttachmentModel | null> {
    try {
      // The file travels as `file` rather than `body`, which makes the request multipart; the
      // inner `field` is the name of the form part the server reads.
      const res = await this.http.request({
        method: 'POST',
        url: this.url(`/conversations/${seg(conversationId)}/attachments`),
        file: { field: 'file', fileName, file },
        extra: AUTH_OPTIONS,
      });
      return isJsonObject(res.data) ? ChatAttachmentModel.fromJson(res.data) : null;
    } catch (error) {
      this.fail('uploadAttachment', error);
      return null;
    }
  }

  async getMentionables(
    conversationId: string | null,
    _limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]> {
    try {
      // Both null and '' mean that there is no conversation yet, and lead to the user-wide list.
      const path = conversationId
        ? `/conversations/${seg(conversationId)}/mentionables`
        : '/me/mentionables';
      // The query is encoded by hand and appended after the path is joined: `a b&c` becomes
      // `a%20b%26c`, so user text can't add parameters.
      const q = `?q=${encodeURIComponent(query)}&limit=${MENTIONABLES_LIMIT}`;
      const res = await this.http.request({
        method: 'GET',
        url: `${this.url(path)}${q}`,
        extra: AUTH_OPTIONS,
      });
      const items = isJsonObject(res.data) ? ownMember(res.data, 'items') : undefined;
      // All or nothing: `[{id: 1}, 'x']` gives an empty list. The check is also what justifies the
      // cast on the next line.
      if (!Array.isArray(items) || !items.every((i) => isJsonObject(i))) return [];
      return items as Record<string, unknown>[];
    } catch (error) {
      this.fail('getMentionables', error);
      return [];
    }
  }

  async sendFeedback(messageId: string, rating: number): Promise<void> {
    const url = this.url('/feedback');
    // Logged before sending, so a failed post leaves two lines, this one and then the error. It
    // prints the body fields and no headers, which keeps the session out of the log.
    this.log(`${TAG} POST ${url}: {message_id: ${messageId}, rating: ${rating}}`);
    try {
      await this.http.request({
        method: 'POST',
        url,
        body: { message_id: messageId, rating },
        extra: AUTH_OPTIONS,
      });
    } catch (error) {
      this.fail('sendFeedback', error);
    }
  }
}
