import type { AxiosInstance } from 'axios';

import { isJsonObject } from '@/core/json';
import { DetailVersionModel } from '@/rest_client/models/system';

/** Release notes of a version, from the assistant API (paths relative to the client's base). */
export abstract class GeneralApi {
  abstract getDetailVersion(os: string, osVersion: string): Promise<DetailVersionModel>;
}

export class _GeneralApi extends GeneralApi {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** POST /v1/api/noti-manager/detail-version; the shared client unwraps the envelope. */
  async getDetailVersion(os: string, osVersion: string): Promise<DetailVersionModel> {
    const response = await this.client.post<unknown>('/v1/api/noti-manager/detail-version', {
      os,
      osVersion,
    });
    const data = response.data;
    if (!isJsonObject(data)) throw new TypeError('Empty detail-version answer');
    return DetailVersionModel.fromJson(data);
  }
}
