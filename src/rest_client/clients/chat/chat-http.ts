import { ClientError } from '@/core/errors';
import { isDotSegment, type RequestExtra } from '@/core/network';

/** A file to upload: a Blob on web, the picked file's description on native. */
export type UploadFile = Blob | { uri: string; name?: string; type?: string };

export interface ChatHttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** An absolute address (or one relative to the client's own base). */
  url: string;
  /** Query members in order; null and undefined members are left out. */
  query?: readonly (readonly [string, string | number | boolean | null | undefined])[];
  /** A JSON body. */
  body?: unknown;
  /** A multipart body of one file part. */
  file?: { field: string; fileName: string; file: UploadFile };
  /** A multipart body of several parts, files and text fields, sent in this order. */
  form?: readonly FormPart[];
  headers?: Record<string, string>;
  /** Per-request options of the shared client ("skipResponseHandler", …). */
  extra?: RequestExtra;
  /**
   * "json" (default): decoded JSON, or the text when it is not JSON; "text": the body as text,
   * undecoded; "bytes": the raw body.
   */
  responseType?: 'json' | 'text' | 'bytes';
  signal?: AbortSignal;
  /**
   * Replaces the client's total time limit by a limit on silence: the request is cut (a
   * "receiveTimeout" failure) only after this long without progress, sending or receiving. For
   * uploads, whose length has no bound the app can know.
   */
  inactivityTimeoutMs?: number;
  /**
   * The request outlives the page that sent it (the browser's `keepalive`): for a save sent while
   * the page is being left. No effect where the platform has no such request.
   */
  keepalive?: boolean;
}

/** One part of a multipart body: a file, or a text field. */
export type FormPart =
  { field: string; fileName: string; file: UploadFile } | { name: string; value: string };

export interface ChatHttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Readonly<Record<string, string>>;
}

/**
 * The HTTP client the chat-proxy API classes and repositories are written against. Statuses from
 * 200 to 299 resolve; everything else rejects with a `ClientError` (a refused status carries the
 * response), as the shared client does.
 */
export interface ChatHttp {
  request<T = unknown>(req: ChatHttpRequest): Promise<ChatHttpResponse<T>>;
}

/** The address with its query, members percent-encoded, null members left out. */
export function withQuery(url: string, query: ChatHttpRequest['query']): string {
  const parts = (query ?? [])
    .filter(([, v]) => v !== null && v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  if (parts.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** "a/b", "/a/b" and "a/b/" joined without doubled or missing slashes. */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  const b = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${b}${path.startsWith('/') ? path : `/${path}`}`;
}

export { isDotSegment };

/**
 * An id that names no resource of its own: "." and ".." (see `isDotSegment`), and the empty id,
 * which leaves "//" in the path (a conversation id lost to a sign-out elsewhere, say).
 */
export function isRefusedSegment(id: string): boolean {
  return id === '' || isDotSegment(id);
}

/**
 * What an id that cannot be a path segment fails with: the server's "not found", which every
 * caller already shows as a missing item. No request has gone out.
 */
export function dotSegmentRefusal(): ClientError {
  return new ClientError({
    request: { method: '', url: '' },
    response: { status: 404, statusMessage: 'Not Found' },
    kind: 'badResponse',
  });
}

/**
 * One path segment from an id: an id holding "/", "?" or "#" cannot reach another address, and
 * an empty id or one of "." or ".." (which would name another resource) throws
 * `dotSegmentRefusal()`.
 * Callers build the path inside an async function, so the refusal reaches theirs as a rejection.
 */
export function seg(id: string): string {
  if (isRefusedSegment(id)) throw dotSegmentRefusal();
  return encodeURIComponent(id);
}

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  md: 'text/markdown',
  markdown: 'text/markdown',
  csv: 'text/csv',
  json: 'application/json',
  html: 'text/html',
  htm: 'text/html',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

/**
 * A timer that fires after `ms` without a `touch`; the clients call `touch` on every sign of
 * progress. `signal` aborts when it fires or when `outer` does.
 */
export function inactivityWatch(ms: number, outer?: AbortSignal) {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const onOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) onOuter();
  else outer?.addEventListener('abort', onOuter);
  touch();
  return {
    signal: controller.signal,
    touch,
    get timedOut() {
      return timedOut;
    },
    done() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuter);
    },
  };
}

/** The content type of an upload, from its file name's extension. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME[ext] ?? 'application/octet-stream';
}

function appendFile(form: FormData, upload: { field: string; fileName: string; file: UploadFile }) {
  const type = contentTypeOf(upload.fileName);
  const { file } = upload;
  if (typeof Blob !== 'undefined' && file instanceof Blob) {
    const typed = file.type ? file : new Blob([file], { type });
    form.append(upload.field, typed, upload.fileName);
  } else {
    // React Native's FormData takes a file description instead of a Blob.
    const native = file as { uri: string; type?: string };
    form.append(upload.field, {
      uri: native.uri,
      name: upload.fileName,
      type: native.type ?? type,
    } as unknown as Blob);
  }
}

/** The multipart body of one file part, or of ordered parts, for either platform. */
export function formDataOf(
  upload: NonNullable<ChatHttpRequest['file']> | readonly FormPart[],
): FormData {
  const form = new FormData();
  const parts: readonly FormPart[] = Array.isArray(upload) ? upload : [upload as FormPart];
  for (const part of parts) {
    if ('fileName' in part) appendFile(form, part);
    else form.append(part.name, part.value);
  }
  return form;
}

/** The request's multipart body, when it has one. */
export function multipartOf(req: ChatHttpRequest): FormData | null {
  if (req.form) return formDataOf(req.form);
  return req.file ? formDataOf(req.file) : null;
}
