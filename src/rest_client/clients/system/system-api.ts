import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/json';
import { toText } from '@/core/values';
import { SystemVersionModel } from '@/rest_client/models/system';

/** The published app version, read from the chat-proxy API. */
export class SystemApi {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  /**
   * GET {base}/v1/system/version. The answer is read as it comes (no envelope, no session-expiry
   * handling); a body whose "data" member is an object is read from there.
   */
  async getSystemVersion(): Promise<SystemVersionModel> {
    const response = await this.client.get<unknown>(`${this.baseUrl}/v1/system/version`, {
      extra: { skipResponseHandler: true, skipAuthHandler: true },
      validateStatus: (status) => status < 500,
    });
    if (response.status !== 200) {
      throw new Error(`System version API returned status ${response.status}`);
    }
    const body = response.data;
    if (!isJsonObject(body)) {
      throw new Error(`Invalid system version response format: ${toText(body)}`);
    }
    const data = body.data;
    return SystemVersionModel.fromJson(isJsonObject(data) ? data : body);
  }
}
