export { ChatScreen } from './views/chat-screen';

export { ChattingCubit } from './cubit/chatting-cubit';
export type { ChattingEngine } from './chatting-engine';
export {
  CancelType,
  ChatInputExecutionMode,
  ChattingState,
  InputMode,
  SendButtonStatus,
  SttStatus,
  type ChattingStatePatch,
} from './cubit/chatting-state';
export type {
  ChatAppPort,
  ChatDrawerPort,
  ChatProxyPort,
  ChatSessionPort,
  ChatSttPort,
  ChatToastKind,
  ChatToastPresenter,
  ChatTtsPort,
  ChattingCubitDeps,
  NetworkErrorSource,
} from './cubit/chat-engine-ports';
export {
  author,
  customMessage,
  isTextMessage,
  textMessage,
  type ChatAuthor,
  type ChatMessage,
  type ChatMetadata,
  type CustomChatMessage,
  type TextChatMessage,
  type ViewMessage,
  type ViewTextMessage,
  type ViewTextStreamMessage,
} from './models/chat-message';
export { AnswerStatus } from './models/answer-status';
export { MessageMetadataModel, metadataMap } from './models/message-metadata-model';
export {
  StreamStateLoading,
  StreamStateManager,
  type StreamState,
} from './cubit/stream-state-manager';
export { ChatInputController, type TextEditingValue } from './cubit/chat-input-controller';
export { ChattingUtils } from './cubit/chatting-utils';
export {
  ERROR_CONNECT_NETWORK_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_TIMEOUT_TEXT,
} from './cubit/chat-failure';
export { serviceHostProbe } from './cubit/service-host-probe';
export { ChatControllerWrapper } from './controller/chat-controller-wrapper';
export { type ChatOperation } from './controller/in-memory-chat-controller';
export {
  ChatConversationSession,
  ChatSessionManager,
  type CancelToken,
} from './services/chat-session-manager';
export {
  ConciseThinkingGroup,
  ConciseThinkingState,
  type ThinkingBlock,
} from './models/concise-thinking-group';
export { MessageListWidget, type MessageListProps } from './widgets/message-list';
export {
  MessageContextProvider,
  type ChatViewport,
  type MessageContextValue,
  type MessageListEngine,
} from './widgets/message-context';
export { NewChatHeaderWidget, SuggestionCatalogWidget } from './widgets/new-chat-header';
