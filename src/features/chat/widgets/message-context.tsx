import {
  createContext,
  useContext,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import type { View } from 'react-native';

import type { ChattingEngine } from '../chatting-engine';
import type {
  ChatScrollController,
  ChatScrollNotification,
} from '../controller/chat-viewport-controller';

import { buildMessageImage, type BuildImageOptions } from './message-images';

/** A plain handle on the view around the list; a capture of the conversation renders it. */
export type CaptureHandle = RefObject<ComponentRef<typeof View> | null>;

/** A point on the screen (the position of the long press that opened a row's menu). */
export interface TouchOffset {
  x: number;
  y: number;
}

/** What the chat screen's viewport does for the list when the screen has one. */
export interface ChatViewport {
  /** Returns the viewport to following the end of the conversation. */
  clearAnchor(): void;
  /** The list reports its vertical drags and scroll ends here. */
  onScrollNotification?(notification: ChatScrollNotification): void;
  /** The list attaches itself, so the screen can bring the newest message into view. */
  readonly scrollController?: Pick<ChatScrollController, 'attach'>;
}

/** What the message list and its rows use of the chat engine. */
export type MessageListEngine = Pick<
  ChattingEngine,
  | 'state'
  | 'subscribe'
  | 'messages'
  | 'streamStateManager'
  | 'isStreamingNotifier'
  | 'responseMessageId'
  | 'streamingMessage'
  | 'user'
  | 'botUser'
  | 'conversationId'
  | 'selectedChecklistNotifier'
  | 'send'
  | 'reactAnswer'
> &
  Partial<
    Pick<ChattingEngine, 'attachmentsNotifier' | 'loadConversationAttachments' | 'chatController'>
  >;

/** The chat screen's context for its rows; every member has a default the screen may replace. */
export interface MessageContextValue {
  /** The empty-chat view (greeting and catalogue). */
  buildEmptyChat: () => ReactNode;
  /** An image of a message: an attachment or a Markdown image. */
  buildImage: (
    uri: string,
    caption: string,
    index: number,
    options?: BuildImageOptions,
  ) => ReactNode;
  /** The bracketed label an answer may open with. */
  regSource: RegExp;
  /** Whether the chat input holds the focus. */
  isInputFocused: () => boolean;
  /** When the keyboard was last shown (epoch ms), or null. */
  keyboardShownAt: () => number | null;
  touchOffset: () => TouchOffset | null;
  setTouchOffset: (offset: TouchOffset | null) => void;
  viewport: ChatViewport | null;
  /** The view around the list, for rendering the conversation to an image. */
  widgetsToImageController: CaptureHandle | null;
}

let lastTouch: TouchOffset | null = null;

export const defaultMessageContext: MessageContextValue = {
  buildEmptyChat: () => null,
  buildImage: buildMessageImage,
  regSource: /^\[(.*?)\]/,
  isInputFocused: () => false,
  keyboardShownAt: () => null,
  touchOffset: () => lastTouch,
  setTouchOffset: (offset) => {
    lastTouch = offset;
  },
  viewport: null,
  widgetsToImageController: null,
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
