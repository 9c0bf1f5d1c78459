import { BaseCubitTest } from '@/core/base';
import { S } from '@/core/l10n';
import { ValueNotifier, type ValueListenable } from '@/core/notifier';
import { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel, ResponseChecklistData } from '@/rest_client/models/chat';
import type { Conversation } from '@/rest_client/models/tenant';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

import {
  author,
  type ChatAuthor,
  type TextChatMessage,
  type ViewTextStreamMessage,
} from '../models/chat-message';

import { ChatTurn } from './answer/chat-turn';
import type { ChattingState, SendButtonStatus } from './chatting-state';
import { ATTACHMENT_EXTENSIONS } from './text/chatting-utils';

/**
 * The chat holder's values and the names the views read them by. Each value is kept once; the
 * answer and the conversation live in the holder's `ChatTurn`, which only the holder changes.
 * The getters below the values are read-only windows on them, several under a second name that
 * the views of another screen were written against.
 */
export abstract class ChattingCubitNames extends BaseCubitTest<ChattingState> {
  /** The answer and conversation of the chat; changed only by the holder's `TurnChange`s. */
  protected readonly _turn = new ChatTurn();
  protected _assistantAuthor: ChatAuthor = author('', '');

  readonly attachmentsNotifier = new ValueNotifier<readonly ChatAttachmentModel[]>([]);
  readonly allowedExtensions: readonly string[] = ATTACHMENT_EXTENSIONS;
  readonly elapsedSecondsNotifier = new ValueNotifier<number | null>(null);
  selectedBot: Bot = new Bot({ botName: '' });
  /** Set by the chat screen and the message list. */
  onScrollToBottom: (() => void) | null = null;

  // ---------------------------------------------------------------------------------------------
  // The turn, read only.

  /** The question field; the input bar edits it, `send` reads it. */
  get inputController(): TextEditingController {
    return this._turn.input;
  }

  /** The entries ticked in the newest answer's checklist; the checklist view ticks them. */
  get selectedChecklistNotifier(): ValueNotifier<readonly ResponseChecklistData[]> {
    return this._turn.checklist;
  }

  /** The input bar may send: a checklist selection, or a non-blank input within the limit. */
  get sendEnabledNotifier(): ValueListenable<boolean> {
    return this._turn.sendEnabled;
  }

  /** The current answer as last built; set by the first reset of the answer buffer. */
  get response(): TextChatMessage | null {
    return this._turn.response;
  }

  /** The id of the answer being streamed (the placeholder's, or the server's once known). */
  get responseMessageId(): string {
    return this._turn.responseMessageId;
  }

  /** The placeholder of the answer being streamed. */
  get streamingMessage(): ViewTextStreamMessage | null {
    return this._turn.streamingMessage;
  }

  get conversationId(): string {
    return this._turn.conversationId;
  }

  /** Tests and the screen's tests put the chat in a conversation by its id alone. */
  set conversationId(id: string) {
    this._turn.apply({ conversationId: id });
  }

  get currentConversation(): Conversation | null {
    return this._turn.currentConversation;
  }

  get sendButtonStatusNotifier(): ValueListenable<SendButtonStatus> {
    return this._turn.sendButton;
  }

  get isStreamingNotifier(): ValueListenable<boolean> {
    return this._turn.streaming;
  }

  /** The user's own author: id "You", first name "You" in the current language. */
  get user(): ChatAuthor {
    return author('You', S.current.you);
  }

  /** The selected bot as the author of answers. */
  get botUser(): ChatAuthor {
    return this._assistantAuthor;
  }

  /** True while any attachment chip is still being processed. */
  get hasPendingAttachments(): boolean {
    return this.attachmentsNotifier.value.some((a) => a.processing);
  }

  // ---------------------------------------------------------------------------------------------
  // Second names of the values above, read only, kept for the callers outside the chat engine
  // that were written against them (the drawer, the message list's and the screen's contracts).
  // The chat's own views read the first names.

  get streamingMessageId(): string {
    return this._turn.responseMessageId;
  }

  get streamingPlaceholder(): ViewTextStreamMessage | null {
    return this._turn.streamingMessage;
  }

  get isGenerating(): ValueListenable<boolean> {
    return this._turn.streaming;
  }

  get sendButtonStatus(): ValueListenable<SendButtonStatus> {
    return this._turn.sendButton;
  }

  get canSend(): ValueListenable<boolean> {
    return this.sendEnabledNotifier;
  }

  get checklistSelection(): ValueListenable<readonly ResponseChecklistData[]> {
    return this.selectedChecklistNotifier;
  }

  get attachments(): ValueListenable<readonly ChatAttachmentModel[]> {
    return this.attachmentsNotifier;
  }

  get textController(): TextEditingController {
    return this.inputController;
  }

  get currentBot(): Bot {
    return this.selectedBot;
  }

  get scrollToBottomCallback(): (() => void) | null {
    return this.onScrollToBottom;
  }

  set scrollToBottomCallback(callback: (() => void) | null) {
    this.onScrollToBottom = callback;
  }
}
