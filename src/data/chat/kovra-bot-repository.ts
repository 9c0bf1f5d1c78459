/*
 * Forwards bot, conversation and chat calls to the REST client and settles, call by call, what a
 * rejection turns into. Nothing is cached and no state passes from one call to the next, so the
 * methods can be used in any order. Log lines go through the injected `log`, which falls back to
 * the console.
 */
import type { KovraBotApi } from '@/rest_client/clients/chat';
import {
  KovraBotListResponse,
  KovraConversationDetailModel,
  KovraConversationListResponse,
  type KovraChatResponseModel,
} from '@/rest_client/models/kovra-bot/kovra-bot-models';

export interface KovraBotRepository {
  getMyKovraBots(): Promise<KovraBotListResponse>;
  getConversations(botRowId: string): Promise<KovraConversationListResponse>;
  getConversationDetail(conversationId: string): Promise<KovraConversationDetailModel>;
  sendChat(
    botRowId: string,
    conversationId: string | null,
    query: string,
  ): Promise<KovraChatResponseModel>;
  deleteConversation(conversationId: string): Promise<void>;
}

/** The in-house bots: reads never fail towards the caller, a chat turn and a delete do. */
export class KovraBotRepositoryImpl implements KovraBotRepository {
  constructor(
    private readonly api: KovraBotApi,
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  async getMyKovraBots(): Promise<KovraBotListResponse> {
    try {
      // The `await` is needed: a bare `return` of the promise would let a rejection slip past this
      // `catch`.
      return await this.api.getMyKovraBots();
    } catch (error) {
      this.log(`Error getMyKovraBots: ${String(error)}`);
      // The 'error' status marks this empty list as the result of a failed call.
      return new KovraBotListResponse({ items: [], total: 0, status: 'error' });
    }
  }

  async getConversations(botRowId: string): Promise<KovraConversationListResponse> {
    try {
      return await this.api.getConversations(botRowId);
    } catch (error) {
      this.log(`Error getKovraConversations: ${String(error)}`);
      return new KovraConversationListResponse();
    }
  }

  async getConversationDetail(conversationId: string): Promise<KovraConversationDetailModel> {
    try {
      return await this.api.getConversationDetail(conversationId);
    } catch (error) {
      this.log(`Error getKovraConversationDetail: ${String(error)}`);
      // Keeps the requested id, so the placeholder still belongs to the conversation that was
      // asked for.
      return new KovraConversationDetailModel({ id: conversationId });
    }
  }

  sendChat(
    botRowId: string,
    conversationId: string | null,
    query: string,
  ): Promise<KovraChatResponseModel> {
    // No `catch` here, so a rejection reaches the caller unlogged.
    return this.api.sendChat(botRowId, conversationId, query);
  }

  async deleteConversation(conversationId: string): Promise<void> {
    try {
      await this.api.deleteConversation(conversationId);
    } catch (error) {
      this.log(`Error deleteKovraConversation: ${String(error)}`);
      // Thrown again after logging; otherwise a failed delete would resolve like a finished one.
      throw error;
    }
  }
}
