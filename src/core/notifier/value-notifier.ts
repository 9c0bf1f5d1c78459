export type NotifierListener = () => void;

/** A value that views and other objects watch without a state holder of their own. */
export interface ValueListenable<T> {
  readonly value: T;
  /** Calls `listener` after every change; returns the unsubscription. */
  subscribe(listener: NotifierListener): () => void;
}

/**
 * One observable value. Setting a different value (by identity) notifies the listeners
 * synchronously, in the order they subscribed; lists are replaced, never changed in place, so a
 * new list is always a change. Usable with `useSyncExternalStore` through `subscribe` and `value`.
 */
export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private listeners: NotifierListener[] = [];

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  subscribe(listener: NotifierListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  /** The same as `subscribe`. */
  addListener(listener: NotifierListener): () => void {
    return this.subscribe(listener);
  }

  /** Removes one registration of `listener` (the latest one). */
  removeListener(listener: NotifierListener): void {
    const at = this.listeners.lastIndexOf(listener);
    if (at < 0) return;
    this.listeners = [...this.listeners.slice(0, at), ...this.listeners.slice(at + 1)];
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Tells every listener, also when the value did not change (a recomputed value). */
  protected notifyListeners(): void {
    // The array is replaced on every (un)subscription, so a listener that unsubscribes while
    // being told does not shift the others.
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        console.log(`[ValueNotifier] listener failed: ${String(error)}`);
      }
    }
  }

  /** The same as assigning `value`. */
  setValue(next: T): void {
    this.value = next;
  }

  /** Forgets every listener (the owner is going away). */
  dispose(): void {
    this.listeners = [];
  }

  /** Sets the value and notifies even when it is the same object. */
  forceValue(next: T): void {
    this.current = next;
    this.notifyListeners();
  }
}
