/*
 * Drives the store with a source whose read stays pending until the test answers it, to check the
 * first answer, change events and a swap of source.
 */
import { ReduceMotionStore } from './reduce-motion-store';
import type { ReduceMotionSource } from './types';

/** A phone-like source: the first answer comes later, changes arrive as events. */
function laterSource(answer: boolean) {
  let listener: ((reduce: boolean) => void) | undefined;
  let resolve: (value: boolean) => void = () => undefined;
  const source: ReduceMotionSource = {
    // A new read replaces the resolver, so `answer` settles the latest one; before a read it does
    // nothing.
    read: () => new Promise<boolean>((r) => (resolve = r)),
    subscribe(l) {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return {
    source,
    answer: () => resolve(answer),
    change: (reduce: boolean) => listener?.(reduce),
    get listening() {
      return listener !== undefined;
    },
  };
}

describe('ReduceMotionStore', () => {
  it('allows motion until the source answers, then follows its answer and its changes', async () => {
    const phone = laterSource(true);
    const store = new ReduceMotionStore(phone.source);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.current));
    expect(store.current).toBe(false);
    phone.answer();
    // The store's `then` callback was queued first, so it has run by the time this await
    // continues.
    await Promise.resolve();
    expect(store.current).toBe(true);
    phone.change(false);
    // The repeat equals the stored value, so no listener is called and `seen` keeps two entries.
    phone.change(false);
    expect(seen).toEqual([true, false]);
  });

  it('stops listening to a source it no longer reads, and ignores its late answer', async () => {
    const first = laterSource(true);
    const store = new ReduceMotionStore(first.source);
    expect(store.current).toBe(false);
    const second = laterSource(false);
    store.setSource(second.source);
    expect(first.listening).toBe(false);
    first.answer();
    await Promise.resolve();
    // The second source has not answered, so a leaked true from the first would show here.
    expect(store.current).toBe(false);
  });
});
