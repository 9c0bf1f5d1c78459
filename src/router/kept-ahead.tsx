import { useNavigation } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

/** Whether the page around a view is drawn ahead, out of sight, and its way to tell the reveal. */
interface KeptAheadValue {
  readonly ahead: boolean;
  /** Calls `listener` when the page drawn ahead is first shown; the way to stop listening. */
  onReveal(listener: () => void): () => void;
}

const SHOWN: KeptAheadValue = { ahead: false, onReveal: () => () => undefined };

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
  const [ahead, setAhead] = useState(() => !source.isFocused());
  const listeners = useRef(new Set<() => void>());
  useEffect(() => {
    if (!ahead) return;
    return source.addListener('focus', () => {
      setAhead(false);
      for (const listener of [...listeners.current]) listener();
    });
  }, [ahead, source]);
  const value = useMemo<KeptAheadValue>(
    () => ({
      ahead,
      onReveal: (listener) => {
        listeners.current.add(listener);
        return () => void listeners.current.delete(listener);
      },
    }),
    [ahead],
  );
  return <KeptAheadContext.Provider value={value}>{children}</KeptAheadContext.Provider>;
}

/** `KeptAheadProvider` over the route's own navigation (a route file's page). */
export function KeptAheadPage({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  return <KeptAheadProvider source={navigation as ShownSource}>{children}</KeptAheadProvider>;
}

/**
 * Whether the page is drawn ahead, out of sight: until it is shown it must not act as shown (no
 * mark of the drawer, no mark as read, no timers, no toasts). `onRevealed` runs when such a page
 * is first shown, to read again behind what it drew ahead. A view outside a route is shown.
 */
export function useKeptAhead(onRevealed?: () => void): boolean {
  const { ahead, onReveal } = useContext(KeptAheadContext);
  const callback = useRef(onRevealed);
  useEffect(() => {
    callback.current = onRevealed;
  });
  useEffect(() => onReveal(() => callback.current?.()), [onReveal]);
  return ahead;
}
