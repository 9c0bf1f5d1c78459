import { Cubit } from '@/core/bloc';
import { isClientError } from '@/core/errors';

/** Where the reload of a page's item stands. */
export type RouteItemPhase = 'loading' | 'shown' | 'failed' | 'gone';

export interface RouteItemState<T> {
  readonly phase: RouteItemPhase;
  readonly item: T | null;
}

/** Asks the service for one item by its id; null when the service knows no such item. */
export type RouteItemFetch<T> = (id: string) => Promise<T | null>;

/**
 * Loads again, by the id in its address, the item of a page the browser reloaded (its extra
 * lived in the page's memory only). An item the service no longer knows is `gone` (the page
 * returns to its list); a failed ask is `failed` and may be retried.
 */
export class RouteItemLoader<T> extends Cubit<RouteItemState<T>> {
  constructor(
    private readonly id: string,
    private readonly fetch: RouteItemFetch<T>,
  ) {
    super({ phase: 'loading', item: null });
  }

  async load(): Promise<void> {
    this.emit({ phase: 'loading', item: null });
    try {
      const item = await this.fetch(this.id);
      this.emit(item === null ? { phase: 'gone', item: null } : { phase: 'shown', item });
    } catch (error) {
      this.emit({ phase: isNotFound(error) ? 'gone' : 'failed', item: null });
    }
  }
}

/** A 404 names an item deleted since (or never there): nothing to retry. */
function isNotFound(error: unknown): boolean {
  return isClientError(error) && error.response?.status === 404;
}
