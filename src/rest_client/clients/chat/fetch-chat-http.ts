import { ClientError } from '@/core/errors';

import { formDataOf, joinUrl, withQuery, type ChatHttp, type ChatHttpResponse } from './chat-http';

export interface FetchChatHttpOptions {
  /** The base of relative addresses. */
  baseUrl?: string;
  /** Headers every request carries (for example the session cookie in tests). */
  headers?: () => Record<string, string>;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

function decode(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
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
      let body: BodyInit | undefined;
      if (req.file) body = formDataOf(req.file);
      else if (req.body !== undefined) {
        body = JSON.stringify(req.body);
        headers['Content-Type'] ??= 'application/json';
      }
      const controller = new AbortController();
      const abort = () => controller.abort();
      req.signal?.addEventListener('abort', abort);
      const timer = setTimeout(abort, options.timeoutMs ?? 30_000);
      const request = { method: req.method, url };
      try {
        const res = await doFetch(url, {
          method: req.method,
          headers,
          body,
          signal: controller.signal,
        });
        const headerMap: Record<string, string> = {};
        res.headers.forEach((v, k) => {
          headerMap[k] = v;
        });
        const data =
          req.responseType === 'bytes'
            ? new Uint8Array(await res.arrayBuffer())
            : req.responseType === 'text'
              ? await res.text()
              : decode(await res.text());
        if (res.status < 200 || res.status > 299) {
          throw new ClientError({
            request,
            response: { status: res.status, data, headers: headerMap },
            kind: 'badResponse',
          });
        }
        return { status: res.status, data: data as T, headers: headerMap };
      } catch (error) {
        if (error instanceof ClientError) throw error;
        const kind = req.signal?.aborted
          ? 'cancel'
          : controller.signal.aborted
            ? 'receiveTimeout'
            : 'connectionError';
        throw new ClientError({ request, kind, error });
      } finally {
        clearTimeout(timer);
        req.signal?.removeEventListener('abort', abort);
      }
    },
  };
}
