import { UILoading, UIStatus } from '@/core/base';
import { S } from '@/core/l10n';
import type { ChatSseEvent } from '@/data/chat';
import { AnswerStatus } from '@/features/chat/models/answer-status';
import {
  isTextMessage,
  textMessage,
  withMetadata,
  type TextChatMessage,
} from '@/features/chat/models/chat-message';
import type { ChatConversationSession } from '@/features/chat/services/chat-session-manager';
import { BotKovraX } from '@/rest_client/models/bot';
import { AppBreadcrumb } from '@/services/crashlytics';

import { CancelType, InputMode, SendButtonStatus, SttStatus } from '../chatting-state';
import { PLACEHOLDER_PREFIX } from '../conversation/chat-message-list';
import { ChattingUtils } from '../text/chatting-utils';

import type { AnswerEnding } from './answer-ending';
import { answerPlaceholder, checklistReply, questionMessage } from './answer-messages';
import {
  handleStreamEvent,
  type AnswerPublisher,
  type AnswerRun,
  type AnswerStreamHost,
  type StreamEventContext,
} from './answer-stream-events';
import type { AnswerHost, AnswerPorts, AnswerWork } from './answer-work';
import {
  ERROR_TIMEOUT_TEXT,
  isCancelFailure,
  NETWORK_LOSS_MARKER,
  NOT_SENT_KEY,
} from './chat-failure';
import { sendKovraChat } from './kovra-chat';
import { StreamedAnswer } from './streamed-answer';

export const INPUT_LIMIT = 5000;
export const DEFAULT_AGENT_SLUG = 'corvane-2-0';
export const THINKING_MARKER = '<|deepthink|>';

/**
 * Sending a question and streaming its answer through the chat proxy: the question and the
 * answer placeholder go into the list, the conversation is created when the chat has none, and
 * the answer stream's events are read one at a time into the answer until it ends.
 */
export class AnswerFlow {
  constructor(
    private readonly host: AnswerHost,
    private readonly ports: AnswerPorts,
    private readonly work: AnswerWork,
    private readonly ending: AnswerEnding,
  ) {}

  /** The answer of the last turn started, from routing the question to the answer's end. */
  private answering: Promise<void> = Promise.resolve();

  private get log(): (line: string) => void {
    return this.ports.c.log;
  }

  // ---------------------------------------------------------------------------------------------
  // Sending a question.

  /**
   * Sends the typed question (or with `again` the last one once more), or a given text in place
   * of the input, whose draft and checklist selection then stay. True when a turn started.
   */
  async send(input: string | { again?: boolean } = {}): Promise<boolean> {
    const { host, work } = this;
    const given = typeof input === 'string' ? input : null;
    const again = typeof input === 'string' ? false : (input.again ?? false);
    await this.ports.c.report(async (c) => {
      await c.logBreadcrumb(AppBreadcrumb.sendMessage);
      await c.startTrace('send_message');
    });
    if (given !== null ? !this.mayPostText(given) : !again && !this.mayPostQuestion()) {
      return false;
    }
    await this.stopDictationForSend();

    this.ports.emit({
      statusResponse: UIStatus.loading(),
      listSuggestionNext: [],
      showTopic: false,
    });
    this.beginAnswer();
    const n = work.counter;
    if (again) this.prepareRetry();
    else this.postQuestion(n, given);

    // A retry asks a question already in the list: what is typed meanwhile stays in the field.
    if (given === null && !again) {
      host.apply({ clearInput: true });
      host.clearAttachments();
      host.apply({ sendEnabled: false });
    }
    this.showPlaceholder(n);
    work.counter += 1;
    this.startThinkingMessagesCycle();

    // The turn has started: the caller (a card, the input bar) learns so now, not at the answer's
    // end, which can be minutes later.
    this.answering = this.answer();
    return true;
  }

  private async answer(): Promise<void> {
    try {
      await this.route();
      await this.ending.updateConversationMetrics();
    } catch (error) {
      this.log(`[CHAT] answer failed: ${String(error)}`);
    }
  }

  /** Resolves once the answer of the last turn started has ended (at once when none runs). */
  answerSettled(): Promise<void> {
    return this.answering;
  }

  /**
   * A given text goes out when it is not blank, within the limit, no answer is running and, as
   * for a typed question, no attachment is still uploading.
   */
  private mayPostText(text: string): boolean {
    if (text.trim() === '' || this.host.turn.streaming.value) return false;
    if (text.length > INPUT_LIMIT) {
      this.ports.c.toast(S.current.character_limit_exceeded(String(INPUT_LIMIT)), 'warning');
      return false;
    }
    if (this.host.hasPendingAttachments) {
      this.ports.c.toast(S.current.uploading_attachments_wait, 'warning');
      return false;
    }
    return true;
  }

  /** A typed question goes out only within the input limit and with every chip processed. */
  private mayPostQuestion(): boolean {
    if (this.host.turn.input.text.length > INPUT_LIMIT) {
      this.ports.c.toast(S.current.character_limit_exceeded(String(INPUT_LIMIT)), 'warning');
      return false;
    }
    if (this.host.hasPendingAttachments) {
      this.ports.c.toast(S.current.uploading_attachments_wait, 'warning');
      return false;
    }
    return true;
  }

  /** Dictation still running at a send is cancelled: the question is what the input holds. */
  private async stopDictationForSend(): Promise<void> {
    const { work } = this;
    const stt = this.host.state.sttStatus;
    if (stt === SttStatus.listening || stt === SttStatus.connecting || stt === SttStatus.stopping) {
      work.voiceForceStopped = true;
      work.questionWasSpoken = false;
      try {
        await this.ports.stt?.cancelRecording();
      } catch (error) {
        this.log(`[STT] cancel failed: ${String(error)}`);
      }
      this.ports.emit({ sttStatus: SttStatus.idle, clearSttErrorMessage: true });
    }
    if (work.voiceForceStopped) work.questionWasSpoken = false;
  }

  /** A new answer: its own cancel token and run, the stop button, the stopwatch and ticker. */
  private beginAnswer(): void {
    const { host, work } = this;
    work.counter += 1;
    work.cancelType = CancelType.resend;
    this.ports.cancelTopicTimer();
    work.replaceCancelToken();
    work.startRun();
    // A question goes out: the one kept from before a reload has been asked or given up.
    this.ports.c.deps.unsentQuestion?.write(null);
    host.apply({ sendButton: SendButtonStatus.showStop, streaming: true });
    work.restartStopwatch();
    work.startTicker();
  }

  /**
   * A retry: the failed answer goes (a question that was not sent stays, no longer marked), and
   * the last question is asked again in its conversation.
   */
  private prepareRetry(): void {
    const list = this.ports.list.items;
    const newest = list[0];
    if (newest && newest.metadata?.[NOT_SENT_KEY] === true) {
      const metadata: Record<string, unknown> = { ...newest.metadata };
      delete metadata[NOT_SENT_KEY];
      this.ports.list.update(withMetadata(newest, metadata), undefined);
    } else if (newest) {
      this.ports.list.remove(newest);
    }
    if (this.host.turn.conversationId === '')
      this.host.apply({ conversationId: this.recoverConversationId() });
    const lastQuestion = list.find(
      (m): m is TextChatMessage => isTextMessage(m) && m.author.id === 'You',
    );
    if (lastQuestion) this.work.question = lastQuestion.text;
  }

  /** The conversation of a retry: the open one, the drawer's active one, or a message's. */
  private recoverConversationId(): string {
    const fromRecord = this.host.turn.currentConversation?.id;
    if (fromRecord) return fromRecord;
    const active = this.ports.c.drawer?.activeConversationId;
    if (active) return active;
    for (const m of this.ports.list.items) {
      const id = m.metadata?.conversationId;
      if (typeof id === 'string' && id !== '') return id;
    }
    return '';
  }

  /**
   * The question on top of the list: a given text alone, else the typed one with its ready
   * attachments, or the reply to the newest answer's checklist when entries are ticked.
   */
  private postQuestion(n: number, given: string | null): void {
    const { host, work } = this;
    host.apply({ responseMessageId: '' });
    const chips = given === null ? host.attachmentsNotifier.value : [];
    work.pendingAttachmentIds = chips
      .filter((a) => a.isReady && a.documentId !== '')
      .map((a) => a.documentId);
    let input = given ?? host.turn.input.text;
    if (given === null) {
      const ticked = host.turn.checklist.value;
      if (ticked.length > 0) input = checklistReply(this.ports.list.items, ticked);
      host.apply({ checklist: [] });
    }
    work.question =
      host.state.currentMode === InputMode.thinking ? `${THINKING_MARKER}${input}` : input;
    const ms = this.ports.c.now();
    const question = questionMessage({
      id: `user_${ms}_${n}`,
      author: host.user,
      createdAtMs: ms,
      text: work.question,
      attachments: chips,
    });
    this.ports.list.insertAtTop(question);
    this.ports.emit({
      hasMessages: true,
      latestUserMessageId: question.id,
      messageTimestamps: { ...host.state.messageTimestamps, [question.id]: new Date(ms) },
    });
  }

  /** The answer's placeholder: shown at once, every answer path writes over it. */
  private showPlaceholder(n: number): void {
    const { host, work } = this;
    const ms = this.ports.c.now();
    work.streamId = `stream_${ms}`;
    const placeholder = answerPlaceholder({
      id: `${PLACEHOLDER_PREFIX}${ms}_${n}`,
      authorId: host.botUser.id,
      createdAtMs: ms,
      streamId: work.streamId,
      conversationId: host.turn.conversationId,
    });
    host.apply({ streamingMessage: placeholder, responseMessageId: placeholder.id });
    host.streamStateManager.resetToLoading(placeholder.id);
    work.placeholderInsert = this.ports.list.insertPlaceholder(placeholder);
    this.ports.emit({
      hasMessages: true,
      messageTimestamps: { ...host.state.messageTimestamps, [placeholder.id]: new Date(ms) },
    });
  }

  private startThinkingMessagesCycle(): void {
    const checking = S.current.checking;
    this.ports.emit({ statusResponse: UIStatus.loading(checking), defaultThinkingText: checking });
  }

  // ---------------------------------------------------------------------------------------------
  // Routing the question, and the answer stream.

  /** Routes the question: in-house bots answer in one request, agents through the stream. */
  async route(): Promise<void> {
    const { host, work } = this;
    // The placeholder reaches the list in a few microtasks; every answer path writes over it.
    await work.placeholderInsert;
    host.apply({ sendButton: SendButtonStatus.showStop });
    if (ChattingUtils.isChecklistQuestion(work.question)) {
      work.question = ChattingUtils.extractChecklist(work.question);
    }
    if (BotKovraX.isKovra(host.selectedBot)) {
      await sendKovraChat(host, this.ports, work, this.ending);
    } else if (this.ports.c.deps.session.hasValidSession) {
      await this.streamAnswer();
    } else {
      this.log('[CHAT] Session is not valid, skipping stream connect');
      // Without a session no answer can come: the question ends at once as a failed answer
      // with its retry notice, instead of waiting on "Checking" until the next question.
      this.ending.failLocally(work.run, ERROR_TIMEOUT_TEXT, AnswerStatus.failed);
    }
  }

  /** The answer of the chat proxy, from the conversation's creation to the answer's end. */
  async streamAnswer(): Promise<void> {
    const { host, work } = this;
    const run = work.run;
    if (!run) return;
    if (host.turn.sendButton.value !== SendButtonStatus.showStop) {
      host.apply({ sendButton: SendButtonStatus.showStop });
    }
    if (ChattingUtils.isChecklistQuestion(work.question)) {
      work.question = ChattingUtils.extractChecklist(work.question);
    }
    this.startThinkingMessagesCycle();
    work.firstEventSeen = false;
    work.serverAnswered = false;
    work.streamResponded = () => false;
    this.ending.clearResponseBuffer();
    if (host.turn.streamingMessage)
      host.apply({ responseMessageId: host.turn.streamingMessage.id });
    void this.ports.c.report(async (c) => {
      await c.startTrace('chat_stream_flow');
      await c.startTrace('chat_time_to_first_token');
    });

    // Taken before any wait: a chat reset meanwhile must not change what this answer is.
    const localAnswerId = host.turn.responseMessageId || (host.turn.response?.id ?? '');
    const startMessage = host.turn.response;
    const messagesAtSend = [...this.ports.list.items];
    const question = work.question;
    const attachmentIds =
      work.pendingAttachmentIds.length > 0 ? [...work.pendingAttachmentIds] : null;
    work.pendingAttachmentIds = [];
    const runProfile = host.state.executionMode.name;

    const convId =
      host.turn.conversationId !== ''
        ? host.turn.conversationId
        : await this.createConversation(run);
    if (convId === null) return;
    // Without a conversation the question has nowhere to go: it stays, marked not sent.
    if (convId === '') {
      this.ending.questionNotSent(run);
      return;
    }
    // The one text of this answer: its session, the holder and the list's stream state read it.
    const answer = new StreamedAnswer(localAnswerId, startMessage);
    const session = this.ports.c.sessions.startSessionStreaming(
      run.token,
      convId,
      work.run === run ? [...this.ports.list.items] : messagesAtSend,
      localAnswerId,
    );
    session.follow(answer);
    const ctx: StreamEventContext = {
      run,
      convId,
      answer,
      session,
      shown: () => host.turn.conversationId === convId && work.run === run,
    };
    await this.runStream(ctx, () =>
      this.ports.c.proxy.sendStreamingMessage(run.token.signal, question, convId, runProfile, {
        attachmentIds,
      }),
    );
  }

  /**
   * A conversation for the answer of a chat that has none: its id, the empty id when it could
   * not be made (the question still goes out, and its failure comes back as an "error" event),
   * or null when the answer was cancelled meanwhile.
   */
  private async createConversation(run: AnswerRun): Promise<string | null> {
    const { host } = this;
    const created = await this.ports.c.proxy.createConversation(
      host.selectedBot.botId || DEFAULT_AGENT_SLUG,
    );
    if (run.token.signal.aborted) return null;
    // A chat reset while the conversation was being made keeps the new chat empty; the
    // question still goes out and answers into its own conversation.
    if (created !== '' && this.work.run === run) {
      host.apply({ conversationId: created });
      this.ports.emit({ status: UIStatus.loadSuccess() });
      const drawer = this.ports.c.drawer;
      if (drawer) {
        void drawer.getConversations().catch(() => undefined);
        drawer.setActiveConversation(created);
        const listed = drawer.getConversationIdExistsInConversations(created);
        if (listed) host.apply({ currentConversation: listed });
      }
    }
    return created;
  }

  /** Opens the stream and reads it, under the watchdog; a thrown failure ends the answer. */
  private async runStream(
    ctx: StreamEventContext,
    open: () => AsyncIterable<ChatSseEvent>,
  ): Promise<void> {
    const { run } = ctx;
    const { watchdog } = this.ending;
    try {
      const stream = open();
      this.work.streamResponded = () => (stream as { responded?: boolean }).responded === true;
      this.work.restartStopwatch();
      watchdog.watch(run);
      await this.readStream(stream, ctx);
      watchdog.stopFor(run);
    } catch (error) {
      try {
        await this.onStreamException(error, ctx);
      } finally {
        watchdog.stopFor(run);
      }
    }
  }

  /** Reads the events one at a time, then ends the answer when it is still this one's to end. */
  private async readStream(
    stream: AsyncIterable<ChatSseEvent>,
    ctx: StreamEventContext,
  ): Promise<void> {
    const iterator = stream[Symbol.asyncIterator]();
    try {
      for (;;) {
        const next = await iterator.next();
        if (next.done) break;
        if ((await handleStreamEvent(next.value, ctx, this.streamHost)) === 'end') break;
      }
    } finally {
      // Stops reading (and the request) when the loop ended before the stream did.
      void iterator.return?.()?.catch(() => undefined);
    }
    const { run, answer } = ctx;
    this.ports.c.sessions.completeSession(ctx.convId);
    // Otherwise a stop, a failure or a newer question has ended it, or its conversation is not
    // shown and its session keeps the answer as last streamed.
    if (ctx.shown() && this.host.turn.streaming.value && !run.token.signal.aborted) {
      if (answer.id !== '') this.host.streamStateManager.completeStream(answer.id, answer.text);
      await this.ending.finish({ isStopped: this.work.cancelType === CancelType.stopped }, run);
    }
  }

  /** A thrown failure of opening or reading the stream (rather than an "error" event). */
  private async onStreamException(error: unknown, ctx: StreamEventContext): Promise<void> {
    const { run } = ctx;
    this.log(`[PROXY CHAT EXCEPTION]: ${String(error)}`);
    this.ending.watchdog.stopConnectivityWatch();
    this.ports.c.sessions.completeSession(ctx.convId);
    if (!ctx.shown() || !this.host.turn.streaming.value) return;
    if (this.work.cancelType === CancelType.stopped) {
      this.log('[PROXY CHAT]: Stream cancelled by user');
      await this.ending.finish({ isStopped: true }, run);
      return;
    }
    if (isCancelFailure(error)) {
      this.log('[PROXY CHAT]: Stream cancelled due to network loss');
      void this.ending.handleHttpException(NETWORK_LOSS_MARKER, run);
      return;
    }
    void this.ending.handleHttpException(error, run);
  }

  /** `statusResponse` loading without a label; cheap when it already is (every token asks). */
  private emitLoading(): void {
    const s = this.host.state.statusResponse;
    if (s instanceof UILoading && s.message === null) return;
    this.ports.emit({ statusResponse: UIStatus.loading() });
  }

  /** What an answer's events change on the screen while its conversation is shown. */
  private readonly publisher: AnswerPublisher = {
    showText: (answer, message) => {
      this.host.apply({ answer, response: message, responseMessageId: answer.id });
      this.host.streamStateManager.followAnswer(answer.id, answer);
      this.ports.list.update(message, this.host.turn.streamingMessage?.id);
      this.emitLoading();
    },
    showMessage: (message) => {
      this.host.apply({ response: message });
      this.ports.list.update(message, this.host.turn.streamingMessage?.id);
    },
    showComplete: (answer, message) => {
      this.host.apply({ answer, response: message, responseMessageId: answer.id });
      this.ports.list.update(message, this.host.turn.streamingMessage?.id);
    },
    showLabel: (label) => this.ports.emit({ defaultThinkingText: label }),
    scrollToBottom: () => void this.host.scrollChatToBottom(),
  };

  private readonly streamHost: AnswerStreamHost = {
    assistant: () => this.host.botUser,
    sessions: () => this.ports.c.sessions,
    drawer: () => this.ports.c.drawer,
    publish: this.publisher,
    log: (line) => this.log(line),
    markEventSeen: (transport) => {
      if (!transport) this.work.serverAnswered = true;
      if (this.work.firstEventSeen) return;
      this.work.firstEventSeen = true;
      void this.ports.c.report(async (c) => {
        await c.logBreadcrumb(AppBreadcrumb.chatFirstToken);
        await c.stopTrace('chat_time_to_first_token');
      });
    },
    fail: (failure, run) => this.ending.handleHttpException(failure, run),
    failKeepingText: (run, reason) => this.ending.failKeepingText(run, reason),
    reportError: (message, reason) => this.ending.logChatError(message, reason),
  };

  /** No answer runs in the shown conversation: the send button sends again. */
  idle(): void {
    this.host.apply({ sendButton: SendButtonStatus.enable, streaming: false });
  }

  /** A reopened conversation whose answer still streams: the holder takes that answer again. */
  resume(session: ChatConversationSession): void {
    const { host, work } = this;
    host.apply({ sendButton: SendButtonStatus.showStop, streaming: true });
    host.apply({
      answer: session.runningAnswer,
      responseMessageId: session.responseMessageId,
      response: textMessage({
        id: session.responseMessageId || `-${work.counter}`,
        author: host.botUser,
        text: session.textBuffer,
      }),
    });
    // The stream goes on writing here: the shown conversation is its own again.
    const token = session.cancelToken;
    if (token) work.run = work.runFor(token);
  }
}
