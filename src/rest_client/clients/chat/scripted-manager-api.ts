import { OneTouchInfoDto } from '@/rest_client/models/one-touch/one-touch-models';

import type { ChatHttp } from './chat-http';

const BASE = '/v1/api/scripted-manager';

/**
 * The personal scripts of the assistant API. Its paths are relative to the shared client's base
 * and it sets no options, so the client's envelope step hands over the envelope's "data".
 */
export class ScriptedManagerAPI {
  constructor(private readonly http: ChatHttp) {}

  async getInfo(): Promise<OneTouchInfoDto> {
    const res = await this.http.request({ method: 'GET', url: `${BASE}/get-info-scripted-qa` });
    if (res.data === null || res.data === undefined) {
      throw new TypeError('The scripted questions answer has no data');
    }
    return OneTouchInfoDto.fromJson(res.data);
  }

  async update(questions: readonly string[]): Promise<void> {
    await this.http.request({
      method: 'POST',
      url: `${BASE}/update-scripted-qa`,
      body: [...questions],
    });
  }

  async setActive(): Promise<void> {
    await this.http.request({ method: 'GET', url: `${BASE}/set-active-scripted-qa` });
  }

  async deleteAll(): Promise<void> {
    await this.http.request({ method: 'GET', url: `${BASE}/delete-all-scripted-qa` });
  }
}
