import { isJsonObject, ownMember } from '@/core/json';
import { toText } from '@/core/values';
import { GrowingTextMark } from '@/markdown';

import {
  NotebookChatMessage,
  NotebookCitation,
  NotebookTraceItem,
  NotebookTraceKind,
} from './notebook-chat-state';

/** Shown when an answer ended without any text. */
export const EMPTY_ANSWER_TEXT = 'Không nhận được nội dung phản hồi từ trợ lý.';
/** An "error" event without a message of its own. */
export const ANSWER_ERROR_TEXT = 'Đã có lỗi xảy ra khi xử lý phản hồi';
/** Before the failure's own text when the question could not be sent. */
export const SEND_FAILED_PREFIX = 'Đã có lỗi xảy ra khi gửi tin nhắn: ';

type Data = Readonly<Record<string, unknown>>;

const optText = (v: unknown): string | null => (v === undefined || v === null ? null : toText(v));
const optInt = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/** The server's run profile of an answer mode; unknown modes answer at once. */
export function runProfileOf(mode: string): string {
  switch (mode.toLowerCase()) {
    case 'reasoning':
    case 'deepsearch':
    case 'thinking':
      return 'thinking';
    case 'auto':
      return 'auto';
    default:
      return 'instant';
  }
}

/** Entries that are not objects are skipped but keep their place in the numbering. */
export function citationsOf(list: readonly unknown[]): NotebookCitation[] {
  const out: NotebookCitation[] = [];
  list.forEach((entry, i) => {
    if (!isJsonObject(entry)) return;
    out.push(
      new NotebookCitation({
        index: i + 1,
        sourceId: optText(ownMember(entry, 'source_id')),
        documentId: optText(ownMember(entry, 'document_id')),
        title: optText(ownMember(entry, 'title')),
        snippet: optText(ownMember(entry, 'snippet')),
      }),
    );
  });
  return out;
}

/** A stored step as the server kept it; nothing read back from history is still running. */
export function storedTraceOf(list: readonly unknown[]): NotebookTraceItem[] {
  return list.filter(isJsonObject).map(
    (e) =>
      new NotebookTraceItem({
        stepKind:
          optText(ownMember(e, 'kind')) === 'tool'
            ? NotebookTraceKind.tool
            : NotebookTraceKind.thought,
        text: optText(ownMember(e, 'text')),
        tool: optText(ownMember(e, 'tool')),
        callId: optText(ownMember(e, 'call_id')),
        error: optText(ownMember(e, 'error')),
        latencyMs: optInt(ownMember(e, 'latency_ms')),
        running: false,
      }),
  );
}

/** What one answer has gathered so far; `apply` reads one event of its stream. */
export class AnswerAssembly {
  private buffer = '';
  /** The mark of `buffer` while it only grows; a buffer emptied or replaced gets a new one. */
  private mark = new GrowingTextMark();
  private citations: readonly NotebookCitation[] = [];
  private trace: NotebookTraceItem[] = [];
  /** A frozen copy of `trace`, remade only when a step changes (tokens leave it alone). */
  private traceSnapshot: readonly NotebookTraceItem[] = Object.freeze([]);

  get text(): string {
    return this.buffer;
  }

  private changedTrace(): void {
    this.traceSnapshot = Object.freeze([...this.trace]);
  }

  private flushThought(): void {
    const thought = this.buffer.trim();
    if (thought)
      this.trace.push(
        new NotebookTraceItem({ stepKind: NotebookTraceKind.thought, text: thought }),
      );
    this.buffer = '';
    this.mark = new GrowingTextMark();
  }

  /** The answer with what has been gathered, or null when the event changes nothing. */
  apply(
    answer: NotebookChatMessage,
    name: string,
    data: Data,
  ): NotebookChatMessage | 'done' | null {
    switch (name) {
      case 'token': {
        const text = ownMember(data, 'text');
        if (typeof text !== 'string') return null;
        if (text) this.buffer += text;
        return this.update(answer, this.buffer, true, this.mark);
      }
      case 'tool_started': {
        this.flushThought();
        this.trace.push(
          new NotebookTraceItem({
            stepKind: NotebookTraceKind.tool,
            tool: optText(ownMember(data, 'tool')),
            callId: optText(ownMember(data, 'call_id')),
            running: true,
          }),
        );
        this.changedTrace();
        return this.update(answer, '', true, this.mark);
      }
      case 'tool_call':
        this.finishTool(data);
        this.changedTrace();
        return this.update(answer, this.buffer, true, this.mark);
      case 'message_complete': {
        const content = ownMember(data, 'content');
        if (typeof content === 'string' && content) {
          this.buffer = content;
          this.mark = new GrowingTextMark();
        }
        const list = ownMember(data, 'citations');
        if (Array.isArray(list)) this.citations = Object.freeze(citationsOf(list));
        return this.update(answer, this.buffer, false);
      }
      case 'error': {
        const message = optText(ownMember(data, 'message')) ?? ANSWER_ERROR_TEXT;
        return this.update(answer, `${message}\n\n${this.buffer}`, false);
      }
      case 'done':
        return 'done';
      default:
        return null;
    }
  }

  private finishTool(data: Data): void {
    const callId = optText(ownMember(data, 'call_id'));
    const latency = optInt(ownMember(data, 'latency_ms'));
    const error = optText(ownMember(data, 'error'));
    if (callId !== null) {
      for (let i = this.trace.length - 1; i >= 0; i--) {
        const step = this.trace[i];
        if (step.kind === NotebookTraceKind.tool && step.callId === callId && step.running) {
          this.trace[i] = step.copyWith({
            running: false,
            error: error ?? step.error,
            latencyMs: latency ?? step.latencyMs,
          });
          return;
        }
      }
    }
    this.flushThought();
    this.trace.push(
      new NotebookTraceItem({
        stepKind: NotebookTraceKind.tool,
        tool: optText(ownMember(data, 'tool')),
        callId,
        error,
        latencyMs: latency,
      }),
    );
  }

  /** The end of the stream: the gathered text, or the fallback when there is none. */
  finish(answer: NotebookChatMessage): NotebookChatMessage {
    return this.update(answer, this.buffer || EMPTY_ANSWER_TEXT, false);
  }

  /** A cancelled request keeps what had arrived and says it was stopped. */
  stopped(answer: NotebookChatMessage): NotebookChatMessage {
    return this.update(answer, this.buffer, false).copy({ isStopped: true });
  }

  failed(answer: NotebookChatMessage, failure: string): NotebookChatMessage {
    return this.update(answer, `${SEND_FAILED_PREFIX}${failure}`, false);
  }

  private update(
    answer: NotebookChatMessage,
    text: string,
    isLoading: boolean,
    textMark: object | null = null,
  ): NotebookChatMessage {
    return answer.copy({
      text,
      isLoading,
      citations: this.citations,
      trace: this.traceSnapshot,
      textMark,
    });
  }
}
