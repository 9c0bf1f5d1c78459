/*
 * Holds one callback set per player event; add returns the matching removal, and emit calls a
 * set's members with one value.
 */
import type { FilePlayerState } from './types';

/** The listener sets every player form keeps. */
export class PlayerListeners {
  readonly state = new Set<(state: FilePlayerState) => void>();
  readonly position = new Set<(ms: number) => void>();
  readonly duration = new Set<(ms: number) => void>();
  readonly finished = new Set<() => void>();

  static add<T>(set: Set<T>, listener: T): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<T>(set: Set<(value: T) => void>, value: T): void {
    // The copy lets a listener add or remove listeners without changing this round.
    for (const listener of [...set]) listener(value);
  }

  clear(): void {
    this.state.clear();
    this.position.clear();
    this.duration.clear();
    this.finished.clear();
  }
}
