import { ClientError, type ClientErrorKind, type ClientResponse } from '@/core/errors';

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
