import { isJsonObject } from '@/core/json';
import { S } from '@/core/l10n';
import { toText } from '@/core/values';
import type { ChatSseEvent } from '@/data/chat';
import { AnswerStatus } from '@/features/chat/models/answer-status';
import type { ChatAuthor, TextChatMessage } from '@/features/chat/models/chat-message';
import type {
  CancelToken,
  ChatConversationSession,
  ChatSessionManager,
} from '@/features/chat/services/chat-session-manager';
import { ChatTraceItem } from '@/rest_client/models/chat';

import type { ChatDrawerPort } from '../chat-engine-ports';

import { StreamFailure, isTransportErrorMessage } from './chat-failure';
import type { StreamedAnswer } from './streamed-answer';

/** The fence language of an interaction card inside an answer's text. */
export const INTERACTION_LANGUAGE = 'ostrelan-interaction';

/**
 * One answer of the holder, identified by its request's cancel token. An answer ends once:
 * finishing, stopping and failing all claim it first, so a late stream event or a second failure
 * report cannot end it again.
 */
export class AnswerRun {
  ended = false;
  constructor(readonly token: CancelToken) {}
}

/** Whether the stream loop reads on after an event. */
export type StreamOutcome = 'continue' | 'end';

/** What handling one event of an answer stream needs to know about the answer it belongs to. */
export interface StreamEventContext {
  run: AnswerRun;
  convId: string;
  answer: StreamedAnswer;
  session: ChatConversationSession;
  /** The answer's conversation is the one on screen; asked anew at each event. */
  shown: () => boolean;
}

/** What an event changes on the screen; called only while the answer's conversation is shown. */
export interface AnswerPublisher {
  /** The answer's text grew: the holder's text buffer, answer, stream state and list row. */
  showText(answer: StreamedAnswer, message: TextChatMessage): void;
  /** The answer was rebuilt around the same text (trace rows, an error text). */
  showMessage(message: TextChatMessage): void;
  /** The server's final form of the answer, possibly under the server's own id. */
  showComplete(answer: StreamedAnswer, message: TextChatMessage): void;
  /** The waiting label of the answer placeholder. */
  showLabel(label: string): void;
  scrollToBottom(): void;
}

/** The engine as the event handling sees it. */
export interface AnswerStreamHost {
  /** The author of answers (the selected bot), read at each rebuild. */
  assistant(): ChatAuthor;
  sessions(): ChatSessionManager;
  drawer(): ChatDrawerPort | null;
  readonly publish: AnswerPublisher;
  log(line: string): void;
  /**
   * Told at every event read; the engine reports the first one of an answer and notes whether
   * the server itself has answered (`transport`: the event is the stream's own failure).
   */
  markEventSeen(transport: boolean): void;
  /** Ends the answer as a failed request. */
  fail(failure: unknown, run: AnswerRun): Promise<void>;
  /** Ends an answer with text as failed, keeping the text, with the reason to show. */
  failKeepingText(run: AnswerRun, reason: string): Promise<void>;
  reportError(message: string, reason: string): Promise<void>;
}

/**
 * The card's spec as the fenced block appended to the answer. JSON escapes line breaks, so the
 * spec is one line and cannot start a closing fence; its backticks are written as the escape
 * \u0060 all the same (decoding to the same value), so that no backtick run of the server's
 * strings reaches the answer's Markdown at all, whatever later reads that text.
 */
export function interactionBlock(spec: unknown): string {
  const json = JSON.stringify(spec).replace(/`/g, '\\u0060');
  return `\n\n\`\`\`${INTERACTION_LANGUAGE}\n${json}\n\`\`\``;
}

function textOfData(raw: unknown): string | null {
  return raw === undefined || raw === null ? null : toText(raw);
}

/** Lengths instead of values: event data may carry the answer. */
export function describeData(data: Readonly<Record<string, unknown>>): string {
  const parts = Object.keys(data).map((k) => {
    const v = data[k];
    if (typeof v === 'string') return `${k}: <${v.length} chars>`;
    if (Array.isArray(v)) return `${k}: <${v.length} items>`;
    if (v !== null && typeof v === 'object') return `${k}: <object>`;
    return `${k}: ${String(v)}`;
  });
  return `{${parts.join(', ')}}`;
}

type Data = Readonly<Record<string, unknown>>;
type EventHandler = (
  event: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
) => StreamOutcome | Promise<StreamOutcome>;

function build(ctx: StreamEventContext, host: AnswerStreamHost, status: AnswerStatus) {
  return ctx.answer.build(host.assistant(), ctx.convId, status);
}

function publishText(ctx: StreamEventContext, host: AnswerStreamHost, message: TextChatMessage) {
  host.sessions().updateSessionMessage(ctx.convId, message, ctx.answer.localId);
  if (ctx.shown()) host.publish.showText(ctx.answer, message);
}

function publishMessage(ctx: StreamEventContext, host: AnswerStreamHost, message: TextChatMessage) {
  host.sessions().updateSessionMessage(ctx.convId, message, ctx.answer.localId);
  if (ctx.shown()) host.publish.showMessage(message);
}

function appendText(ctx: StreamEventContext, text: string): void {
  ctx.answer.append(text);
}

function onToken(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  const piece = textOfData(data.text) ?? '';
  if (piece === '') return 'continue';
  appendText(ctx, piece);
  publishText(ctx, host, build(ctx, host, AnswerStatus.generating));
  return 'continue';
}

function onToolStarted(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  if (ctx.shown()) host.publish.showLabel(ChatTraceItem.humanizeTool(textOfData(data.tool)));
  ctx.answer.addTrace(
    new ChatTraceItem({
      stepKind: 'tool',
      tool: textOfData(data.tool),
      callId: textOfData(data.call_id),
      running: true,
    }),
  );
  publishMessage(ctx, host, build(ctx, host, AnswerStatus.generating));
  return 'continue';
}

function onToolCall(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  const ms = typeof data.latency_ms === 'number' ? data.latency_ms : null;
  ctx.answer.finishTool(
    textOfData(data.call_id),
    textOfData(data.tool),
    textOfData(data.error),
    ms,
  );
  publishMessage(ctx, host, build(ctx, host, AnswerStatus.generating));
  return 'continue';
}

function onReasoning(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  const label = textOfData(data.phase) ?? S.current.chat_mode_thinking;
  if (ctx.shown()) host.publish.showLabel(label);
  return 'continue';
}

function onInteraction(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  const spec: Data = isJsonObject(data.spec) ? { ...data.spec } : data;
  appendText(ctx, interactionBlock(spec));
  publishText(ctx, host, build(ctx, host, AnswerStatus.generating));
  if (ctx.shown()) host.publish.scrollToBottom();
  return 'continue';
}

function onTitle(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  // The title itself is not kept: the drawer reloads the conversations, which carry it.
  if (!textOfData(data.title)) return 'continue';
  const drawer = host.drawer();
  if (drawer) {
    drawer.setActiveConversation(ctx.convId);
    void drawer.getConversations().catch(() => undefined);
  }
  return 'continue';
}

function onComplete(
  { data }: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  const { answer } = ctx;
  const serverId = textOfData(data.message_id);
  if (serverId) answer.id = serverId;
  if (typeof data.content === 'string' && data.content !== '') {
    answer.setText(data.content);
  }
  const message = build(ctx, host, AnswerStatus.completed);
  host.sessions().updateSessionMessage(ctx.convId, message, answer.localId);
  if (ctx.shown()) host.publish.showComplete(answer, message);
  // The answer is complete but not ended: its end is "done" or the end of the stream.
  return 'continue';
}

function onDone(
  _event: ChatSseEvent,
  _ctx: StreamEventContext,
  host: AnswerStreamHost,
): StreamOutcome {
  host.log('[PROXY CHAT]: SSE stream received done event');
  return 'end';
}

/** An error text as the user should read it: a JSON body's "detail", no exception names. */
function readableErrorText(message: string): string {
  let text = message;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      if (isJsonObject(decoded) && decoded.detail !== undefined && decoded.detail !== null) {
        text = toText(decoded.detail);
      }
    } catch {
      // Not JSON after all: the message stays as it came.
    }
  }
  return text.includes('Exception') ? S.current.could_not_connect_to_server : text;
}

/**
 * An "error" event: an expired sign-in or a transport failure ends the answer as a failed
 * request; otherwise a partial answer keeps its text, marked failed with the server's reason
 * (finishing it as it is would pass a failure for a whole answer), and an empty one becomes the
 * error text.
 */
async function onError(
  event: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): Promise<StreamOutcome> {
  const message = event.errorMessage ?? S.current.something_went_wrong;
  const status = typeof event.data.status === 'number' ? event.data.status : null;
  host.log(`[PROXY SSE ERROR]: ${message}`);
  const failure = new StreamFailure(message, status);
  if (status === 401 || status === 403) {
    await host.fail(failure, ctx.run);
    return 'end';
  }
  await host.reportError(message, 'SSE Event Error in Proxy Chat');
  if ((status !== null && status >= 500) || isTransportErrorMessage(message, status)) {
    await host.fail(failure, ctx.run);
    return 'end';
  }
  if (ctx.answer.text !== '') {
    await host.failKeepingText(ctx.run, readableErrorText(message));
    return 'end';
  }
  appendText(ctx, readableErrorText(message));
  publishMessage(ctx, host, ctx.answer.buildError(host.assistant(), ctx.convId));
  return 'end';
}

/** The event names the stream reads; any other name only brings its citations. */
const HANDLERS: ReadonlyMap<string, EventHandler> = new Map<string, EventHandler>([
  ['token', onToken],
  ['tool_started', onToolStarted],
  ['tool_call', onToolCall],
  ['reasoning_status', onReasoning],
  ['interaction_required', onInteraction],
  ['conversation_title', onTitle],
  ['message_complete', onComplete],
  ['done', onDone],
  ['error', onError],
]);

/**
 * A printed line costs a few milliseconds on a slow phone (more with a console attached), and
 * tokens come about 50 a second: a release build prints every event but the tokens.
 */
const PRINTS_EACH_TOKEN = typeof __DEV__ === 'undefined' || __DEV__;

/** Handles one event of an answer stream; the next one is read only after this one is done. */
export async function handleStreamEvent(
  event: ChatSseEvent,
  ctx: StreamEventContext,
  host: AnswerStreamHost,
): Promise<StreamOutcome> {
  const data = event.data;
  if (event.event !== 'token' || PRINTS_EACH_TOKEN) {
    host.log(`[SSE CHUNK] event: ${event.event} | data: ${describeData(data)}`);
  }
  // An answer that was stopped, cut or superseded reads no further event.
  if (ctx.run.token.signal.aborted || ctx.run.ended) return 'end';
  host.markEventSeen(event.isTransportFailure);
  const citations = data.citations;
  if (Array.isArray(citations) && citations.length > 0) ctx.answer.addCitations(citations);
  const handler = HANDLERS.get(event.event);
  return handler ? handler(event, ctx, host) : 'continue';
}
