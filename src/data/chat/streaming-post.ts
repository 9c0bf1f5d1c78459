import { SHARED_CLIENT_HEADERS } from '@/core/network';

import { connectionFailure, streamClientError } from './chat-stream-errors';
import type {
  ChatStreamHooks,
  ChatStreamSession,
  StreamFetch,
  StreamResponse,
} from './chat-stream-types';
import { platformCredentials, platformFetch } from './stream-transport';

export const STREAMING_CONNECT_TIMEOUT_MS = 120_000;

/** What a streamed POST needs of the app: the shared session steps and failure side effects. */
export interface StreamingPostConfig {
  session?: ChatStreamSession;
  hooks?: ChatStreamHooks;
  fetch?: StreamFetch;
  credentials?: 'include' | 'omit' | 'same-origin';
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Extra request headers, over the shared client's defaults (content type, language). */
  headers?: Record<string, string>;
}

/** A streamed POST that did not get a response below 500. */
export class StreamingPostError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    /** The error body of a status of 500 or more, as text. */
    readonly body: string | null,
    readonly cancelled: boolean,
  ) {
    super(message);
    this.name = 'StreamingPostError';
  }
}

const ERROR_BODY_LIMIT = 64 * 1024;

async function textOf(res: StreamResponse, limit: number): Promise<string> {
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      text += decoder.decode(value, { stream: true });
      if (text.length >= limit) {
        void reader.cancel().catch(() => undefined);
        break;
      }
    }
  } catch {
    // What arrived is what there is.
  }
  return text.slice(0, limit);
}

/** A response whose body was read already, handed on with the same text. */
function replayed(res: StreamResponse, text: string): StreamResponse {
  const bytes = new TextEncoder().encode(text);
  return {
    status: res.status,
    headers: res.headers,
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes);
        controller.close();
      },
    }),
  };
}

function discard(res: StreamResponse): void {
  void res.body?.cancel().catch(() => undefined);
}

function quietly(run: () => void | Promise<void>): void {
  try {
    const out = run();
    if (out && typeof (out as Promise<void>).catch === 'function') {
      (out as Promise<void>).catch(() => undefined);
    }
  } catch {
    // A side effect never changes the outcome of the request.
  }
}

/**
 * POSTs `body` with the session attached and hands back the response with its body unread
 * (statuses below 500, the caller reads refusals itself). A 401 refreshes the session once and
 * posts again. A status of 500 or more, a transport failure or the connect limit rejects with a
 * `StreamingPostError` after the shared failure hook; cancelling `signal` rejects with one
 * marked `cancelled`, without the hook.
 */
export async function openStreamingPost(
  config: StreamingPostConfig,
  url: string,
  body: string,
  signal: AbortSignal,
): Promise<StreamResponse> {
  const fetchImpl = config.fetch ?? platformFetch;
  const limit = config.connectTimeoutMs ?? STREAMING_CONNECT_TIMEOUT_MS;
  const cancelled = () => new StreamingPostError('cancelled', null, null, true);
  let refreshed = false;
  for (let attempt = 0; ; attempt++) {
    if (signal.aborted) throw cancelled();
    const headers: Record<string, string> = { ...SHARED_CLIENT_HEADERS, ...config.headers };
    let sent: unknown;
    try {
      sent = await config.session?.attachHeaders(url, headers);
    } catch {
      // Without credentials the server answers 401, handled below.
    }
    quietly(() => config.hooks?.onRequest?.({ method: 'POST', url, attempt }));
    const controller = new AbortController();
    const onAbort = () => controller.abort();
    signal.addEventListener('abort', onAbort);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    let res: StreamResponse;
    try {
      res = await fetchImpl(url, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
        credentials: config.credentials ?? platformCredentials,
        // A redirect must not carry the session header to another address.
        redirect: 'manual',
      });
    } catch (error) {
      if (signal.aborted) throw cancelled();
      const failure = timedOut
        ? streamClientError(url, 'connectionTimeout', `no answer within ${limit} ms`, error)
        : connectionFailure(error, url);
      const message = String(failure);
      quietly(() =>
        config.hooks?.onFailure?.({
          phase: 'request',
          kind: timedOut ? 'connectionTimeout' : 'connectionError',
          method: 'POST',
          url,
          error,
          message,
          clientError: failure,
        }),
      );
      throw new StreamingPostError(message, null, null, false);
    } finally {
      clearTimeout(timer);
      // The body keeps reading on the inner controller; the caller's signal still ends it.
    }
    if (signal.aborted) {
      discard(res);
      throw cancelled();
    }
    if (res.status === 401 && config.session && !refreshed) {
      refreshed = true;
      const text = await textOf(res, ERROR_BODY_LIMIT);
      let ok = false;
      try {
        ok = await config.session.refreshSession(sent);
      } catch {
        ok = false;
      }
      signal.removeEventListener('abort', onAbort);
      if (signal.aborted) throw cancelled();
      if (ok) continue;
      quietly(() => config.session?.handleSessionExpired?.());
      return replayed(res, text);
    }
    if (res.status >= 500) {
      const text = await textOf(res, ERROR_BODY_LIMIT);
      signal.removeEventListener('abort', onAbort);
      if (signal.aborted) throw cancelled();
      const contentType = res.headers.get('content-type');
      const failure = streamClientError(url, 'badResponse', '', undefined, {
        status: res.status,
        data: text,
        headers: contentType ? { 'content-type': contentType } : {},
      });
      quietly(() =>
        config.hooks?.onFailure?.({
          phase: 'request',
          kind: 'badResponse',
          method: 'POST',
          url,
          status: res.status,
          contentType,
          body: text,
          message: String(failure),
          clientError: failure,
        }),
      );
      throw new StreamingPostError(String(failure), res.status, text, false);
    }
    return res;
  }
}
