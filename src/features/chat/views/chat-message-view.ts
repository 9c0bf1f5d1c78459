import type { ChattingEngine } from '../chatting-engine';
import { nextFrame, type FrameScheduler } from '../controller/chat-viewport-controller';
import type { ChatMessage } from '../models/chat-message';

/** Bursts of engine states closer than this fold into one update (about one frame). */
export const MESSAGES_UPDATE_MS = 16;

/** What the message view uses of the chat engine. */
export type MessageViewEngine = Pick<
  ChattingEngine,
  'messages' | 'isStreamingNotifier' | 'chatController' | 'subscribe'
>;

/** The view's way to bring the newest message into sight. */
export interface MessageViewViewport {
  readonly isAttached: boolean;
  scrollToBottom(): void;
}

/**
 * The count and the two ends of the list: changes inside a message leave it unchanged, so the
 * text of a message only reaches the view when the signature is cleared (the answer ended).
 */
export function computeMessagesSignature(messages: readonly ChatMessage[]): string {
  if (messages.length === 0) return '0|';
  const first = messages[0];
  const last = messages[messages.length - 1];
  const time = (m: ChatMessage) =>
    m.createdAt === null || m.createdAt === undefined ? '' : String(Math.trunc(m.createdAt));
  return `${messages.length}|${first.id}|${time(first)}|${last.id}|${time(last)}`;
}

/** The engine's list (newest first) with every later copy of an id left out. */
export function buildMessagesWithDates(messages: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>();
  const out: ChatMessage[] = [];
  for (const m of messages) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

export interface ChatMessageViewDeps {
  engine: MessageViewEngine;
  viewport: () => MessageViewViewport;
  afterFrame?: FrameScheduler;
}

/**
 * Keeps the chat controller in step with the engine's message list: one push per burst of
 * engine states, none while an answer is generated (the streaming row draws the live text), and
 * the whole list once more when the answer ends.
 */
export class ChatMessageView {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _signature: string | null = null;
  private mounted = false;
  private unsubscribers: (() => void)[] = [];
  private waitingForPush: (() => void)[] = [];
  private readonly afterFrame: FrameScheduler;
  /** Pushes made into the chat controller, for the screen's benchmark and tests. */
  pushCount = 0;

  constructor(private readonly deps: ChatMessageViewDeps) {
    this.afterFrame = deps.afterFrame ?? nextFrame;
  }

  get signature(): string | null {
    return this._signature;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Follows the engine's states and the end of each answer. */
  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { engine } = this.deps;
    this.unsubscribers.push(engine.subscribe(() => this.scheduleMessagesUpdate()));
    this.unsubscribers.push(engine.isStreamingNotifier.subscribe(this.onGeneratingChanged));
  }

  scheduleMessagesUpdate(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.updateMessagesView().finally(() => this.releaseWaiting());
    }, MESSAGES_UPDATE_MS);
  }

  /**
   * Settles once the chat controller holds the engine's messages as they are now: at once when no
   * push waits, else when the waiting one is done (or the view stops).
   */
  shown(): Promise<void> {
    if (this.timer === null) return Promise.resolve();
    return new Promise((resolve) => this.waitingForPush.push(resolve));
  }

  private releaseWaiting(): void {
    if (this.timer !== null) return;
    const waiting = this.waitingForPush;
    this.waitingForPush = [];
    for (const resolve of waiting) resolve();
  }

  async updateMessagesView(): Promise<void> {
    if (!this.mounted) return;
    const { engine } = this.deps;
    const messages = engine.messages;
    if (messages.length === 0) this._signature = null;
    const signature = computeMessagesSignature(messages);
    if (signature === this._signature || engine.isStreamingNotifier.value) return;
    const list = buildMessagesWithDates(messages);
    const heldBefore = engine.chatController.messages.length;
    this._signature = signature;
    this.pushCount += 1;
    await engine.chatController.setMessagesFromTypes(list);
    if (heldBefore === 0 && list.length > 0) this.scrollAfterFrame(true);
  }

  /** The engine asked for the newest message (a card appended, a scroll request). */
  onScrollRequested = (): void => {
    this.scrollAfterFrame(false);
  };

  stop(): void {
    this.mounted = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const u of this.unsubscribers) u();
    this.unsubscribers = [];
    this.releaseWaiting();
  }

  private onGeneratingChanged = (): void => {
    if (this.deps.engine.isStreamingNotifier.value) return;
    // The answer's final text differs from what the list last got although its ends did not.
    this._signature = null;
    this.scheduleMessagesUpdate();
    this.scrollAfterFrame(true);
  };

  private scrollAfterFrame(onlyWhenAttached: boolean): void {
    this.afterFrame(() => {
      if (!this.mounted) return;
      const viewport = this.deps.viewport();
      if (onlyWhenAttached && !viewport.isAttached) return;
      viewport.scrollToBottom();
    });
  }
}
