import { isJsonObject } from '@/core/json';
import { pathSegmentOrNull } from '@/core/network';
import { toText } from '@/core/values';
import { AnswerStatus } from '@/features/chat/models/answer-status';
import {
  textMessage,
  type ChatAuthor,
  type TextChatMessage,
} from '@/features/chat/models/chat-message';

import { ChattingUtils } from '../text/chatting-utils';

const TIME_KEYS = ['created_at', 'createdAt', 'timestamp', 'created_time', 'updated_at', 'time'];
const SECONDS_LIMIT = 1_000_000_000_000;
const MAX_EPOCH_MS = 8_640_000_000_000_000;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function textOrNull(raw: unknown): string | null {
  return raw === undefined || raw === null ? null : toText(raw);
}

function fromEpoch(value: number): number {
  const ms = value <= SECONDS_LIMIT ? value * 1000 : value;
  if (Math.abs(ms) > MAX_EPOCH_MS) throw new RangeError('Timestamp out of range');
  return ms;
}

/** An ISO 8601 text as epoch milliseconds: with a zone as that instant, without one as local time. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const ms = Number((frac ?? '').padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  if (!zone) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offset * 60_000;
}

/** The stored message's time as epoch milliseconds, or null when it has no usable time. */
export function parseMessageTimestamp(stored: Readonly<Record<string, unknown>>): number | null {
  let value: unknown = undefined;
  for (const key of TIME_KEYS) {
    const v = stored[key];
    if (v !== undefined && v !== null) {
      value = v;
      break;
    }
  }
  if (value === undefined) return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return fromEpoch(Math.trunc(value));
  }
  if (typeof value === 'string') {
    const iso = parseIsoDateTime(value);
    if (iso !== null) return iso;
    const trimmed = value.trim();
    if (/^[+-]?\d+$/.test(trimmed)) return fromEpoch(Number(trimmed));
    return null;
  }
  return null;
}

export interface HistoryContext {
  conversationId: string;
  user: ChatAuthor;
  assistant: ChatAuthor;
  /** The chat-proxy base ending in "/zorerova/v1" (image urls of stored attachments). */
  proxyApiBase: string;
  nowMs: number;
}

export interface ConvertedHistory {
  /** Oldest first, as the server lists them. */
  messages: TextChatMessage[];
  /** Message id to epoch milliseconds, for the messages with a usable time. */
  times: Record<string, number>;
}

/**
 * The stored messages of a chat-proxy conversation as chat messages. Messages stored without an
 * id get the load's time and their position, so that they stay distinct within one load.
 * Throws when an element cannot be converted; the caller then keeps what it showed.
 */
export function convertProxyHistory(
  stored: readonly unknown[],
  ctx: HistoryContext,
): ConvertedHistory {
  const messages: TextChatMessage[] = [];
  const times: Record<string, number> = {};
  stored.forEach((raw, index) => {
    if (!isJsonObject(raw)) throw new TypeError(`Stored message ${index} is not an object`);
    const role = textOrNull(raw.role);
    const isUser = role === 'user';
    const text = textOrNull(raw.content) ?? '';
    const id = textOrNull(raw.id) ?? `${ctx.nowMs}_${index}`;
    const time = parseMessageTimestamp(raw);
    const status =
      !isUser && raw.status === 'stopped' ? AnswerStatus.stopped : AnswerStatus.completed;
    const metadata: Record<string, unknown> = {
      conversationId: ctx.conversationId,
      messageId: id,
      answerStatus: status,
    };
    if (time !== null) metadata.createdAt = Math.trunc(time / 1000);
    if (Array.isArray(raw.trace)) metadata.trace = raw.trace;
    const citations = [raw.citations, raw.sources, raw.retriever_resources].find(Array.isArray);
    if (citations) metadata.citations = citations;
    const files = Array.isArray(raw.attachments)
      ? raw.attachments.filter(isJsonObject).map((a) => storedFile(a, role, ctx))
      : [];
    if (files.length > 0) metadata.message_files = files;
    messages.push(
      textMessage({
        id,
        author: isUser ? ctx.user : ctx.assistant,
        createdAt: time,
        metadata,
        text,
      }),
    );
    if (time !== null) times[id] = time;
  });
  return { messages, times };
}

function storedFile(
  a: Readonly<Record<string, unknown>>,
  role: string | null,
  ctx: HistoryContext,
): Record<string, unknown> {
  const id = textOrNull(a.document_id) ?? textOrNull(a.id) ?? '';
  const name = textOrNull(a.filename) ?? textOrNull(a.name) ?? '';
  const mime = (textOrNull(a.mime_type) ?? '').toLowerCase();
  const isImage = mime.startsWith('image/') || (name !== '' && ChattingUtils.isImageFile(name));
  // Ids from the server go into the address as single segments; an id of dots names no picture.
  const conversation = pathSegmentOrNull(ctx.conversationId);
  const document = pathSegmentOrNull(id);
  const content =
    conversation === null || document === null
      ? ''
      : `${ctx.proxyApiBase}/conversations/${conversation}/attachments/${document}/content`;
  return {
    id,
    type: isImage ? 'image' : 'document',
    url: isImage ? content : name,
    belongs_to: role,
  };
}

/** One stored message of an in-house conversation. */
export interface StoredKovraMessage {
  readonly id: string;
  readonly role: string;
  readonly content: string;
  readonly createdAt: string | null;
}

/**
 * The stored messages of an in-house conversation as chat messages; a message without an id
 * gets the load's time and its position.
 */
export function convertKovraHistory(
  stored: readonly StoredKovraMessage[],
  ctx: HistoryContext,
): ConvertedHistory {
  const messages: TextChatMessage[] = [];
  const times: Record<string, number> = {};
  stored.forEach((m, index) => {
    const isUser = m.role === 'user';
    const id = m.id !== '' ? m.id : `${ctx.nowMs}_${index}`;
    const time = m.createdAt ? parseIsoDateTime(m.createdAt) : null;
    const metadata: Record<string, unknown> = {
      conversationId: ctx.conversationId,
      messageId: id,
      answerStatus: AnswerStatus.completed,
    };
    if (time !== null) metadata.createdAt = Math.trunc(time / 1000);
    messages.push(
      textMessage({
        id,
        author: isUser ? ctx.user : ctx.assistant,
        createdAt: time,
        metadata,
        text: m.content,
      }),
    );
    if (time !== null) times[id] = time;
  });
  return { messages, times };
}
