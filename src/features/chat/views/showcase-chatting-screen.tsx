import { useState, type ReactNode } from 'react';

import type { Conversation } from '@/rest_client/models/tenant';

import { ChatScreen, ChattingScreenController, type ChatScreenProps } from './chat-screen';

/** The first-run guide's layer around the chat: no tour host stands above it, so it adds nothing. */
export function FirstTimeGuideWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The chat screen as the first-run tour would drive it, with its own (empty) screen controller. */
export function ShowcaseChattingScreen(
  props: { conversation?: Conversation } & Omit<ChatScreenProps, 'controller'>,
) {
  const [controller] = useState(() => new ChattingScreenController());
  return <ChatScreen {...props} controller={controller} />;
}
