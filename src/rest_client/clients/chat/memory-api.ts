import type { RequestExtra } from '@/core/network';

import { joinUrl, seg, type ChatHttp } from './chat-http';

const SKIP: RequestExtra = { skipResponseHandler: true };
const PATH = '/v1/me/memories';

/** The user's memories on the chat proxy; every answer comes back as decoded JSON, untouched. */
export class MemoryApi {
  constructor(
    private readonly http: ChatHttp,
    /** The chat-proxy base. */
    private readonly baseUrl: string,
  ) {}

  private url(path: string): string {
    return joinUrl(this.baseUrl, path);
  }

  async getMemories(limit: number, offset: number, includeDisabled: boolean): Promise<unknown> {
    const res = await this.http.request({
      method: 'GET',
      url: this.url(PATH),
      query: [
        ['limit', limit],
        ['offset', offset],
        ['include_disabled', includeDisabled],
      ],
      extra: SKIP,
    });
    return res.data;
  }

  async createMemory(body: Record<string, unknown>): Promise<unknown> {
    const res = await this.http.request({
      method: 'POST',
      url: this.url(PATH),
      body: { ...body },
      extra: SKIP,
    });
    return res.data;
  }

  async updateMemory(id: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await this.http.request({
      method: 'PATCH',
      url: this.url(`${PATH}/${seg(id)}`),
      body: { ...body },
      extra: SKIP,
    });
    return res.data;
  }

  async deleteMemory(id: string): Promise<unknown> {
    const res = await this.http.request({
      method: 'DELETE',
      url: this.url(`${PATH}/${seg(id)}`),
      extra: SKIP,
    });
    return res.data;
  }

  async clearAllMemories(): Promise<unknown> {
    const res = await this.http.request({ method: 'DELETE', url: this.url(PATH), extra: SKIP });
    return res.data;
  }
}
