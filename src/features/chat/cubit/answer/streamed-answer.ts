import { AnswerStatus } from '@/features/chat/models/answer-status';
import {
  textMessage,
  type ChatAuthor,
  type TextChatMessage,
} from '@/features/chat/models/chat-message';
import { metadataMap } from '@/features/chat/models/message-metadata-model';
import { ChatTraceItem } from '@/rest_client/models/chat';

import { FAILURE_KEY } from './chat-failure';

/**
 * The working values of one streamed answer: its ids, text, trace rows and citations. The
 * metadata's lists are rebuilt only when they change, so a text token costs the same however
 * long the answer is.
 */
export class StreamedAnswer {
  id: string;
  text = '';
  /** The text holds more than white space (learnt from the pieces, never by reading the text). */
  hasContent = false;
  private trace: ChatTraceItem[] = [];
  private citations: unknown[] = [];
  private traceJson: readonly Record<string, unknown>[] | null = null;
  private citationsView: readonly unknown[] | null = null;
  private readonly createdAt: number | null;

  constructor(
    readonly localId: string,
    start: TextChatMessage | null,
  ) {
    this.id = localId;
    this.createdAt = start?.createdAt ?? null;
  }

  append(piece: string): void {
    this.text += piece;
    if (!this.hasContent && piece.trim() !== '') this.hasContent = true;
  }

  setText(text: string): void {
    this.text = text;
    this.hasContent = text.trim() !== '';
  }

  addCitations(items: readonly unknown[]): void {
    this.citations.push(...items);
    this.citationsView = null;
  }

  addTrace(item: ChatTraceItem): void {
    this.trace.push(item);
    this.traceJson = null;
  }

  finishTool(
    callId: string | null,
    tool: string | null,
    error: string | null,
    ms: number | null,
  ): void {
    let at = -1;
    for (let i = this.trace.length - 1; i >= 0; i--) {
      if (this.trace[i].callId === callId) {
        at = i;
        break;
      }
    }
    if (at < 0) {
      this.trace.push(
        new ChatTraceItem({ stepKind: 'tool', tool, callId, error, running: false, ms }),
      );
    } else {
      const row = this.trace[at];
      this.trace[at] = row.copyWith({
        error: error ?? row.error,
        ms: ms ?? row.ms,
        running: false,
      });
    }
    this.traceJson = null;
  }

  private metadata(
    conversationId: string,
    status: AnswerStatus,
    withLists: boolean,
  ): Record<string, unknown> {
    const map = metadataMap({ answerStatus: status, messageId: this.id, conversationId });
    if (!withLists) return map;
    if (this.trace.length > 0) {
      this.traceJson ??= Object.freeze(
        this.trace.map((t) => t.toJson() as Record<string, unknown>),
      );
      map.trace = this.traceJson;
    }
    if (this.citations.length > 0) {
      this.citationsView ??= Object.freeze(this.citations.slice());
      map.citations = this.citationsView;
    }
    return map;
  }

  build(assistant: ChatAuthor, conversationId: string, status: AnswerStatus): TextChatMessage {
    return textMessage({
      id: this.id,
      author: assistant,
      createdAt: this.createdAt,
      metadata: this.metadata(conversationId, status, true),
      text: this.text,
    });
  }

  /**
   * An answer made of the server's error text: failed (marked so, the text saying why), without
   * trace or citations.
   */
  buildError(assistant: ChatAuthor, conversationId: string): TextChatMessage {
    return textMessage({
      id: this.id,
      author: assistant,
      createdAt: this.createdAt,
      metadata: {
        ...this.metadata(conversationId, AnswerStatus.failed, false),
        [FAILURE_KEY]: '',
      },
      text: this.text,
    });
  }
}
