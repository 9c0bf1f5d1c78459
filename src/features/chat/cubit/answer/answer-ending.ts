import { UIStatus } from '@/core/base';
import { S } from '@/core/l10n';
import { AnswerStatus } from '@/features/chat/models/answer-status';
import {
  isTextMessage,
  textMessage,
  withMetadata,
  type TextChatMessage,
} from '@/features/chat/models/chat-message';
import { metadataMap } from '@/features/chat/models/message-metadata-model';
import { AppBreadcrumb } from '@/services/crashlytics';

import type { ChatDrawerPort } from '../chat-engine-ports';
import { CancelType, SendButtonStatus, SttStatus } from '../chatting-state';

import { finishedAnswer, stoppedAnswer } from './answer-messages';
import type { AnswerRun } from './answer-stream-events';
import type { AnswerHost, AnswerPorts, AnswerWork } from './answer-work';
import { recordChatFailure, type ChatCrashContext } from './chat-crash-report';
import {
  FAILURE_ENDINGS,
  FAILURE_KEY,
  NETWORK_LOSS_MARKER,
  NOT_SENT_KEY,
  classifyFailure,
  failureText,
  isCancelFailure,
  isSessionExpiry,
  isUnreachedFailure,
  isUsableText,
  type KeptAnswerText,
} from './chat-failure';
import { afterNextPaint } from './next-paint';
import { responseTimeText } from './stopwatch';
import { StreamWatchdog } from './stream-watchdog';

const DEFAULT_MAIL_DOMAIN = 'corvane.vn';
const READ_ALOUD_DELAY_MS = 500;

/**
 * The ends of an answer: finished (at "done" or the end of its stream), stopped by the user,
 * torn down by a chat reset, or failed (a failed request, an error event, a lost network seen
 * by the watchdog). Every end is claimed first, so an answer ends once.
 */
export class AnswerEnding {
  readonly watchdog: StreamWatchdog<AnswerRun>;

  constructor(
    private readonly host: AnswerHost,
    private readonly ports: AnswerPorts,
    private readonly work: AnswerWork,
  ) {
    this.watchdog = new StreamWatchdog<AnswerRun>(
      ports.c.deps,
      () => host.turn.streaming.value,
      () => this.stopStreamingDueToNetworkLoss(),
    );
  }

  private get log(): (line: string) => void {
    return this.ports.c.log;
  }

  private updateMessage(message: TextChatMessage): void {
    this.ports.list.update(message, this.host.turn.streamingMessage?.id);
  }

  // ---------------------------------------------------------------------------------------------
  // Finishing.

  async finish(options: { isStopped?: boolean } = {}, run = this.work.run): Promise<void> {
    const { host, work } = this;
    if (!work.claimEnd(run)) return;
    const isStopped = options.isStopped ?? false;
    this.watchdog.cancel();
    this.ports.restartTopicTimer();
    work.stopwatch.stop();
    const responseTime = responseTimeText(work.stopwatch.elapsedMilliseconds);
    work.stopTicker();
    const answerText = host.turn.answer?.text ?? '';
    // The last words first: the end redraws much of the screen (the answer's final form, the
    // input bar, the glow), and on a slow phone their frame would otherwise wait for all of it.
    host.streamStateManager.flush();
    await afterNextPaint();
    await this.reportAnswerEnd(isStopped, answerText.length);

    const { message, timestamps } = this.writeFinalAnswer(isStopped, responseTime, answerText);
    await this.showFinalRow(message);
    const key = host.turn.responseMessageId || message.id;
    if (key !== '') host.streamStateManager.completeStream(key, answerText || message.text);
    const placeholder = host.turn.streamingMessage;
    if (placeholder && placeholder.id !== key) host.streamStateManager.removeStream(placeholder.id);
    host.apply({ streamingMessage: null, sendButton: SendButtonStatus.enable, streaming: false });
    if (host.turn.conversationId !== '')
      this.ports.c.sessions.completeSession(host.turn.conversationId);
    void host.scrollChatToBottom();
    void this.vibrate();
    if (isStopped) work.questionWasSpoken = false;
    const drawer = this.ports.c.drawer;
    if (host.turn.conversationId !== '' && drawer) {
      drawer.setActiveConversation(host.turn.conversationId);
      void drawer.getConversations().catch(() => undefined);
    }
    if (work.questionWasSpoken && !isStopped && answerText.trim() !== '') {
      const id = host.turn.responseMessageId || String(work.counter);
      setTimeout(() => this.ports.readAloud(id, answerText), READ_ALOUD_DELAY_MS);
    }
    this.ports.emit({
      statusResponse: UIStatus.loadSuccess('message_end'),
      messageTimestamps: timestamps,
    });

    await this.listNewConversation(drawer);
    await this.ports.suggestionsAfterAnswer();
    await this.updateConversationMetrics();
  }

  private reportAnswerEnd(isStopped: boolean, answerLength: number): Promise<void> {
    return this.ports.c.report(async (c) => {
      await c.incrementTraceMetric('chat_stream_flow', 'response_length', answerLength);
      await c.putTraceAttribute('chat_stream_flow', 'status', isStopped ? 'stopped' : 'finished');
      await c.stopTrace('chat_stream_flow');
      await c.stopTrace('send_message');
      await c.logBreadcrumb(
        isStopped ? AppBreadcrumb.chatStreamStopped : AppBreadcrumb.chatStreamFinished,
      );
    });
  }

  /** Writes the answer's final form into the list; gives the timestamps to publish with it. */
  private writeFinalAnswer(
    isStopped: boolean,
    responseTime: string,
    answerText: string,
  ): { message: TextChatMessage; timestamps: Record<string, Date> } {
    const { host, work } = this;
    const timestamps: Record<string, Date> = { ...host.state.messageTimestamps };
    const message = finishedAnswer({
      newest: this.ports.list.items[0],
      response: host.turn.response,
      answerId: host.turn.responseMessageId,
      conversationId: host.turn.conversationId,
      counter: work.counter,
      assistant: host.botUser,
      isStopped,
      responseTime,
      text: answerText,
      now: this.ports.c.now,
    });
    host.apply({ response: message });
    this.updateMessage(message);
    const createdAt = message.metadata?.createdAt;
    if (typeof createdAt === 'number') {
      timestamps[host.turn.responseMessageId] = new Date(createdAt * 1000);
    }
    host.apply({ answer: null });
    if (!(host.turn.responseMessageId in timestamps)) {
      timestamps[host.turn.responseMessageId] = new Date(this.ports.c.now());
    }
    if (host.turn.responseMessageId !== '')
      host.completeThinkingGroups(host.turn.responseMessageId);
    return { message, timestamps };
  }

  /** The controller's row of the answer (a streaming row until now) shows the final message. */
  private async showFinalRow(message: TextChatMessage): Promise<void> {
    const { chatController } = this.host;
    try {
      const converted = chatController._convertMessage(message);
      const target = this.ports.list.findAnswerRow(
        this.host.turn.responseMessageId,
        this.host.turn.streamingMessage?.id,
      );
      if (target) await chatController.updateMessage(target, converted);
      else await chatController.insertMessage(converted);
    } catch (error) {
      this.log(`[CHAT_JITTER_DEBUG] Error updating stream message: ${String(error)}`);
    }
  }

  /** The first answer of a new conversation: the drawer lists it and it becomes the record. */
  private async listNewConversation(drawer: ChatDrawerPort | null): Promise<void> {
    const id = this.host.turn.conversationId;
    if (
      this.ports.list.items.length !== 2 ||
      id === '' ||
      !drawer ||
      drawer.getConversationIdExistsInConversations(id)
    ) {
      return;
    }
    try {
      await drawer.initState({ conversationIdInit: id });
    } catch (error) {
      this.log(`[CHAT] drawer refresh failed: ${String(error)}`);
    }
    this.host.apply({ currentConversation: drawer.getConversationIdExistsInConversations(id) });
  }

  // ---------------------------------------------------------------------------------------------
  // Stopping and cancelling.

  /** The user's stop: the server's stop, the local cancel, the answer ends as stopped. */
  async stop(): Promise<void> {
    const { host, work } = this;
    if (host.turn.sendButton.value !== SendButtonStatus.showStop) return;
    const run = work.run;
    host.apply({ sendButton: SendButtonStatus.showStopDisable });
    // Marked at the press: a failure or an end that arrives while the server is asked to stop
    // belongs to a stopped answer.
    work.cancelType = CancelType.stopped;
    if (host.turn.conversationId !== '')
      await this.ports.c.proxy.stopTurn(host.turn.conversationId);
    if (run && run.ended) {
      // The answer came to its end while the server was asked to stop: it stays as it ended.
      if (host.turn.sendButton.value === SendButtonStatus.showStopDisable) {
        host.apply({ sendButton: SendButtonStatus.enable });
      }
      return;
    }
    // A conversation opened again while it streamed carries its own request token.
    if (run && run.token !== work.cancelToken) run.token.abort();
    work.replaceCancelToken();
    const content = host.turn.answer?.text ?? '';
    await this.finish({ isStopped: true }, run);

    const newest = this.ports.list.items[0];
    if (
      newest &&
      ((host.turn.responseMessageId !== '' && newest.id === host.turn.responseMessageId) ||
        newest.author.id === host.botUser.id)
    ) {
      this.updateMessage(stoppedAnswer(newest, content, host.botUser, this.ports.c.now));
    }
    host.apply({ sendButton: SendButtonStatus.enable, streaming: false });
    this.ports.restartTopicTimer();
    this.ports.emit({ statusResponse: UIStatus.loadSuccess() });
  }

  /** Tears the running answer down without finishing it (chat reset, closing the holder). */
  async cancelAsk(
    options: { isUserAction?: boolean; shouldStopRemote?: boolean } = {},
  ): Promise<void> {
    const { host, work } = this;
    const isUserAction = options.isUserAction ?? true;
    const shouldStopRemote = options.shouldStopRemote ?? true;
    const run = work.run;
    this.watchdog.cancel();
    this.ports.cancelTopicTimer();
    await this.stopDictation();
    if (!work.firstEventSeen) {
      work.firstEventSeen = true;
      void this.ports.c.report((c) => c.stopTrace('chat_stream_flow'));
    }
    if (shouldStopRemote) {
      if (run) {
        run.ended = true;
        if (run.token !== work.cancelToken) run.token.abort();
      }
      work.replaceCancelToken();
      if (this.ports.c.deps.session.accessCookie !== '' && host.turn.conversationId !== '') {
        await this.ports.c.sessions.stopSession(host.turn.conversationId);
      }
    }
    // The holder lets go of the answer; a running request streams on into its session.
    if (work.run === run) work.run = null;
    this.clearResponseBuffer();
    host.apply({ sendButton: SendButtonStatus.enable, streaming: false });
    if (work.stopwatch.isRunning) {
      work.stopwatch.stop();
      const responseTime = responseTimeText(work.stopwatch.elapsedMilliseconds);
      const list = this.ports.list.items;
      const newest = list[0];
      if (isUserAction && newest && newest.id === host.turn.responseMessageId) {
        list[0] = withMetadata(newest, {
          ...(newest.metadata ?? {}),
          responseTime,
          answerStatus: AnswerStatus.stopped,
        });
      }
    }
    work.stopTicker();
  }

  private async stopDictation(): Promise<void> {
    const stt = this.host.state.sttStatus;
    const service = this.ports.stt;
    if ((stt === SttStatus.listening || stt === SttStatus.connecting) && service) {
      try {
        await service.toggleSttRecording(false, false);
      } catch (error) {
        this.log(`[STT] stop failed: ${String(error)}`);
      }
    }
  }

  /** An empty answer under the placeholder's id (or a fallback id) with an empty buffer. */
  clearResponseBuffer(): void {
    const { host, work } = this;
    host.apply({ answer: null });
    const id = host.turn.streamingMessage?.id ?? '';
    host.apply({
      responseMessageId: id,
      response: textMessage({
        id: id || `-${work.counter}`,
        author: host.botUser,
        metadata: metadataMap({}),
        text: '',
      }),
    });
  }

  async updateConversationMetrics(): Promise<void> {
    await this.ports.c.report(async (c) => {
      const list = this.ports.list.items;
      const length = list.reduce((sum, m) => sum + (isTextMessage(m) ? m.text.length : 0), 0);
      await c.setCustomKey('conversation_message_count', list.length);
      await c.setCustomKey('conversation_length', length);
    });
  }

  private async vibrate(): Promise<void> {
    try {
      await this.ports.c.deps.vibrate?.();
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
  async handleHttpException(failure: unknown, run = this.work.run): Promise<void> {
    const { host, work } = this;
    if (work.cancelType === CancelType.stopped) return;
    if (isCancelFailure(failure)) return;
    if (run?.ended) return;
    // The answer of a conversation that is not shown keeps its session as last streamed; only
    // an expired sign-in concerns the whole app.
    const shown = run === null || run === work.run;
    if (shown) {
      this.watchdog.stopConnectivityWatch();
      if (host.turn.conversationId !== '')
        this.ports.c.sessions.completeSession(host.turn.conversationId);
    }
    this.log(`Caught ${failureText(failure)}`);

    if (isSessionExpiry(failure)) {
      if (run) run.ended = true;
      this.ports.c.deps.session.handleSessionExpired();
      return;
    }
    if (!shown) return;

    await this.logChatError(failure, 'SSE/Streaming Exception in ChattingCubit');
    // The wait let other events run: a stop, another failure or a new question may have come.
    if (run && (run !== work.run || work.cancelType === CancelType.stopped)) return;
    if (!work.claimEnd(run)) return;

    const ending = FAILURE_ENDINGS[classifyFailure(failure)];
    if (ending.toast) this.ports.c.toast(ending.toast(), 'error');
    // Nothing came back and no connection was made: the question never reached the server.
    if (
      isUnreachedFailure(failure) &&
      !work.serverAnswered &&
      !work.streamResponded() &&
      this.keptAnswer.received() === null
    ) {
      this.writeNotSent();
      return;
    }
    // A server that went down may take the app to its maintenance notice: the question waits.
    if (classifyFailure(failure) === 'server') {
      this.ports.c.deps.unsentQuestion?.write(work.question);
    }
    this.writeFailedAnswer(ending.text(this.keptAnswer), ending.status);
  }

  /** The question had nowhere to go (no conversation could be made): it stays, not sent. */
  questionNotSent(run: AnswerRun): void {
    if (run !== this.work.run || !this.work.claimEnd(run)) return;
    this.ports.c.toast(S.current.could_not_connect_to_network, 'error');
    this.writeNotSent();
  }

  /**
   * The question did not reach the server: the answer's placeholder goes and the question stays
   * in the list, marked not sent, for its Retry to send the same text (nothing typed is lost).
   */
  private writeNotSent(): void {
    const { host, work } = this;
    this.ports.c.deps.unsentQuestion?.write(work.question);
    if (work.stopwatch.isRunning) work.stopwatch.stop();
    work.stopTicker();
    const list = this.ports.list;
    const placeholder = host.turn.streamingMessage;
    const newest = list.items[0];
    if (newest && newest.author.id !== host.user.id) {
      list.remove(newest);
      host.streamStateManager.removeStream(newest.id);
    }
    if (placeholder && placeholder.id !== newest?.id) {
      const row = list.items.find((m) => m.id === placeholder.id);
      if (row) list.remove(row);
      host.streamStateManager.removeStream(placeholder.id);
    }
    const question = list.items[0];
    if (question && question.author.id === host.user.id) {
      list.update(
        withMetadata(question, { ...question.metadata, [NOT_SENT_KEY]: true }),
        undefined,
      );
    }
    host.apply({ streamingMessage: null, sendButton: SendButtonStatus.enable, streaming: false });
    if (host.turn.conversationId !== '') {
      this.ports.c.sessions.saveSessionMessages(host.turn.conversationId, list.items);
    }
    this.ports.emit({ statusResponse: UIStatus.loadSuccess() });
  }

  /** What a failed answer may keep of the text it received. */
  private readonly keptAnswer: KeptAnswerText = {
    received: () => {
      const received = this.host.turn.answer?.text;
      if (isUsableText(received)) return received;
      const text = this.host.turn.response?.text;
      return isUsableText(text) ? text : null;
    },
    newestAnswer: () => {
      const newest = this.ports.list.items[0];
      if (!newest || newest.author.id !== this.host.botUser.id || !isTextMessage(newest)) {
        return null;
      }
      return isUsableText(newest.text) ? newest.text : null;
    },
  };

  /** Ends the answer as failed without a request (no session, no answer path). */
  failLocally(run: AnswerRun | null, text: string, status: AnswerStatus): void {
    if (!this.work.claimEnd(run)) return;
    this.writeFailedAnswer(text, status);
  }

  /**
   * Ends an answer the server gave up on after some text (its "error" event): the text stays,
   * marked failed with the server's reason, instead of passing for a finished answer.
   */
  async failKeepingText(run: AnswerRun, reason: string): Promise<void> {
    const { host, work } = this;
    if (work.cancelType === CancelType.stopped || run !== work.run) return;
    if (!work.claimEnd(run)) return;
    this.watchdog.stopConnectivityWatch();
    if (host.turn.conversationId !== '')
      this.ports.c.sessions.completeSession(host.turn.conversationId);
    const received = host.turn.answer?.text ?? '';
    const text = received !== '' ? received : (host.turn.response?.text ?? '');
    this.writeFailedAnswer(text, AnswerStatus.failed, reason);
  }

  private writeFailedAnswer(text: string, status: AnswerStatus, reason = ''): void {
    const { host, work } = this;
    let responseTime: string | null = null;
    if (work.stopwatch.isRunning) {
      work.stopwatch.stop();
      responseTime = responseTimeText(work.stopwatch.elapsedMilliseconds);
    }
    work.stopTicker();
    this.ports.emit({ statusResponse: UIStatus.loading() });
    const newest = this.ports.list.items[0];
    const id =
      host.turn.responseMessageId ||
      (newest && newest.author.id === host.botUser.id ? newest.id : '') ||
      `-${work.counter}`;
    const metadata: Record<string, unknown> = { answerStatus: status };
    if (responseTime !== null) metadata.responseTime = responseTime;
    // A failure shares its status with the user's stop; the reason tells the two apart.
    if (status === AnswerStatus.failed) metadata[FAILURE_KEY] = reason;
    const failed = textMessage({ id, author: host.botUser, metadata, text });
    host.streamStateManager.completeStream(id, text);
    host.apply({ response: failed });
    this.updateMessage(failed);
    if (host.turn.conversationId !== '') {
      this.ports.c.sessions.saveSessionMessages(host.turn.conversationId, this.ports.list.items);
    }
    host.apply({ sendButton: SendButtonStatus.enable, streaming: false });
    this.ports.emit({ statusResponse: UIStatus.loadSuccess() });
  }

  /** Files the failure as a non-fatal crash report with the chat's custom keys. */
  async logChatError(error: unknown, reason: string, stackTrace?: string): Promise<void> {
    await this.ports.c.report((c) =>
      recordChatFailure(c, this.crashContext(error), { error, reason, stackTrace }),
    );
  }

  private crashContext(error: unknown): ChatCrashContext {
    const { host, work } = this;
    const account = host.appBloc?.account ?? null;
    return {
      username: account?.username ?? null,
      fullName: account?.fullName ?? null,
      question: work.question,
      conversationId: host.turn.conversationId,
      botId: host.selectedBot.botId,
      botName: host.selectedBot.botName,
      executionMode: host.state.executionMode,
      elapsedSeconds: work.stopwatch.isRunning ? work.stopwatch.elapsedMilliseconds / 1000 : null,
      nowMs: this.ports.c.now(),
      error: failureText(error),
      mailDomain: this.ports.c.deps.mailDomain ?? DEFAULT_MAIL_DOMAIN,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // A lost network, as the watchdog reports it.

  private stopStreamingDueToNetworkLoss(): void {
    this.watchdog.cancel();
    const id = this.host.turn.conversationId;
    if (id !== '') this.ports.c.sessions.completeSession(id);
    if (this.host.turn.streaming.value) this.handleNetworkError();
  }

  /** Cancels the request with "network_error"; the answer ends like a connection failure. */
  private handleNetworkError(): void {
    const { host, work } = this;
    if (host.turn.conversationId !== '')
      this.ports.c.sessions.completeSession(host.turn.conversationId);
    const run = work.run;
    if (run && run.token !== work.cancelToken) run.token.abort('network_error');
    work.cancelToken.abort('network_error');
    work.cancelToken = new AbortController();
    void this.handleHttpException(NETWORK_LOSS_MARKER, run);
  }
}
