import type { ValueListenable, ValueNotifier } from '@/core/notifier';
import type { ChatControllerWrapper } from '@/features/chat/controller/chat-controller-wrapper';
import type { ChatAuthor } from '@/features/chat/models/chat-message';
import type { CancelToken } from '@/features/chat/services/chat-session-manager';
import type { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';

import type { ChatCollaborators } from '../chat-collaborators';
import type { ChatAppPort, ChatSttPort } from '../chat-engine-ports';
import { CancelType, type ChattingState, type ChattingStatePatch } from '../chatting-state';
import type { ChatMessageList } from '../conversation/chat-message-list';

import { AnswerRun } from './answer-stream-events';
import type { ChatTurnView, TurnChange } from './chat-turn';
import { Stopwatch } from './stopwatch';
import type { StreamStateManager } from './stream-state-manager';

export const ELAPSED_TICK_MS = 100;

type Interval = ReturnType<typeof setInterval>;

/**
 * What sending, streaming and ending an answer read of the holder. They change the answer and
 * the conversation only through `apply`, which the holder carries out on its `ChatTurn`.
 */
export interface AnswerHost {
  /** The answer and conversation as the holder holds them. */
  readonly turn: ChatTurnView;
  /** Hands a change of the answer or conversation to the holder. */
  apply(change: TurnChange): void;
  readonly state: ChattingState;
  readonly selectedBot: Bot;
  readonly user: ChatAuthor;
  /** The selected bot as the author of answers. */
  readonly botUser: ChatAuthor;
  readonly appBloc: ChatAppPort | null;
  readonly streamStateManager: StreamStateManager;
  readonly chatController: ChatControllerWrapper;
  readonly attachmentsNotifier: ValueListenable<readonly ChatAttachmentModel[]>;
  readonly hasPendingAttachments: boolean;
  clearAttachments(): void;
  completeThinkingGroups(messageId: string): void;
  scrollChatToBottom(): Promise<void>;
}

/** What the answer steps need of the holder beyond its public members. */
export interface AnswerPorts {
  readonly c: ChatCollaborators;
  readonly list: ChatMessageList;
  readonly stt: ChatSttPort | null;
  emit(patch: ChattingStatePatch): void;
  restartTopicTimer(): void;
  cancelTopicTimer(): void;
  /** The follow-up suggestions after an answer. */
  suggestionsAfterAnswer(): Promise<void>;
  readAloud(messageId: string, text: string): void;
}

/**
 * The working values of the answer the holder shows, shared by the steps that send, stream and
 * end it: its question, cancel token and kind, run, stopwatch and elapsed ticker.
 */
export class AnswerWork {
  /** The message counter: the suffix of message ids and the answer id of last resort. */
  counter = 0;
  /** The question as sent to the server. */
  question = '';
  /** The attachment ids to send with the next question. */
  pendingAttachmentIds: string[] = [];
  /** The placeholder's stream id: "stream_" + epoch milliseconds. */
  streamId = '';
  cancelToken: CancelToken = new AbortController();
  cancelType: CancelType = CancelType.resend;
  firstEventSeen = false;
  /**
   * The server has taken this turn's question: an event of its own came (not a transport
   * failure), or its answer's body began.
   */
  serverAnswered = false;
  /** Whether the open answer stream's body began (false for a stream that cannot tell). */
  streamResponded: () => boolean = () => false;
  // Not built yet: the dictation trigger that sets this flag; automatic read-aloud waits for it.
  questionWasSpoken = false;
  voiceForceStopped = false;
  /** The answer the holder shows (null between answers and after a chat reset). */
  run: AnswerRun | null = null;
  /** The placeholder's way into the list; every answer path waits for it first. */
  placeholderInsert: Promise<void> = Promise.resolve();
  readonly stopwatch: Stopwatch;
  private readonly runs = new WeakMap<CancelToken, AnswerRun>();
  private ticker: Interval | null = null;

  constructor(
    now: () => number,
    private readonly elapsedSeconds: ValueNotifier<number | null>,
  ) {
    this.stopwatch = new Stopwatch(now);
  }

  /** Cancels the current token and puts a fresh one in its place. */
  replaceCancelToken(): void {
    this.cancelToken.abort();
    this.cancelToken = new AbortController();
  }

  /** A new answer on the current token; the holder shows it from now on. */
  startRun(): AnswerRun {
    const run = new AnswerRun(this.cancelToken);
    this.runs.set(run.token, run);
    this.run = run;
    return run;
  }

  /** The answer of a request token (a reopened conversation's stream), made when unknown. */
  runFor(token: CancelToken): AnswerRun {
    let run = this.runs.get(token);
    if (!run) {
      run = new AnswerRun(token);
      this.runs.set(token, run);
    }
    return run;
  }

  /** Claims the answer's end; false when it has already ended. */
  claimEnd(run: AnswerRun | null): boolean {
    if (!run) return true;
    if (run.ended) return false;
    run.ended = true;
    return true;
  }

  /** A chat reset: the counter, the question, the stopwatch and the voice flags start over. */
  resetForNewChat(): void {
    this.counter = 0;
    this.question = '';
    this.stopwatch.stop();
    this.stopwatch.reset();
    this.stopTicker();
    this.questionWasSpoken = false;
    this.voiceForceStopped = false;
  }

  restartStopwatch(): void {
    this.stopwatch.reset();
    this.stopwatch.start();
  }

  /** Shows the elapsed seconds every 100 ms while the stopwatch runs. */
  startTicker(): void {
    this.stopTicker();
    this.ticker = setInterval(() => {
      if (this.stopwatch.isRunning) {
        this.elapsedSeconds.value = this.stopwatch.elapsedMilliseconds / 1000;
      }
    }, ELAPSED_TICK_MS);
  }

  stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.elapsedSeconds.value = null;
  }
}
