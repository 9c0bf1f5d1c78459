import { PageState, UIStatus } from '@/core/base';
import { S } from '@/core/l10n';
import type { ChatRepository } from '@/data/chat';
import { BotKovraX, type Bot } from '@/rest_client/models/bot';
import type { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import type { Conversation } from '@/rest_client/models/tenant';
import { createBufferAudio } from '@/services/platform/buffer-audio';
import { filePicker } from '@/services/platform/file-picker';
import { speechRecognizer } from '@/services/platform/speech-recognition';

import type { ChattingEngine } from '../chatting-engine';
import { ChatControllerWrapper } from '../controller/chat-controller-wrapper';
import { author, type ChatMessage } from '../models/chat-message';
import { completedGroups, type ConciseThinkingGroup } from '../models/concise-thinking-group';

import { AnswerEnding } from './answer/answer-ending';
import { AnswerFeedback } from './answer/answer-feedback';
import { AnswerFlow } from './answer/answer-flow';
import { AnswerWork, type AnswerPorts } from './answer/answer-work';
import { loadKovraHistory } from './answer/kovra-chat';
import { StreamStateManager } from './answer/stream-state-manager';
import { UnsentQuestionKeeper } from './answer/unsent-question';
import { ChatAttachments } from './attachments/attachments';
import { getBots, type BotSelectionHost } from './bots/bot-selection';
import { ChatCollaborators } from './chat-collaborators';
import type { ChatAppPort, ChattingCubitDeps } from './chat-engine-ports';
import { ChattingCubitNames } from './chatting-cubit-names';
import { answerHostOf, attachmentHostOf } from './chatting-hosts';
import {
  ChatInputExecutionMode,
  ChattingState,
  INITIAL_THINKING_TEXT,
  InputMode,
  type ChattingStatePatch,
} from './chatting-state';
import { ChatMessageList } from './conversation/chat-message-list';
import {
  ConversationOpenGate,
  ConversationReadAhead,
  loadConversationAttachments,
  loadConversationMessages,
  type ConversationLoaderHost,
} from './conversation/conversation-loader';
import { ChatInputRules } from './input-rules';
import { ChatSuggestions } from './suggestions/suggestions';
import { TopicTimer } from './topic-timer';
import { ChatVoice } from './voice/chat-voice';
import type { ReadAloudRepository } from './voice/read-aloud';

export { DEFAULT_AGENT_SLUG, INPUT_LIMIT, THINKING_MARKER } from './answer/answer-flow';
export { ELAPSED_TICK_MS } from './answer/answer-work';
export { CHECKLIST_SELECTION_LIMIT } from './input-rules';
export { REACHABILITY_INTERVAL_MS } from './answer/stream-watchdog';

export const CHAT_FEATURE_KEY = 'pelkochat';
export const TOPIC_DELAY_MS = 20_000;
const CHECKING_VI = 'Đang kiểm tra';

/**
 * The state holder of the assistant chat: the conversation's messages (newest first), the answer
 * stream and its end, background conversations, and the listenable values the input bar and the
 * message list watch. Sending and streaming an answer live in `AnswerFlow`, its ends in
 * `AnswerEnding`, over the working values of `AnswerWork`; loading a conversation in
 * `conversation-loader.ts`. The answer and the conversation are kept once, in the `ChatTurn`
 * of `ChattingCubitNames`: those parts read it and hand their changes (`TurnChange`) back to the
 * holder, which applies them.
 */
export class ChattingCubit extends ChattingCubitNames implements ChattingEngine {
  // Working objects of the chat that are not part of the published state.
  readonly chatController: ChatControllerWrapper;
  readonly streamStateManager = new StreamStateManager();
  private readonly _c: ChatCollaborators;
  private readonly _list: ChatMessageList;
  private readonly _work: AnswerWork;
  private readonly _ending: AnswerEnding;
  private readonly _flow: AnswerFlow;
  private readonly _openGate = new ConversationOpenGate();
  private readonly _readAhead: ConversationReadAhead;
  private readonly _topics = new TopicTimer(TOPIC_DELAY_MS, () => this._emit({ showTopic: true }));
  private readonly _voice: ChatVoice;
  private readonly _inputRules: ChatInputRules;
  /** The listener of the checklist selection (the chat screen adds it). */
  readonly onUpdateChecklist: () => void;
  private readonly _attachments: ChatAttachments;
  private readonly _suggestions: ChatSuggestions;
  private readonly _feedback: AnswerFeedback;
  private _closed = false;

  private readonly deps: ChattingCubitDeps;
  private readonly _unsent: UnsentQuestionKeeper;
  private readonly log: (line: string) => void;

  constructor(
    /** The speech-synthesis and voice-token repository (read-aloud); null until registered. */
    protected readonly _chatRepository: ChatRepository | ReadAloudRepository | null,
    deps: ChattingCubitDeps,
  ) {
    super(new ChattingState());
    this.deps = deps;
    this._c = new ChatCollaborators(deps);
    this._readAhead = new ConversationReadAhead(this._c.now);
    this.log = this._c.log;
    this.chatController = new ChatControllerWrapper(this.log);
    this._list = new ChatMessageList(
      this.chatController,
      { get: () => this.state.hasMessages, set: (has) => this._emit({ hasMessages: has }) },
      this.log,
    );
    this._work = new AnswerWork(this._c.now, this.elapsedSecondsNotifier);
    this._voice = new ChatVoice({
      c: this._c,
      work: this._work,
      input: this.inputController,
      recognizer: (deps.speech ?? speechRecognizer)(),
      state: () => this.state,
      emit: (patch) => this._emit(patch),
      repository: () => this._chatRepository as ReadAloudRepository | null,
      player: () => (deps.audio ?? createBufferAudio)(),
      isStreaming: () => this._turn.streaming.value,
      selectedBot: () => this.selectedBot,
    });
    const ports: AnswerPorts = {
      c: this._c,
      list: this._list,
      stt: this._voice.stt,
      emit: (patch) => this._emit(patch),
      restartTopicTimer: () => this._topics.restart(),
      cancelTopicTimer: () => this._topics.cancel(),
      suggestionsAfterAnswer: () => this.getSuggestionNext(),
      readAloud: (id, text) => this.handleTtsRequest(id, text),
    };
    const host = answerHostOf(this, this._turn);
    this._ending = new AnswerEnding(host, ports, this._work);
    this._flow = new AnswerFlow(host, ports, this._work, this._ending);
    this._attachments = new ChatAttachments(
      attachmentHostOf(this, {
        turn: this._turn,
        c: this._c,
        chips: this.attachmentsNotifier,
        picker: () => (this.deps.filePicker ?? filePicker)(),
      }),
    );
    this._suggestions = new ChatSuggestions({
      c: this._c,
      state: () => this.state,
      emit: (patch) => this._emit(patch),
      hasMessages: () => this._list.items.length > 0,
    });
    this._feedback = new AnswerFeedback(ports);
    this._inputRules = new ChatInputRules({
      turn: this._turn,
      apply: (change) => this._turn.apply(change),
      toast: (m, k) => this._c.toast(m, k),
      typingStarted: () => this._topics.cancel(),
    });
    this.onUpdateChecklist = this._inputRules.onUpdateChecklist;
    this.inputController.addListener(this._inputRules.onInputChanged);
    this._unsent = new UnsentQuestionKeeper(deps.unsentQuestion);
    this._unsent.restore(this.inputController);
    (deps.afterFrame ?? ((fn) => setTimeout(fn, 0)))(() => this._afterFirstFrame());
  }

  get messages(): readonly ChatMessage[] {
    return this._list.items;
  }

  /** The app-wide state the chat reads (looked up on first use). */
  get appBloc(): ChatAppPort | null {
    return this.deps.app?.() ?? null;
  }

  scrollChatToBottom(): Promise<void> {
    this.onScrollToBottom?.();
    return Promise.resolve();
  }

  /** The input bar's mention candidates; empty when the proxy cannot list them. */
  async getMentionables(
    conversationId: string | null,
    limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]> {
    return (await this._c.proxy.getMentionables?.(conversationId, limit, query)) ?? [];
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
  submitFeedback(options: { type?: string } = {}): Promise<void> {
    return this._feedback.submitFeedback(options);
  }

  private _emit(patch: ChattingStatePatch): void {
    this.emit(this.state.copyWith(patch));
  }

  // ---------------------------------------------------------------------------------------------
  // Construction steps.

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
    this._voice.readAloud.initialize();
  }

  // ---------------------------------------------------------------------------------------------
  // Bots: the switch that choosing a bot or an agent stands on.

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
      const drawer = this._c.drawer;
      drawer?.setActiveConversation(null);
      void drawer?.getConversations(bot.botId).catch(() => undefined);
    }
  }

  /** The bots the user may address, cached for a day; the bot to use is chosen again. */
  getBots(): Promise<void> {
    const host: BotSelectionHost = {
      c: this._c,
      emit: (patch) => this._emit(patch),
      isLoadingConversation: () => this._openGate.isLoading,
      currentConversation: () => this.currentConversation,
      selectedBot: () => this.selectedBot,
      changeBot: (bot, options) => this.changeBot(bot, options),
    };
    return getBots(host);
  }

  // ---------------------------------------------------------------------------------------------
  // Suggestions and quick prompts.

  /** The user's suggestions switch (on when the app has none). */
  get areSuggestionsEnabled(): boolean {
    return this._suggestions.enabled;
  }

  fetchTenantSuggestionCatalog(): Promise<void> {
    return this._suggestions.fetchTenantSuggestionCatalog();
  }

  fetchOneTouchSettings(): Promise<void> {
    return this._suggestions.fetchOneTouchSettings();
  }

  /** Saves the edited quick prompts; true when the server took them. */
  updateOneTouchSettings(items: readonly OneTouchSettingItemModel[]): Promise<boolean> {
    return this._suggestions.updateOneTouchSettings(items);
  }

  /** Empties every suggestion list at once (the suggestions switch was turned off). */
  clearSuggestions(): void {
    this._suggestions.clearSuggestions();
  }

  /** Reloads the suggestions of an empty chat (the suggestions switch was turned on). */
  refreshSuggestions(): Promise<void> {
    return this._suggestions.refreshSuggestions();
  }

  /** The first suggestions of an empty chat (the list is always empty). */
  async getSuggestionFirst(): Promise<void> {
    this._suggestions.getSuggestionFirst();
  }

  /** The follow-up suggestions after an answer (the list is always empty). */
  async getSuggestionNext(): Promise<void> {
    this._suggestions.getSuggestionNext();
  }

  startOneTouchGuide(): void {
    this._suggestions.startOneTouchGuide();
  }

  // ---------------------------------------------------------------------------------------------
  // Feedback on answers.

  /** A like (true), a dislike (false) or a withdrawal (absent) of an answer. */
  reactAnswer(isLike: boolean | null | undefined, messageId: string): void {
    this._feedback.reactAnswer(isLike, messageId);
  }

  /** A reaction was handled less than 500 ms ago. */
  protected get _isReacting(): boolean {
    return this._feedback.isReacting;
  }

  // ---------------------------------------------------------------------------------------------
  // Read-aloud and dictation.

  stopTts(): Promise<void> {
    return this._voice.stopTts();
  }

  handleTtsRequest(messageId: string, text: string): Promise<void> {
    return this._voice.handleTtsRequest(messageId, text);
  }

  toggleSttRecording(): Promise<void> {
    return this._voice.toggleSttRecording();
  }

  forceStopVoice(): Promise<void> {
    return this._voice.forceStopVoice();
  }

  clearSttError(): void {
    this._voice.clearSttError();
  }

  resetVoiceFlag(): void {
    this._voice.resetVoiceFlag();
  }

  // ---------------------------------------------------------------------------------------------
  // Thinking groups.

  addThinkingGroups(messageId: string, groups: readonly ConciseThinkingGroup[]): void {
    this._emit({ thinkingGroups: { ...this.state.thinkingGroups, [messageId]: groups } });
  }

  completeThinkingGroups(messageId: string): void {
    const groups = this.state.thinkingGroups[messageId];
    const next = groups ? completedGroups(groups) : null;
    if (!next) return;
    this._emit({ thinkingGroups: { ...this.state.thinkingGroups, [messageId]: next } });
  }

  // ---------------------------------------------------------------------------------------------
  // Attachment chips of the input bar.

  /** The file button: picked documents become chips and are uploaded. */
  pickFiles(): Promise<void> {
    return this._attachments.pickFiles();
  }

  /** The camera and gallery buttons. */
  pickPicture(source: 'camera' | 'gallery'): Promise<void> {
    return this._attachments.pickPicture(source);
  }

  addAttachments(paths: readonly string[]): Promise<void> {
    return this._attachments.addAttachments(paths);
  }

  clearAttachments(): void {
    this.attachmentsNotifier.value = [];
  }

  removeAttachment(index: number): void {
    const list = this.attachmentsNotifier.value;
    if (index < 0 || index >= list.length) return;
    this.attachmentsNotifier.value = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  // ---------------------------------------------------------------------------------------------
  // The answer: sending, routing, stopping.

  /**
   * Sends the typed question (with `again`, the last question once more), or the given text in
   * place of the input, whose draft and checklist selection then stay. Resolves once the turn has
   * started (true) or was refused (false), not when the answer ends: see `answerSettled`.
   */
  send(input?: string | { again?: boolean }): Promise<boolean> {
    return this._flow.send(input ?? {});
  }

  /** Resolves once the answer of the last turn started has ended (at once when none runs). */
  answerSettled(): Promise<void> {
    return this._flow.answerSettled();
  }

  /** Routes the question: in-house bots answer in one request, agents through the stream. */
  sendStream(): Promise<void> {
    return this._flow.route();
  }

  /** The user's stop: the server's stop, the local cancel, the answer ends as stopped. */
  stop(): Promise<void> {
    return this._ending.stop();
  }

  // ---------------------------------------------------------------------------------------------
  // Conversations: opening, history, reset.

  async getMessageInConversation(botId: string, conversation: Conversation): Promise<void> {
    const release = await this._openGate.begin();
    this.clearAttachments();
    try {
      this._emit({ showTopic: false });
      this._emit({ status: UIStatus.loading() });
      if (botId === this._assistantAuthor.id) {
        if (this._list.items.length > 0) await this._clearChatData();
      } else {
        const bot = (this.appBloc?.listBot ?? []).find((b) => b.botId === botId);
        if (bot) await this.changeBot(bot, { isNewConversation: false });
        else await this._clearChatData();
      }
      this._turn.apply({
        conversationId: conversation.id ?? '',
        currentConversation: conversation,
      });
      if (this.conversationId !== '') this._c.drawer?.setActiveConversation(this.conversationId);
      await this.getListOldMessage(this.conversationId);
      this._emit({ status: UIStatus.loadSuccess() });
      this._topics.restart();
    } finally {
      release();
    }
  }

  async getListOldMessage(conversationId: string): Promise<void> {
    if (conversationId !== '') this._turn.apply({ conversationId });
    await loadConversationMessages(this._loaderHost, this.conversationId);
  }

  private readonly _loaderHost: ConversationLoaderHost = {
    state: () => this.state,
    emit: (patch) => this._emit(patch),
    list: () => this._list,
    sessions: () => this._c.sessions,
    proxy: () => this._c.proxy,
    readAhead: (id) => this._readAhead.take(id),
    hasValidSession: () => this.deps.session.hasValidSession,
    resumeAnswer: (session) => this._flow.resume(session),
    answerIdle: () => this._flow.idle(),
    loadAttachments: () => void this.loadConversationAttachments(),
    loadKovraHistory: (id) => this._loadKovraHistory(id),
    historyContext: (id) => ({
      conversationId: id,
      user: this.user,
      assistant: this._assistantAuthor,
      proxyApiBase: this.deps.proxyApiBase?.() ?? '',
      nowMs: this._c.now(),
    }),
    log: (line) => this.log(line),
  };

  /** The in-house bot's stored conversation. */
  protected _loadKovraHistory(conversationId: string): Promise<void> {
    return loadKovraHistory(this._loaderHost, conversationId, () => this._c.kovra);
  }

  /**
   * A conversation was chosen and is about to be opened: its stored messages are asked for now,
   * while the page that opens it is drawn. Nothing for an in-house bot's conversation (its own
   * history is read when it opens) or without a session.
   */
  readConversationAhead(conversation: Conversation): void {
    const id = conversation.id ?? '';
    if (id === '' || !this.deps.session.hasValidSession) return;
    const botId = conversation.botId ?? '';
    const bot =
      (this.appBloc?.listBot ?? []).find((b) => b.botId === botId) ?? this.state.selectedBot;
    if (BotKovraX.isKovra(bot)) return;
    this._readAhead.start(id, () => this._c.proxy.getConversationDetails(id));
  }

  async prepareToLoadConversation(): Promise<void> {
    this._openGate.markLoading();
    this._emit({ status: UIStatus.loading(), statusResponse: UIStatus.initial() });
    await this._clearChatData();
  }

  async newChat(): Promise<void> {
    this._openGate.clear();
    await this.stopTts();
    this._turn.apply({ currentConversation: null });
    this._c.drawer?.changefeatureSelected(CHAT_FEATURE_KEY);
    await this._clearChatData();
    this._emit({ status: UIStatus.loadSuccess(), statusResponse: UIStatus.initial() });
    await this.getSuggestionFirst();
  }

  updateConversation(conversation: Conversation): void {
    this.showLoading();
    this._turn.apply({ currentConversation: conversation });
    this.hideLoading(PageState.SUCCESS);
  }

  onConversationError(): void {
    void this._c.drawer?.getConversations().catch(() => undefined);
    void this.newChat();
  }

  loadConversationAttachments(): Promise<void> {
    return loadConversationAttachments(this._loaderHost, this.conversationId);
  }

  /** Empties the chat; a running answer streams on into its conversation's session. */
  private async _clearChatData(): Promise<void> {
    const work = this._work;
    await this.stopTts();
    void this._voice.stt.dispose();
    if (this.conversationId !== '' && this._list.items.length > 0) {
      this._c.sessions.saveSessionMessages(this.conversationId, this._list.items);
    }
    this._turn.apply({ currentConversation: null });
    await this._ending.cancelAsk({ shouldStopRemote: false, isUserAction: false });
    // The old token stays with the running request and its session.
    work.cancelToken = new AbortController();
    await this._list.clear();
    work.resetForNewChat();
    this._turn.apply({ conversationId: '' });
    this._turn.apply({ clearInput: true });
    this._unsent.restore(this.inputController);
    this.clearAttachments();
    this._turn.apply({ checklist: [], sendEnabled: false });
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
    this._readAhead.clear();
    this._ending.watchdog.stopConnectivityWatch();
    void this._ending.cancelAsk();
    void this._voice.stt.dispose();
    this._voice.readAloud.dispose();
    this.inputController.dispose();
    this.streamStateManager.dispose();
    return super.close();
  }
}
