/*
 * Turns one `ChatHttpRequest` into one axios call and its answer into a `ChatHttpResponse`. The
 * client is looked up afresh for each request, inside the guarded block, so a failure to supply it
 * is converted like any other. With an inactivity limit, a watch supplies the abort signal and is
 * fed by upload and download progress; after a failure, its flag decides which kind of error the
 * caller sees.
 */
import type { AxiosInstance } from 'axios';

import { ClientError } from '@/core/errors';
import { toClientError } from '@/core/network';

import { inactivityWatch, multipartOf, withQuery, type ChatHttp } from './chat-http';

/**
 * Names come out in lower case and values as strings, so `Content-Length` 5 is read as
 * `content-length` "5". Null headers give an empty record; array and object values are left out.
 */
function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(source)) {
    if (v !== undefined && v !== null && typeof v !== 'object') out[k.toLowerCase()] = String(v);
  }
  return out;
}

/**
 * `ChatHttp` over an axios client: the shared client (its steps attach the session, refresh on
 * 401 and report failures) or the plain one. Failures become `ClientError`s.
 */
export function axiosChatHttp(client: () => AxiosInstance): ChatHttp {
  return {
    async request(req) {
      const watch =
        req.inactivityTimeoutMs !== undefined
          ? inactivityWatch(req.inactivityTimeoutMs, req.signal)
          : null;
      const multipart = multipartOf(req);
      try {
        const res = await client().request({
          method: req.method,
          url: withQuery(req.url, req.query),
          data: multipart ?? req.body,
          // A JSON default type would make axios turn the form into JSON; the multipart type
          // lets the platform write the form with its boundary.
          headers: multipart
            ? { ...req.headers, 'Content-Type': 'multipart/form-data' }
            : req.headers,
          extra: req.extra,
          responseType:
            req.responseType === 'bytes'
              ? 'arraybuffer'
              : req.responseType === 'text'
                ? 'text'
                : 'json',
          signal: watch ? watch.signal : req.signal,
          ...(req.keepalive && typeof fetch === 'function'
            ? { adapter: 'fetch' as const, fetchOptions: { keepalive: true } }
            : {}),
          ...(watch
            ? { timeout: 0, onUploadProgress: watch.touch, onDownloadProgress: watch.touch }
            : {}),
        });
        const data =
          req.responseType === 'bytes' && res.data instanceof ArrayBuffer
            ? new Uint8Array(res.data)
            : res.data;
        return { status: res.status, data, headers: plainHeaders(res.headers) };
      } catch (error) {
        const failure = toClientError(error);
        // The watch cuts a request by aborting its signal, which axios reports as a cancellation;
        // only this flag tells silence from the caller's own cancel.
        if (!watch?.timedOut) throw failure;
        throw new ClientError({
          request: failure.request,
          kind: 'receiveTimeout',
          error: failure.error,
          message: `no progress for ${req.inactivityTimeoutMs} ms`,
        });
      } finally {
        // Stops the timer and drops the listener on the caller's signal, which may outlive this
        // request.
        watch?.done();
      }
    },
  };
}
