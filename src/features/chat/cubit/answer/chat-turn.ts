import { ValueNotifier, type ValueListenable } from '@/core/notifier';
import type { TextChatMessage, ViewTextStreamMessage } from '@/features/chat/models/chat-message';
import type { AnswerText } from '@/features/chat/services/chat-session-manager';
import type { ResponseChecklistData } from '@/rest_client/models/chat';
import type { Conversation } from '@/rest_client/models/tenant';
import {
  TextEditingController,
  type TextEditingValue,
} from '@/widgets/fields/text-editing-controller';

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
  /**
   * The answer under way as last shown: its one text, which the stream writes and the ending
   * reads; none before its first text and after the answer was let go.
   */
  readonly answer: AnswerText | null;
  /** Empty while the chat has no conversation. */
  readonly conversationId: string;
  readonly currentConversation: Conversation | null;
  readonly sendButton: ValueListenable<SendButtonStatus>;
  /** True from a question until its answer ends (also for a reopened streaming conversation). */
  readonly streaming: ValueListenable<boolean>;
  /** The question as typed; the input bar edits it, as a person types. */
  readonly input: TextEditingController;
  /** The entries ticked in the newest answer's checklist; the checklist view ticks them. */
  readonly checklist: ValueNotifier<readonly ResponseChecklistData[]>;
  /** The input bar may send: a checklist selection, or a non-blank input within the limit. */
  readonly sendEnabled: ValueListenable<boolean>;
}

/** What one step of an answer changes; an absent field stays as it is. */
export interface TurnChange {
  readonly answer?: AnswerText | null;
  readonly response?: TextChatMessage | null;
  readonly responseMessageId?: string;
  readonly streamingMessage?: ViewTextStreamMessage | null;
  readonly conversationId?: string;
  readonly currentConversation?: Conversation | null;
  /** The send button; told before `streaming` when both change, as the input bar expects. */
  readonly sendButton?: SendButtonStatus;
  readonly streaming?: boolean;
  /** The checklist selection, replaced (emptied once a question takes it). */
  readonly checklist?: readonly ResponseChecklistData[];
  /** The question field emptied (a question went out, the chat was emptied). */
  readonly clearInput?: true;
  /** The question field set as a whole (an over-long input cut to the limit). */
  readonly input?: TextEditingValue;
  /** Told last: the checklist and the field above it may already have changed it. */
  readonly sendEnabled?: boolean;
}

/**
 * The one object that holds the chat's answer and conversation, and the question being typed
 * with what may be sent. The holder owns it and is the only one to call `apply`; every part of
 * an answer reads it through `ChatTurnView`. A person's own keys and ticks go to `input` and
 * `checklist` directly, as they are the user's to write.
 */
export class ChatTurn implements ChatTurnView {
  answer: AnswerText | null = null;
  response: TextChatMessage | null = null;
  responseMessageId = '';
  streamingMessage: ViewTextStreamMessage | null = null;
  conversationId = '';
  currentConversation: Conversation | null = null;
  readonly sendButton = new ValueNotifier<SendButtonStatus>(SendButtonStatus.enable);
  readonly streaming = new ValueNotifier(false);
  readonly input = new TextEditingController();
  readonly checklist = new ValueNotifier<readonly ResponseChecklistData[]>([]);
  readonly sendEnabled = new ValueNotifier(false);

  apply(change: TurnChange): void {
    if (change.answer !== undefined) this.answer = change.answer;
    if (change.response !== undefined) this.response = change.response;
    if (change.responseMessageId !== undefined) this.responseMessageId = change.responseMessageId;
    if (change.streamingMessage !== undefined) this.streamingMessage = change.streamingMessage;
    if (change.conversationId !== undefined) this.conversationId = change.conversationId;
    if (change.currentConversation !== undefined) {
      this.currentConversation = change.currentConversation;
    }
    if (change.sendButton !== undefined) this.sendButton.value = change.sendButton;
    if (change.streaming !== undefined) this.streaming.value = change.streaming;
    if (change.checklist !== undefined) this.checklist.value = change.checklist;
    if (change.clearInput) this.input.clear();
    if (change.input !== undefined) this.input.value = change.input;
    if (change.sendEnabled !== undefined) this.sendEnabled.value = change.sendEnabled;
  }
}
