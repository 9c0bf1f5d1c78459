import { useEffect, useSyncExternalStore } from 'react';

import { notifyFirstFrame } from './first-frame';

type Listener = () => void;

/**
 * Start-up runs once per process, however often the root layout mounts or this module is
 * re-evaluated (fast refresh, tests): its state lives on the global object.
 */
interface StartState {
  started: boolean;
  shown: boolean;
  listeners: Set<Listener>;
}

const holder = globalThis as { __appStartState?: StartState };
const state: StartState = (holder.__appStartState ??= {
  started: false,
  shown: false,
  listeners: new Set(),
});

function setShown(): void {
  if (state.shown) return;
  state.shown = true;
  for (const l of [...state.listeners]) l();
}

function subscribe(listener: Listener): () => void {
  state.listeners.add(listener);
  return () => {
    state.listeners.delete(listener);
  };
}

const isShown = () => state.shown;

/** Starts the app once; `run` is handed the function that shows the root view. */
export function startAppOnce(run: (showApp: () => void) => Promise<void>): void {
  if (state.started) return;
  state.started = true;
  void run(setShown).catch((error) => console.log(`Start-up failed: ${String(error)}`));
}

/**
 * Runs start-up on first use and answers whether the app may be shown. After the first render
 * with the app shown, the first-frame callbacks (the start-up trace) run.
 */
export function useAppStart(run: (showApp: () => void) => Promise<void>): boolean {
  startAppOnce(run);
  const shown = useSyncExternalStore(subscribe, isShown, isShown);
  useEffect(() => {
    if (!shown) return;
    const id = requestAnimationFrame(() => notifyFirstFrame());
    return () => cancelAnimationFrame(id);
  }, [shown]);
  return shown;
}
