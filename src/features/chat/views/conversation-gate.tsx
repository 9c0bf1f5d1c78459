// The chat screen's conversation pane (the list and the Markdown renderer) is fetched once there
// is a message to show or the person starts on a question (the input takes the focus); the
// welcome screen and the input bar draw without it, so a first load of "/chat" carries neither.
import { useEffect, useSyncExternalStore } from 'react';

import type { MessageListProps } from '../widgets/message-list';

type Pane = typeof import('./conversation-pane');

let pane: Pane | null = null;
let fetching: Promise<Pane> | null = null;
/** The last fetch failed (offline, a blip, an export newer than the page): asked again later. */
let failed = false;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The browser's word that the network is back: a failed fetch is tried again then. */
function retryWhenOnline(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('online', retryConversationPane, { once: true });
}

/** Starts fetching the pane, once; after a failure the next call tries again. */
export function loadConversationPane(): Promise<Pane> {
  fetching ??= import('./conversation-pane')
    // Drawn in a task after the one that ran its modules: together they were one long task on a
    // phone (the modules about 80 ms at a quarter of the CPU, before a long conversation's rows).
    .then((module) => new Promise<Pane>((resolve) => setTimeout(() => resolve(module), 0)))
    .then(
      (module) => {
        pane = module;
        failed = false;
        notify();
        module.warmUpRendererAtIdle();
        return module;
      },
      (error: unknown) => {
        fetching = null;
        failed = true;
        retryWhenOnline();
        notify();
        throw error;
      },
    );
  return fetching;
}

/**
 * Asks for the pane again after a failed fetch (the person's Retry, the next question, the
 * network coming back); nothing when it is here or on its way.
 */
export function retryConversationPane(): void {
  if (pane || fetching || !failed) return;
  failed = false;
  notify();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the last fetch of the pane failed (and no new one has started). */
export function useConversationPaneFailed(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => failed,
    () => failed,
  );
}

/** The pane once it is here (null until then); fetched as soon as `wanted`. */
export function useConversationPane(wanted = true): Pane | null {
  const arrived = useSyncExternalStore(
    subscribe,
    () => pane,
    () => pane,
  );
  const lastFailed = useConversationPaneFailed();
  useEffect(() => {
    if (arrived || !wanted || lastFailed) return;
    loadConversationPane().catch((error: unknown) =>
      console.log(`[Chat] The conversation pane could not be loaded: ${String(error)}`),
    );
  }, [arrived, wanted, lastFailed]);
  return arrived;
}

/** The message list, drawn once the pane is here (for pages that set up its contexts). */
export function GatedMessageList(props: MessageListProps) {
  const loaded = useConversationPane();
  return loaded ? <loaded.PaneMessageList {...props} /> : null;
}
