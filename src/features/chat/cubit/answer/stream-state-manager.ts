import type { NotifierListener } from '@/core/notifier';

/** Where one message's stream stands (the chat toolkit's streaming-text states). */
export type StreamState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'streaming'; readonly text: string }
  | { readonly kind: 'completed'; readonly text: string };

export const StreamStateLoading: StreamState = Object.freeze({ kind: 'loading' });

export const STREAM_NOTIFY_INTERVAL_MS = 60;

function isBlank(text: string): boolean {
  // Answers rarely begin with white space: test the ends before trimming the whole text.
  if (text.length === 0) return true;
  if (text.charCodeAt(0) > 32 && text.charCodeAt(0) !== 0xa0) return false;
  return text.trim().length === 0;
}

/** A text a stream state reads when it is drawn: the running answer's own, or a fixed one. */
export interface StreamText {
  readonly text: string;
  /** The text holds more than white space. */
  readonly hasContent: boolean;
}

function fixedText(text: string): StreamText {
  return { text, hasContent: !isBlank(text) };
}

interface Entry {
  readonly kind: 'streaming' | 'completed';
  readonly source: StreamText;
  /** The state last handed out, kept while the text is the same (a stable snapshot). */
  drawn: StreamState | null;
  /** The text shown before a blank one came, still drawn while the state is loading. */
  readonly kept?: string | null;
}

/**
 * The stream state of each streaming message. A running answer is followed, not copied: its
 * text is read from the answer when a view draws, so the answer holds the one text. Updates are
 * announced at most once per 60 ms; completion, reset, removal and clearing at once.
 */
export class StreamStateManager {
  private readonly entries = new Map<string, Entry>();
  private listeners: NotifierListener[] = [];
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private pending = false;

  /** The running answer's text grew: it is read again at the next draw. */
  followAnswer(messageId: string, answer: StreamText): void {
    const entry = this.entries.get(messageId);
    if (entry?.kind !== 'streaming' || entry.source !== answer) {
      this.entries.set(messageId, { kind: 'streaming', source: answer, drawn: null });
    }
    this.notifyThrottled();
  }

  /** A fixed text shown as streaming (a text that does not come from a running answer). */
  updateStreamingText(messageId: string, text: string): void {
    const source = fixedText(text);
    const kept = source.hasContent ? null : this.getCurrentText(messageId);
    this.entries.set(messageId, { kind: 'streaming', source, drawn: null, kept });
    this.notifyThrottled();
  }

  completeStream(messageId: string, text: string): void {
    this.entries.set(messageId, { kind: 'completed', source: fixedText(text), drawn: null });
    this.notifyImmediate();
  }

  removeStream(messageId: string): void {
    this.entries.delete(messageId);
    this.notifyImmediate();
  }

  resetToLoading(messageId: string): void {
    this.entries.delete(messageId);
    this.notifyImmediate();
  }

  clearAll(): void {
    this.entries.clear();
    this.notifyImmediate();
  }

  getStreamState(messageId: string): StreamState {
    const entry = this.entries.get(messageId);
    if (!entry) return StreamStateLoading;
    if (entry.kind === 'streaming' && !entry.source.hasContent) return StreamStateLoading;
    const text = entry.source.text;
    const drawn = entry.drawn;
    if (drawn !== null && drawn.kind !== 'loading' && drawn.text === text) return drawn;
    const state: StreamState = { kind: entry.kind, text };
    entry.drawn = state;
    return state;
  }

  /** The message's text as now streamed or completed; null while it is still blank. */
  getCurrentText(messageId: string): string | null {
    const entry = this.entries.get(messageId);
    if (!entry) return null;
    if (entry.kind === 'streaming' && !entry.source.hasContent) return entry.kept ?? null;
    return entry.source.text;
  }

  addListener(listener: NotifierListener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: NotifierListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at >= 0) this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  /** `addListener` with its removal returned (for `useSyncExternalStore`). */
  subscribe(listener: NotifierListener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  /** Announces a text update still held back by the 60 ms pace, now. */
  flush(): void {
    if (this.pending) this.notifyImmediate();
  }

  /** Cancels a pending notification (the holder is discarded). */
  dispose(): void {
    if (this.throttleTimer !== null) clearTimeout(this.throttleTimer);
    this.throttleTimer = null;
    this.pending = false;
    this.listeners = [];
  }

  private notifyThrottled(): void {
    this.pending = true;
    if (this.throttleTimer !== null) return;
    this.throttleTimer = setTimeout(() => {
      this.throttleTimer = null;
      if (!this.pending) return;
      this.pending = false;
      this.notifyListeners();
    }, STREAM_NOTIFY_INTERVAL_MS);
  }

  private notifyImmediate(): void {
    if (this.throttleTimer !== null) {
      clearTimeout(this.throttleTimer);
      this.throttleTimer = null;
    }
    this.pending = false;
    this.notifyListeners();
  }

  private notifyListeners(): void {
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        console.log(`[StreamStateManager] listener failed: ${String(error)}`);
      }
    }
  }
}
