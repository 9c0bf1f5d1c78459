/*
 * Sends a `ChatHttpRequest` through fetch and rebuilds what fetch leaves to its caller: time
 * limits, body decoding and the sorting of failures into kinds. A request runs either under a
 * total time limit or, when it sets `inactivityTimeoutMs`, under a watch. In the watched case both
 * bodies pass through streams that call `touch` for each piece, since fetch itself reports no
 * progress. The caller's signal and the total timer both abort one controller, which the watch
 * follows in turn, so the catch block has to work out which of them ended the request.
 */
import { ClientError } from '@/core/errors';

import {
  inactivityWatch,
  joinUrl,
  multipartOf,
  withQuery,
  type ChatHttp,
  type ChatHttpResponse,
} from './chat-http';

export interface FetchChatHttpOptions {
  /** The base of relative addresses. */
  baseUrl?: string;
  /** Headers every request carries (for example the session cookie in tests). */
  headers?: () => Record<string, string>;
  fetch?: typeof fetch;
  /**
   * Total limit in milliseconds, 30 000 when left out; a request with `inactivityTimeoutMs`
   * doesn't use it.
   */
  timeoutMs?: number;
}

/**
 * An empty body, such as that of a 204, stays an empty string, and text that isn't JSON is
 * returned as it is, so decoding never throws.
 */
function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The body as a stream that reports each piece the connection takes from it. */
function watchedBody(
  request: { url: string; method: string; body: BodyInit; headers: Record<string, string> },
  touch: () => void,
): { body: ReadableStream<Uint8Array>; headers: Record<string, string> } | null {
  const { url, method, body, headers } = request;
  // Building a `Request` makes the platform encode the body, which yields both its byte stream
  // and, for a form, the content type with the matching boundary.
  const encoded = new Request(url, { method, body });
  if (!encoded.body) return null;
  // A bare stream carries no content type, so the encoded one is copied over, unless the caller
  // set its own under any letter case.
  const own = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  const type = own ? null : encoded.headers.get('content-type');
  const counted = encoded.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        touch();
        controller.enqueue(chunk);
      },
    }),
  );
  return { body: counted, headers: type ? { ...headers, 'Content-Type': type } : headers };
}

/** The body's bytes, reporting each piece as it arrives. */
async function readWatched(res: Response, touch: () => void): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    touch();
    pieces.push(value);
    length += value.byteLength;
  }
  // Pieces of 3 and 5 bytes give an array of 8, filled at offsets 0 and 3.
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.byteLength;
  }
  return out;
}

/**
 * A small `ChatHttp` over fetch, without the shared client's steps: statuses from 200 to 299
 * resolve, others reject with a `ClientError` carrying the response. For tests and tools.
 */
export function fetchChatHttp(options: FetchChatHttpOptions = {}): ChatHttp {
  const doFetch = options.fetch ?? fetch;
  return {
    async request<T>(req: Parameters<ChatHttp['request']>[0]): Promise<ChatHttpResponse<T>> {
      const absolute = /^[a-z][a-z0-9+.-]*:/i.test(req.url);
      const url = withQuery(
        absolute ? req.url : joinUrl(options.baseUrl ?? '', req.url),
        req.query,
      );
      const headers: Record<string, string> = { ...(options.headers?.() ?? {}), ...req.headers };
      // A multipart body gets its type and boundary from the platform.
      let body: BodyInit | undefined = multipartOf(req) ?? undefined;
      if (body === undefined && req.body !== undefined) {
        body = JSON.stringify(req.body);
        headers['Content-Type'] ??= 'application/json';
      }
      const controller = new AbortController();
      const abort = () => controller.abort();
      req.signal?.addEventListener('abort', abort);
      // A total limit, unless the request asks to be cut only when it stops making progress.
      const watch =
        req.inactivityTimeoutMs !== undefined
          ? inactivityWatch(req.inactivityTimeoutMs, controller.signal)
          : null;
      const timer = watch ? undefined : setTimeout(abort, options.timeoutMs ?? 30_000);
      const request = { method: req.method, url };
      try {
        let init: RequestInit & { duplex?: 'half' } = {
          method: req.method,
          headers,
          body,
          signal: watch ? watch.signal : controller.signal,
        };
        const streamed =
          watch && body !== undefined
            ? watchedBody({ url, method: req.method, body, headers }, watch.touch)
            : null;
        // Replaces both body and headers; fetch requires `duplex: 'half'` for a stream body.
        if (streamed) init = { ...init, ...streamed, duplex: 'half' };
        const res = await doFetch(url, init);
        watch?.touch();
        const headerMap: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          headerMap[k] = v;
        });
        // The body can be read only once, so a watched request collects its bytes here and the
        // text is decoded from them. The limit still runs while the body arrives, because the
        // timers are cleared only in the finally block.
        const raw = watch ? await readWatched(res, watch.touch) : null;
        const text = async () => (raw ? new TextDecoder().decode(raw) : res.text());
        const data =
          req.responseType === 'bytes'
            ? (raw ?? new Uint8Array(await res.arrayBuffer()))
            : req.responseType === 'text'
              ? await text()
              : decode(await text());
        if (res.status < 200 || res.status > 299) {
          throw new ClientError({
            request,
            response: { status: res.status, data, headers: headerMap },
            kind: 'badResponse',
          });
        }
        return { status: res.status, data: data as T, headers: headerMap };
      } catch (error) {
        // The refusal thrown above for a status outside 200 to 299 lands here as well and must
        // keep its kind and response.
        if (error instanceof ClientError) throw error;
        // The caller's signal is checked first: its abort also aborts the controller, so in the
        // other order a cancel would be reported as a time-out.
        const kind = req.signal?.aborted
          ? 'cancel'
          : controller.signal.aborted || watch?.timedOut
            ? 'receiveTimeout'
            : 'connectionError';
        throw new ClientError({ request, kind, error });
      } finally {
        clearTimeout(timer);
        watch?.done();
        req.signal?.removeEventListener('abort', abort);
      }
    },
  };
}
