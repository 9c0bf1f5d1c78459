import { defineEnum, type EnumOf } from '@/core/values';

/** Where the list's view rests: today only ever on the newest message. */
export const ViewportMode = defineEnum('ViewportMode', ['followBottom']);
export type ViewportMode = EnumOf<typeof ViewportMode>;

/** A list the scroll controller can move: the message list attaches its own. */
export interface ScrollTarget {
  /** Scrolls to the end as the list is laid out at this moment. */
  scrollToEnd(options: { animated: boolean; durationMs: number }): void;
}

/** One scroll report of the list (or of a scrollable inside it). */
export interface ChatScrollNotification {
  axis: 'vertical' | 'horizontal';
  kind: 'start' | 'update' | 'end';
  /** A start caused by the user's finger (or mouse) rather than by code. */
  byDrag?: boolean;
}

export const SCROLL_TO_BOTTOM_MS = 300;

/** The list's scroll positions: one while the list is on screen, none before. */
export class ChatScrollController {
  private targets: ScrollTarget[] = [];
  private disposed = false;

  /** Attaches a list; the returned function detaches it again. */
  attach(target: ScrollTarget): () => void {
    if (this.disposed) return () => undefined;
    this.targets = [...this.targets, target];
    return () => {
      this.targets = this.targets.filter((t) => t !== target);
    };
  }

  get hasClients(): boolean {
    return this.targets.length > 0;
  }

  get positionCount(): number {
    return this.targets.length;
  }

  /** Animates the one attached list to its end; false when there is not exactly one. */
  animateToEnd(durationMs: number): boolean {
    if (this.targets.length !== 1) return false;
    this.targets[0].scrollToEnd({ animated: true, durationMs });
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.targets = [];
  }
}

type Listener = () => void;

export type FrameScheduler = (callback: () => void) => void;

export const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

/**
 * Owns the message list's scroll controller and decides where the view rests. Its notifications
 * never run inside a render: they wait for the next frame, and go nowhere without listeners.
 */
export class ChatViewportController {
  readonly scrollController = new ChatScrollController();
  private _mode: ViewportMode = ViewportMode.followBottom;
  private anchor: string | null = null;
  private anchored = false;
  private anchorCounter = 0;
  private _isUserDragging = false;
  private listeners: Listener[] = [];
  private disposed = false;

  constructor(private readonly afterFrame: FrameScheduler = nextFrame) {}

  get mode(): ViewportMode {
    return this._mode;
  }

  get isUserDragging(): boolean {
    return this._isUserDragging;
  }

  /** Whether an anchor is held; nothing in the app sets one yet. */
  get isAnchored(): boolean {
    return this.anchored || this.anchor !== null || this.anchorCounter !== 0;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  scrollToBottom = (): void => {
    this.clearAnchor();
    this.scrollController.animateToEnd(SCROLL_TO_BOTTOM_MS);
  };

  clearAnchor = (): void => {
    this.anchor = null;
    this.anchored = false;
    this.anchorCounter = 0;
    this._mode = ViewportMode.followBottom;
    this.safeNotifyListeners();
  };

  onScrollNotification = (notification: ChatScrollNotification): void => {
    if (!this.scrollController.hasClients || notification.axis !== 'vertical') return;
    if (notification.kind === 'start' && notification.byDrag) this._isUserDragging = true;
    else if (notification.kind === 'end') this._isUserDragging = false;
  };

  dispose(): void {
    this.disposed = true;
    this.scrollController.dispose();
    this.listeners = [];
  }

  private safeNotifyListeners(): void {
    this.afterFrame(() => {
      if (this.disposed || this.listeners.length === 0) return;
      for (const l of [...this.listeners]) l();
    });
  }
}
