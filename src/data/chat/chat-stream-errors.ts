import { ClientError, type ClientErrorKind, type ClientResponse } from '@/core/errors';

import type { ChatStreamFailure, ChatStreamFailureKind } from './chat-stream-types';

const HOST_LOOKUP_CODES = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL']);
const HOST_LOOKUP_TEXT = /host lookup|resolve host|nodename nor servname|getaddrinfo/i;

function errorCode(error: unknown): string | undefined {
  const e = error as { code?: unknown; cause?: { code?: unknown } } | null | undefined;
  const code = e?.cause?.code ?? e?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined ? '' : String(error);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

export function streamClientError(
  url: string,
  kind: ClientErrorKind,
  message: string,
  error?: unknown,
  response?: ClientResponse,
): ClientError {
  return new ClientError({ request: { method: 'POST', url }, kind, message, error, response });
}

/**
 * The failure of a fetch. Platforms word these differently (undici's "fetch failed" with a cause
 * code, browsers' "Failed to fetch", the native module's own texts), so a failed name lookup is
 * named as such: the chat engine tells it from other connection trouble by its words.
 */
export function connectionFailure(
  error: unknown,
  url: string,
  whileReceiving = false,
): ClientError {
  const code = errorCode(error);
  const cause = (error as { cause?: unknown } | null)?.cause;
  const causeMessage = cause instanceof Error ? cause.message : '';
  const message = errorMessage(error);
  let detail: string;
  if (
    (code && HOST_LOOKUP_CODES.has(code)) ||
    HOST_LOOKUP_TEXT.test(message) ||
    HOST_LOOKUP_TEXT.test(causeMessage)
  ) {
    detail = `Failed host lookup: '${hostOf(url)}'`;
  } else {
    detail = [message, code ?? causeMessage].filter(Boolean).join(' ');
    if (whileReceiving) detail = `connection lost while receiving data (${detail})`;
  }
  return streamClientError(url, 'connectionError', detail, error);
}

/** What a failed post reports: the transport failure or the status of 500 or more. */
export function requestFailureOf(url: string, clientError: ClientError): ChatStreamFailure {
  const response = clientError.response;
  return {
    phase: 'request',
    kind: clientError.kind as ChatStreamFailureKind,
    method: 'POST',
    url,
    status: response?.status,
    contentType: response?.headers?.['content-type'],
    body: typeof response?.data === 'string' ? response.data : undefined,
    error: clientError.error,
    message: String(clientError),
    clientError,
  };
}

export interface BodyReadFault {
  url: string;
  error: unknown;
  /** The bytes arrived, but are not text. */
  malformed: boolean;
  /** The idle limit that ran out, when the read timed out. */
  receiveTimeoutMs: number | null;
}

/** What a failed body read reports: malformed text, the idle limit or a lost connection. */
export function readFailureOf({
  url,
  error,
  malformed,
  receiveTimeoutMs,
}: BodyReadFault): ChatStreamFailure {
  let message: string;
  let kind: ChatStreamFailureKind;
  let clientError: ClientError | undefined;
  if (malformed) {
    // Not a transport failure: the bytes arrived, but are not text.
    kind = 'format';
    message = 'FormatException: Malformed UTF-8 in the answer stream';
  } else {
    kind = receiveTimeoutMs !== null ? 'receiveTimeout' : 'connectionError';
    clientError =
      receiveTimeoutMs !== null
        ? streamClientError(url, 'receiveTimeout', `no data for ${receiveTimeoutMs} ms`, error)
        : connectionFailure(error, url, true);
    message = String(clientError);
  }
  return { phase: 'response', kind, method: 'POST', url, error, message, clientError };
}
