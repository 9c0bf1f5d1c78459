/** Within this distance of the end (logical pixels) the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 150;

export interface PagingProps {
  page: number;
  hasMore: boolean;
  isLoadingMore: boolean;
  itemCount: number;
}

/**
 * The one piece of paging state a list keeps: the highest page it has asked for, so that a burst
 * of scroll events, or a check that runs before the caller has raised its loading flag, never
 * asks for the same page twice.
 */
export class PageRequestGuard {
  lastRequestedPage = 0;

  /** Calls `onLoadMore` for `page` + 1 when that page has not been asked for yet. */
  request(props: PagingProps, onLoadMore: () => void): boolean {
    if (!props.hasMore || props.isLoadingMore) return false;
    const wanted = props.page + 1;
    if (this.lastRequestedPage >= wanted) return false;
    this.lastRequestedPage = wanted;
    onLoadMore();
    return true;
  }

  /**
   * Applies a new set of props; returns whether a viewport check should follow the next frame
   * (a new page arrived, or a next-page load ended).
   */
  update(prev: PagingProps, next: PagingProps): boolean {
    if (next.page === 0 && prev.page !== 0) this.lastRequestedPage = 0;
    if (next.itemCount === 0 && prev.itemCount !== 0) this.lastRequestedPage = 0;
    return next.page > prev.page || (prev.isLoadingMore && !next.isLoadingMore);
  }
}

/** Whether a scroll position is near enough to the end to ask for more. */
export function isNearEnd(offset: number, maxOffset: number): boolean {
  return offset >= maxOffset - LOAD_MORE_THRESHOLD;
}
