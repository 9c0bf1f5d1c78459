import { useEffect, useRef, type ReactNode } from 'react';

import type { StateStreamable } from './bloc-base';
import { useHolder, type HolderRef, type StateOf } from './use-bloc-state';

export type ListenWhen<S> = (previous: S, current: S) => boolean;

/**
 * Calls `listener` for every new state of the holder (after its first render), when `listenWhen`
 * agrees. It does not call it for the state the view starts with.
 */
export function useBlocListener<B extends StateStreamable<unknown>>(
  ref: HolderRef<B>,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  listenWhen?: ListenWhen<StateOf<B>>,
): void {
  const holder = useHolder(ref);
  const latest = useRef({ listener, listenWhen });
  useEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state as StateOf<B>;
    return holder.subscribe((s) => {
      const current = s as StateOf<B>;
      const before = previous;
      previous = current;
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(before, current)) call(current, before);
    });
  }, [holder]);
}

export interface BlocListenerProps<B extends StateStreamable<unknown>> {
  /** The holder, or the class of a provided one. */
  bloc: HolderRef<B>;
  listener: (state: StateOf<B>, previous: StateOf<B>) => void;
  listenWhen?: ListenWhen<StateOf<B>>;
  children?: ReactNode;
}

/** Runs side effects (navigation, dialogs, toasts) on state changes; renders its children. */
export function BlocListener<B extends StateStreamable<unknown>>(props: BlocListenerProps<B>) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}
