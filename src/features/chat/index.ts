export {
  ChatScreen,
  ChattingScreenController,
  REFOCUS_AFTER_PICK_MS,
  type ChatScreenProps,
} from './views/chat-screen';
export type { ChatSendPanelProps } from './views/chat-send-panel';
export { FirstTimeGuideWrapper, ShowcaseChattingScreen } from './views/showcase-chatting-screen';
export { useChattingScreen, type ChattingScreenValue } from './views/chat-screen-providers';
export { useChatDrawer, type DrawerControllerModel } from './views/chat-layouts';
export type { ChatScreenDrawer } from './views/chat-screen-state';
export { ChatViewportController, ViewportMode } from './controller/chat-viewport-controller';
export { ChatNotificationsPort, InertChatNotifications } from './services/chat-notifications';

export { ChattingCubit } from './cubit/chatting-cubit';
export {
  PERMISSION_DIALOG_REQUIRED,
  SttService,
  type DictationInput,
} from './cubit/voice/stt-service';
export type { ChattingEngine } from './chatting-engine';
export {
  CancelType,
  ChatInputExecutionMode,
  ChattingState,
  InputMode,
  SendButtonStatus,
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
} from './cubit/answer/stream-state-manager';
export { ChattingUtils } from './cubit/text/chatting-utils';
export {
  ERROR_CONNECT_NETWORK_TEXT,
  ERROR_CONNECT_SERVER_TEXT,
  ERROR_TIMEOUT_TEXT,
} from './cubit/answer/chat-failure';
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
// The list comes with the Markdown renderer, fetched on first use: a page draws it through the gate.
export { GatedMessageList } from './views/conversation-gate';
export type { MessageListProps } from './widgets/message-list';
export {
  MessageContextProvider,
  type ChatViewport,
  type MessageContextValue,
  type MessageListEngine,
} from './widgets/message-context';
export { NewChatHeaderWidget, SuggestionCatalogWidget } from './widgets/new-chat-header';
export { ChatInputBar, SendTapGuard, type ChatInputBarProps } from './widgets/input';
export { CsatFeedbackDialog, useCsatDialog } from './widgets/csat-feedback-dialog';
export {
  ArtifactPanelBottomSheet,
  PANEL_BACKGROUND,
  type ArtifactPanelEngine,
  type ArtifactPanelProps,
} from './widgets/artifact-panel';
export { ReasoningStepsWidget } from './widgets/reasoning-steps';
export { LoadingTextWidget } from './widgets/loading-text';
export { ChatAppBar, type ChatAppBarProps } from './widgets/app-bar/chat-app-bar';
export { ChatScreenAppBar } from './widgets/app-bar/chat-screen-app-bar';
export { OneTouchSection } from './widgets/one-touch/one-touch-section';
export {
  OneTouchSettingsBottomSheet,
  showOneTouchSettings,
} from './widgets/one-touch/one-touch-sheet';
export { PushBannerHost, pushBannerController } from './push/push-banner';
export { PushRouting, type PushRoutingDeps } from './push/push-routing';
export { processPushRouting, usePushRouting } from './push/use-push-routing';
