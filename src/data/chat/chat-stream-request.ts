import { SHARED_CLIENT_HEADERS } from '@/core/network';
import { seg } from '@/rest_client/clients/chat';

import type { ChatStreamHooks, ChatStreamSession, StreamFetch } from './chat-stream-types';
import { platformCredentials } from './stream-transport';

export const STREAM_TIMEOUT_MS = 120_000;
export const MAX_STREAM_ATTEMPTS = 5;
export const CONFLICT_MESSAGE =
  'Hệ thống đang hoàn tất câu trả lời trước, vui lòng thử lại sau giây lát.';
export const EMPTY_STREAM_MESSAGE = 'Empty response stream from server';
export const ERROR_BODY_LIMIT = 64 * 1024;

/** Optional members of a question. Empty lists and texts are not sent. */
export interface SendStreamingMessageOptions {
  attachmentIds?: readonly string[] | null;
  forceTool?: string | null;
  selectedDocumentIds?: readonly string[] | null;
}

export interface ChatStreamRequest extends SendStreamingMessageOptions {
  /** Cancelling it ends the stream without an "error" event. */
  cancelToken?: AbortSignal | null;
  content: string;
  conversationId: string;
  /** "instant", "auto" or "thinking". */
  runProfile: string;
}

export interface ChatStreamConfig {
  /** The chat-proxy base (`AppConfig.chatProxyBaseUrl` in the app). */
  baseUrl: string;
  session?: ChatStreamSession;
  hooks?: ChatStreamHooks;
  fetch?: StreamFetch;
  credentials?: 'include' | 'omit' | 'same-origin';
  /** Ends the server's running turn of a conversation; never throws. */
  stopTurn?: (conversationId: string) => Promise<void>;
  log?: (line: string) => void;
  /** Until the response headers arrive. */
  connectTimeoutMs?: number;
  /** Longest silence between two body chunks. */
  receiveTimeoutMs?: number;
  now?: () => number;
}

export function conversationUrl(base: string, conversationId: string, tail: string): string {
  return `${base.replace(/\/+$/, '')}/v1/conversations/${seg(conversationId)}${tail}`;
}

/** The request body, members in the order the server documents. */
export function buildStreamBody(request: ChatStreamRequest, nowMs: number): string {
  const body: Record<string, unknown> = {
    content: request.content,
    run_profile: request.runProfile,
    client_message_id: `msg_${nowMs}`,
  };
  if (request.attachmentIds && request.attachmentIds.length > 0) {
    body.attachment_ids = [...request.attachmentIds];
  }
  if (request.selectedDocumentIds && request.selectedDocumentIds.length > 0) {
    body.selected_document_ids = [...request.selectedDocumentIds];
  }
  if (request.forceTool) body.force_tool = request.forceTool;
  return JSON.stringify(body);
}

/**
 * The address in the form fetch itself reads it, so the session's host check and every platform's
 * transport see one and the same address. Left as written when it does not parse (the post then
 * fails like any unreachable address).
 */
export function asTransportReadsIt(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export function callHook(run: () => void | Promise<void>): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<void>).catch === 'function') {
      (result as Promise<void>).catch(() => undefined);
    }
  } catch {
    // Failure reporting must never change the answer.
  }
}

/**
 * Ends the server's running turn of a conversation: a bodiless POST to its stop address with the
 * session attached. Of the shared client's default headers only the language applies.
 */
export async function postStopTurn(
  config: ChatStreamConfig,
  stopUrl: string,
  fetchImpl: StreamFetch,
): Promise<void> {
  const headers: Record<string, string> = {
    'Accept-Language': SHARED_CLIENT_HEADERS['Accept-Language'],
  };
  await config.session?.attachHeaders(stopUrl, headers);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STREAM_TIMEOUT_MS);
  try {
    const res = await fetchImpl(stopUrl, {
      method: 'POST',
      headers,
      signal: controller.signal,
      credentials: config.credentials ?? platformCredentials,
      redirect: 'manual',
    });
    res.body?.cancel().catch(() => undefined);
  } finally {
    clearTimeout(timer);
  }
}
