import { useNavigation } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
  type ReactNode,
} from 'react';

/**
 * Whether the page around a view is drawn ahead, out of sight, and its way to tell the reveal.
 * Neither draws anything again: a page's reveal redraws none of its views for it.
 */
interface KeptAheadValue {
  isAhead(): boolean;
  /** Calls `listener` when the page drawn ahead is first shown; the way to stop listening. */
  onReveal(listener: () => void): () => void;
}

const SHOWN: KeptAheadValue = { isAhead: () => false, onReveal: () => () => undefined };

const KeptAheadContext = createContext<KeptAheadValue>(SHOWN);

/** What a page's navigation says of it: shown now, and when it is shown. */
export interface ShownSource {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Tells the views of a page whether it is drawn ahead: a page that is not shown when it mounts
 * was drawn out of sight for a later tap to reveal. It is one until its first focus.
 */
export function KeptAheadProvider({
  source,
  children,
}: {
  source: ShownSource;
  children?: ReactNode;
}) {
  const [aheadAtMount] = useState(() => !source.isFocused());
  const ahead = useRef(aheadAtMount);
  const listeners = useRef(new Set<() => void>());
  useEffect(() => {
    if (!aheadAtMount) return;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let task: ReturnType<typeof setTimeout> | null = null;
    const stop = source.addListener('focus', () => {
      if (!ahead.current) return;
      ahead.current = false;
      // What the reveal starts (reads, their spinners) comes after the frame that shows the
      // page, which is the tap's answer.
      frame = requestAnimationFrame(() => {
        task = setTimeout(() => {
          for (const listener of [...listeners.current]) listener();
        }, 0);
      });
    });
    return () => {
      stop();
      if (frame !== null) cancelAnimationFrame(frame);
      if (task !== null) clearTimeout(task);
    };
  }, [aheadAtMount, source]);
  const value = useMemo<KeptAheadValue>(
    () => ({
      isAhead: () => ahead.current,
      onReveal: (listener) => {
        listeners.current.add(listener);
        return () => void listeners.current.delete(listener);
      },
    }),
    [],
  );
  return <KeptAheadContext.Provider value={value}>{children}</KeptAheadContext.Provider>;
}

/**
 * `KeptAheadProvider` over the route's own navigation (a route file's page). The page's content
 * is made once: the route is drawn again with each change of its navigation state, its reveal
 * among them, and new elements would draw the whole page again on the tap that shows it.
 */
export function KeptAheadPage({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  const [content] = useState(children);
  return <KeptAheadProvider source={navigation as ShownSource}>{content}</KeptAheadProvider>;
}

/**
 * Runs `effect` as `useEffect` would, but for a page drawn ahead, out of sight, only once it is
 * shown: what acts as shown (a mark of the drawer, a mark as read, a load with its toasts, a
 * timer) waits for the reveal. A view outside a route is shown.
 */
export function useWhenShown(effect: () => void | (() => void), deps: DependencyList): void {
  const { isAhead, onReveal } = useContext(KeptAheadContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!isAhead()) return latest.current() ?? undefined;
    let cleanup: void | (() => void);
    const stop = onReveal(() => {
      cleanup = latest.current();
    });
    return () => {
      stop();
      cleanup?.();
    };
    // The effect's own dependencies are the caller's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAhead, onReveal, ...deps]);
}

/** Runs `listener` when a page drawn ahead is first shown: to read again behind what it drew. */
export function useOnReveal(listener: () => void): void {
  const { onReveal } = useContext(KeptAheadContext);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onReveal(() => latest.current()), [onReveal]);
}
