import { ValueNotifier } from '@/core/notifier';

import type { ChatMessage } from '../models/chat-message';

/** What the session manager needs of the chat-proxy repository. */
export interface ChatTurnStopper {
  stopTurn(conversationId: string): Promise<void>;
}

/** The cancel handle of an answer request (its `signal` goes with the request). */
export type CancelToken = AbortController;

const PLACEHOLDER_PREFIX = 'stream_msg_';

/** The text of a running answer, as the answer itself holds it (read, never copied). */
export interface AnswerText {
  readonly text: string;
}

const NO_ANSWER: AnswerText = Object.freeze({ text: '' });

/** One conversation's messages as last saved or streamed, and its running answer. */
export class ChatConversationSession {
  messages: ChatMessage[];
  isStreaming = false;
  cancelToken: CancelToken | null = null;
  responseMessageId = '';
  /** The running answer; the stream writes its text, the session only reads it. */
  private answer: AnswerText = NO_ANSWER;

  constructor(messages: readonly ChatMessage[]) {
    this.messages = messages.slice();
  }

  /** The text received so far. */
  get textBuffer(): string {
    return this.answer.text;
  }

  /** The running answer whose text the session reads from now on. */
  get runningAnswer(): AnswerText {
    return this.answer;
  }

  follow(answer: AnswerText): void {
    this.answer = answer;
  }
}

export type ConversationChangeListener = (conversationId: string) => void;

/**
 * One in-memory session per conversation id, so an answer can go on streaming into its
 * conversation while another one is shown, and the drawer can mark streaming conversations.
 */
export class ChatSessionManager {
  readonly sessions = new Map<string, ChatConversationSession>();
  /** The ids of the conversations whose answer is streaming, in the sessions' order. */
  readonly streamingConversationIds = new ValueNotifier<ReadonlySet<string>>(new Set());
  private changeListeners: ConversationChangeListener[] = [];

  constructor(private readonly repository: ChatTurnStopper) {}

  /**
   * A broadcast of the ids of conversations whose session changed (messages, streaming state);
   * listeners hear only the changes after they subscribed.
   */
  readonly conversationChanges = {
    listen: (listener: ConversationChangeListener): { cancel(): void } => {
      this.changeListeners = [...this.changeListeners, listener];
      return {
        cancel: () => {
          this.changeListeners = this.changeListeners.filter((l) => l !== listener);
        },
      };
    },
  };

  startSessionStreaming(
    cancelToken: CancelToken | null,
    conversationId: string,
    messages: readonly ChatMessage[],
    responseMessageId: string,
  ): ChatConversationSession {
    let session = this.sessions.get(conversationId);
    if (!session) {
      session = new ChatConversationSession(messages);
      this.sessions.set(conversationId, session);
    }
    session.messages = messages.slice();
    session.isStreaming = true;
    session.cancelToken = cancelToken;
    session.responseMessageId = responseMessageId;
    session.follow(NO_ANSWER);
    this.recompute();
    this.changed(conversationId);
    return session;
  }

  updateSessionMessage(
    conversationId: string,
    message: ChatMessage,
    responseMessageId: string,
  ): void {
    if (conversationId === '') return;
    const session = this.sessions.get(conversationId);
    if (!session) return;
    const list = session.messages;
    let at = -1;
    if (responseMessageId !== '') at = list.findIndex((m) => m.id === responseMessageId);
    if (at < 0) at = list.findIndex((m) => m.id === message.id);
    if (at < 0) at = list.findIndex((m) => m.id.startsWith(PLACEHOLDER_PREFIX));
    // The session owns its list (every store copies), so it is changed in place.
    if (at < 0) list.unshift(message);
    else list[at] = message;
    this.changed(conversationId);
  }

  completeSession(conversationId: string): void {
    if (conversationId === '') return;
    const session = this.sessions.get(conversationId);
    if (session) {
      session.isStreaming = false;
      session.cancelToken = null;
    }
    this.recompute();
    if (session) this.changed(conversationId);
  }

  async stopSession(conversationId: string): Promise<void> {
    if (conversationId === '') return;
    const session = this.sessions.get(conversationId);
    if (!session) return;
    session.cancelToken?.abort();
    session.cancelToken = null;
    session.isStreaming = false;
    this.recompute();
    this.changed(conversationId);
    await this.repository.stopTurn(conversationId);
  }

  saveSessionMessages(conversationId: string, messages: readonly ChatMessage[]): void {
    if (conversationId === '') return;
    const session = this.sessions.get(conversationId);
    if (session) session.messages = messages.slice();
    else this.sessions.set(conversationId, new ChatConversationSession(messages));
    this.changed(conversationId);
  }

  getSession(conversationId: string): ChatConversationSession | null {
    if (conversationId === '') return null;
    return this.sessions.get(conversationId) ?? null;
  }

  /**
   * Forgets every session (sign-out): each running answer request is cancelled, and the drawer
   * is told that nothing streams any more.
   */
  clear(): void {
    for (const session of this.sessions.values()) {
      session.cancelToken?.abort();
      session.cancelToken = null;
      session.isStreaming = false;
    }
    this.sessions.clear();
    this.recompute();
  }

  private recompute(): void {
    const ids = new Set<string>();
    for (const [id, session] of this.sessions) if (session.isStreaming) ids.add(id);
    // A new set on every recomputation: listeners hear of it even when the content is the same.
    this.streamingConversationIds.forceValue(ids);
  }

  private changed(conversationId: string): void {
    for (const listener of this.changeListeners) {
      try {
        listener(conversationId);
      } catch (error) {
        console.log(`[ChatSessionManager] listener failed: ${String(error)}`);
      }
    }
  }
}
