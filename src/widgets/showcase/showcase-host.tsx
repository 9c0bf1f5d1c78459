import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** A step of a tour: one marked control, named for debugging. */
export class ShowcaseKey {
  constructor(readonly debugLabel: string) {}

  toString(): string {
    return `ShowcaseKey(${this.debugLabel})`;
  }
}

/** What the steps of a tour use of the host that runs it. */
export interface ShowcaseHostValue {
  /** The step on screen, or null while no tour runs. */
  readonly current: ShowcaseKey | null;
  /** Shows the steps in order, from the first. */
  start(keys: readonly ShowcaseKey[]): void;
  /** Moves on to the next step; past the last one the tour ends. */
  next(): void;
  /** Ends the tour. */
  dismiss(): void;
}

const HostContext = createContext<ShowcaseHostValue | null>(null);

/** The host above a screen whose controls carry tour steps; without one, steps never show. */
export function ShowcaseHost({ children }: { children?: ReactNode }) {
  const [tour, setTour] = useState<{ keys: readonly ShowcaseKey[]; at: number }>({
    keys: [],
    at: -1,
  });
  const value = useMemo<ShowcaseHostValue>(
    () => ({
      current: tour.keys[tour.at] ?? null,
      start: (keys) => setTour({ keys, at: keys.length > 0 ? 0 : -1 }),
      next: () =>
        setTour((t) => (t.at + 1 < t.keys.length ? { ...t, at: t.at + 1 } : { keys: [], at: -1 })),
      dismiss: () => setTour({ keys: [], at: -1 }),
    }),
    [tour],
  );
  return <HostContext.Provider value={value}>{children}</HostContext.Provider>;
}

/** The host above this view, or null when none stands there. */
export function useShowcaseHost(): ShowcaseHostValue | null {
  return useContext(HostContext);
}
