import type { RequestExtra } from '@/core/network';
import { AgentItemModel } from '@/rest_client/models/agent/agent-item-model';

import { joinUrl, type ChatHttp } from './chat-http';

const SKIP: RequestExtra = { skipResponseHandler: true };

/** The agents the user may use, from the chat proxy's scheduled-jobs area. */
export class AgentsApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  /** The decoded answer of "/v1/me/agents", untouched. */
  async getMyAgentsRaw(): Promise<unknown> {
    const res = await this.http.request({
      method: 'GET',
      url: joinUrl(this.baseUrl, '/v1/me/agents'),
      extra: SKIP,
    });
    return res.data;
  }

  /** The usable agents of that answer (see `AgentItemModel.listFrom`). */
  async getMyAgents(): Promise<AgentItemModel[]> {
    return AgentItemModel.listFrom(await this.getMyAgentsRaw());
  }
}
