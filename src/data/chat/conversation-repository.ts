/*
 * Reads and deletes conversations through the tenant API it is given. Listing wraps the API's
 * array in a response model, and the single and full deletes pass the API's promise straight back.
 * The batch delete instead turns each rejected delete into an entry of its result, so a caller
 * must read that result to learn of failures.
 */
import type { TenantApi } from '@/rest_client/clients/chat';
import { BaseResponseListModel, BaseResponseModel } from '@/rest_client/models/common';
import {
  DeleteConversationsResponse,
  type Conversation,
  type DeleteConversationPayload,
} from '@/rest_client/models/tenant/conversation';

export interface ConversationRepository {
  getConversations(agentSlug: string, limit: number): Promise<BaseResponseListModel<Conversation>>;
  deleteConversation(id: string): Promise<void>;
  deleteMultiConversations(
    payloads: readonly DeleteConversationPayload[],
  ): Promise<BaseResponseModel<DeleteConversationsResponse>>;
  deleteAllConversations(): Promise<void>;
}

/** The conversation drawer's list and deletes. Failures reach the caller unchanged. */
export class ConversationRepositoryImpl implements ConversationRepository {
  constructor(
    private readonly api: TenantApi,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** The server is always asked for 100; the drawer passes that too. */
  async getConversations(
    agentSlug: string,
    _limit: number,
  ): Promise<BaseResponseListModel<Conversation>> {
    return new BaseResponseListModel({ data: await this.api.getConversations(agentSlug) });
  }

  deleteConversation(id: string): Promise<void> {
    return this.api.deleteConversation(id);
  }

  /** Deletes one by one; a failed delete is logged, reported by id, and the others go on. */
  async deleteMultiConversations(
    payloads: readonly DeleteConversationPayload[],
  ): Promise<BaseResponseModel<DeleteConversationsResponse>> {
    let totalSuccess = 0;
    let totalRecord = 0;
    const failedIds: string[] = [];
    for (const payload of payloads) {
      // A payload without an id is skipped and not counted. With ids "a", none and "b", where "b"
      // fails, the result is totalRecord 2, totalSuccess 1 and failedIds ["b"].
      if (!payload.conversationId) continue;
      // Counted before the attempt, so totalRecord equals totalSuccess plus the length of
      // failedIds. An id given twice is sent and counted twice.
      totalRecord++;
      try {
        await this.api.deleteConversation(payload.conversationId);
        totalSuccess++;
      } catch (error) {
        failedIds.push(payload.conversationId);
        this.log(`deleteMultiConversations item error: ${String(error)}`);
      }
    }
    return new BaseResponseModel({
      data: new DeleteConversationsResponse({ totalSuccess, totalRecord, failedIds }),
    });
  }

  deleteAllConversations(): Promise<void> {
    return this.api.deleteAllConversations();
  }
}
