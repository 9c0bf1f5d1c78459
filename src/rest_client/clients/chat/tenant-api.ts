import { isJsonObject, ownMember } from '@/core/json';
import type { RequestExtra } from '@/core/network';
import { toText } from '@/core/values';
import { Conversation } from '@/rest_client/models/tenant/conversation';
import {
  TenantResponseModel,
  UserSettingsResponseModel,
} from '@/rest_client/models/tenant/tenant-models';

import { joinUrl, seg, type ChatHttp } from './chat-http';

const SKIP: RequestExtra = { skipResponseHandler: true };
export const DEFAULT_AGENT_SLUG = 'corvane-2-0';
const AGENT_ID = /^[0-9A-Z]{26}$/;

/** The record of an answer: the object itself, or its "data" object. */
function recordOf(body: unknown, failure: string): Record<string, unknown> {
  if (!isJsonObject(body)) throw new Error(`${failure}${toText(body)}`);
  const data = ownMember(body, 'data');
  return isJsonObject(data) ? data : body;
}

/** An agent id (26 capitals and digits) or nothing asks for the default agent's conversations. */
export function conversationSlug(slug: string): string {
  return slug === '' || AGENT_ID.test(slug) ? DEFAULT_AGENT_SLUG : slug;
}

/** The user's settings, the tenant and the conversation list of the chat proxy. */
export class TenantApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async getSettings(): Promise<UserSettingsResponseModel> {
    const res = await this.http.request({
      method: 'GET',
      url: this.url('/v1/me/settings'),
      extra: SKIP,
    });
    return UserSettingsResponseModel.fromJson(
      recordOf(res.data, 'Invalid settings response format: '),
    );
  }

  async patchSettings(partial: Record<string, unknown>): Promise<UserSettingsResponseModel> {
    const res = await this.http.request({
      method: 'PATCH',
      url: this.url('/v1/me/settings'),
      body: partial,
      extra: SKIP,
    });
    return UserSettingsResponseModel.fromJson(
      recordOf(res.data, 'Invalid patch settings response format: '),
    );
  }

  async getTenant(): Promise<TenantResponseModel> {
    const res = await this.http.request({
      method: 'GET',
      url: this.url('/v1/tenant'),
      extra: SKIP,
    });
    return TenantResponseModel.fromJson(recordOf(res.data, 'Invalid tenant response format: '));
  }

  /** The first 100 conversations with an agent, in the server's order. */
  async getConversations(agentSlug: string): Promise<Conversation[]> {
    const res = await this.http.request({
      method: 'GET',
      url: this.url('/v1/conversations'),
      query: [
        ['limit', 100],
        ['agent_slug', conversationSlug(agentSlug)],
      ],
      extra: SKIP,
    });
    const body = res.data;
    let items: unknown[] = [];
    if (isJsonObject(body) && Array.isArray(ownMember(body, 'items'))) {
      items = ownMember(body, 'items') as unknown[];
    } else if (isJsonObject(body) && Array.isArray(ownMember(body, 'data'))) {
      items = ownMember(body, 'data') as unknown[];
    } else if (Array.isArray(body)) {
      items = body;
    }
    return items.map((item, i) => Conversation.fromListItem(item, `conversations[${i}]`));
  }

  async deleteConversation(id: string): Promise<void> {
    await this.http.request({
      method: 'DELETE',
      url: this.url(`/v1/conversations/${seg(id)}`),
      extra: SKIP,
    });
  }

  /** Deletes every conversation; servers without the newer address take the older one. */
  async deleteAllConversations(): Promise<void> {
    try {
      await this.http.request({
        method: 'DELETE',
        url: this.url('/v1/me/conversations'),
        extra: SKIP,
      });
    } catch {
      await this.http.request({
        method: 'DELETE',
        url: this.url('/v1/conversations'),
        extra: SKIP,
      });
    }
  }
}
