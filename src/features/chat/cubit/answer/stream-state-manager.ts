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

/**
 * The stream state and current text of each streaming message. Text updates are announced at
 * most once per 60 ms; completion, reset, removal and clearing at once. The maps hold only the
 * newest text, so listeners always read the latest update and nothing is copied per update.
 */
export class StreamStateManager {
  private readonly states = new Map<string, StreamState>();
  private readonly texts = new Map<string, string>();
  private listeners: NotifierListener[] = [];
  private throttleTimer: ReturnType<typeof setTimeout> | null = null;
  private pending = false;

  /**
   * `blank` may be given by a caller that already knows whether the text has content (the
   * answer stream learns it from each piece): reading a character of a long, just-appended text
   * would copy all of it, on every token.
   */
  updateStreamingText(messageId: string, text: string, blank: boolean = isBlank(text)): void {
    if (blank) {
      this.states.set(messageId, StreamStateLoading);
    } else {
      this.states.set(messageId, { kind: 'streaming', text });
      this.texts.set(messageId, text);
    }
    this.notifyThrottled();
  }

  completeStream(messageId: string, text: string): void {
    this.states.set(messageId, { kind: 'completed', text });
    this.texts.set(messageId, text);
    this.notifyImmediate();
  }

  removeStream(messageId: string): void {
    this.states.delete(messageId);
    this.texts.delete(messageId);
    this.notifyImmediate();
  }

  resetToLoading(messageId: string): void {
    this.states.set(messageId, StreamStateLoading);
    this.texts.delete(messageId);
    this.notifyImmediate();
  }

  clearAll(): void {
    this.states.clear();
    this.texts.clear();
    this.notifyImmediate();
  }

  getStreamState(messageId: string): StreamState {
    return this.states.get(messageId) ?? StreamStateLoading;
  }

  getCurrentText(messageId: string): string | null {
    return this.texts.get(messageId) ?? null;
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
