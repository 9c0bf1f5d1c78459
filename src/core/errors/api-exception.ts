import { isJsonObject } from '@/core/json';
import { toText } from '@/core/values';

import type { ClientError } from './client-error';
import { errorText } from './l10n-text';

function member(body: unknown, key: string): unknown {
  if (!isJsonObject(body) || !Object.prototype.hasOwnProperty.call(body, key)) return null;
  return body[key] ?? null;
}

/**
 * The server answered, but with an error. Its text form is the generic one of any object, so
 * printing it never shows the server's message or codes.
 */
export class ApiException extends Error {
  /** The server's result code, or the HTTP status as text. */
  readonly errCode?: string;
  /** The server's own error message. */
  readonly errMessage?: string;
  /** The HTTP status; absent when there was none. */
  readonly statusCode?: number;

  /** `message` is the text to show the user ("" when there is none). */
  constructor(
    init: { message?: string; errCode?: string; errMessage?: string; statusCode?: number } = {},
  ) {
    super(init.message ?? '');
    this.name = 'ApiException';
    this.errCode = init.errCode;
    this.errMessage = init.errMessage;
    this.statusCode = init.statusCode;
  }

  /** The exception of a client error that carries a server answer (the body is not decoded). */
  static fromDioError(error: ClientError): ApiException {
    const response = error.response;
    const body = response?.data;
    const status = typeof response?.status === 'number' ? response.status : undefined;
    const code = member(body, 'errCode');
    const serverMessage = member(body, 'errMessage');
    const errCode =
      code !== null ? toText(code) : status !== undefined ? String(status) : undefined;
    const errMessage = serverMessage !== null ? toText(serverMessage) : undefined;
    const message =
      status !== undefined && status >= 500 && status <= 599
        ? errorText('server_maintenance')
        : (errMessage ?? response?.statusMessage ?? undefined);
    return new ApiException({ message, errCode, errMessage, statusCode: status });
  }

  override toString(): string {
    return "Instance of 'ApiException'";
  }
}

/** A failure without details, used when failure handling itself failed. */
export class AppException extends Error {
  constructor() {
    super('');
    this.name = 'AppException';
  }

  override toString(): string {
    return "Instance of 'AppException'";
  }
}

/** The request took longer than the caller was willing to wait (the request is not cancelled). */
export class CallTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'CallTimeoutError';
  }
}
