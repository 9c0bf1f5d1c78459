import { AppBreadcrumb, type CrashlyticsService } from '@/services/crashlytics';

import type { ChatInputExecutionMode } from '../chatting-state';

export const CHAT_QUERY_KEY_LENGTH = 500;
export const BREADCRUMB_QUERY_LENGTH = 200;

/** The first `max` UTF-16 units of `text`, one less when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  const next = text.charCodeAt(end);
  if (last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) end -= 1;
  return text.slice(0, end);
}

/** The local date and time in ISO 8601 form, without a zone ("2025-06-02T09:00:00.000"). */
export function localIsoTimestamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export interface ChatCrashContext {
  username: string | null;
  fullName: string | null;
  question: string;
  conversationId: string;
  botId: string | null;
  botName: string | null;
  executionMode: ChatInputExecutionMode;
  /** Null while the answer stopwatch is not running. */
  elapsedSeconds: number | null;
  nowMs: number;
  error: string;
  /** The organisation's mail domain appended to a bare user name. */
  mailDomain: string;
}

export function chatUserEmail(username: string | null, mailDomain: string): string {
  if (!username) return 'unknown';
  return username.includes('@') ? username : `${username}@${mailDomain}`;
}

export function chatBotModel(botId: string | null, botName: string | null): string {
  if (botId) return botId;
  if (botName) return botName;
  return 'unknown';
}

/** The ten custom keys of a failed chat. */
export function chatCrashKeys(c: ChatCrashContext): Record<string, unknown> {
  const mode = c.executionMode.name;
  return {
    chat_user_email: chatUserEmail(c.username, c.mailDomain),
    chat_username: c.username ?? '',
    chat_user_name: c.fullName ?? '',
    chat_query: cutText(c.question, CHAT_QUERY_KEY_LENGTH),
    chat_conversation_id: c.conversationId,
    chat_bot_model: chatBotModel(c.botId, c.botName),
    chat_execution_mode: mode === 'thinking' || mode === 'auto' ? mode : 'instant',
    chat_elapsed_seconds: c.elapsedSeconds ?? 0,
    chat_timestamp: localIsoTimestamp(c.nowMs),
    chat_error: c.error,
  };
}

/**
 * The details of the failure breadcrumb. The breadcrumb line is printed as well as reported, so
 * the question and the user appear in it by their lengths only; their values travel in the
 * custom keys, which are never printed.
 */
export function chatErrorBreadcrumbDetails(c: ChatCrashContext): Record<string, unknown> {
  const query = cutText(c.question, BREADCRUMB_QUERY_LENGTH);
  const user = chatUserEmail(c.username, c.mailDomain);
  return {
    error: c.error,
    query: `<${query.length} chars>`,
    user: `<${user.length} chars>`,
    bot: chatBotModel(c.botId, c.botName),
    elapsed: `${(c.elapsedSeconds ?? 0).toFixed(1)}s`,
  };
}

/**
 * Files a failed chat as a non-fatal report: the custom keys, the failure breadcrumb, the record
 * itself, and the end of the answer's traces.
 */
export async function recordChatFailure(
  crashlytics: CrashlyticsService,
  context: ChatCrashContext,
  failure: { error: unknown; reason: string; stackTrace?: string },
): Promise<void> {
  await crashlytics.setCustomKeys(chatCrashKeys(context));
  await crashlytics.logBreadcrumb(AppBreadcrumb.chatStreamError, {
    details: chatErrorBreadcrumbDetails(context),
  });
  await crashlytics.recordNonFatalError(
    failure.error,
    failure.stackTrace ?? new Error().stack,
    failure.reason,
  );
  await crashlytics.stopTrace('chat_stream_flow');
  await crashlytics.stopTrace('send_message');
}
