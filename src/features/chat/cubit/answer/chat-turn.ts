import { ValueNotifier, type ValueListenable } from '@/core/notifier';
import type { TextChatMessage, ViewTextStreamMessage } from '@/features/chat/models/chat-message';
import type { Conversation } from '@/rest_client/models/tenant';

import { SendButtonStatus } from '../chatting-state';

/**
 * The chat's answer and conversation as the views and the answer's parts read them. The parts
 * never write it: they hand a `TurnChange` to the holder, which applies it.
 */
export interface ChatTurnView {
  /** The current answer as last built; set by the first reset of the answer buffer. */
  readonly response: TextChatMessage | null;
  /** The id of the answer being streamed: the placeholder's, the server's once known. */
  readonly responseMessageId: string;
  /** The placeholder of the answer of the last question, until that answer ends. */
  readonly streamingMessage: ViewTextStreamMessage | null;
  /** Empty while the chat has no conversation. */
  readonly conversationId: string;
  readonly currentConversation: Conversation | null;
  readonly sendButton: ValueListenable<SendButtonStatus>;
  /** True from a question until its answer ends (also for a reopened streaming conversation). */
  readonly streaming: ValueListenable<boolean>;
}

/** What one step of an answer changes; an absent field stays as it is. */
export interface TurnChange {
  readonly response?: TextChatMessage | null;
  readonly responseMessageId?: string;
  readonly streamingMessage?: ViewTextStreamMessage | null;
  readonly conversationId?: string;
  readonly currentConversation?: Conversation | null;
  /** The send button; told before `streaming` when both change, as the input bar expects. */
  readonly sendButton?: SendButtonStatus;
  readonly streaming?: boolean;
}

/**
 * The one object that holds the chat's answer and conversation. The holder owns it and is the
 * only one to call `apply`; every part of an answer reads it through `ChatTurnView`.
 */
export class ChatTurn implements ChatTurnView {
  response: TextChatMessage | null = null;
  responseMessageId = '';
  streamingMessage: ViewTextStreamMessage | null = null;
  conversationId = '';
  currentConversation: Conversation | null = null;
  readonly sendButton = new ValueNotifier<SendButtonStatus>(SendButtonStatus.enable);
  readonly streaming = new ValueNotifier(false);

  apply(change: TurnChange): void {
    if (change.response !== undefined) this.response = change.response;
    if (change.responseMessageId !== undefined) this.responseMessageId = change.responseMessageId;
    if (change.streamingMessage !== undefined) this.streamingMessage = change.streamingMessage;
    if (change.conversationId !== undefined) this.conversationId = change.conversationId;
    if (change.currentConversation !== undefined) {
      this.currentConversation = change.currentConversation;
    }
    if (change.sendButton !== undefined) this.sendButton.value = change.sendButton;
    if (change.streaming !== undefined) this.streaming.value = change.streaming;
  }
}
