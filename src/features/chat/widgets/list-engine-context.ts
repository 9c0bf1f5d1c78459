import { createContext, useContext } from 'react';

import type { MessageListEngine } from './message-context';

/** The engine of the list a row stands in; null outside a list (a row drawn on its own). */
export const ListEngineContext = createContext<MessageListEngine | null>(null);

export function useListEngine(): MessageListEngine | null {
  return useContext(ListEngineContext);
}
