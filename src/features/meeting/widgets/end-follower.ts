/** The list's scroll numbers: how far it can scroll and where it is. */
export interface ScrollMetrics {
  /** Content height minus view height (0 when the content fits). */
  maxExtent: number;
  offset: number;
}

export interface EndFollowerPorts {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs after the next frame. */
  afterFrame(fn: () => void): void;
}

export const NEAR_END_PX = 150;
const SETTLE_MS = 16;
const RECHECK_MS = 50;
const RECHECK_SLACK_PX = 10;

/**
 * Keeps the final transcript at its end: once after the first load, then only when the reader
 * is within 150 px of the end. A jump owed while the content still fits waits for the content to
 * outgrow the view.
 */
export class EndFollower {
  private pending = false;
  private firstDone = false;
  private refreshing = false;
  private readonly timers = new Set<unknown>();
  private disposed = false;
  private content = 0;
  private height = 0;
  private offset = 0;
  private laidOut = false;
  private jumpTo: ((offset: number) => void) | null = null;

  constructor(private readonly ports: EndFollowerPorts) {}

  /** The list's numbers, or null while it is not laid out. */
  metrics(): ScrollMetrics | null {
    if (!this.laidOut) return null;
    return { maxExtent: Math.max(0, this.content - this.height), offset: this.offset };
  }

  setOffset(offset: number): void {
    this.offset = offset;
  }

  setContentHeight(height: number): void {
    this.content = height;
    this.onMetricsChanged();
  }

  setViewHeight(height: number): void {
    this.height = height;
    this.laidOut = true;
    this.onMetricsChanged();
  }

  /** How to move the list without animation (once the list is mounted). */
  attach(jumpTo: ((offset: number) => void) | null): void {
    this.jumpTo = jumpTo;
  }

  private jump(offset: number): void {
    this.offset = offset;
    this.jumpTo?.(offset);
  }

  setRefreshing(refreshing: boolean): void {
    this.refreshing = refreshing;
  }

  get isPending(): boolean {
    return this.pending;
  }

  isNearEnd(): boolean {
    const m = this.metrics();
    return m === null || m.maxExtent - m.offset < NEAR_END_PX;
  }

  /** A holder state that changed the counts or the loading flags. */
  onListChanged(hasPieces: boolean, isLoading: boolean): void {
    if (this.refreshing || !hasPieces) return;
    if (!isLoading && !this.firstDone) {
      this.firstDone = true;
      this.pending = true;
      this.ports.afterFrame(() => this.scrollToEnd());
      return;
    }
    if (this.isNearEnd()) this.ports.afterFrame(() => this.scrollToEnd());
  }

  /** The content or view size changed. */
  onMetricsChanged(): void {
    const m = this.metrics();
    if (this.pending && m && m.maxExtent > 0) {
      this.pending = false;
      this.settleAtEnd();
    }
  }

  scrollToEnd(): void {
    if (this.disposed) return;
    const m = this.metrics();
    if (m && m.maxExtent !== 0) {
      this.pending = false;
      this.settleAtEnd();
    } else {
      this.pending = true;
    }
  }

  private later(fn: () => void, ms: number): void {
    const handle = this.ports.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(handle);
  }

  private settleAtEnd(): void {
    this.later(() => {
      const m = this.metrics();
      if (!m) return;
      this.jump(m.maxExtent);
      this.later(() => {
        const again = this.metrics();
        if (again && Math.abs(again.maxExtent - again.offset) > RECHECK_SLACK_PX) {
          this.jump(again.maxExtent);
        }
      }, RECHECK_MS);
    }, SETTLE_MS);
  }

  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) this.ports.clearTimeout(handle);
    this.timers.clear();
  }
}
