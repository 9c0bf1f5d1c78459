import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { observeBox } from '@/widgets/hooks/observe-box';

import type { ChatMessage } from '../models/chat-message';

import type { MessageListEngine } from './message-context';

/** Dragging further than this above the end stops following a streaming answer. */
export const SCROLLED_AWAY_PX = 120;
/** Dragging back within this distance of the end follows again. */
export const BACK_AT_END_PX = 30;
export const SHOW_BUTTON_PX = 200;
/**
 * A browser scrolls a wheel step smoothly over several frames: a jump to the end in the middle
 * would cancel it before it has gone far enough to count as scrolling away.
 */
export const USER_SCROLL_HOLD_MS = 400;

export interface ListFollowPorts {
  scrollToEnd(animated: boolean): void;
  /** The following's jump: to the end at once, in the frame it is called from. */
  followToEnd(): void;
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
  onButtonChange(show: boolean): void;
  /** An answer is streaming into the list. */
  streaming?(): boolean;
}

/**
 * Keeps a streaming answer in view with at most one jump per frame, until the user scrolls more
 * than 120 px away from the end; shows the way back while the end is more than 200 px away.
 */
export class ListFollow {
  private scrolledAway = false;
  private dragging = false;
  private lastHeight = -1;
  private lastOffset = 0;
  private lastViewport = -1;
  private lastMeasuredViewport = -1;
  private userScrollAt = Number.NEGATIVE_INFINITY;
  private frame: unknown = null;
  private showButton = false;

  constructor(private readonly ports: ListFollowPorts) {}

  /** A notification of the stream: the answer may have grown. */
  onStreamNotification(): void {
    if (this.scrolledAway || this.frame !== null || this.holding()) return;
    this.frame = this.ports.requestFrame(() => {
      this.frame = null;
      if (!this.scrolledAway && !this.holding()) this.ports.followToEnd();
    });
  }

  /**
   * The list has just placed its rows at their measured sizes, before the browser paints them:
   * following, the end is kept in view in this very frame. Rows above the end that took their
   * real sizes otherwise showed the last answer pushed down until the next frame's jump: while a
   * long conversation opened at a phone's pace, up to 600 px below the screen for frames running.
   * Not while an answer streams: its rows commit with every piece, and the jump's layout read in
   * those tasks slowed the words reaching the screen; its own notifications follow it instead.
   */
  readonly onListCommit = (): void => {
    if (this.scrolledAway || this.holding() || this.ports.streaming?.()) return;
    if (this.frame !== null) this.ports.cancelFrame(this.frame);
    this.frame = null;
    this.ports.followToEnd();
  };

  /**
   * The list's own height changed: the input bar grew or shrank under it, the keyboard opened.
   * At the end, the end stays in view; a list shortened from below otherwise hides the last
   * answer's foot while its content stays as it was, so nothing else would bring it back.
   */
  onViewportChange(viewportHeight: number): void {
    const changed =
      this.lastMeasuredViewport >= 0 && Math.abs(viewportHeight - this.lastMeasuredViewport) > 0.5;
    this.lastMeasuredViewport = viewportHeight;
    if (changed) this.onStreamNotification();
  }

  onScroll(offset: number, contentHeight: number, viewportHeight: number): void {
    const distance = Math.max(contentHeight - viewportHeight - offset, 0);
    // Following and the way back only ever move towards the end, and a growing answer only
    // lengthens the content: an offset that went up by more than the content shrank is the
    // user's scroll (a drag, or on the web the wheel and the scroll bar, which report no drag).
    // A scroll towards the end never counts, however far from it it still is: the way back
    // animates.
    // A list that grew taller at its end has its offset pulled up by as much: not the user either.
    const shrink = Math.max(this.lastHeight - contentHeight, 0);
    const grown = this.lastViewport >= 0 ? Math.max(viewportHeight - this.lastViewport, 0) : 0;
    const movedUp = this.lastHeight >= 0 && this.lastOffset - offset > shrink + grown + 0.5;
    const userMoved = this.dragging || movedUp;
    if (movedUp) this.userScrollAt = this.ports.now();
    this.lastHeight = contentHeight;
    this.lastOffset = offset;
    this.lastViewport = viewportHeight;
    if (distance < BACK_AT_END_PX) this.scrolledAway = false;
    else if (userMoved && distance > SCROLLED_AWAY_PX) this.scrolledAway = true;
    const show = distance > SHOW_BUTTON_PX;
    if (show !== this.showButton) {
      this.showButton = show;
      this.ports.onButtonChange(show);
    }
  }

  /**
   * The person put a hand to the list (a wheel turned, a finger or the pointer down on it): the
   * scroll it starts is theirs. Heard before any scroll event, which the list passes on at most
   * once a frame and a busy page later still: a jump in between would cancel that scroll.
   */
  onUserInput(): void {
    this.userScrollAt = this.ports.now();
  }

  beginDrag(): void {
    this.dragging = true;
  }

  endDrag(): void {
    this.dragging = false;
  }

  /** Back to the end (the button, a new row, the engine's request): following again. */
  readonly toEnd = (animated: boolean): void => {
    this.scrolledAway = false;
    this.userScrollAt = Number.NEGATIVE_INFINITY;
    this.ports.scrollToEnd(animated);
  };

  dispose(): void {
    if (this.frame !== null) this.ports.cancelFrame(this.frame);
    this.frame = null;
  }

  private holding(): boolean {
    return this.dragging || this.ports.now() - this.userScrollAt < USER_SCROLL_HOLD_MS;
  }
}

const USER_INPUT_EVENTS = ['wheel', 'touchstart', 'pointerdown'] as const;

/**
 * A callback ref for the view around the list that tells `onInput` of the person's wheel, touch
 * and pointer on it. Only where the view is an element of the page (the web).
 */
export function userInputRef(onInput: () => void): (view: unknown) => void {
  let detach: (() => void) | null = null;
  return (view) => {
    detach?.();
    detach = null;
    const target = view as Partial<EventTarget> | null;
    if (typeof target?.addEventListener !== 'function') return;
    const el = target as EventTarget;
    for (const type of USER_INPUT_EVENTS) {
      el.addEventListener(type, onInput, { passive: true, capture: true });
    }
    detach = () => {
      for (const type of USER_INPUT_EVENTS)
        el.removeEventListener(type, onInput, { capture: true });
    };
  };
}

interface ScrollerHandle {
  scrollToEnd(options: { animated: boolean }): void;
}

/** The list the following scrolls, handed over by its callback ref. */
class ListHandle {
  list: FlashListRef<ChatMessage> | null = null;
  private stopWatching: (() => void) | null = null;
  /** What to do when the list's content changes size, where it is watched here (`observeBox`). */
  onContentResize: () => void = () => undefined;

  readonly set = (list: FlashListRef<ChatMessage> | null): void => {
    this.list = list;
    this.stopWatching?.();
    this.stopWatching = null;
    if (!observeBox || !list) return;
    // The scroll view's element holds the list's content as its one child.
    const node: unknown = list.getScrollableNode?.();
    const content = node instanceof Element ? node.firstElementChild : null;
    if (content) this.stopWatching = observeBox(content, () => this.onContentResize());
  };

  /**
   * Scrolls the list's own scroll view, in this frame. The list's `scrollToEnd` waits for a task
   * of its own, after the frame and the next draw of the answer: there, reading the content's
   * height forced the browser to lay the whole page out once more (about 10 ms at a quarter of
   * the CPU, on every notification). Within the frame's callback that layout is the one the
   * frame makes anyway. The growing answer is the last row and always drawn, which the list's
   * own jump would otherwise see to first.
   */
  readonly followToEnd = (): void => {
    const list = this.list;
    // Typed as the scroll view's component; it is the mounted scroll view.
    const scroller = (list?.getNativeScrollRef?.() ?? null) as unknown as ScrollerHandle | null;
    if (scroller) scroller.scrollToEnd({ animated: false });
    else list?.scrollToEnd({ animated: false });
  };
}

/** The list's following of a streaming answer, wired to its FlashList. */
export function useFollow(engine: MessageListEngine) {
  const [showButton, setShowButton] = useState(false);
  const [{ handle, follow }] = useState(() => {
    const handle = new ListHandle();
    const follow = new ListFollow({
      scrollToEnd: (animated) => handle.list?.scrollToEnd({ animated }),
      followToEnd: handle.followToEnd,
      requestFrame: (cb) => requestAnimationFrame(() => cb()),
      cancelFrame: (h) => cancelAnimationFrame(h as number),
      now: () => Date.now(),
      onButtonChange: setShowButton,
      streaming: () => engine.isStreamingNotifier.value,
    });
    handle.onContentResize = () => follow.onStreamNotification();
    return { handle, follow };
  });

  useEffect(() => {
    const unsubscribe = engine.streamStateManager.subscribe(() => follow.onStreamNotification());
    return () => {
      unsubscribe();
      follow.dispose();
    };
  }, [engine, follow]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      follow.onScroll(contentOffset.y, contentSize.height, layoutMeasurement.height);
    },
    [follow],
  );
  // Content that changes size while the list is at its end (a formula typeset in a row above,
  // a row drawn at its real size in place of its estimate) keeps the end in view, as a growing
  // answer does: a long conversation opened at its end otherwise settled some way above it.
  const onContentSizeChange = useCallback(() => follow.onStreamNotification(), [follow]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => follow.onViewportChange(e.nativeEvent.layout.height),
    [follow],
  );
  const onScrollBeginDrag = useCallback(() => follow.beginDrag(), [follow]);
  // On the web the wheel, a touch and the pointer are heard on the list's own element (they reach
  // the list's element before the scroll they start).
  const inputRef = useMemo(() => userInputRef(() => follow.onUserInput()), [follow]);
  const onScrollEndDrag = useCallback(() => follow.endDrag(), [follow]);

  return {
    listRef: handle.set,
    inputRef,
    showButton,
    toEnd: follow.toEnd,
    onScroll,
    /** The list's own size and layout handlers, for its props. */
    sizing: {
      // Measured in the browser, where those frames were seen; the phones jump a frame later.
      onCommitLayoutEffect: observeBox ? follow.onListCommit : undefined,
      // In the browser the content's size is watched on its element: see `ListHandle.set`.
      onContentSizeChange: observeBox ? undefined : onContentSizeChange,
      onLayout,
    },
    onScrollBeginDrag,
    onScrollEndDrag,
  };
}
