/** Where the person's "reduce motion" choice is read from. */
export interface ReduceMotionSource {
  /** The choice now; a source that can only tell later resolves a promise. */
  read(): boolean | Promise<boolean>;
  /** Calls `listener` with each new choice; the returned function stops it. */
  subscribe(listener: (reduce: boolean) => void): () => void;
}
