/** The query member that names a route's extra in the extras store. */
export const EXTRA_PARAM = '__extra';

/** Extras no route has taken for this long are dropped: their navigation never happened. */
const MAX_KEPT = 64;

let counter = 0;

function newId(): string {
  counter = (counter + 1) % 1_000_000;
  return `${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Objects passed with a navigation. They stay in memory, keyed by an opaque id that travels in
 * the location, so that no user data ever reaches an address bar, history entry or link. After a
 * reload the store is empty and the route sees no extra.
 */
class RouteExtrasStore {
  private readonly values = new Map<string, unknown>();

  put(value: unknown): string {
    const id = newId();
    this.values.set(id, value);
    while (this.values.size > MAX_KEPT) {
      const oldest = this.values.keys().next().value as string;
      this.values.delete(oldest);
    }
    return id;
  }

  has(id: string | null | undefined): boolean {
    return typeof id === 'string' && this.values.has(id);
  }

  /** The extra of an id; undefined when there is none (a reload, a typed address). */
  get(id: string | null | undefined): unknown {
    return typeof id === 'string' ? this.values.get(id) : undefined;
  }

  release(id: string | null | undefined): void {
    if (typeof id === 'string') this.values.delete(id);
  }

  get size(): number {
    return this.values.size;
  }

  clear(): void {
    this.values.clear();
  }
}

export const RouteExtras = new RouteExtrasStore();

/** The location with the extra's id added to its query. */
export function withExtraId(location: string, id: string): string {
  const hash = location.indexOf('#');
  const base = hash < 0 ? location : location.slice(0, hash);
  const fragment = hash < 0 ? '' : location.slice(hash);
  const joiner = base.includes('?') ? '&' : '?';
  return `${base}${joiner}${EXTRA_PARAM}=${encodeURIComponent(id)}${fragment}`;
}
