import { isNearEnd, PageRequestGuard, type PagingProps } from './page-request-guard';

/** Wait after a frame before measuring, so the list has laid out the new items. */
export const VIEWPORT_CHECK_DELAY_MS = 100;

export interface PagedListInput extends PagingProps {
  onLoadMore: () => void;
}

const defaultFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

/**
 * The list's behaviour outside rendering: the newest props, the list's measured sizes and the
 * two guards (the page already asked for, a viewport check under way).
 */
export class PagedListRuntime {
  readonly guard = new PageRequestGuard();
  private input: PagedListInput | null = null;
  private mounted = false;
  private checking = false;
  private attached = false;
  private viewport = 0;
  private content = 0;

  constructor(private readonly afterNextFrame: (fn: () => void) => void = defaultFrame) {}

  /** The props of the newest render, and whether the scrolling list is what shows. */
  sync(input: PagedListInput, listShown: boolean): void {
    const previous = this.input;
    this.input = input;
    this.attached = listShown;
    if (previous && this.guard.update(previous, input)) {
      this.afterNextFrame(() => this.checkAndFillViewport());
    }
  }

  mount(): void {
    this.mounted = true;
    this.afterNextFrame(() => this.checkAndFillViewport());
  }

  unmount(): void {
    this.mounted = false;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  setViewportHeight(height: number): void {
    this.viewport = height;
  }

  setContentHeight(height: number): void {
    this.content = height;
  }

  /** The near-end test of every scroll event. */
  onScroll(offset: number, contentHeight: number, viewportHeight: number): void {
    this.content = contentHeight;
    this.viewport = viewportHeight;
    if (!this.mounted || !this.attached) return;
    if (isNearEnd(offset, Math.max(0, contentHeight - viewportHeight))) this.requestNext();
  }

  /** Asks for more while the items do not fill the screen (nothing to scroll). */
  checkAndFillViewport(): void {
    if (!this.mounted || this.checking) return;
    this.checking = true;
    setTimeout(() => {
      try {
        if (!this.mounted || !this.attached) return;
        if (this.content - this.viewport <= 0) this.requestNext();
      } finally {
        this.checking = false;
      }
    }, VIEWPORT_CHECK_DELAY_MS);
  }

  private requestNext(): void {
    const input = this.input;
    if (!input) return;
    this.guard.request(input, () => input.onLoadMore());
  }
}
