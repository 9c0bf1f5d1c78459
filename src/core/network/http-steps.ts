import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { ClientError } from '@/core/errors';

/** What an error step decides: pass a failure on (maybe another one), or answer the request. */
export type ErrorOutcome =
  { next: ClientError; resolve?: undefined } | { resolve: AxiosResponse; next?: undefined };

/**
 * One interceptor of the shared client, with the semantics the app relies on: request steps run
 * in order before sending; response steps in order on a success, where a rejection reaches the
 * caller without any error step; error steps in order on a failure, where one may answer the
 * request instead.
 */
export interface HttpStep {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: ClientError): ErrorOutcome | Promise<ErrorOutcome>;
}

export const passOn = (error: ClientError): ErrorOutcome => ({ next: error });
