/*
 * Holds one chat as a list of frozen messages, replaced by a new list on each change before the
 * listeners are told. send adds the question with a loading answer and opens the stream; read
 * feeds the parser, whose lines pass through processLine to applyEvent, which rewrites the answer
 * found by its id. The conversation id and latest event name carry over to the next question. The
 * current AbortController marks which send owns the sending flag, so an interrupted one cannot
 * disturb its successor.
 */
import { isJsonObject, type JsonObject } from '@/core/json';
import { SseFrameParser, type StreamResponse } from '@/data/chat';
import type { MeetingNoteMediaRepository } from '@/data/meeting-cowork';
import { GrowingTextMark } from '@/markdown';
import { GroupedSourceModel } from '@/rest_client/models/chat';

import { MeetingChatMessage, type MeetingChatMessageChanges } from './meeting-chat-message';

const TAG = '[SSE MeetingChat]';
const NO_ASSISTANT_CODE = 'meeting_chat_no_personal_assistant';

export interface MeetingChatTexts {
  needsAssistant: string;
  generic: string;
  errorTitle: string;
  cleared: string;
}

export interface MeetingChatDeps {
  media: Pick<MeetingNoteMediaRepository, 'openChat' | 'deleteConversation'>;
  /**
   * Called whenever a text is needed, so each message uses the texts current at that moment.
   */
  texts: () => MeetingChatTexts;
  /** An info toast. */
  toast: (text: string) => void;
  log?: (line: string) => void;
  /**
   * Milliseconds for building message ids; Date.now when absent.
   */
  now?: () => number;
}

/** The text form of a JSON value; objects and lists as their JSON. */
function textForm(value: unknown): string | null {
  // Null stands only for a missing value, so callers can chain with ??. An empty string is
  // returned as it is and ends such a chain.
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The name without the message, since a JSON parse error may quote the payload.
 */
const errorName = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * Null for a missing, fractional or textual index. Callers must fall back with ??, because 0 is a
 * valid index.
 */
const indexOf = (c: JsonObject): number | null =>
  Number.isInteger(c.index) ? (c.index as number) : null;

/**
 * Prefers detail over message. An empty body, invalid JSON or a JSON value that is not an object
 * gives null, which reportError turns into the generic text.
 */
async function serverMessage(res: StreamResponse): Promise<string | null> {
  try {
    const text = res.body ? await new Response(res.body).text() : '';
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) return null;
    return textForm(json.detail) ?? textForm(json.message);
  } catch {
    return null;
  }
}

/**
 * The chat of one meeting note: the question goes out as a streamed POST and the answer is read
 * line by line from its event stream (the shared parser's line mode: every "data:" line is a
 * payload of its own, named by the latest "event:" line, which no blank line resets). Nothing is stored: a new controller, or another note,
 * starts an empty chat whose first question opens a new server conversation.
 */
export class MeetingChatController {
  /**
   * Never changed in place: a list handed out through messages stays as it was.
   */
  private list: readonly MeetingChatMessage[] = [];
  private conversation: string | null = null;
  private sending = false;
  /**
   * The controller of the question in flight, and the proof of ownership that send checks before
   * it resets the sending flag.
   */
  private abort: AbortController | null = null;
  /**
   * Seeds the parser of the next question; setNote and clear leave it alone.
   */
  private currentEvent = '';
  private noteId: string;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    noteId: string,
    private readonly deps: MeetingChatDeps,
  ) {
    this.noteId = noteId;
  }

  get messages(): readonly MeetingChatMessage[] {
    return this.list;
  }
  get conversationId(): string | null {
    return this.conversation;
  }
  get isSending(): boolean {
    return this.sending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const l of this.listeners) l();
  }

  private log(line: string): void {
    this.deps.log?.(`${TAG} ${line}`);
  }

  /**
   * Looks the message up by id, since the list may have been emptied meanwhile; a late change to a
   * removed message is dropped and gives false.
   */
  private update(id: string, changes: MeetingChatMessageChanges): boolean {
    const at = this.list.findIndex((m) => m.id === id);
    if (at < 0) return false;
    const next = [...this.list];
    next[at] = next[at].copyWith(changes);
    this.list = next;
    this.changed();
    return true;
  }

  private find(id: string): MeetingChatMessage | undefined {
    return this.list.find((m) => m.id === id);
  }

  /** Another note: the chat starts over without telling the server. */
  setNote(noteId: string): void {
    if (noteId === this.noteId) return;
    this.noteId = noteId;
    // The interrupted send may still finish later, but its answer is no longer in the list, so its
    // updates find nothing.
    this.abort?.abort();
    this.list = [];
    this.conversation = null;
    this.sending = false;
    this.changed();
  }

  async send(question: string): Promise<void> {
    const text = question.trim();
    // One question at a time: a second send during an answer is ignored, not queued.
    if (text === '' || this.sending || this.disposed) return;
    const now = this.deps.now ?? Date.now;
    // With the clock at 1000 the pair is user_1000 and bot_1001.
    const userId = `user_${now()}`;
    const botId = `bot_${now() + 1}`;
    const at = new Date();
    this.sending = true;
    this.list = [
      ...this.list,
      new MeetingChatMessage({ id: userId, text, isUser: true, timestamp: at }),
      new MeetingChatMessage({
        id: botId,
        text: '',
        isUser: false,
        timestamp: at,
        isLoading: true,
      }),
    ];
    this.changed();
    const abort = new AbortController();
    this.abort = abort;
    try {
      const res = await this.deps.media.openChat(
        this.noteId,
        text,
        this.conversation,
        abort.signal,
      );
      if (res.status >= 400) {
        this.reportError(botId, await serverMessage(res), res.status);
      } else {
        await this.read(res, botId, abort.signal);
      }
    } catch (error) {
      // The signal decides, not the kind of error, because read reports a stop with a plain Error.
      // Text received before the stop is kept.
      if (abort.signal.aborted) {
        this.log('Stream aborted by user');
      } else {
        this.log(`failure: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
        // A rejected request may carry an HTTP status; a broken stream has none, and null leads to
        // the generic text.
        const status = (error as { status?: number | null })?.status ?? null;
        this.reportError(botId, null, status);
      }
    } finally {
      if (!this.disposed) {
        // Covers answers that no event settled, such as an empty stream or a stop before the first
        // token.
        if (this.find(botId)?.isLoading) this.update(botId, { isLoading: false });
        // After a stop and a new question the field holds the newer controller; without this check
        // the old send would mark the new one as finished.
        if (this.abort === abort) {
          this.sending = false;
          this.abort = null;
          this.changed();
        }
      }
    }
  }

  private async read(res: StreamResponse, botId: string, signal: AbortSignal): Promise<void> {
    if (!res.body) return;
    const reader = res.body.getReader();
    // The latest event name outlives the question: the next answer's payloads start under it.
    const parser = new SseFrameParser({ lines: true, event: this.currentEvent });
    // Returning false halts the drain, which the loop below sees as a true result and treats as an
    // abort.
    const handle = (name: string, data: string): boolean => {
      if (signal.aborted) return false;
      this.processLine(name, data, botId);
      return true;
    };
    try {
      for (;;) {
        if (signal.aborted) throw new Error('aborted');
        const { done, value } = await reader.read();
        if (done) {
          // The parser is ended before the last drain, so whatever it still completes is handled
          // too.
          parser.end();
          parser.drain(handle);
          return;
        }
        parser.feed(value);
        if (parser.drain(handle)) throw new Error('aborted');
        // The lines before a malformed byte are read; then the fault ends the answer.
        const fault = parser.takeFault();
        if (fault !== undefined) throw fault;
      }
    } finally {
      // Runs on every way out, so an abandoned body is released; it is not awaited, so send need
      // not wait for it.
      void reader.cancel().catch(() => undefined);
    }
  }

  /** One "event:" line (empty data) or one non-empty "data:" payload under its event's name. */
  private processLine(name: string, payload: string, botId: string): void {
    if (payload === '') {
      this.currentEvent = name;
      this.log(`event: ${this.currentEvent}`);
      return;
    }
    // Sizes only: the payload is the meeting's own words, and the parser's message quotes it.
    this.log(`data: ${payload.length} chars`);
    try {
      // Valid JSON that is not an object is ignored, and a malformed payload costs only itself:
      // the stream goes on.
      const json: unknown = JSON.parse(payload);
      if (isJsonObject(json)) this.applyEvent(name, json, botId);
    } catch (error) {
      this.log(`JSON decode error (${payload.length} chars): ${errorName(error)}`);
    }
  }

  private applyEvent(name: string, data: JsonObject, botId: string): void {
    const answer = this.find(botId);
    // With its answer gone, an event changes nothing, so a late conversation_created cannot revive
    // a cleared conversation.
    if (!answer) return;
    switch (name) {
      case 'conversation_created':
        this.conversation = textForm(data.conversation_id);
        return;
      case 'citation': {
        // Counting moves from 0 to 1: index 4 is kept as 5, and a citation without an index after
        // two others as 3.
        const index = indexOf(data) ?? answer.rawCitations.length;
        const raw = [...answer.rawCitations, { ...data, index: index + 1 }];
        this.update(botId, { rawCitations: raw, sources: GroupedSourceModel.groupSources(raw) });
        return;
      }
      case 'token': {
        const text = textForm(data.text) ?? '';
        if (text === '') return;
        // Tokens only append: the answer's text keeps one mark while they arrive.
        this.update(botId, {
          text: answer.text + text,
          textMark: answer.textMark ?? new GrowingTextMark(),
          isLoading: false,
        });
        return;
      }
      case 'message_complete': {
        const content = textForm(data.content) ?? '';
        const list = Array.isArray(data.citations) ? (data.citations as unknown[]) : [];
        // A non-empty list replaces the citations gathered so far, numbered by own index or
        // position; an empty or missing one keeps them.
        const raw =
          list.length > 0
            ? list.map((c, i) => (isJsonObject(c) ? { ...c, index: (indexOf(c) ?? i) + 1 } : c))
            : answer.rawCitations;
        // Passing a text without a mark makes copyWith drop the mark, since the final text need
        // not extend the streamed one.
        this.update(botId, {
          text: content !== '' ? content : answer.text,
          rawCitations: raw,
          sources: GroupedSourceModel.groupSources(raw),
          isLoading: false,
        });
        return;
      }
      // Reading continues after an error event, so later events still apply to this answer.
      case 'error':
        this.update(botId, {
          text: textForm(data.message) ?? textForm(data.detail) ?? this.deps.texts().errorTitle,
          isError: true,
          isLoading: false,
        });
        return;
      default:
    }
  }

  private reportError(botId: string, message: string | null, status: number | null): void {
    if (this.disposed) return;
    const texts = this.deps.texts();
    let text: string;
    // The code counts under any status; the word only under 409 and only in lower case.
    if (
      message === NO_ASSISTANT_CODE ||
      (status === 409 && (message ?? '').includes('assistant'))
    ) {
      text = texts.needsAssistant;
    } else if (message === null || message === '') {
      text = texts.generic;
    } else {
      text = message;
    }
    this.update(botId, { text, isError: true, isLoading: false });
  }

  stop(): void {
    // Clearing the field here means the interrupted send skips its own reset; it still settles the
    // answer's loading flag.
    if (!this.sending) return;
    this.abort?.abort();
    this.abort = null;
    this.sending = false;
    this.changed();
  }

  async clear(): Promise<void> {
    if (this.list.length === 0 && this.conversation === null) return;
    this.abort?.abort();
    this.abort = null;
    // Kept before the state is emptied, because the delete request goes out only after the
    // listeners have seen the empty chat.
    const old = this.conversation;
    this.list = [];
    this.conversation = null;
    this.sending = false;
    this.changed();
    if (old !== null) {
      try {
        await this.deps.media.deleteConversation(this.noteId, old);
      } catch {
        // The chat is empty either way.
      }
    }
    // Shown even when the deletion failed or there was no conversation to delete, but not after
    // dispose.
    if (!this.disposed) this.deps.toast(this.deps.texts().cleared);
  }

  dispose(): void {
    // Aborting ends the running request; the disposed flag then silences its remaining updates and
    // refuses new questions.
    this.abort?.abort();
    this.abort = null;
    this.disposed = true;
    this.listeners.clear();
  }
}
