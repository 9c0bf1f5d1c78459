import type { ValueListenable, ValueNotifier } from '@/core/notifier';
import type { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel, ResponseChecklistData } from '@/rest_client/models/chat';
import type { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import type { Conversation } from '@/rest_client/models/tenant';
import type { TextEditingController } from '@/widgets/fields/text-editing-controller';

import type { ChatControllerWrapper } from './controller/chat-controller-wrapper';
import type { StreamStateManager } from './cubit/answer/stream-state-manager';
import type { ChatAppPort } from './cubit/chat-engine-ports';
import type {
  ChatInputExecutionMode,
  ChattingState,
  SendButtonStatus,
} from './cubit/chatting-state';
import type { ChatAuthor, ChatMessage, ViewTextStreamMessage } from './models/chat-message';
import type { ConciseThinkingGroup } from './models/concise-thinking-group';

/**
 * The chat engine as the message list, the markdown renderer, the chat screen, the input bar and
 * the drawer use it. Each value is listed once; the views of different screens were written
 * against different names for some of them, which the last section gives as second names of the
 * same values (`ChattingCubitNames` holds both in one place).
 */
export interface ChattingEngine {
  readonly state: ChattingState;
  /** Calls `listener` with every new state; returns the unsubscription. */
  subscribe(listener: (state: ChattingState) => void): () => void;

  /** The open conversation's messages, newest first. */
  readonly messages: readonly ChatMessage[];
  readonly chatController: ChatControllerWrapper;
  readonly streamStateManager: StreamStateManager;
  /**
   * The question being typed, the one controller of the input field, the send button, mentions
   * and dictation; setting its text shows it in the input.
   */
  readonly inputController: TextEditingController;
  /** Empty while the chat has no conversation. */
  readonly conversationId: string;
  readonly currentConversation: Conversation | null;
  readonly selectedBot: Bot;
  /** The user's own author: id "You". */
  readonly user: ChatAuthor;
  /** The selected bot as the author of answers. */
  readonly botUser: ChatAuthor;
  readonly appBloc: ChatAppPort | null;
  readonly allowedExtensions: readonly string[];

  /** True from a question until its answer ends (also for a reopened streaming conversation). */
  readonly isStreamingNotifier: ValueListenable<boolean>;
  readonly sendButtonStatusNotifier: ValueListenable<SendButtonStatus>;
  /** The input bar may send: a checklist selection, or a non-blank input of at most 5,000 units. */
  readonly sendEnabledNotifier: ValueListenable<boolean>;
  /** The entries ticked in the newest answer's checklist; the checklist view writes it. */
  readonly selectedChecklistNotifier: ValueNotifier<readonly ResponseChecklistData[]>;
  /** The attachment chips of the input bar. */
  readonly attachmentsNotifier: ValueListenable<readonly ChatAttachmentModel[]>;
  readonly hasPendingAttachments: boolean;
  /** Seconds the running answer has taken (100 ms steps); null between answers. */
  readonly elapsedSecondsNotifier: ValueListenable<number | null>;

  /** The id of the answer being streamed: the placeholder's, the server's once known. */
  readonly responseMessageId: string;
  /** The placeholder of the answer of the last question, until that answer ends. */
  readonly streamingMessage: ViewTextStreamMessage | null;
  /** Set by the chat screen and the message list. */
  onScrollToBottom: (() => void) | null;

  /**
   * Sends the typed question (with `again`, the last question once more), or the given text in
   * place of the input, whose draft and checklist selection then stay. True when a turn started:
   * a given text that is blank, too long, sent while an answer runs or while an attachment still
   * uploads starts none. Resolves as soon as the turn started or was refused, not at the answer's
   * end.
   */
  send(input?: string | { again?: boolean }): Promise<boolean>;
  stop(): Promise<void>;
  scrollChatToBottom(): Promise<void>;
  /** What a question can mention (the server's maps); empty on any failure. */
  getMentionables(
    conversationId: string | null,
    limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]>;
  selectExecutionMode(mode: ChatInputExecutionMode): void;
  /** The listener of the checklist selection, added by the chat screen. */
  readonly onUpdateChecklist: () => void;
  clearAttachments(): void;
  removeAttachment(index: number): void;
  /** The file button: picked documents become chips and are uploaded. */
  pickFiles(): Promise<void>;
  pickPicture(source: 'camera' | 'gallery'): Promise<void>;
  addAttachments(paths: readonly string[]): Promise<void>;

  newChat(): Promise<void>;
  prepareToLoadConversation(): Promise<void>;
  getMessageInConversation(botId: string, conversation: Conversation): Promise<void>;
  getListOldMessage(conversationId: string): Promise<void>;
  loadConversationAttachments(): Promise<void>;
  updateConversation(conversation: Conversation): void;
  onConversationError(): void;
  changeBot(bot: Bot, options?: { isNewConversation?: boolean }): Promise<void>;

  addThinkingGroups(messageId: string, groups: readonly ConciseThinkingGroup[]): void;
  completeThinkingGroups(messageId: string): void;
  submitFeedback(options?: { type?: string }): Promise<void>;
  dismissCsatReview(): void;
  clearSuggestions(): void;
  refreshSuggestions(): Promise<void>;
  stopTts(): Promise<void>;
  handleTtsRequest(messageId: string, text: string): Promise<void>;
  toggleSttRecording(): Promise<void>;
  forceStopVoice(): Promise<void>;
  clearSttError(): void;
  resetVoiceFlag(): void;
  reactAnswer(isLike: boolean | null | undefined, messageId: string): void;
  getBots(): Promise<void>;
  fetchTenantSuggestionCatalog(): Promise<void>;
  fetchOneTouchSettings(): Promise<void>;
  updateOneTouchSettings(items: readonly OneTouchSettingItemModel[]): Promise<boolean>;
  startOneTouchGuide(): void;
  readonly areSuggestionsEnabled: boolean;
  resumeDataProcessing(): void;

  // Second names of the values above, read only, for the callers outside the chat engine that
  // were written against them; the chat's own views read the first names.
  /** `inputController`. */
  readonly textController: TextEditingController;
  /** `selectedBot`. */
  readonly currentBot: Bot;
  /** `isStreamingNotifier`. */
  readonly isGenerating: ValueListenable<boolean>;
  /** `sendButtonStatusNotifier`. */
  readonly sendButtonStatus: ValueListenable<SendButtonStatus>;
  /** `sendEnabledNotifier`. */
  readonly canSend: ValueListenable<boolean>;
  /** `selectedChecklistNotifier`. */
  readonly checklistSelection: ValueListenable<readonly ResponseChecklistData[]>;
  /** `attachmentsNotifier`. */
  readonly attachments: ValueListenable<readonly ChatAttachmentModel[]>;
  /** `responseMessageId`. */
  readonly streamingMessageId: string;
  /** `streamingMessage`. */
  readonly streamingPlaceholder: ViewTextStreamMessage | null;
  /** `onScrollToBottom`. */
  scrollToBottomCallback: (() => void) | null;
}
