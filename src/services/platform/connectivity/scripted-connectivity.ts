/*
 * Keeps a settable list of kinds and a set of listeners, so a query after `emit` resolves to the
 * emitted kinds.
 */
import type { ConnectionKind, Connectivity, Unsubscribe } from './types';

/** Connectivity that tests script: set `kinds`, make the query fail, emit changes. */
export class ScriptedConnectivity implements Connectivity {
  kinds: ConnectionKind[] = ['wifi'];
  failCheck: Error | null = null;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  async checkConnectivity(): Promise<ConnectionKind[]> {
    if (this.failCheck) throw this.failCheck;
    return [...this.kinds];
  }

  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    // Iterating over a copy lets listeners subscribe or unsubscribe while being called, and a
    // fresh array each keeps one's edits from the others.
    for (const l of [...this.listeners]) l([...kinds]);
  }
}
