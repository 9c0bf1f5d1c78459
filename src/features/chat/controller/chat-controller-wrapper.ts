import { toText } from '@/core/values';

import {
  author as makeAuthor,
  customMessage,
  textMessage,
  type ChatMessage,
  type ViewMessage,
} from '../models/chat-message';

import { InMemoryChatController } from './in-memory-chat-controller';

const SECONDS_LIMIT = 1_000_000_000_000;

/** Epoch seconds or milliseconds (or nothing) as the view's local creation time. */
export function viewCreationTime(createdAt: number | null | undefined, now = Date.now()): Date {
  if (createdAt === null || createdAt === undefined || !(createdAt > 0)) return new Date(now);
  return new Date(createdAt <= SECONDS_LIMIT ? createdAt * 1000 : createdAt);
}

function isStreamType(type: unknown): boolean {
  return type === 'textStream' || type === 'stream_text';
}

/** A list message (newest-first engine form) as the chat view's message. */
export function toViewMessage(message: ChatMessage): ViewMessage {
  const createdAt = viewCreationTime(message.createdAt);
  const base = {
    id: message.id,
    authorId: message.author.id,
    createdAt,
    metadata: message.metadata ?? null,
  };
  switch (message.kind) {
    case 'text':
      return Object.freeze({ ...base, kind: 'text', text: message.text });
    case 'custom': {
      const meta = message.metadata;
      if (meta && isStreamType(meta.type)) {
        const streamId = meta.streamId;
        return Object.freeze({
          ...base,
          kind: 'textStream',
          streamId: streamId === undefined || streamId === null ? '' : toText(streamId),
        });
      }
      return Object.freeze({ ...base, kind: 'custom' });
    }
    default:
      return Object.freeze({
        ...base,
        kind: 'text',
        text: `Unsupported message type: ${message.kind}`,
        metadata: {
          originalType: message.kind,
          error: 'conversion_failed',
          ...(message.metadata ?? {}),
        },
      });
  }
}

/** A view message as the engine's list message. */
export function toListMessage(message: ViewMessage): ChatMessage {
  const author = makeAuthor(message.authorId);
  const createdAt = Math.floor(message.createdAt.getTime());
  switch (message.kind) {
    case 'text':
      return textMessage({
        id: message.id,
        author,
        createdAt,
        text: message.text,
        metadata: message.metadata,
      });
    case 'textStream':
      return customMessage({
        id: message.id,
        author,
        createdAt,
        metadata: { type: 'textStream', streamId: message.streamId, ...(message.metadata ?? {}) },
      });
    case 'custom':
      return customMessage({ id: message.id, author, createdAt, metadata: message.metadata });
    default:
      return customMessage({ id: message.id, author, metadata: { type: 'unsupported' } });
  }
}

/** Same id, time, kind and (for texts) text: the position needs no update. Metadata is ignored. */
function samePosition(a: ViewMessage, b: ViewMessage): boolean {
  if (a.id !== b.id || a.kind !== b.kind) return false;
  if (a.createdAt.getTime() !== b.createdAt.getTime()) return false;
  if (a.kind === 'text' && b.kind === 'text') return a.text === b.text;
  return true;
}

/**
 * The chat view's message list controller with the operations that take and give the engine's
 * list messages, so the holder never builds view messages itself (apart from the placeholder).
 */
export class ChatControllerWrapper extends InMemoryChatController {
  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {
    super();
  }

  /** Moves the message to the newest end with its new content. */
  async insertMessageFromTypes(message: ChatMessage): Promise<void> {
    const converted = this._convertMessage(message);
    try {
      await this.removeMessage(converted);
    } catch {
      // A failed removal of an older copy must not keep the message from being shown.
    }
    await this.insertMessage(converted);
  }

  async updateMessageFromTypes(oldMessage: ChatMessage, message: ChatMessage): Promise<void> {
    await this.updateMessage(this._convertMessage(oldMessage), this._convertMessage(message));
  }

  async removeMessageFromTypes(message: ChatMessage): Promise<void> {
    await this.removeMessage(this._convertMessage(message));
  }

  /**
   * Brings the controller in line with a whole newest-first list: position by position while the
   * sizes agree, a whole new list otherwise.
   */
  async setMessagesFromTypes(messages: readonly ChatMessage[]): Promise<void> {
    const converted = messages.map((m) => this._convertMessage(m)).reverse();
    const seen = new Set<string>();
    const result: ViewMessage[] = [];
    for (const m of converted) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      result.push(m);
    }
    const current = this.messages;
    if (current.length === result.length && result.length !== 0) {
      for (let i = 0; i < result.length; i++) {
        const old = this.messages[i];
        const next = result[i];
        if (samePosition(old, next)) continue;
        await this.updateMessage(old, next);
        const textChanged = old.kind === 'text' && next.kind === 'text' && old.text !== next.text;
        this.log(
          `[CHAT_JITTER_DEBUG] In-place updated message [${i}] (${old.id} -> ${next.id}) | textChanged=${textChanged} | idChanged=${old.id !== next.id} | typeChanged=${old.kind !== next.kind}`,
        );
      }
      return;
    }
    await this.setMessages(result);
  }

  /** The controller's messages as list messages, newest first. */
  getTypesMessages(): ChatMessage[] {
    return this.messages.map(toListMessage).reverse();
  }

  _convertMessage(message: ChatMessage): ViewMessage {
    return toViewMessage(message);
  }
}
