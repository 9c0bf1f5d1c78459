import type { AxiosRequestConfig } from 'axios';

/**
 * Per-request options the shared client's steps read. A flag counts only when it is exactly true.
 * - skipResponseHandler: the answer body reaches the caller untouched (no envelope step).
 * - skipAuthHandler: never starts a refresh or a session expiry.
 * - isAuthRetry: the one retry after a refresh (set by the client itself).
 */
export interface RequestExtra {
  skipResponseHandler?: boolean;
  skipAuthHandler?: boolean;
  isAuthRetry?: boolean;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Free-form per-request options; see `RequestExtra`. */
    extra?: RequestExtra;
  }
}

export type RequestFlag = 'skipResponseHandler' | 'skipAuthHandler' | 'isAuthRetry';

export function hasFlag(config: AxiosRequestConfig | undefined, flag: RequestFlag): boolean {
  return config?.extra?.[flag] === true;
}
