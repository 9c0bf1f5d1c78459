// The chat screen's conversation pane (the list and the Markdown renderer) is fetched once there
// is a message to show or the person starts on a question (the input takes the focus); the
// welcome screen and the input bar draw without it, so a first load of "/chat" carries neither.
import { useEffect, useSyncExternalStore } from 'react';

import type { MessageListProps } from '../widgets/message-list';

type Pane = typeof import('./conversation-pane');

let pane: Pane | null = null;
let fetching: Promise<Pane> | null = null;
const listeners = new Set<() => void>();

/** Starts fetching the pane, once; after a failure the next call tries again. */
export function loadConversationPane(): Promise<Pane> {
  fetching ??= import('./conversation-pane').then(
    (module) => {
      pane = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The pane once it is here (null until then); fetched as soon as `wanted`. */
export function useConversationPane(wanted = true): Pane | null {
  const arrived = useSyncExternalStore(
    subscribe,
    () => pane,
    () => pane,
  );
  useEffect(() => {
    if (arrived || !wanted) return;
    loadConversationPane().catch((error: unknown) =>
      console.log(`[Chat] The conversation pane could not be loaded: ${String(error)}`),
    );
  }, [arrived, wanted]);
  return arrived;
}

/** The message list, drawn once the pane is here (for pages that set up its contexts). */
export function GatedMessageList(props: MessageListProps) {
  const loaded = useConversationPane();
  return loaded ? <loaded.PaneMessageList {...props} /> : null;
}
