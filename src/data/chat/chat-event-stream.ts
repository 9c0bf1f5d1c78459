import type { ClientError } from '@/core/errors';
import { SHARED_CLIENT_HEADERS } from '@/core/network';
import { isRefusedSegment } from '@/rest_client/clients/chat';

import { ChatSseEvent, ChatTransportFailureEvent } from './chat-sse-event';
import {
  connectionFailure,
  readFailureOf,
  requestFailureOf,
  streamClientError,
} from './chat-stream-errors';
import {
  CONFLICT_MESSAGE,
  EMPTY_STREAM_MESSAGE,
  ERROR_BODY_LIMIT,
  MAX_STREAM_ATTEMPTS,
  STREAM_TIMEOUT_MS,
  asTransportReadsIt,
  buildStreamBody,
  callHook,
  conversationUrl,
  postStopTurn,
  type ChatStreamConfig,
  type ChatStreamRequest,
} from './chat-stream-request';
import type { ChatStreamFailure, StreamFetch, StreamResponse } from './chat-stream-types';
import { SseFrameParser, type SseSink } from './sse-frame-parser';
import { platformCredentials, platformFetch } from './stream-transport';
import { IdleReadLimit, WakeableSleep } from './stream-waits';

export interface ChatStreamSubscription {
  /** Settles after the last event was handled (or the stream was cancelled). */
  readonly done: Promise<void>;
  cancel(): void;
}

const DONE: IteratorResult<ChatSseEvent> = Object.freeze({ value: undefined, done: true });

type Phase = 'new' | 'connecting' | 'reading' | 'done';

/**
 * The answer of one question as a single-subscription async iterator of events. Nothing is sent
 * until the first `next()`; `return()` (a `break` out of `for await`) or `cancel()` stops the
 * request and the body reader at once. Every failure becomes one "error" event followed by the
 * end; the iterator itself never rejects. A failed request or body read is told from a refusal
 * by its event's `isTransportFailure`.
 */
export class ChatEventStream implements AsyncIterableIterator<ChatSseEvent> {
  private readonly url: string;
  private readonly stopUrl: string;
  private readonly refused: boolean;
  private readonly body: string;
  private readonly fetchImpl: StreamFetch;
  private readonly log: (line: string) => void;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  /** Aborts the current post and its body; a new one per post. */
  private controller = new AbortController();
  private readonly parser = new SseFrameParser();
  private readonly extra: ChatSseEvent[] = [];
  private phase: Phase = 'new';
  /**
   * The server took the question: its answer's body began (read by the engine to tell a
   * question that never got there from an answer cut before its first word).
   */
  responded = false;
  private listened = false;
  private closed = false;
  private tokenCancelled = false;
  private timedOut: 'connect' | 'receive' | null = null;
  private bodyEnded = false;
  private reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private readonly pause = new WakeableSleep();
  /** The receive limit: it counts only while a read waits for the server. */
  private readonly idle: IdleReadLimit;
  /** Steps asked for and not finished. */
  private steps = 0;
  private chain: Promise<unknown> = Promise.resolve();
  /** What the session noted the last post went out with (handed back on a 401). */
  private sentSession: unknown = undefined;

  constructor(
    private readonly config: ChatStreamConfig,
    private readonly request: ChatStreamRequest,
  ) {
    const base = config.baseUrl;
    // An empty id or one of "." or ".." would post to another address: the answer ends as a
    // missing conversation instead, without a request (see `connect`).
    this.refused = isRefusedSegment(request.conversationId);
    this.url = this.refused
      ? ''
      : asTransportReadsIt(conversationUrl(base, request.conversationId, '/messages'));
    this.stopUrl = this.refused
      ? ''
      : asTransportReadsIt(conversationUrl(base, request.conversationId, '/stop'));
    // Built once: every attempt re-sends the same client message id.
    this.body = buildStreamBody(request, (config.now ?? Date.now)());
    this.fetchImpl = config.fetch ?? platformFetch;
    this.log = config.log ?? ((line) => console.log(line));
    this.connectTimeoutMs = config.connectTimeoutMs ?? STREAM_TIMEOUT_MS;
    this.receiveTimeoutMs = config.receiveTimeoutMs ?? STREAM_TIMEOUT_MS;
    this.idle = new IdleReadLimit(
      this.receiveTimeoutMs,
      () => this.phase !== 'done',
      () => {
        this.timedOut = 'receive';
        this.abortTransport();
      },
    );
  }

  [Symbol.asyncIterator](): this {
    if (this.listened) throw new Error('The answer stream has already been listened to');
    this.listened = true;
    return this;
  }

  next(): Promise<IteratorResult<ChatSseEvent>> {
    if (
      this.steps === 0 &&
      this.phase === 'reading' &&
      this.extra.length === 0 &&
      !this.closed &&
      !this.tokenCancelled &&
      this.parser.take()
    ) {
      // Fast path: the next event is already in the text read.
      return Promise.resolve({
        value: ChatSseEvent.fromRaw(this.parser.eventName, this.parser.eventData),
        done: false,
      });
    }
    // Steps run one after the other, also when a caller asks again before an answer.
    const result =
      this.steps === 0 ? this.guardedStep() : this.chain.then(() => this.guardedStep());
    this.steps++;
    this.chain = result;
    return result;
  }

  private async guardedStep(): Promise<IteratorResult<ChatSseEvent>> {
    try {
      return await this.step();
    } finally {
      // Before the caller resumes, so its next call can take the fast path.
      this.steps--;
    }
  }

  /**
   * Push-style listening, the cheap way to consume a long answer: events whose text has already
   * arrived are handed over synchronously. A handler that returns a promise holds back the next
   * event until it settles; a handler that throws ends the stream and rejects `done`.
   */
  listen(
    onEvent: (event: ChatSseEvent) => void | Promise<void>,
    onDone?: () => void,
  ): ChatStreamSubscription {
    this[Symbol.asyncIterator]();
    let held: Promise<void> | null = null;
    const sink: SseSink = (name, data) => {
      const r = onEvent(ChatSseEvent.fromRaw(name, data));
      if (r) {
        held = r;
        return false;
      }
      return !this.closed && !this.tokenCancelled;
    };
    const deliver = async (): Promise<void> => {
      try {
        for (;;) {
          while (
            this.steps === 0 &&
            this.phase === 'reading' &&
            this.extra.length === 0 &&
            !this.closed &&
            !this.tokenCancelled
          ) {
            const paused = this.parser.drain(sink);
            if (held) {
              const wait: Promise<void> = held;
              held = null;
              await wait;
            } else if (!paused) {
              if (this.bodyEnded) break;
              // Reading on directly keeps the per-chunk cost low on long answers.
              this.steps++;
              try {
                await this.readChunk();
              } finally {
                this.steps--;
              }
            }
          }
          if (this.closed) break;
          this.steps++;
          const next = await this.guardedStep();
          if (next.done) break;
          const r = onEvent(next.value);
          if (r) await r;
        }
      } catch (error) {
        this.cancel();
        throw error;
      }
      if (!this.closed) onDone?.();
    };
    const done = deliver();
    return { done, cancel: () => this.cancel() };
  }

  /** Stops the request and the reader; nothing more is yielded. */
  return(): Promise<IteratorResult<ChatSseEvent>> {
    this.cancel();
    return Promise.resolve(DONE);
  }

  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    this.extra.length = 0;
    this.abortTransport();
    this.finish();
  }

  private async step(): Promise<IteratorResult<ChatSseEvent>> {
    try {
      for (;;) {
        if (this.closed) return DONE;
        const queued = this.extra.shift();
        if (queued) return { value: queued, done: false };
        if (this.phase === 'done' || this.phase === 'connecting') return DONE;
        if (this.phase === 'new') {
          this.phase = 'connecting';
          await this.connect();
          continue;
        }
        if (this.tokenCancelled) {
          this.endRead();
          continue;
        }
        if (this.parser.take()) {
          return {
            value: ChatSseEvent.fromRaw(this.parser.eventName, this.parser.eventData),
            done: false,
          };
        }
        if (this.bodyEnded) {
          this.finish();
          continue;
        }
        await this.readChunk();
      }
    } catch (error) {
      // A fault of our own; still end the answer with an event rather than a rejection.
      const cancelled = this.closed || this.tokenCancelled;
      this.finish();
      if (cancelled) return DONE;
      return { value: new ChatTransportFailureEvent(String(error)), done: false };
    }
  }

  private async connect(): Promise<void> {
    const token = this.request.cancelToken;
    if (token) {
      if (token.aborted) this.tokenCancelled = true;
      else token.addEventListener('abort', this.onCancelToken);
    }
    if (this.refused) return this.failWithStatus(404, '');
    const session = this.config.session;
    let refreshed = false;
    let attempt = 0;
    while (attempt < MAX_STREAM_ATTEMPTS) {
      if (this.closed) return;
      if (this.tokenCancelled) return this.finish();
      const res = await this.post(attempt);
      if (!res) return;
      const status = res.status;

      if (status === 401 && session) {
        const text = await this.collectText(res, ERROR_BODY_LIMIT);
        if (this.closed) return;
        if (this.tokenCancelled) return this.finish();
        if (!refreshed) {
          refreshed = true;
          this.log('[CHAT PROXY] 401 on sendStreamingMessage, refreshing the session');
          let ok = false;
          try {
            ok = await session.refreshSession(this.sentSession);
          } catch {
            ok = false;
          }
          if (this.closed) return;
          if (this.tokenCancelled) return this.finish();
          // The re-post is the same attempt: only 409s count against the limit.
          if (ok) continue;
        }
        callHook(() => session.handleSessionExpired?.());
        return this.failWithStatus(status, text);
      }

      if (status === 409) {
        this.discard(res);
        if (attempt < MAX_STREAM_ATTEMPTS - 1) {
          this.log(
            `[CHAT PROXY] 409 Conflict: backend turn still active, sending stopTurn and waiting (attempt ${attempt + 1}/${MAX_STREAM_ATTEMPTS})...`,
          );
          await this.stopTurn();
          if (this.closed) return;
          await this.pause.sleep(500 + 250 * attempt);
          attempt++;
          continue;
        }
        this.extra.push(this.errorEvent(CONFLICT_MESSAGE, status));
        return this.finish();
      }

      if (status < 400) {
        if (!res.body) {
          this.extra.push(this.errorEvent(EMPTY_STREAM_MESSAGE, status));
          return this.finish();
        }
        this.reader = res.body.getReader();
        this.phase = 'reading';
        this.responded = true;
        return;
      }

      const text = await this.collectText(res, Infinity);
      if (this.closed) return;
      if (this.tokenCancelled) return this.finish();
      return this.failWithStatus(status, text);
    }
  }

  /** One post. Null when it failed; the failure's event is queued then. */
  private async post(attempt: number): Promise<StreamResponse | null> {
    const headers: Record<string, string> = {
      ...SHARED_CLIENT_HEADERS,
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
    };
    this.sentSession = undefined;
    try {
      this.sentSession = await this.config.session?.attachHeaders(this.url, headers);
    } catch {
      // Without credentials the server answers 401, which is handled like any other.
    }
    if (this.closed) return null;
    if (this.tokenCancelled) {
      this.finish();
      return null;
    }
    const hooks = this.config.hooks;
    callHook(() => hooks?.onRequest?.({ method: 'POST', url: this.url, attempt }));
    this.controller = new AbortController();
    const timer = setTimeout(() => {
      this.timedOut = 'connect';
      this.controller.abort();
    }, this.connectTimeoutMs);
    let res: StreamResponse;
    try {
      res = await this.fetchImpl(this.url, {
        method: 'POST',
        headers,
        body: this.body,
        signal: this.controller.signal,
        credentials: this.config.credentials ?? platformCredentials,
        // A redirect must not carry the session header to another address.
        redirect: 'manual',
      });
    } catch (error) {
      clearTimeout(timer);
      if (this.closed) return null;
      if (this.tokenCancelled) {
        this.finish();
        return null;
      }
      this.requestFailed(
        this.timedOut === 'connect'
          ? streamClientError(
              this.url,
              'connectionTimeout',
              `no answer within ${this.connectTimeoutMs} ms`,
              error,
            )
          : connectionFailure(error, this.url),
      );
      return null;
    }
    clearTimeout(timer);
    if (this.closed) {
      this.discard(res);
      return null;
    }
    if (res.status >= 500) {
      const body = await this.collectText(res, ERROR_BODY_LIMIT);
      if (this.closed) return null;
      if (this.tokenCancelled) {
        this.finish();
        return null;
      }
      const contentType = res.headers.get('content-type');
      this.requestFailed(
        streamClientError(this.url, 'badResponse', '', undefined, {
          status: res.status,
          data: body,
          headers: contentType ? { 'content-type': contentType } : {},
        }),
      );
      return null;
    }
    return res;
  }

  private requestFailed(clientError: ClientError): void {
    const failure = requestFailureOf(this.url, clientError);
    this.log(`[CHAT PROXY] sendStreamingMessage network error: ${failure.message}`);
    this.extra.push(new ChatTransportFailureEvent(failure.message, failure.status));
    this.report(failure);
    this.finish();
  }

  private report(failure: ChatStreamFailure): void {
    const hooks = this.config.hooks;
    callHook(() => hooks?.onFailure?.(failure));
  }

  private failWithStatus(status: number, text: string): void {
    this.extra.push(this.errorEvent(text || `Request failed with status ${status}`, status));
    this.finish();
  }

  private async readChunk(): Promise<void> {
    const fault = this.parser.takeFault();
    if (fault !== undefined) return this.readFailed(fault, true);
    let result: ReadableStreamReadResult<Uint8Array>;
    try {
      result = await this.idle.read(this.reader!);
    } catch (error) {
      return this.readFailed(error, false);
    }
    if (this.closed || this.tokenCancelled) return;
    if (this.timedOut) return this.readFailed(undefined, false);
    try {
      if (result.done) {
        this.bodyEnded = true;
        this.reader = null;
        this.parser.end();
      } else {
        this.parser.feed(result.value);
      }
    } catch (error) {
      this.readFailed(error, true);
    }
  }

  private readFailed(error: unknown, malformed: boolean): void {
    if (this.closed || this.tokenCancelled) return;
    const failure = readFailureOf({
      url: this.url,
      error,
      malformed,
      receiveTimeoutMs: this.timedOut === 'receive' ? this.receiveTimeoutMs : null,
    });
    this.log(`[CHAT PROXY] sendStreamingMessage read error: ${failure.message}`);
    this.extra.push(new ChatTransportFailureEvent(failure.message));
    this.report(failure);
    this.endRead();
  }

  /** The end step: the data gathered so far follows as one more event. */
  private endRead(): void {
    if (this.parser.flushPending()) {
      this.extra.push(ChatSseEvent.fromRaw(this.parser.eventName, this.parser.eventData));
    }
    this.finish();
  }

  /** The whole body as strict UTF-8 (the empty text when it cannot be read or decoded). */
  private async collectText(res: StreamResponse, limit: number): Promise<string> {
    if (!res.body) return '';
    const reader = res.body.getReader();
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let text = '';
    let size = 0;
    try {
      for (;;) {
        const { done, value } = await this.idle.read(reader);
        if (done || this.closed || this.tokenCancelled || this.timedOut) break;
        text += decoder.decode(value, { stream: true });
        size += value.byteLength;
        if (size >= limit) {
          reader.cancel().catch(() => undefined);
          return text;
        }
      }
      if (this.timedOut) {
        // An error body that never ends is not worth failing the answer over.
        this.timedOut = null;
        return '';
      }
      return text + decoder.decode();
    } catch {
      if (this.timedOut === 'receive') this.timedOut = null;
      return '';
    }
  }

  private discard(res: StreamResponse): void {
    res.body?.cancel().catch(() => undefined);
  }

  private async stopTurn(): Promise<void> {
    try {
      if (this.config.stopTurn) {
        await this.config.stopTurn(this.request.conversationId);
      } else {
        await postStopTurn(this.config, this.stopUrl, this.fetchImpl);
      }
    } catch (error) {
      this.log(`[CHAT PROXY] stopTurn error: ${String(error)}`);
    }
  }

  private readonly onCancelToken = (): void => {
    this.tokenCancelled = true;
    this.abortTransport();
  };

  private abortTransport(): void {
    this.controller.abort();
    this.reader?.cancel().catch(() => undefined);
    this.pause.wakeUp();
  }

  private finish(): void {
    this.phase = 'done';
    this.idle.stop();
    this.request.cancelToken?.removeEventListener('abort', this.onCancelToken);
    if (this.reader && !this.bodyEnded) this.reader.cancel().catch(() => undefined);
    this.reader = null;
  }

  private errorEvent(message: string, status?: number): ChatSseEvent {
    return new ChatSseEvent('error', status === undefined ? { message } : { message, status });
  }
}

/** Opens (lazily) the answer stream of one question. */
export function openAnswerStream(
  config: ChatStreamConfig,
  request: ChatStreamRequest,
): ChatEventStream {
  return new ChatEventStream(config, request);
}
