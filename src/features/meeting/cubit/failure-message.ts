import { ApiException, isClientError } from '@/core/errors';

/**
 * What a toast says of a failed request: the server's own message when its answer carried one,
 * else `fallback`. The failure's text form stays for the log and the state; it is not for people.
 */
export function failureMessage(error: unknown, fallback: string): string {
  const api =
    error instanceof ApiException
      ? error
      : isClientError(error) && error.response
        ? ApiException.fromDioError(error)
        : null;
  const server = api?.errMessage?.trim();
  return server ? server : fallback;
}
