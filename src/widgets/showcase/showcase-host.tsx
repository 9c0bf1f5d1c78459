import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { measureInWindow } from './measure-window';
import type { ShowcaseRect } from './showcase-geometry';
import type { ShowcaseKey } from './showcase-key';
import { ShowcaseLayer, type ShowcaseSpotlight } from './showcase-layer';

export { ShowcaseKey } from './showcase-key';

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
  /** The step's control puts its cut-out and tooltip on the host's layer (again when moved). */
  present(spotlight: ShowcaseSpotlight): void;
  /** Takes the step's cut-out and tooltip away, when they are still that step's. */
  withdraw(key: ShowcaseKey): void;
}

const HostContext = createContext<ShowcaseHostValue | null>(null);

/**
 * The host above a screen whose controls carry tour steps; without one, steps never show. It
 * fills its parent and draws the step on screen (the dimming with its cut-out and the tooltip)
 * on a layer over everything it holds, so that no clipping of the control's own parents cuts
 * them off.
 */
export function ShowcaseHost({ children }: { children?: ReactNode }) {
  const [tour, setTour] = useState<{ keys: readonly ShowcaseKey[]; at: number }>({
    keys: [],
    at: -1,
  });
  const [spotlight, setSpotlight] = useState<ShowcaseSpotlight | null>(null);
  const [layer, setLayer] = useState<ShowcaseRect | null>(null);
  const root = useRef<HostInstance>(null);
  const present = useCallback((next: ShowcaseSpotlight) => setSpotlight(next), []);
  const withdraw = useCallback(
    (key: ShowcaseKey) => setSpotlight((shown) => (shown?.key === key ? null : shown)),
    [],
  );
  const current = tour.keys[tour.at] ?? null;
  const value = useMemo<ShowcaseHostValue>(
    () => ({
      current,
      start: (keys) => setTour({ keys, at: keys.length > 0 ? 0 : -1 }),
      next: () =>
        setTour((t) => (t.at + 1 < t.keys.length ? { ...t, at: t.at + 1 } : { keys: [], at: -1 })),
      dismiss: () => setTour({ keys: [], at: -1 }),
      present,
      withdraw,
    }),
    [current, present, withdraw],
  );
  const measure = useCallback(() => measureInWindow(root.current, setLayer), []);
  // The host may have moved without a new size since it was last measured.
  const shown = spotlight !== null && spotlight.key === current;
  useEffect(() => {
    if (shown) measure();
  }, [shown, measure]);
  return (
    <HostContext.Provider value={value}>
      <View
        ref={root}
        testID="showcase.host"
        style={styles.root}
        onLayout={measure}
        collapsable={false}
      >
        {children}
        {shown ? <ShowcaseLayer spotlight={spotlight} layer={layer} /> : null}
      </View>
    </HostContext.Provider>
  );
}

/** The host above this view, or null when none stands there. */
export function useShowcaseHost(): ShowcaseHostValue | null {
  return useContext(HostContext);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
