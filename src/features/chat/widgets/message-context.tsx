import { createContext, useContext, type ReactNode } from 'react';
import { Image } from 'react-native';

import type { ChattingEngine } from '../chatting-engine';

/** A point on the screen (the position of the long press that opened a row's menu). */
export interface TouchOffset {
  x: number;
  y: number;
}

/** What the chat screen's viewport does for the list when the screen has one. */
export interface ChatViewport {
  /** Returns the viewport to following the end of the conversation. */
  clearAnchor(): void;
  onScrollNotification?(offset: number, maxOffset: number): void;
}

/** What the message list and its rows use of the chat engine. */
export type MessageListEngine = Pick<
  ChattingEngine,
  | 'state'
  | 'subscribe'
  | 'messages'
  | 'streamStateManager'
  | 'isAnswerStreaming'
  | 'streamingMessageId'
  | 'streamingPlaceholder'
  | 'user'
  | 'botUser'
  | 'conversationId'
  | 'checklistSelection'
  | 'send'
  | 'reactAnswer'
>;

/** The chat screen's context for its rows; every member has a default the screen may replace. */
export interface MessageContextValue {
  /** The empty-chat view (greeting and catalogue). */
  buildEmptyChat: () => ReactNode;
  /** An image of a message: an attachment or a Markdown image. */
  buildImage: (uri: string, caption: string, index: number) => ReactNode;
  /** The bracketed label an answer may open with. */
  regSource: RegExp;
  /** Whether the chat input holds the focus. */
  isInputFocused: () => boolean;
  /** When the keyboard was last shown (epoch ms), or null. */
  keyboardShownAt: () => number | null;
  touchOffset: () => TouchOffset | null;
  setTouchOffset: (offset: TouchOffset | null) => void;
  viewport: ChatViewport | null;
}

let lastTouch: TouchOffset | null = null;

function DefaultImage({ uri }: { uri: string }) {
  return (
    <Image accessibilityIgnoresInvertColors source={{ uri }} style={{ width: 160, height: 160 }} />
  );
}

export const defaultMessageContext: MessageContextValue = {
  buildEmptyChat: () => null,
  buildImage: (uri) => <DefaultImage uri={uri} />,
  regSource: /^\[(.*?)\]/,
  isInputFocused: () => false,
  keyboardShownAt: () => null,
  touchOffset: () => lastTouch,
  setTouchOffset: (offset) => {
    lastTouch = offset;
  },
  viewport: null,
};

const MessageContext = createContext<MessageContextValue>(defaultMessageContext);

export function MessageContextProvider({
  value,
  children,
}: {
  value: Partial<MessageContextValue>;
  children: ReactNode;
}) {
  const parent = useContext(MessageContext);
  return (
    <MessageContext.Provider value={{ ...parent, ...value }}>{children}</MessageContext.Provider>
  );
}

export function useMessageContext(): MessageContextValue {
  return useContext(MessageContext);
}
