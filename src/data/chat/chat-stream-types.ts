import type { ClientError } from '@/core/errors';

/**
 * What the answer stream needs from the rest of the app. The session and failure handling are
 * the shared HTTP client's; they are handed in so the stream runs the same steps without
 * depending on how that client is built.
 */

/** The session side of a request. */
export interface ChatStreamSession {
  /**
   * Adds the session's credentials for `url` to `headers` (on native the app's own "Cookie"
   * header; on web nothing, since the browser's cookie jar carries the session). Decides itself
   * whether `url` may receive credentials at all. May return a note of what the request went out
   * with, which the stream hands back to `refreshSession` when that request is refused.
   */
  attachHeaders(url: string, headers: Record<string, string>): unknown;
  /**
   * The shared single-flight refresh; true when a new session is in place. `sent` is what
   * `attachHeaders` returned for the refused request, so a request sent with a cookie that has
   * been replaced since retries without refreshing again.
   */
  refreshSession(sent?: unknown): Promise<boolean>;
  /** The session could not be repaired by a refresh (ends the session, once). */
  handleSessionExpired?(): void;
}

export type ChatStreamFailureKind =
  'connectionTimeout' | 'receiveTimeout' | 'connectionError' | 'badResponse' | 'format' | 'unknown';

/** A failure the shared client's error steps would have seen. */
export interface ChatStreamFailure {
  /** "request": the post failed (transport, time-out, status of 500 or more); "response": reading the body failed. */
  phase: 'request' | 'response';
  kind: ChatStreamFailureKind;
  method: string;
  url: string;
  status?: number;
  contentType?: string | null;
  /** The error body of a status of 500 or more (at most 64 KiB), for the maintenance check. */
  body?: string;
  /** The underlying error, when there was one. */
  error?: unknown;
  /** The text the "error" event carries. */
  message: string;
  /** The same failure as the shared client's failure value (absent for malformed text). */
  clientError?: ClientError;
}

/**
 * The shared client's side effects (crash breadcrumb, network-error stream, server-failure toast,
 * maintenance). Every member is optional; a hook that throws never affects the answer.
 */
export interface ChatStreamHooks {
  onRequest?(info: { method: string; url: string; attempt: number }): void;
  onFailure?(failure: ChatStreamFailure): void | Promise<void>;
}

/** The subset of a fetch response the stream reads. */
export interface StreamResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
}

export interface StreamRequestInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  credentials: 'include' | 'omit' | 'same-origin';
  redirect: 'manual' | 'follow' | 'error';
}

/** A fetch with a streamed body: the platform's, or a test's. */
export type StreamFetch = (url: string, init: StreamRequestInit) => Promise<StreamResponse>;
