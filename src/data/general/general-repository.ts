import { onApiError } from '@/core/errors';
import type { GeneralApi, SystemApi } from '@/rest_client/clients/system';
import type { DetailVersionModel, SystemVersionModel } from '@/rest_client/models/system';

/** The published app version and the release notes of a version. */
export abstract class GeneralRepository {
  abstract getSystemVersion(): Promise<SystemVersionModel>;
  abstract getDetailVersion(os: string, osVersion: string): Promise<DetailVersionModel>;
}

/**
 * Client failures arrive converted by the error model; the version reader's own format and
 * status failures pass through as they are.
 */
export class GeneralRepoImpl extends GeneralRepository {
  constructor(
    private readonly generalApi: GeneralApi,
    private readonly systemApi: SystemApi,
  ) {
    super();
  }

  getSystemVersion(): Promise<SystemVersionModel> {
    return onApiError(this.systemApi.getSystemVersion());
  }

  getDetailVersion(os: string, osVersion: string): Promise<DetailVersionModel> {
    return onApiError(this.generalApi.getDetailVersion(os, osVersion));
  }
}
