import { ApiException } from './api-exception';
import { ClientError } from './client-error';
import { NetworkExceptions } from './network-exceptions';

/** Converts a client error: a server answer (other than 200) to `ApiException`, else a union case. */
export function convertClientError(error: ClientError): ApiException | NetworkExceptions {
  const response = error.response;
  if (!response || response.status === 200) return NetworkExceptions.getDioException(error);
  return ApiException.fromDioError(error);
}

/**
 * The same promise, except that a client error becomes an `ApiException` or a `NetworkExceptions`
 * case; any other failure passes unchanged.
 */
export function onApiError<T>(future: Promise<T>): Promise<T> {
  return future.catch((error: unknown) => {
    throw error instanceof ClientError ? convertClientError(error) : error;
  });
}

export const HandleExceptionExtensions = { onApiError };
