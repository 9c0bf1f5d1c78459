/**
 * The two message forms of the chat. The engine keeps list messages, newest first; the chat view
 * shows view messages, oldest first. Both are plain frozen objects: an answer is rebuilt on every
 * streamed token, so they must be cheap to make.
 */

/** The metadata map every chat message carries ("answerStatus", "messageId", "trace", …). */
export type ChatMetadata = Readonly<Record<string, unknown>>;

export interface ChatAuthor {
  readonly id: string;
  readonly firstName?: string | null;
}

interface ListMessageBase {
  readonly id: string;
  readonly author: ChatAuthor;
  /** Epoch milliseconds. */
  readonly createdAt?: number | null;
  readonly metadata?: ChatMetadata | null;
}

export interface TextChatMessage extends ListMessageBase {
  readonly kind: 'text';
  readonly text: string;
}

export interface CustomChatMessage extends ListMessageBase {
  readonly kind: 'custom';
}

/** Kinds the engine never makes; they are converted to a text notice for the view. */
export type OtherMessageKind = 'image' | 'file' | 'audio' | 'video' | 'system' | 'unsupported';

export interface OtherChatMessage extends ListMessageBase {
  readonly kind: OtherMessageKind;
}

export type ChatMessage = TextChatMessage | CustomChatMessage | OtherChatMessage;

interface ViewMessageBase {
  readonly id: string;
  readonly authorId: string;
  /** Local creation time. */
  readonly createdAt: Date;
  readonly metadata?: ChatMetadata | null;
}

export interface ViewTextMessage extends ViewMessageBase {
  readonly kind: 'text';
  readonly text: string;
}

/** A streaming answer: its text lives in the stream state under `streamId`. */
export interface ViewTextStreamMessage extends ViewMessageBase {
  readonly kind: 'textStream';
  readonly streamId: string;
}

export interface ViewCustomMessage extends ViewMessageBase {
  readonly kind: 'custom';
}

export interface ViewOtherMessage extends ViewMessageBase {
  readonly kind: OtherMessageKind;
}

export type ViewMessage =
  ViewTextMessage | ViewTextStreamMessage | ViewCustomMessage | ViewOtherMessage;

export function textMessage(init: {
  id: string;
  author: ChatAuthor;
  text: string;
  createdAt?: number | null;
  metadata?: ChatMetadata | null;
}): TextChatMessage {
  return Object.freeze({
    kind: 'text',
    id: init.id,
    author: init.author,
    createdAt: init.createdAt ?? null,
    metadata: init.metadata ?? null,
    text: init.text,
  });
}

export function customMessage(init: {
  id: string;
  author: ChatAuthor;
  createdAt?: number | null;
  metadata?: ChatMetadata | null;
}): CustomChatMessage {
  return Object.freeze({
    kind: 'custom',
    id: init.id,
    author: init.author,
    createdAt: init.createdAt ?? null,
    metadata: init.metadata ?? null,
  });
}

export function author(id: string, firstName?: string | null): ChatAuthor {
  return Object.freeze({ id, firstName: firstName ?? null });
}

export function isTextMessage(m: ChatMessage | null | undefined): m is TextChatMessage {
  return m?.kind === 'text';
}

/** A list message with another metadata map, everything else kept. */
export function withMetadata<M extends ChatMessage>(message: M, metadata: ChatMetadata): M {
  return Object.freeze({ ...message, metadata }) as unknown as M;
}
