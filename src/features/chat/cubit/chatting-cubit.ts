import { BaseCubitTest, PageState, UILoading, UIStatus } from '@/core/base';
import { isJsonObject } from '@/core/json';
import { toText } from '@/core/values';
import type { ChatRepository, ChatSseEvent } from '@/data/chat';
import { S } from '@/generated/l10n';
import { Bot, BotKovraX } from '@/rest_client/models/bot';
import {
  ChatTraceItem,
  MessageFile,
  type ChatAttachmentModel,
  type ResponseChecklistData,
} from '@/rest_client/models/chat';
import type { Conversation } from '@/rest_client/models/tenant';
import { AppBreadcrumb, type CrashlyticsService } from '@/services/crashlytics';
import type { ConnectionKind } from '@/services/platform/connectivity';

import type { ChattingEngine } from '../chatting-engine';
import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { ConciseThinkingState, type ConciseThinkingGroup } from '../model/concise-thinking-group';
import type {
  ChatSessionManager,
  ChatConversationSession,
  CancelToken,
} from '../services/chat-session-manager';

import { chatCrashKeys, chatErrorBreadcrumbDetails, cutText } from './chat-crash-report';
import type {
  ChatAppPort,
  ChatDrawerPort,
  ChatProxyPort,
  ChatSttPort,
  ChatToastKind,
  ChatTtsPort,
  ChattingCubitDeps,
} from './chat-engine-ports';
import {
  ERROR_CONNECT_NETWORK_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_TIMEOUT_TEXT,
  NETWORK_LOSS_MARKER,
  StreamFailure,
  classifyFailure,
  failureText,
  isCancelFailure,
  isSessionExpiry,
  isTransportErrorMessage,
  isUsableText,
} from './chat-failure';
import { convertProxyHistory } from './chat-history';
import { ChatInputController } from './chat-input-controller';
import {
  author,
  isTextMessage,
  textMessage,
  withMetadata,
  type ChatAuthor,
  type ChatMessage,
  type ChatMetadata,
  type TextChatMessage,
  type ViewMessage,
  type ViewTextStreamMessage,
} from './chat-message';
import {
  CancelType,
  ChatInputExecutionMode,
  ChattingState,
  INITIAL_THINKING_TEXT,
  InputMode,
  SendButtonStatus,
  SttStatus,
  type ChattingStatePatch,
} from './chatting-state';
import { ChattingUtils, isImageFilePath } from './chatting-utils';
import { metadataMap } from './message-metadata-model';
import { StreamedAnswer } from './streamed-answer';
import { Stopwatch, responseTimeText } from './stopwatch';
import { StreamStateManager } from './stream-state-manager';
import { ValueNotifier } from '@/core/notifier';

export const INPUT_LIMIT = 5000;
export const DEFAULT_AGENT_SLUG = 'corvane-2-0';
export const CHAT_FEATURE_KEY = 'pelkochat';
export const TOPIC_DELAY_MS = 20_000;
export const ELAPSED_TICK_MS = 100;
export const REACHABILITY_INTERVAL_MS = 1_000;
export const THINKING_MARKER = '<|deepthink|>';
const PLACEHOLDER_PREFIX = 'stream_msg_';
const INTERACTION_LANGUAGE = 'ostrelan-interaction';
const CHECKING_VI = 'Đang kiểm tra';
const DEFAULT_MAIL_DOMAIN = 'corvane.vn';

type Interval = ReturnType<typeof setInterval>;
type Timeout = ReturnType<typeof setTimeout>;

/**
 * One answer of the holder, identified by its request's cancel token. An answer ends once:
 * finishing, stopping and failing all claim it first, so a late stream event or a second failure
 * report cannot end it again.
 */
class AnswerRun {
  ended = false;
  constructor(readonly token: CancelToken) {}
}

/** The event names the stream loop reads; any other name only brings its citations. */
type StreamOutcome = 'continue' | 'end';

function textOfData(raw: unknown): string | null {
  return raw === undefined || raw === null ? null : toText(raw);
}

/** Lengths instead of values: event data may carry the answer. */
/** What handling one event of an answer stream needs to know about the answer it belongs to. */
interface StreamEventContext {
  run: AnswerRun;
  convId: string;
  answer: StreamedAnswer;
  session: ChatConversationSession;
  shown: () => boolean;
}

function describeData(data: Readonly<Record<string, unknown>>): string {
  const parts = Object.keys(data).map((k) => {
    const v = data[k];
    if (typeof v === 'string') return `${k}: <${v.length} chars>`;
    if (Array.isArray(v)) return `${k}: <${v.length} items>`;
    if (v !== null && typeof v === 'object') return `${k}: <object>`;
    return `${k}: ${String(v)}`;
  });
  return `{${parts.join(', ')}}`;
}

/**
 * The state holder of the assistant chat: the conversation's messages (newest first), the answer
 * stream and its end, background conversations, and the listenable values the input bar and the
 * message list watch.
 */
export class ChattingCubit extends BaseCubitTest<ChattingState> implements ChattingEngine {
  // Working objects of the chat that are not part of the published state.
  readonly chatController: ChatControllerWrapper;
  readonly streamStateManager = new StreamStateManager();
  readonly inputController = new ChatInputController();
  private readonly _messages: ChatMessage[] = [];
  /** The current answer as last built; set by the first reset of the answer buffer. */
  response: TextChatMessage | null = null;
  /** The placeholder of the answer being streamed. */
  streamingMessage: ViewTextStreamMessage | null = null;
  responseMessageId = '';
  private _streamId = '';
  private _responseBuffer = '';
  private _messageCounter = 0;
  private _questionText = '';
  conversationId = '';
  currentConversation: Conversation | null = null;
  selectedBot: Bot = new Bot({ botName: '' });
  private _assistantAuthor: ChatAuthor = author('', '');
  private _pendingAttachmentIds: string[] = [];

  readonly attachmentsNotifier = new ValueNotifier<readonly ChatAttachmentModel[]>([]);
  readonly allowedExtensions: readonly string[] = Object.freeze([
    'doc',
    'docx',
    'xls',
    'xlsx',
    'csv',
    'txt',
    'jpg',
    'jpeg',
    'png',
    'gif',
    'bmp',
    'webp',
    'pdf',
    'ppt',
    'pptx',
  ]);
  readonly selectedChecklistNotifier = new ValueNotifier<readonly ResponseChecklistData[]>([]);
  readonly sendEnabledNotifier = new ValueNotifier(false);
  readonly sendButtonStatusNotifier = new ValueNotifier<SendButtonStatus>(SendButtonStatus.enable);
  readonly isStreamingNotifier = new ValueNotifier(false);
  readonly elapsedSecondsNotifier = new ValueNotifier<number | null>(null);

  private readonly _responseStopwatch: Stopwatch;
  private _elapsedTicker: Interval | null = null;
  private _topicTimer: Timeout | null = null;
  private _cancelToken: CancelToken = new AbortController();
  private _cancelType: CancelType = CancelType.resend;
  private _firstTokenSeen = false;
  private _isLoadingConversation = false;
  private _conversationLoad: { promise: Promise<void>; resolve: () => void } | null = null;
  private _reachabilityTimer: Interval | null = null;
  private _connectivitySubscription: (() => void) | null = null;
  private _networkErrorSubscription: { cancel(): void } | null = null;
  private readonly _sttService: ChatSttPort | null;
  private _ttsService: ChatTtsPort | null = null;
  // Nothing sets this flag yet: automatic read-aloud waits for a trigger of the dictation.
  private _questionWasSpoken = false;
  private _voiceForceStopped = false;
  /** Guards reactions (answer feedback). */
  protected _isReacting = false;
  onScrollToBottom: (() => void) | null = null;

  /** The answer the holder shows (null between answers and after a chat reset). */
  private _run: AnswerRun | null = null;
  private readonly _runs = new WeakMap<CancelToken, AnswerRun>();
  private _watchdogRun: AnswerRun | null = null;
  private _placeholderInsert: Promise<void> = Promise.resolve();
  private _closed = false;

  private readonly deps: ChattingCubitDeps;
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  constructor(
    /** The speech-synthesis and voice-token repository (read-aloud); null until registered. */
    protected readonly _chatRepository: ChatRepository | null,
    deps: ChattingCubitDeps,
  ) {
    super(new ChattingState());
    this.deps = deps;
    this.log = deps.log ?? ((line) => console.log(line));
    this.now = deps.now ?? Date.now;
    this._responseStopwatch = new Stopwatch(this.now);
    this.chatController = new ChatControllerWrapper(this.log);
    this._sttService = deps.stt ?? null;
    this.inputController.addListener(this._onInputChanged);
    (deps.afterFrame ?? ((fn) => setTimeout(fn, 0)))(() => this._afterFirstFrame());
  }

  // ---------------------------------------------------------------------------------------------
  // Members other views read under their own names.

  /** The user's own author: id "You", first name "You" in the current language. */
  get user(): ChatAuthor {
    return author('You', S.current.you);
  }

  /** The selected bot as the author of answers. */
  get botUser(): ChatAuthor {
    return this._assistantAuthor;
  }

  get messages(): readonly ChatMessage[] {
    return this._messages;
  }

  get isAnswerStreaming(): ValueNotifier<boolean> {
    return this.isStreamingNotifier;
  }

  get isGenerating(): ValueNotifier<boolean> {
    return this.isStreamingNotifier;
  }

  get checklistSelection(): ValueNotifier<readonly ResponseChecklistData[]> {
    return this.selectedChecklistNotifier;
  }

  get pendingAttachments(): ValueNotifier<readonly ChatAttachmentModel[]> {
    return this.attachmentsNotifier;
  }

  get attachments(): ValueNotifier<readonly ChatAttachmentModel[]> {
    return this.attachmentsNotifier;
  }

  get canSend(): ValueNotifier<boolean> {
    return this.sendEnabledNotifier;
  }

  get sendButtonStatus(): ValueNotifier<SendButtonStatus> {
    return this.sendButtonStatusNotifier;
  }

  get textController(): ChatInputController {
    return this.inputController;
  }

  get currentBot(): Bot {
    return this.selectedBot;
  }

  /** The id of the answer being streamed (the placeholder's, or the server's once known). */
  get streamingMessageId(): string {
    return this.responseMessageId;
  }

  get streamingPlaceholder(): ViewTextStreamMessage | null {
    return this.streamingMessage;
  }

  get scrollToBottomCallback(): (() => void) | null {
    return this.onScrollToBottom;
  }

  set scrollToBottomCallback(callback: (() => void) | null) {
    this.onScrollToBottom = callback;
  }

  /** The app-wide state the chat reads (looked up on first use). */
  get appBloc(): ChatAppPort | null {
    return this.deps.app?.() ?? null;
  }

  /** True while any attachment chip is still being processed. */
  get hasPendingAttachments(): boolean {
    return this.attachmentsNotifier.value.some((a) => a.processing);
  }

  scrollChatToBottom(): Promise<void> {
    this.onScrollToBottom?.();
    return Promise.resolve();
  }

  selectExecutionMode(mode: ChatInputExecutionMode): void {
    this._emit({
      executionMode: mode,
      currentMode: mode === ChatInputExecutionMode.thinking ? InputMode.thinking : InputMode.none,
    });
  }

  /** Nothing queues answers for later processing; kept for the screen's resume hook. */
  resumeDataProcessing(): void {}

  dismissCsatReview(): void {
    this._emit({ showCsatReview: false, clearCsatAnswerId: true });
  }

  /** "CES": removes the feedback row; other kinds record nothing. */
  async submitFeedback(options: { type?: string } = {}): Promise<void> {
    const type = options.type ?? 'CES';
    if (type !== 'CES') return;
    try {
      for (const message of this._messages.slice()) {
        if (message.kind === 'custom' && message.metadata?.type === 'feedback') {
          this._removeMessage(message);
        }
      }
    } catch (error) {
      this.log(`[CHATTING CUBIT] submitFeedback error: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Collaborators.

  private get proxy(): ChatProxyPort {
    return this.deps.proxy();
  }

  private get sessions(): ChatSessionManager {
    return this.deps.sessions();
  }

  private get drawer(): ChatDrawerPort | null {
    try {
      return this.deps.drawer?.() ?? null;
    } catch {
      return null;
    }
  }

  private crashlytics(): CrashlyticsService | null {
    try {
      return this.deps.crashlytics?.() ?? null;
    } catch {
      return null;
    }
  }

  /** Runs a crash-reporting step; its failure never reaches the chat. */
  private async report(step: (c: CrashlyticsService) => Promise<void>): Promise<void> {
    const c = this.crashlytics();
    if (!c) return;
    try {
      await step(c);
    } catch {
      // Crash reporting must not change the answer.
    }
  }

  private toast(message: string, kind: ChatToastKind): void {
    try {
      (this.deps.toast ?? defaultToast).show(message, kind);
    } catch (error) {
      this.log(`[CHAT] toast failed: ${String(error)}`);
    }
  }

  private _emit(patch: ChattingStatePatch): void {
    this.emit(this.state.copyWith(patch));
  }

  /** `statusResponse` loading without a label; cheap when it already is (every token asks). */
  private _emitLoading(): void {
    const s = this.state.statusResponse;
    if (s instanceof UILoading && s.message === null) return;
    this._emit({ statusResponse: UIStatus.loading() });
  }

  // ---------------------------------------------------------------------------------------------
  // Construction steps.

  private readonly _onInputChanged = (): void => {
    const text = this.inputController.text;
    if (text !== '' && this._topicTimer !== null) this._cancelTopicTimer();
    if (text.length > INPUT_LIMIT) {
      const cut = cutText(text, INPUT_LIMIT);
      this.inputController.value = { text: cut, selection: { start: cut.length, end: cut.length } };
      this.toast(S.current.character_limit_exceeded(String(INPUT_LIMIT)), 'warning');
      return;
    }
    this._syncCanSend();
  };

  /** The input bar may send: a checklist selection, or a non-blank input within the limit. */
  private _syncCanSend(): void {
    if (this.selectedChecklistNotifier.value.length > 0) {
      this.sendEnabledNotifier.value = true;
      return;
    }
    const text = this.inputController.text;
    this.sendEnabledNotifier.value = text.trim() !== '' && text.length <= INPUT_LIMIT;
  }

  /** The listener of the checklist selection (the chat screen adds it). */
  readonly onUpdateChecklist = (): void => {
    this._syncCanSend();
  };

  private _afterFirstFrame(): void {
    if (this._closed) return;
    const label = this.state.defaultThinkingText;
    if (
      label === '' ||
      label === CHECKING_VI ||
      label === S.current.checking ||
      label === INITIAL_THINKING_TEXT
    ) {
      this._emit({ defaultThinkingText: S.current.corvane_thinking });
    }
    this._ttsService ??= this.deps.tts?.() ?? null;
  }

  // ---------------------------------------------------------------------------------------------
  // Bots (the selection itself is built on these steps).

  /** Switches the bot the chat addresses. */
  async changeBot(bot: Bot, options: { isNewConversation?: boolean } = {}): Promise<void> {
    const isNew = options.isNewConversation ?? true;
    await this.stopTts();
    this._emit({ statusBot: UIStatus.loading(), listSuggestionFirst: [] });
    if (isNew) await this._clearChatData();
    try {
      this.appBloc?.botSelected(bot);
    } catch (error) {
      this.log(`[CHAT] botSelected failed: ${String(error)}`);
    }
    this.selectedBot = bot;
    this._assistantAuthor = author(bot.botId ?? '', bot.botName ?? '');
    if (isNew) void this.getSuggestionFirst();
    this._emit({
      currentMode: InputMode.none,
      statusBot: UIStatus.loadSuccess(),
      statusResponse: UIStatus.initial(),
      selectedBot: bot,
    });
    if (isNew) {
      const drawer = this.drawer;
      drawer?.setActiveConversation(null);
      void drawer?.getConversations(bot.botId).catch(() => undefined);
    }
  }

  /** Empties every suggestion list at once (the suggestions switch was turned off). */
  clearSuggestions(): void {
    this._emit({
      listSuggestionFirst: [],
      listSuggestionNext: [],
      suggestionCategories: [],
      oneTouchSettingsList: [],
    });
  }

  /** Reloads the suggestions of an empty chat (the suggestions switch was turned on). */
  async refreshSuggestions(): Promise<void> {
    if (this._messages.length > 0) return;
    await this.getSuggestionFirst();
  }

  /** The first suggestions of an empty chat; loaded by the suggestions work. */
  protected async getSuggestionFirst(): Promise<void> {}

  /** The follow-up suggestions after an answer; loaded by the suggestions work. */
  protected async getSuggestionNext(): Promise<void> {}

  /** Stops read-aloud playback. */
  async stopTts(): Promise<void> {
    try {
      await this._ttsService?.stop();
    } catch (error) {
      this.log(`[TTS] stop failed: ${String(error)}`);
    }
  }

  /** Reads an answer aloud; waits for the read-aloud work. */
  protected handleTtsRequest(_messageId: string, _text: string): void {}

  // ---------------------------------------------------------------------------------------------
  // Thinking groups.

  addThinkingGroups(messageId: string, groups: readonly ConciseThinkingGroup[]): void {
    this._emit({ thinkingGroups: { ...this.state.thinkingGroups, [messageId]: groups } });
  }

  completeThinkingGroups(messageId: string): void {
    const groups = this.state.thinkingGroups[messageId];
    if (!groups || groups.length === 0) return;
    let changed = false;
    const next = groups.map((g) => {
      if (g.state !== ConciseThinkingState.generating) return g;
      changed = true;
      return g.completed();
    });
    if (!changed) return;
    this._emit({ thinkingGroups: { ...this.state.thinkingGroups, [messageId]: next } });
  }

  // ---------------------------------------------------------------------------------------------
  // Attachments (the chips themselves are managed by the attachment work).

  clearAttachments(): void {
    this.attachmentsNotifier.value = [];
  }

  removeAttachment(index: number): void {
    const list = this.attachmentsNotifier.value;
    if (index < 0 || index >= list.length) return;
    this.attachmentsNotifier.value = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  // ---------------------------------------------------------------------------------------------
  // Message list operations.

  private _insertMessageAtTop(message: ChatMessage): void {
    this._messages.unshift(message);
    void this.chatController.insertMessageFromTypes(message).catch(this.controllerFailed);
    if (!this.state.hasMessages) this._emit({ hasMessages: true });
  }

  /** Replaces the message with its id, else the placeholder, else the newest "stream_msg_" one. */
  private _updateMessage(message: ChatMessage): void {
    const list = this._messages;
    let at = list.findIndex((m) => m.id === message.id);
    const placeholderId = this.streamingMessage?.id;
    if (at < 0 && placeholderId !== undefined) at = list.findIndex((m) => m.id === placeholderId);
    if (at < 0) at = list.findIndex((m) => m.id.startsWith(PLACEHOLDER_PREFIX));
    if (at < 0) {
      this._insertMessageAtTop(message);
      return;
    }
    const old = list[at];
    list[at] = message;
    void this.chatController.updateMessageFromTypes(old, message).catch(this.controllerFailed);
  }

  private _removeMessage(message: ChatMessage): void {
    const wasEmpty = this._messages.length === 0;
    for (let i = this._messages.length - 1; i >= 0; i--) {
      if (this._messages[i].id === message.id) this._messages.splice(i, 1);
    }
    void this.chatController.removeMessageFromTypes(message).catch(this.controllerFailed);
    if (!wasEmpty && this._messages.length === 0 && this.state.hasMessages) {
      this._emit({ hasMessages: false });
    }
  }

  private _createTextStreamMessage(init: {
    authorId: string;
    createdAt: Date;
    id: string;
    metadata: ChatMetadata;
    streamId: string;
  }): ViewTextStreamMessage {
    return Object.freeze({ kind: 'textStream', ...init });
  }

  private async _insertCoreMessage(placeholder: ViewTextStreamMessage): Promise<void> {
    try {
      await this.chatController.removeMessage(placeholder);
    } catch {
      // Only an older copy is removed here; the insert below matters.
    }
    await this.chatController.insertMessage(placeholder);
    const shown = this.chatController.getTypesMessages().find((m) => m.id === placeholder.id);
    if (shown && !this._messages.some((m) => m.id === placeholder.id)) {
      this._insertMessageAtTop(shown);
    }
  }

  private _startThinkingMessagesCycle(): void {
    const checking = S.current.checking;
    this._emit({ statusResponse: UIStatus.loading(checking), defaultThinkingText: checking });
  }

  private readonly controllerFailed = (error: unknown): void => {
    this.log(`[CHAT_JITTER_DEBUG] controller update failed: ${String(error)}`);
  };

  // ---------------------------------------------------------------------------------------------
  // Sending a question.

  async send(options: { again?: boolean } = {}): Promise<void> {
    const again = options.again ?? false;
    await this.report(async (c) => {
      await c.logBreadcrumb(AppBreadcrumb.sendMessage);
      await c.startTrace('send_message');
    });
    if (!again) {
      if (this.inputController.text.length > INPUT_LIMIT) {
        this.toast(S.current.character_limit_exceeded(String(INPUT_LIMIT)), 'warning');
        return;
      }
      if (this.hasPendingAttachments) {
        this.toast(S.current.uploading_attachments_wait, 'warning');
        return;
      }
    }
    const stt = this.state.sttStatus;
    if (stt === SttStatus.listening || stt === SttStatus.connecting || stt === SttStatus.stopping) {
      this._voiceForceStopped = true;
      this._questionWasSpoken = false;
      try {
        await this._sttService?.cancelRecording();
      } catch (error) {
        this.log(`[STT] cancel failed: ${String(error)}`);
      }
      this._emit({ sttStatus: SttStatus.idle, clearSttErrorMessage: true });
    }
    if (this._voiceForceStopped) this._questionWasSpoken = false;

    this._emit({ statusResponse: UIStatus.loading(), listSuggestionNext: [], showTopic: false });

    this._messageCounter += 1;
    this._cancelType = CancelType.resend;
    this._cancelTopicTimer();
    this._replaceCancelToken();
    const run = new AnswerRun(this._cancelToken);
    this._runs.set(run.token, run);
    this._run = run;
    this.sendButtonStatusNotifier.value = SendButtonStatus.showStop;
    this.isStreamingNotifier.value = true;
    this._responseStopwatch.reset();
    this._responseStopwatch.start();
    this._startElapsedTicker();

    const n = this._messageCounter;
    if (again) {
      if (this._messages.length > 0) this._removeMessage(this._messages[0]);
      if (this.conversationId === '') this.conversationId = this._recoverConversationId();
      const lastQuestion = this._messages.find(
        (m): m is TextChatMessage => isTextMessage(m) && m.author.id === 'You',
      );
      if (lastQuestion) this._questionText = lastQuestion.text;
    } else {
      this.responseMessageId = '';
      const chips = this.attachmentsNotifier.value;
      this._pendingAttachmentIds = chips
        .filter((a) => a.isReady && a.documentId !== '')
        .map((a) => a.documentId);
      const input = this.inputController.text;
      this._questionText =
        this.state.currentMode === InputMode.thinking ? `${THINKING_MARKER}${input}` : input;
      this.selectedChecklistNotifier.value = [];
      const ms = this.now();
      const userId = `user_${ms}_${n}`;
      const files = chips.map(
        (a) =>
          new MessageFile({
            id: a.documentId,
            type: isImageFilePath(a.localPath ?? a.filename) ? 'image' : 'document',
            url: a.localPath ?? a.previewUrl ?? '',
            belongsTo: 'user',
          }),
      );
      const userMessage = textMessage({
        id: userId,
        author: this.user,
        createdAt: ms,
        text: this._questionText,
        metadata: metadataMap({
          answerStatus: 0,
          messageFilesList: files,
          createdAt: Math.trunc(ms / 1000),
        }),
      });
      this._insertMessageAtTop(userMessage);
      this._emit({
        hasMessages: true,
        latestUserMessageId: userId,
        messageTimestamps: { ...this.state.messageTimestamps, [userId]: new Date(ms) },
      });
    }

    this.inputController.clear();
    this.clearAttachments();
    this.sendEnabledNotifier.value = false;

    const ms = this.now();
    const placeholderId = `${PLACEHOLDER_PREFIX}${ms}_${n}`;
    this._streamId = `stream_${ms}`;
    const placeholder = this._createTextStreamMessage({
      authorId: this._assistantAuthor.id,
      createdAt: new Date(ms),
      id: placeholderId,
      streamId: this._streamId,
      metadata: metadataMap({
        answerStatus: 0,
        messageId: placeholderId,
        conversationId: this.conversationId,
        createdAt: Math.trunc(ms / 1000),
      }),
    });
    this.streamingMessage = placeholder;
    this.responseMessageId = placeholderId;
    this.streamStateManager.resetToLoading(placeholderId);
    this._placeholderInsert = this._insertCoreMessage(placeholder).catch(this.controllerFailed);
    this._emit({
      hasMessages: true,
      messageTimestamps: { ...this.state.messageTimestamps, [placeholderId]: new Date(ms) },
    });

    this._messageCounter += 1;
    this._startThinkingMessagesCycle();

    await this.sendStream();
    await this._updateConversationMetrics();
  }

  /** The conversation of a retry: the open one, the drawer's active one, or a message's. */
  private _recoverConversationId(): string {
    const fromRecord = this.currentConversation?.id;
    if (fromRecord) return fromRecord;
    const active = this.drawer?.activeConversationId;
    if (active) return active;
    for (const m of this._messages) {
      const id = m.metadata?.conversationId;
      if (typeof id === 'string' && id !== '') return id;
    }
    return '';
  }

  /** Routes the question: in-house bots answer in one request, agents through the stream. */
  async sendStream(): Promise<void> {
    // The placeholder reaches the list in a few microtasks; every answer path writes over it.
    await this._placeholderInsert;
    if (this.sendButtonStatusNotifier.value !== SendButtonStatus.showStop) {
      this.sendButtonStatusNotifier.value = SendButtonStatus.showStop;
    }
    if (ChattingUtils.isChecklistQuestion(this._questionText)) {
      this._questionText = ChattingUtils.extractChecklist(this._questionText);
    }
    if (BotKovraX.isKovra(this.selectedBot)) {
      await this._sendKovraChat();
    } else if (this.deps.session.hasValidSession) {
      await this._sendStreamProxy();
    } else {
      this.log('[CHAT] Session is not valid, skipping stream connect');
      // Without a session no answer can come: the question ends at once as a failed answer
      // with its retry notice, instead of waiting on "Checking" until the next question.
      this._failAnswerLocally(this._run, ERROR_TIMEOUT_TEXT, 2);
    }
  }

  /**
   * The in-house bot path answers in one request; until it is built such a question ends as a
   * failed answer that can be retried.
   */
  protected async _sendKovraChat(): Promise<void> {
    this.log('[KOVRA] in-house bot chat is not available');
    this._failAnswerLocally(this._run, ERROR_TIMEOUT_TEXT, 2);
  }

  // ---------------------------------------------------------------------------------------------
  // The answer stream.

  private async _sendStreamProxy(): Promise<void> {
    const run = this._run;
    if (!run) return;
    const token = run.token;
    if (this.sendButtonStatusNotifier.value !== SendButtonStatus.showStop) {
      this.sendButtonStatusNotifier.value = SendButtonStatus.showStop;
    }
    if (ChattingUtils.isChecklistQuestion(this._questionText)) {
      this._questionText = ChattingUtils.extractChecklist(this._questionText);
    }
    this._startThinkingMessagesCycle();
    this._firstTokenSeen = false;
    this._clearResponseBuffer();
    if (this.streamingMessage) this.responseMessageId = this.streamingMessage.id;
    void this.report(async (c) => {
      await c.startTrace('chat_stream_flow');
      await c.startTrace('chat_time_to_first_token');
    });

    // Taken before any wait: a chat reset meanwhile must not change what this answer is.
    const localAnswerId = this.responseMessageId || (this.response?.id ?? '');
    const startMessage = this.response;
    const messagesAtSend = [...this._messages];
    const question = this._questionText;
    const attachmentIds =
      this._pendingAttachmentIds.length > 0 ? [...this._pendingAttachmentIds] : null;
    this._pendingAttachmentIds = [];
    const runProfile = this.state.executionMode.name;

    let convId = this.conversationId;
    if (convId === '') {
      const slug = this.selectedBot.botId || DEFAULT_AGENT_SLUG;
      const created = await this.proxy.createConversation(slug);
      if (token.signal.aborted) return;
      if (created !== '') {
        convId = created;
        // A chat reset while the conversation was being made keeps the new chat empty; the
        // question still goes out and answers into its own conversation.
        if (this._run === run) {
          this.conversationId = created;
          this._emit({ status: UIStatus.loadSuccess() });
          const drawer = this.drawer;
          if (drawer) {
            void drawer.getConversations().catch(() => undefined);
            drawer.setActiveConversation(created);
            const listed = drawer.getConversationIdExistsInConversations(created);
            if (listed) this.currentConversation = listed;
          }
        }
      }
    }

    const session = this.sessions.startSessionStreaming(
      token,
      convId,
      this._run === run ? [...this._messages] : messagesAtSend,
      localAnswerId,
    );

    const answer = new StreamedAnswer(localAnswerId, startMessage);
    const shown = () => this.conversationId === convId && this._run === run;

    try {
      const stream = this.proxy.sendStreamingMessage(token.signal, question, convId, runProfile, {
        attachmentIds,
      });
      this._responseStopwatch.reset();
      this._responseStopwatch.start();
      this._listenConnectivityDuringStream(run);

      const iterator = stream[Symbol.asyncIterator]();
      try {
        for (;;) {
          const next = await iterator.next();
          if (next.done) break;
          const outcome = await this._handleStreamEvent(next.value, {
            run,
            convId,
            answer,
            session,
            shown,
          });
          if (outcome === 'end') break;
        }
      } finally {
        // Stops reading (and the request) when the loop ended before the stream did.
        void iterator.return?.()?.catch(() => undefined);
      }

      this.sessions.completeSession(convId);
      if (shown() && this.isStreamingNotifier.value && !token.signal.aborted) {
        if (answer.id !== '') this.streamStateManager.completeStream(answer.id, answer.text);
        await this._finishAnswer({ isStopped: this._cancelType === CancelType.stopped }, run);
      }
      this._stopWatchdog(run);
    } catch (error) {
      try {
        this.log(`[PROXY CHAT EXCEPTION]: ${String(error)}`);
        this._connectivitySubscription?.();
        this._connectivitySubscription = null;
        this.sessions.completeSession(convId);
        if (!shown() || !this.isStreamingNotifier.value) return;
        if (this._cancelType === CancelType.stopped) {
          this.log('[PROXY CHAT]: Stream cancelled by user');
          await this._finishAnswer({ isStopped: true }, run);
          return;
        }
        if (isCancelFailure(error)) {
          this.log('[PROXY CHAT]: Stream cancelled due to network loss');
          void this._handleHttpException(NETWORK_LOSS_MARKER, run);
          return;
        }
        void this._handleHttpException(error, run);
      } finally {
        this._stopWatchdog(run);
      }
    }
  }

  private async _handleStreamEvent(
    event: ChatSseEvent,
    ctx: StreamEventContext,
  ): Promise<StreamOutcome> {
    const { run, convId, answer, session, shown } = ctx;
    const name = event.event;
    const data = event.data;
    this.log(`[SSE CHUNK] event: ${name} | data: ${describeData(data)}`);
    // An answer that was stopped, cut or superseded reads no further event.
    if (run.token.signal.aborted || run.ended) return 'end';
    if (!this._firstTokenSeen) {
      this._firstTokenSeen = true;
      void this.report(async (c) => {
        await c.logBreadcrumb(AppBreadcrumb.chatFirstToken);
        await c.stopTrace('chat_time_to_first_token');
      });
    }
    const citations = data.citations;
    if (Array.isArray(citations) && citations.length > 0) answer.addCitations(citations);

    const publishText = (message: TextChatMessage) => {
      this.sessions.updateSessionMessage(convId, message, answer.localId);
      if (!shown()) return;
      this._responseBuffer = answer.text;
      this.response = message;
      this.responseMessageId = answer.id;
      this.streamStateManager.updateStreamingText(answer.id, answer.text, !answer.hasContent);
      this._updateMessage(message);
      this._emitLoading();
    };
    const publishMessage = (message: TextChatMessage) => {
      this.sessions.updateSessionMessage(convId, message, answer.localId);
      if (!shown()) return;
      this.response = message;
      this._updateMessage(message);
    };

    switch (name) {
      case 'token': {
        const piece = textOfData(data.text) ?? '';
        if (piece === '') return 'continue';
        answer.append(piece);
        session.appendText(piece);
        publishText(answer.build(this._assistantAuthor, convId, 0));
        return 'continue';
      }
      case 'tool_started': {
        if (shown()) {
          this._emit({ defaultThinkingText: ChatTraceItem.humanizeTool(textOfData(data.tool)) });
        }
        answer.addTrace(
          new ChatTraceItem({
            stepKind: 'tool',
            tool: textOfData(data.tool),
            callId: textOfData(data.call_id),
            running: true,
          }),
        );
        publishMessage(answer.build(this._assistantAuthor, convId, 0));
        return 'continue';
      }
      case 'tool_call': {
        const callId = textOfData(data.call_id);
        const error = textOfData(data.error);
        const ms = typeof data.latency_ms === 'number' ? data.latency_ms : null;
        answer.finishTool(callId, textOfData(data.tool), error, ms);
        publishMessage(answer.build(this._assistantAuthor, convId, 0));
        return 'continue';
      }
      case 'reasoning_status': {
        const label = textOfData(data.phase) ?? S.current.chat_mode_thinking;
        if (shown()) this._emit({ defaultThinkingText: label });
        return 'continue';
      }
      case 'interaction_required': {
        const spec = isJsonObject(data.spec) ? { ...data.spec } : data;
        const block = `\n\n\`\`\`${INTERACTION_LANGUAGE}\n${JSON.stringify(spec)}\n\`\`\``;
        answer.append(block);
        session.appendText(block);
        publishText(answer.build(this._assistantAuthor, convId, 0));
        if (shown()) void this.scrollChatToBottom();
        return 'continue';
      }
      case 'conversation_title': {
        const title = textOfData(data.title);
        if (title) {
          const drawer = this.drawer;
          if (drawer) {
            drawer.setActiveConversation(convId);
            void drawer.getConversations().catch(() => undefined);
          }
        }
        return 'continue';
      }
      case 'message_complete': {
        const serverId = textOfData(data.message_id);
        if (serverId) answer.id = serverId;
        if (typeof data.content === 'string' && data.content !== '') {
          answer.setText(data.content);
          session.setText(data.content);
        }
        const message = answer.build(this._assistantAuthor, convId, 1);
        this.sessions.updateSessionMessage(convId, message, answer.localId);
        if (shown()) {
          this.response = message;
          this.responseMessageId = answer.id;
          this._responseBuffer = message.text;
          this._updateMessage(message);
        }
        return 'continue';
      }
      case 'done':
        this.log('[PROXY CHAT]: SSE stream received done event');
        return 'end';
      case 'error':
        await this._handleErrorEvent(event, ctx);
        return 'end';
      default:
        return 'continue';
    }
  }

  private async _handleErrorEvent(
    event: ChatSseEvent,
    ctx: StreamEventContext,
  ): Promise<void> {
    const { run, convId, answer, session, shown } = ctx;
    let message = event.errorMessage ?? S.current.something_went_wrong;
    const status = typeof event.data.status === 'number' ? event.data.status : null;
    this.log(`[PROXY SSE ERROR]: ${message}`);
    const failure = new StreamFailure(message, status);
    if (status === 401 || status === 403) {
      await this._handleHttpException(failure, run);
      return;
    }
    await this._logChatErrorToCrashlytics(message, 'SSE Event Error in Proxy Chat');
    if ((status !== null && status >= 500) || isTransportErrorMessage(message, status)) {
      await this._handleHttpException(failure, run);
      return;
    }
    if (answer.text !== '') return;
    const trimmed = message.trim();
    if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
      try {
        const decoded: unknown = JSON.parse(trimmed);
        if (isJsonObject(decoded) && decoded.detail !== undefined && decoded.detail !== null) {
          message = toText(decoded.detail);
        }
      } catch {
        // Not JSON after all: the message stays as it came.
      }
    }
    if (message.includes('Exception')) message = S.current.could_not_connect_to_server;
    answer.append(message);
    session.appendText(message);
    const failed = answer.buildError(this._assistantAuthor, convId);
    this.sessions.updateSessionMessage(convId, failed, answer.localId);
    if (shown()) {
      this.response = failed;
      this._updateMessage(failed);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Finishing, stopping and cancelling.

  /** Claims the answer's end; false when it has already ended. */
  private _claimEnd(run: AnswerRun | null): boolean {
    if (!run) return true;
    if (run.ended) return false;
    run.ended = true;
    return true;
  }

  private async _finishAnswer(
    options: { isStopped?: boolean } = {},
    run: AnswerRun | null = this._run,
  ): Promise<void> {
    if (!this._claimEnd(run)) return;
    const isStopped = options.isStopped ?? false;
    this._cancelWatchdog();
    this._restartTopicTimer();
    this._responseStopwatch.stop();
    const responseTime = responseTimeText(this._responseStopwatch.elapsedMilliseconds);
    this._stopElapsedTicker();
    const answerText = this._responseBuffer;

    await this.report(async (c) => {
      await c.incrementTraceMetric('chat_stream_flow', 'response_length', answerText.length);
      await c.putTraceAttribute('chat_stream_flow', 'status', isStopped ? 'stopped' : 'finished');
      await c.stopTrace('chat_stream_flow');
      await c.stopTrace('send_message');
      await c.logBreadcrumb(
        isStopped ? AppBreadcrumb.chatStreamStopped : AppBreadcrumb.chatStreamFinished,
      );
    });

    const timestamps: Record<string, Date> = { ...this.state.messageTimestamps };
    const response = this.response;
    if (this._messages.length > 0) {
      const newest = this._messages[0];
      const metadata: Record<string, unknown> = {
        ...(newest.metadata ?? response?.metadata ?? {}),
      };
      metadata.messageId = this.responseMessageId;
      metadata.conversationId = this.conversationId;
      delete metadata.type;
      delete metadata.streamId;
      // A failure notice (2) or a cut answer (3) keeps its status through the finish.
      if (metadata.answerStatus !== 3 && metadata.answerStatus !== 2) {
        metadata.answerStatus = isStopped ? 2 : 1;
      }
      metadata.responseTime = responseTime;
      const id = this.responseMessageId || (response?.id ?? '');
      const text = answerText || (response?.text ?? '');
      const createdAt = response?.createdAt ?? this.now();
      this.response = textMessage({
        id,
        author: this._assistantAuthor,
        createdAt,
        metadata,
        text,
      });
      this._updateMessage(this.response);
      if (typeof metadata.createdAt === 'number') {
        timestamps[this.responseMessageId] = new Date(metadata.createdAt * 1000);
      }
    } else {
      const id = this.responseMessageId || String(this._messageCounter);
      this.response = textMessage({
        id,
        author: this._assistantAuthor,
        metadata: metadataMap({
          answerStatus: isStopped ? 2 : 1,
          messageId: id,
          conversationId: this.conversationId,
          responseTime,
        }),
        text: answerText,
      });
      this._updateMessage(this.response);
    }
    this._responseBuffer = '';
    if (!(this.responseMessageId in timestamps)) {
      timestamps[this.responseMessageId] = new Date(this.now());
    }
    if (this.responseMessageId !== '') this.completeThinkingGroups(this.responseMessageId);

    const finalMessage = this.response;
    try {
      const converted = this.chatController._convertMessage(finalMessage);
      const target = this._findAnswerRow(this.chatController.messages);
      if (target) await this.chatController.updateMessage(target, converted);
      else await this.chatController.insertMessage(converted);
    } catch (error) {
      this.log(`[CHAT_JITTER_DEBUG] Error updating stream message: ${String(error)}`);
    }

    const key = this.responseMessageId || finalMessage.id;
    if (key !== '') {
      this.streamStateManager.completeStream(key, answerText || finalMessage.text);
    }
    const placeholder = this.streamingMessage;
    if (placeholder && placeholder.id !== key) this.streamStateManager.removeStream(placeholder.id);
    this.streamingMessage = null;

    this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
    this.isStreamingNotifier.value = false;
    if (this.conversationId !== '') this.sessions.completeSession(this.conversationId);
    this.onScrollToBottom?.();
    void this._vibrate();
    if (isStopped) this._questionWasSpoken = false;

    const drawer = this.drawer;
    if (this.conversationId !== '' && drawer) {
      drawer.setActiveConversation(this.conversationId);
      void drawer.getConversations().catch(() => undefined);
    }
    if (this._questionWasSpoken && !isStopped && answerText.trim() !== '') {
      const id = this.responseMessageId || String(this._messageCounter);
      setTimeout(() => this.handleTtsRequest(id, answerText), 500);
    }

    this._emit({
      statusResponse: UIStatus.loadSuccess('message_end'),
      messageTimestamps: timestamps,
    });

    if (
      this._messages.length === 2 &&
      this.conversationId !== '' &&
      drawer &&
      !drawer.getConversationIdExistsInConversations(this.conversationId)
    ) {
      const id = this.conversationId;
      try {
        await drawer.initState({ conversationIdInit: id });
      } catch (error) {
        this.log(`[CHAT] drawer refresh failed: ${String(error)}`);
      }
      this.currentConversation = drawer.getConversationIdExistsInConversations(id);
    }
    await this.getSuggestionNext();
    await this._updateConversationMetrics();
  }

  /**
   * The controller's row of the current answer: its id, else the placeholder's, else the newest
   * row still carrying a placeholder id (an older failed answer keeps its placeholder id, and
   * must not be taken for this one).
   */
  private _findAnswerRow(rows: readonly ViewMessage[]): ViewMessage | null {
    const byId = rows.find((m) => m.id === this.responseMessageId);
    if (byId) return byId;
    const placeholderId = this.streamingMessage?.id;
    if (placeholderId !== undefined) {
      const byPlaceholder = rows.find((m) => m.id === placeholderId);
      if (byPlaceholder) return byPlaceholder;
    }
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].id.startsWith(PLACEHOLDER_PREFIX)) return rows[i];
    }
    return null;
  }

  /** The user's stop: the server's stop, the local cancel, the answer ends as stopped. */
  async stop(): Promise<void> {
    if (this.sendButtonStatusNotifier.value !== SendButtonStatus.showStop) return;
    const run = this._run;
    this.sendButtonStatusNotifier.value = SendButtonStatus.showStopDisable;
    // Marked at the press: a failure or an end that arrives while the server is asked to stop
    // belongs to a stopped answer.
    this._cancelType = CancelType.stopped;
    if (this.conversationId !== '') await this.proxy.stopTurn(this.conversationId);
    if (run && run.ended) {
      // The answer came to its end while the server was asked to stop: it stays as it ended.
      if (this.sendButtonStatusNotifier.value === SendButtonStatus.showStopDisable) {
        this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
      }
      return;
    }
    // A conversation opened again while it streamed carries its own request token.
    if (run && run.token !== this._cancelToken) run.token.abort();
    this._replaceCancelToken();
    const content = this._responseBuffer;
    await this._finishAnswer({ isStopped: true }, run);

    const newest = this._messages[0];
    if (
      newest &&
      ((this.responseMessageId !== '' && newest.id === this.responseMessageId) ||
        newest.author.id === this._assistantAuthor.id)
    ) {
      const metadata: Record<string, unknown> = { ...(newest.metadata ?? {}) };
      metadata.answerStatus = 2;
      delete metadata.type;
      delete metadata.streamId;
      const text = content !== '' ? content : isTextMessage(newest) ? newest.text : '';
      this._updateMessage(
        textMessage({
          id: newest.id,
          author: this._assistantAuthor,
          createdAt: newest.createdAt ?? this.now(),
          metadata,
          text,
        }),
      );
    }
    this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
    this.isStreamingNotifier.value = false;
    this._restartTopicTimer();
    this._emit({ statusResponse: UIStatus.loadSuccess() });
  }

  /** Tears the running answer down without finishing it (chat reset, closing the holder). */
  private async _cancelAsk(
    options: { isUserAction?: boolean; shouldStopRemote?: boolean } = {},
  ): Promise<void> {
    const isUserAction = options.isUserAction ?? true;
    const shouldStopRemote = options.shouldStopRemote ?? true;
    const run = this._run;
    this._cancelWatchdog();
    this._cancelTopicTimer();
    const stt = this.state.sttStatus;
    if ((stt === SttStatus.listening || stt === SttStatus.connecting) && this._sttService) {
      try {
        await this._sttService.toggleSttRecording({ isSend: false, isAuto: false });
      } catch (error) {
        this.log(`[STT] stop failed: ${String(error)}`);
      }
    }
    if (!this._firstTokenSeen) {
      this._firstTokenSeen = true;
      void this.report((c) => c.stopTrace('chat_stream_flow'));
    }
    if (shouldStopRemote) {
      if (run) {
        run.ended = true;
        if (run.token !== this._cancelToken) run.token.abort();
      }
      this._replaceCancelToken();
      if (this.deps.session.accessCookie !== '' && this.conversationId !== '') {
        await this.sessions.stopSession(this.conversationId);
      }
    }
    // The holder lets go of the answer; a running request streams on into its session.
    if (this._run === run) this._run = null;
    this._clearResponseBuffer();
    this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
    this.isStreamingNotifier.value = false;
    if (this._responseStopwatch.isRunning) {
      this._responseStopwatch.stop();
      const responseTime = responseTimeText(this._responseStopwatch.elapsedMilliseconds);
      const newest = this._messages[0];
      if (isUserAction && newest && newest.id === this.responseMessageId) {
        this._messages[0] = withMetadata(newest, {
          ...(newest.metadata ?? {}),
          responseTime,
          answerStatus: 2,
        });
      }
    }
    this._stopElapsedTicker();
  }

  private _clearResponseBuffer(): void {
    this._responseBuffer = '';
    this.responseMessageId = this.streamingMessage?.id ?? '';
    this.response = textMessage({
      id: this.responseMessageId || `-${this._messageCounter}`,
      author: this._assistantAuthor,
      metadata: metadataMap({}),
      text: '',
    });
  }

  private async _updateConversationMetrics(): Promise<void> {
    await this.report(async (c) => {
      const length = this._messages.reduce(
        (sum, m) => sum + (isTextMessage(m) ? m.text.length : 0),
        0,
      );
      await c.setCustomKey('conversation_message_count', this._messages.length);
      await c.setCustomKey('conversation_length', length);
    });
  }

  private async _vibrate(): Promise<void> {
    try {
      await this.deps.vibrate?.();
    } catch (error) {
      this.log(`Vibration error: ${String(error)}`);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Failures.

  /**
   * Ends a failed answer: a toast for the kind of failure, the notice or the text received, and
   * its status. An expired sign-in ends the session instead and writes nothing.
   */
  private async _handleHttpException(
    failure: unknown,
    run: AnswerRun | null = this._run,
  ): Promise<void> {
    if (this._cancelType === CancelType.stopped) return;
    if (isCancelFailure(failure)) return;
    if (run?.ended) return;
    // The answer of a conversation that is not shown keeps its session as last streamed; only
    // an expired sign-in concerns the whole app.
    const shown = run === null || run === this._run;
    if (shown) {
      this._connectivitySubscription?.();
      this._connectivitySubscription = null;
      if (this.conversationId !== '') this.sessions.completeSession(this.conversationId);
    }
    this.log(`Caught ${failureText(failure)}`);

    if (isSessionExpiry(failure)) {
      if (run) run.ended = true;
      this.deps.session.handleSessionExpired();
      return;
    }
    if (!shown) return;

    await this._logChatErrorToCrashlytics(failure, 'SSE/Streaming Exception in ChattingCubit');
    // The wait let other events run: a stop, another failure or a new question may have come.
    if (run && (run !== this._run || this._cancelType === CancelType.stopped)) return;
    if (!this._claimEnd(run)) return;

    const ending = classifyFailure(failure);
    let text: string;
    let status: number;
    switch (ending) {
      case 'server':
        this.toast(S.current.server_maintenance, 'error');
        text = S.current.server_maintenance;
        status = 2;
        break;
      case 'connection':
        this.toast(S.current.could_not_connect_to_server, 'error');
        text = this._keptText() ?? ERROR_CONNECT_SERVER_TEXT;
        status = 3;
        break;
      case 'network':
        this.toast(S.current.could_not_connect_to_network, 'error');
        text = this._keptText() ?? this._newestAssistantText() ?? ERROR_CONNECT_NETWORK_TEXT;
        status = 3;
        break;
      default:
        text = ERROR_TIMEOUT_TEXT;
        status = 2;
    }
    this._writeFailedAnswer(text, status);
  }

  /** Ends the answer as failed without a request (no session, no answer path). */
  private _failAnswerLocally(run: AnswerRun | null, text: string, status: number): void {
    if (!this._claimEnd(run)) return;
    this._writeFailedAnswer(text, status);
  }

  private _writeFailedAnswer(text: string, status: number): void {
    let responseTime: string | null = null;
    if (this._responseStopwatch.isRunning) {
      this._responseStopwatch.stop();
      responseTime = responseTimeText(this._responseStopwatch.elapsedMilliseconds);
    }
    this._stopElapsedTicker();
    this._emit({ statusResponse: UIStatus.loading() });
    const newest = this._messages[0];
    const id =
      this.responseMessageId ||
      (newest && newest.author.id === this._assistantAuthor.id ? newest.id : '') ||
      `-${this._messageCounter}`;
    const metadata: Record<string, unknown> = { answerStatus: status };
    if (responseTime !== null) metadata.responseTime = responseTime;
    const failed = textMessage({ id, author: this._assistantAuthor, metadata, text });
    this.streamStateManager.completeStream(id, text);
    this.response = failed;
    this._updateMessage(failed);
    if (this.conversationId !== '') {
      this.sessions.saveSessionMessages(this.conversationId, this._messages);
    }
    this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
    this.isStreamingNotifier.value = false;
    this._emit({ statusResponse: UIStatus.loadSuccess() });
  }

  private _keptText(): string | null {
    if (isUsableText(this._responseBuffer)) return this._responseBuffer;
    const text = this.response?.text;
    return isUsableText(text) ? text : null;
  }

  private _newestAssistantText(): string | null {
    const newest = this._messages[0];
    if (!newest || newest.author.id !== this._assistantAuthor.id || !isTextMessage(newest)) {
      return null;
    }
    return isUsableText(newest.text) ? newest.text : null;
  }

  private async _logChatErrorToCrashlytics(
    error: unknown,
    reason: string,
    stackTrace?: string,
  ): Promise<void> {
    await this.report(async (c) => {
      const account = this.appBloc?.account ?? null;
      const context = {
        username: account?.username ?? null,
        fullName: account?.fullName ?? null,
        question: this._questionText,
        conversationId: this.conversationId,
        botId: this.selectedBot.botId,
        botName: this.selectedBot.botName,
        executionMode: this.state.executionMode,
        elapsedSeconds: this._responseStopwatch.isRunning
          ? this._responseStopwatch.elapsedMilliseconds / 1000
          : null,
        nowMs: this.now(),
        error: failureText(error),
        mailDomain: this.deps.mailDomain ?? DEFAULT_MAIL_DOMAIN,
      };
      await c.setCustomKeys(chatCrashKeys(context));
      await c.logBreadcrumb(AppBreadcrumb.chatStreamError, {
        details: chatErrorBreadcrumbDetails(context),
      });
      await c.recordNonFatalError(error, stackTrace ?? new Error().stack, reason);
      await c.stopTrace('chat_stream_flow');
      await c.stopTrace('send_message');
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Connectivity watchdog.

  private _listenConnectivityDuringStream(run: AnswerRun): void {
    this._cancelWatchdog();
    this._watchdogRun = run;
    const connectivity = this.deps.connectivity;
    if (connectivity) {
      let previous: readonly ConnectionKind[] | null = null;
      this._connectivitySubscription = connectivity.onConnectivityChanged((kinds) => {
        if (
          previous &&
          previous.length === kinds.length &&
          previous.every((k, i) => k === kinds[i])
        ) {
          return;
        }
        previous = kinds;
        const offline = kinds.includes('none') || kinds.every((k) => k === 'none');
        if (offline && this.isStreamingNotifier.value) this._stopStreamingDueToNetworkLoss();
      });
    }
    const errors = this.deps.networkErrors;
    if (errors) {
      this._networkErrorSubscription = errors.listen(() => {
        if (this.isStreamingNotifier.value) this._stopStreamingDueToNetworkLoss();
      });
    }
    const probe = this.deps.probeServiceHost;
    if (probe) {
      const timer: Interval = setInterval(() => {
        if (!this.isStreamingNotifier.value) {
          clearInterval(timer);
          if (this._reachabilityTimer === timer) this._reachabilityTimer = null;
          return;
        }
        probe().then(
          (reachable) => {
            if (!reachable && this.isStreamingNotifier.value) this._stopStreamingDueToNetworkLoss();
          },
          () => {
            if (this.isStreamingNotifier.value) this._stopStreamingDueToNetworkLoss();
          },
        );
      }, REACHABILITY_INTERVAL_MS);
      this._reachabilityTimer = timer;
    }
  }

  private _stopStreamingDueToNetworkLoss(): void {
    this._cancelWatchdog();
    if (this.conversationId !== '') this.sessions.completeSession(this.conversationId);
    if (this.isStreamingNotifier.value) this._handleNetworkError();
  }

  private _handleNetworkError(): void {
    this._networkErrorSubscription?.cancel();
    this._networkErrorSubscription = null;
    if (this._reachabilityTimer !== null) clearInterval(this._reachabilityTimer);
    this._reachabilityTimer = null;
    if (this.conversationId !== '') this.sessions.completeSession(this.conversationId);
    const run = this._run;
    if (run && run.token !== this._cancelToken) run.token.abort('network_error');
    this._cancelToken.abort('network_error');
    this._cancelToken = new AbortController();
    void this._handleHttpException(NETWORK_LOSS_MARKER, run);
  }

  private _cancelWatchdog(): void {
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this._networkErrorSubscription?.cancel();
    this._networkErrorSubscription = null;
    if (this._reachabilityTimer !== null) clearInterval(this._reachabilityTimer);
    this._reachabilityTimer = null;
    this._watchdogRun = null;
  }

  /** The end of one stream stops the watchdog only when it is still that answer's. */
  private _stopWatchdog(run: AnswerRun): void {
    if (this._watchdogRun === run || this._watchdogRun === null) this._cancelWatchdog();
  }

  // ---------------------------------------------------------------------------------------------
  // Timers and tokens.

  private _replaceCancelToken(): void {
    this._cancelToken.abort();
    this._cancelToken = new AbortController();
  }

  private _startElapsedTicker(): void {
    this._stopElapsedTicker();
    this._elapsedTicker = setInterval(() => {
      if (this._responseStopwatch.isRunning) {
        this.elapsedSecondsNotifier.value = this._responseStopwatch.elapsedMilliseconds / 1000;
      }
    }, ELAPSED_TICK_MS);
  }

  private _stopElapsedTicker(): void {
    if (this._elapsedTicker !== null) clearInterval(this._elapsedTicker);
    this._elapsedTicker = null;
    this.elapsedSecondsNotifier.value = null;
  }

  private _cancelTopicTimer(): void {
    if (this._topicTimer !== null) clearTimeout(this._topicTimer);
    this._topicTimer = null;
  }

  private _restartTopicTimer(): void {
    this._cancelTopicTimer();
    this._topicTimer = setTimeout(() => {
      this._topicTimer = null;
      this._emit({ showTopic: true });
    }, TOPIC_DELAY_MS);
  }

  // ---------------------------------------------------------------------------------------------
  // Conversations: opening, history, reset.

  async getMessageInConversation(botId: string, conversation: Conversation): Promise<void> {
    if (this._isLoadingConversation && this._conversationLoad) {
      await this._conversationLoad.promise;
    }
    this._isLoadingConversation = true;
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    const load = { promise, resolve };
    this._conversationLoad = load;
    const release = () => {
      this._isLoadingConversation = false;
      load.resolve();
      if (this._conversationLoad === load) this._conversationLoad = null;
    };
    this.clearAttachments();
    try {
      this._emit({ showTopic: false });
      this._emit({ status: UIStatus.loading() });
      if (botId === this._assistantAuthor.id) {
        if (this._messages.length > 0) await this._clearChatData();
      } else {
        const bot = (this.appBloc?.listBot ?? []).find((b) => b.botId === botId);
        if (bot) await this.changeBot(bot, { isNewConversation: false });
        else await this._clearChatData();
      }
      this.conversationId = conversation.id ?? '';
      this.currentConversation = conversation;
      if (this.conversationId !== '') this.drawer?.setActiveConversation(this.conversationId);
      await this.getListOldMessage(this.conversationId);
      this._emit({ status: UIStatus.loadSuccess() });
      this._restartTopicTimer();
    } finally {
      release();
    }
  }

  async getListOldMessage(conversationId: string): Promise<void> {
    if (conversationId !== '') this.conversationId = conversationId;
    const id = this.conversationId;
    const session = this.sessions.getSession(id);
    if (session && (session.isStreaming || session.messages.length > 0)) {
      this._messages.splice(0, this._messages.length, ...session.messages);
      await this.chatController.setMessagesFromTypes(this._messages);
      if (session.isStreaming) {
        this.sendButtonStatusNotifier.value = SendButtonStatus.showStop;
        this.isStreamingNotifier.value = true;
        this._responseBuffer = session.textBuffer;
        this.responseMessageId = session.responseMessageId;
        this.response = textMessage({
          id: session.responseMessageId || `-${this._messageCounter}`,
          author: this._assistantAuthor,
          text: session.textBuffer,
        });
        // The stream goes on writing here: the shown conversation is its own again.
        const token = session.cancelToken;
        if (token) {
          let run = this._runs.get(token);
          if (!run) {
            run = new AnswerRun(token);
            this._runs.set(token, run);
          }
          this._run = run;
        }
        this._emit({
          hasMessages: this._messages.length > 0,
          status: UIStatus.loadSuccess(),
          statusResponse: UIStatus.loading(),
        });
        void this.loadConversationAttachments();
        return;
      }
      this.sendButtonStatusNotifier.value = SendButtonStatus.enable;
      this.isStreamingNotifier.value = false;
      this._emit({
        hasMessages: this._messages.length > 0,
        status: UIStatus.loadSuccess(),
        statusResponse: UIStatus.loadSuccess(),
      });
    }
    if (BotKovraX.isKovra(this.state.selectedBot)) {
      await this._loadKovraHistory(id);
      return;
    }
    if (!this.deps.session.hasValidSession) return;
    this._emit({ statusResponse: UIStatus.loading() });
    void this.loadConversationAttachments();
    try {
      const details = await this.proxy.getConversationDetails(id);
      const stored = details?.messages;
      if (Array.isArray(stored)) {
        const converted = convertProxyHistory(stored, {
          conversationId: id,
          user: this.user,
          assistant: this._assistantAuthor,
          proxyApiBase: this.deps.proxyApiBase?.() ?? '',
          nowMs: this.now(),
        });
        const times = Object.entries(converted.times);
        if (times.length > 0) {
          const next: Record<string, Date> = { ...this.state.messageTimestamps };
          for (const [messageId, ms] of times) next[messageId] = new Date(ms);
          this._emit({ messageTimestamps: next });
        }
        const list = converted.messages.reverse();
        await this._setAllMessages(list);
        this.sessions.saveSessionMessages(id, list);
      }
    } catch (error) {
      this.log(`[CHAT PROXY] getListOldMessage error: ${String(error)}`);
    }
    this._emit({ statusResponse: UIStatus.loadSuccess() });
  }

  /** The in-house bot's stored conversation; loaded by the in-house bot work. */
  protected async _loadKovraHistory(_conversationId: string): Promise<void> {
    this._emit({ statusResponse: UIStatus.loadSuccess() });
  }

  private async _setAllMessages(list: readonly ChatMessage[]): Promise<void> {
    this._messages.splice(0, this._messages.length, ...list);
    await this.chatController.setMessagesFromTypes(this._messages);
    const has = this._messages.length > 0;
    if (this.state.hasMessages !== has) this._emit({ hasMessages: has });
  }

  async prepareToLoadConversation(): Promise<void> {
    this._isLoadingConversation = true;
    this._emit({ status: UIStatus.loading(), statusResponse: UIStatus.initial() });
    await this._clearChatData();
  }

  async newChat(): Promise<void> {
    this._isLoadingConversation = false;
    await this.stopTts();
    this.currentConversation = null;
    this.drawer?.changefeatureSelected(CHAT_FEATURE_KEY);
    await this._clearChatData();
    this._emit({ status: UIStatus.loadSuccess(), statusResponse: UIStatus.initial() });
    await this.getSuggestionFirst();
  }

  updateConversation(conversation: Conversation): void {
    this.showLoading();
    this.currentConversation = conversation;
    this.hideLoading(PageState.SUCCESS);
  }

  onConversationError(): void {
    void this.drawer?.getConversations().catch(() => undefined);
    void this.newChat();
  }

  async loadConversationAttachments(): Promise<void> {
    const id = this.conversationId;
    if (id === '') {
      this._emit({ sessionAttachments: [] });
      return;
    }
    try {
      this._emit({ isLoadingSessionAttachments: true });
      const list = await this.proxy.getAttachments(id);
      this._emit({ sessionAttachments: list, isLoadingSessionAttachments: false });
    } catch (error) {
      this.log(`[CHATTING CUBIT] loadConversationAttachments error: ${String(error)}`);
      this._emit({ isLoadingSessionAttachments: false });
    }
  }

  /** Empties the chat; a running answer streams on into its conversation's session. */
  private async _clearChatData(): Promise<void> {
    await this.stopTts();
    this._sttService?.dispose();
    if (this.conversationId !== '' && this._messages.length > 0) {
      this.sessions.saveSessionMessages(this.conversationId, this._messages);
    }
    this.currentConversation = null;
    await this._cancelAsk({ shouldStopRemote: false, isUserAction: false });
    // The old token stays with the running request and its session.
    this._cancelToken = new AbortController();
    this._messages.length = 0;
    await this.chatController.setMessagesFromTypes([]);
    this._messageCounter = 0;
    this.conversationId = '';
    this._questionText = '';
    this.inputController.clear();
    this.clearAttachments();
    this.selectedChecklistNotifier.value = [];
    this.sendEnabledNotifier.value = false;
    this._responseStopwatch.stop();
    this._responseStopwatch.reset();
    this._stopElapsedTicker();
    this._questionWasSpoken = false;
    this._voiceForceStopped = false;
    this.streamStateManager.clearAll();
    this._emit({
      hasMessages: false,
      defaultThinkingText: S.current.corvane_thinking,
      thinkingGroups: {},
      clearLatestUserMessageId: true,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Disposal.

  override async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    void this._cancelAsk();
    this._sttService?.dispose();
    this._ttsService?.dispose();
    this.inputController.dispose();
    this.streamStateManager.dispose();
    return super.close();
  }
}

const defaultToast = {
  show(message: string, kind: ChatToastKind): void {
    // The kit imports views; loaded at the first toast so the engine itself stays view-free.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Utils } = require('@/utils/utils') as {
      Utils: { showToast(message: string, type: ChatToastKind): void };
    };
    Utils.showToast(message, kind);
  },
};
