import { createContext, useContext, type ReactNode } from 'react';

import type { ChattingEngine } from '../chatting-engine';
import type { ChatViewportController } from '../controller/chat-viewport-controller';
import type { ChatNotificationsPort } from '../services/chat-notifications';

/** What the chat screen hands to everything drawn inside it (the app bar, the list). */
export interface ChattingScreenValue {
  chatCubit: ChattingEngine;
  notificationsCubit: ChatNotificationsPort;
  viewportController: ChatViewportController;
}

const ChattingScreenContext = createContext<ChattingScreenValue | null>(null);

export function ChattingScreenProvider({
  value,
  children,
}: {
  value: ChattingScreenValue;
  children: ReactNode;
}) {
  return <ChattingScreenContext.Provider value={value}>{children}</ChattingScreenContext.Provider>;
}

/** The nearest chat screen's values; null outside a chat screen. */
export function useChattingScreen(): ChattingScreenValue | null {
  return useContext(ChattingScreenContext);
}
