/** How long the row rests with a card's edge at its left before it glides to the next card. */
export const CARD_REST_MS = 2500;
/** The glide from one card's edge to the next. */
export const CARD_GLIDE_MS = 700;
/** Quiet time after the user's last scroll (or a tab's card movement) before the row moves again. */
export const IDLE_RESUME_MS = 4000;
export const START_DELAY_MS = 600;
export const TAB_CARDS_MS = 400;
/** A frame further apart than this (a stall, a resumed app) counts for no rest. */
const MAX_STEP_S = 0.1;
/** A card counts as the leftmost once this share of it has reached the row's left edge. */
const LEFT_EDGE_SHARE = 0.35;

/** The horizontal card row as the auto-scroll sees it. */
export interface CatalogScroller {
  attached(): boolean;
  offset(): number;
  maxOffset(): number;
  /** The row's visible width. */
  viewport(): number;
  jumpTo(offset: number): void;
}

export interface CatalogItem {
  readonly categoryId: string;
  readonly categoryIndex: number;
}

export interface CatalogFrames {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  now(): number;
}

export interface CatalogAutoScrollDeps {
  cards: CatalogScroller;
  /** The flattened prompts of the catalogue as it is now. */
  items: () => readonly CatalogItem[];
  /**
   * A card's width, the gap between two cards and the row's padding before the first (the gap's
   * width when left out).
   */
  cardExtent: () => { width: number; gap: number; padding?: number };
  onActiveChange: (categoryIndex: number, categoryId: string) => void;
  scrollTabIntoView: (categoryIndex: number) => void;
  frames?: CatalogFrames;
}

const browserFrames: CatalogFrames = {
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => cb())
      : setTimeout(cb, 16),
  cancel: (h) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(h as number);
    clearTimeout(h as ReturnType<typeof setTimeout>);
  },
  now: () => Date.now(),
};

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/**
 * The catalogue's card row moving by itself, one card at a time: it rests with a card's edge at
 * its left, glides to the next card's edge, rests again, and at the end heads back the same way,
 * so no card stays cut in half at the left. Any scroll of the user's or a tab tap pauses it until
 * the row has been still for 4 s. The active tab follows the leftmost card.
 */
export class CatalogAutoScroll {
  private readonly frames: CatalogFrames;
  private userPaused = false;
  /** A card holds the keyboard's focus: the row waits for it to leave before it moves again. */
  private focusHeld = false;
  private programmatic = false;
  private forward = true;
  private restedMs = 0;
  private lastElapsed = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private frame: unknown = null;
  private animationFrame: unknown = null;
  private disposed = false;
  private activeId = '';

  constructor(private readonly deps: CatalogAutoScrollDeps) {
    this.frames = deps.frames ?? browserFrames;
  }

  get activeCategoryId(): string {
    return this.activeId;
  }

  /** The first category is active until the cards or a tap say otherwise. */
  ensureActive(firstCategoryId: string): void {
    if (this.activeId === '') this.activeId = firstCategoryId;
  }

  /** Starts the ticker a moment after the row is first drawn; it runs until `dispose`. */
  start(): void {
    if (this.startTimer !== undefined || this.frame !== null || this.disposed) return;
    this.startTimer = setTimeout(() => {
      if (this.disposed) return;
      const startedAt = this.frames.now();
      const loop = () => {
        if (this.disposed) return;
        this.onTick(this.frames.now() - startedAt);
        this.frame = this.frames.request(loop);
      };
      this.frame = this.frames.request(loop);
    }, START_DELAY_MS);
  }

  /** One frame of the ticker, with the milliseconds since it started. */
  onTick(elapsedMs: number): void {
    if (this.disposed || this.userPaused || this.programmatic) {
      this.lastElapsed = elapsedMs;
      return;
    }
    const { cards } = this.deps;
    if (!cards.attached()) {
      this.lastElapsed = elapsedMs;
      return;
    }
    const dt = (elapsedMs - this.lastElapsed) / 1000;
    this.lastElapsed = elapsedMs;
    if (dt <= 0 || dt > MAX_STEP_S) return;
    const max = cards.maxOffset();
    if (max <= 0) return;
    this.restedMs += dt * 1000;
    if (this.restedMs < CARD_REST_MS) return;
    this.restedMs = 0;
    this.glideToNextCard(max);
  }

  /** The user started scrolling the cards (a drag, or on the web any scroll not ours). */
  onUserScrollStart(): void {
    this.programmatic = false;
    this.cancelAnimation();
    this.userPaused = true;
    clearTimeout(this.idleTimer);
  }

  onScrollUpdate(): void {
    if (this.userPaused && !this.programmatic) this.syncActiveFromScroll();
  }

  /** A scroll ended (a drag, a fling): the row moves again after a quiet while. */
  onScrollEnd(): void {
    if (this.userPaused) this.resetIdleTimer();
  }

  /**
   * A card took the keyboard's focus: the row shows it whole (no glide: the focus should not
   * have to be looked for) and stands still until the focus leaves the row.
   */
  focusCard(index: number): void {
    this.onUserScrollStart();
    this.focusHeld = true;
    const { cards } = this.deps;
    if (!cards.attached()) return;
    const { width, gap, padding = gap } = this.deps.cardExtent();
    const start = padding + index * (width + gap);
    const offset = cards.offset();
    const view = cards.viewport();
    let target = offset;
    if (start < offset) target = start - padding;
    else if (start + width > offset + view) target = start + width + padding - view;
    target = Math.min(Math.max(target, 0), Math.max(cards.maxOffset(), 0));
    if (Math.abs(target - offset) > 0.5) cards.jumpTo(target);
    this.syncActiveFromScroll();
  }

  /** The focus left the cards: the row moves again after a quiet while. */
  blurCard(): void {
    this.focusHeld = false;
    if (this.userPaused) this.resetIdleTimer();
  }

  /** A tab tap: that category becomes active and the cards move to its first prompt. */
  tapCategory(categoryIndex: number, categoryId: string): void {
    this.programmatic = true;
    this.userPaused = true;
    this.resetIdleTimer();
    this.setActive(categoryIndex, categoryId);
    this.deps.scrollTabIntoView(categoryIndex);
    const first = this.deps.items().findIndex((it) => it.categoryId === categoryId);
    const { cards } = this.deps;
    if (first < 0 || !cards.attached()) {
      this.programmatic = false;
      return;
    }
    const { width, gap } = this.deps.cardExtent();
    const max = cards.maxOffset();
    const target = Math.min(Math.max(first * (width + gap), 0), Math.max(max, 0));
    this.forward = max > target;
    this.animateTo(target, TAB_CARDS_MS, () => {
      this.programmatic = false;
      this.resetIdleTimer();
    });
  }

  /** Stops the ticker where the row is (the person asked for less motion); `start` resumes it. */
  stop(): void {
    clearTimeout(this.startTimer);
    this.startTimer = undefined;
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.lastElapsed = 0;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.startTimer);
    clearTimeout(this.idleTimer);
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.cancelAnimation();
  }

  /** From where the row stands to the next card's edge in its direction; the ends turn it. */
  private glideToNextCard(max: number): void {
    const { width, gap, padding = gap } = this.deps.cardExtent();
    const step = width + gap;
    // Card k (k > 0) rests as near the left as the padding before the first card, with the one
    // before it just out of view: no sliver of it stays at the edge.
    const lead = padding - gap;
    const edge = (k: number) => (k <= 0 ? 0 : Math.min(k * step + lead, max));
    const offset = this.deps.cards.offset();
    if (this.forward && offset >= max - 0.5) this.forward = false;
    else if (!this.forward && offset <= 0.5) this.forward = true;
    const at = (offset - lead) / step;
    const target = this.forward
      ? edge(Math.max(Math.floor(at + 1e-3) + 1, 1))
      : edge(Math.ceil(at - 1e-3) - 1);
    this.programmatic = true;
    this.animateTo(target, CARD_GLIDE_MS, () => {
      this.programmatic = false;
      this.syncActiveFromScroll();
    });
  }

  private resetIdleTimer(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (this.disposed || this.focusHeld) return;
      this.userPaused = false;
      this.restedMs = 0;
      this.lastElapsed = 0;
    }, IDLE_RESUME_MS);
  }

  private syncActiveFromScroll(): void {
    const items = this.deps.items();
    const { cards } = this.deps;
    if (this.programmatic || items.length === 0 || !cards.attached()) return;
    const { width, gap } = this.deps.cardExtent();
    const raw = Math.floor((cards.offset() + LEFT_EDGE_SHARE * width) / (width + gap));
    const item = items[Math.min(Math.max(raw, 0), items.length - 1)];
    if (item.categoryId === this.activeId) return;
    this.setActive(item.categoryIndex, item.categoryId);
    this.deps.scrollTabIntoView(item.categoryIndex);
  }

  private setActive(index: number, id: string): void {
    this.activeId = id;
    this.deps.onActiveChange(index, id);
  }

  /** Moved by one jump a frame, so the end of the movement is known. */
  private animateTo(target: number, durationMs: number, done: () => void): void {
    this.cancelAnimation();
    const { cards } = this.deps;
    const from = cards.offset();
    const startedAt = this.frames.now();
    const step = () => {
      if (this.disposed) return;
      const t = Math.min((this.frames.now() - startedAt) / durationMs, 1);
      cards.jumpTo(from + (target - from) * easeInOut(t));
      if (t < 1) {
        this.animationFrame = this.frames.request(step);
        return;
      }
      this.animationFrame = null;
      done();
    };
    this.animationFrame = this.frames.request(step);
  }

  private cancelAnimation(): void {
    if (this.animationFrame !== null) this.frames.cancel(this.animationFrame);
    this.animationFrame = null;
  }
}
