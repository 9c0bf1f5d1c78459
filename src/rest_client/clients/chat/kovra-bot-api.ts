/*
 * Lists the user's bots and their conversations, reads or deletes one conversation, and sends a
 * chat message, all through the `ChatHttp` it is given. Each answer body is checked to be a JSON
 * object before a model decodes it, except for the delete, whose body is ignored. Reads replace an
 * unusable body with an empty model, while a chat answer of the wrong shape is an error. Refused
 * statuses and transport failures reject from the client and pass through unchanged.
 */
import { ClientError } from '@/core/errors';
import { isJsonObject } from '@/core/json';
import type { RequestExtra } from '@/core/network';
import {
  KovraBotListResponse,
  KovraChatResponseModel,
  KovraConversationDetailModel,
  KovraConversationListResponse,
} from '@/rest_client/models/kovra-bot/kovra-bot-models';

import { joinUrl, seg, type ChatHttp } from './chat-http';

const SKIP: RequestExtra = { skipResponseHandler: true };
export const INVALID_KOVRA_CHAT_RESPONSE = 'Invalid response format from Kovra chat endpoint';

/**
 * The in-house bots' endpoints on the chat proxy. Row and conversation ids go into the paths as
 * single segments, so an id holding "/", "?" or "#" cannot reach another address.
 */
export class KovraBotApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private buildUrl(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async getMyKovraBots(): Promise<KovraBotListResponse> {
    const res = await this.http.request({
      method: 'GET',
      url: this.buildUrl('/v1/me/kovra-bots'),
      extra: SKIP,
    });
    return isJsonObject(res.data)
      ? KovraBotListResponse.fromJson(res.data)
      : new KovraBotListResponse({ items: [], total: 0, status: 'ok' });
  }

  /**
   * Asks for the first 50 conversations only; no later page is requested. The bot id travels as a
   * query member here, so it doesn't go through `seg`.
   */
  async getConversations(botRowId: string): Promise<KovraConversationListResponse> {
    const res = await this.http.request({
      method: 'GET',
      url: this.buildUrl('/v1/me/kovra-bots/conversations'),
      query: [
        ['bot_row_id', botRowId],
        ['limit', 50],
        ['offset', 0],
      ],
      extra: SKIP,
    });
    return isJsonObject(res.data)
      ? KovraConversationListResponse.fromJson(res.data)
      : new KovraConversationListResponse();
  }

  /**
   * An empty, "." or ".." id makes `seg` throw inside this async method, so the caller gets a
   * rejected promise with a 404 and nothing is sent.
   */
  async getConversationDetail(conversationId: string): Promise<KovraConversationDetailModel> {
    const res = await this.http.request({
      method: 'GET',
      url: this.buildUrl(`/v1/me/kovra-bots/conversations/${seg(conversationId)}`),
      extra: SKIP,
    });
    return isJsonObject(res.data)
      ? KovraConversationDetailModel.fromJson(res.data)
      : new KovraConversationDetailModel({ id: conversationId });
  }

  async sendChat(
    botRowId: string,
    conversationId: string | null,
    query: string,
  ): Promise<KovraChatResponseModel> {
    const url = this.buildUrl(`/v1/me/kovra-bots/${seg(botRowId)}/chat`);
    const body: Record<string, unknown> = { query };
    // A null or empty id leaves the member out of the body altogether.
    if (conversationId) body.conversation_id = conversationId;
    const res = await this.http.request({ method: 'POST', url, body, extra: SKIP });
    // An empty model would look like a real reply, so a 2xx answer that isn't an object is turned
    // into a `badResponse` carrying the actual status and body.
    if (!isJsonObject(res.data)) {
      throw new ClientError({
        request: { method: 'POST', url },
        response: { status: res.status, data: res.data },
        kind: 'badResponse',
        message: INVALID_KOVRA_CHAT_RESPONSE,
      });
    }
    return KovraChatResponseModel.fromJson(res.data);
  }

  /**
   * Resolves on any 2xx status; a refused delete, including a 404, rejects.
   */
  async deleteConversation(conversationId: string): Promise<void> {
    await this.http.request({
      method: 'DELETE',
      url: this.buildUrl(`/v1/me/kovra-bots/conversations/${seg(conversationId)}`),
      extra: SKIP,
    });
  }
}
