export { AgentsRepositoryImpl } from './agents-repository';
export {
  ChatEventStream,
  openAnswerStream,
  type ChatStreamSubscription,
} from './chat-event-stream';
export {
  CONFLICT_MESSAGE,
  EMPTY_STREAM_MESSAGE,
  MAX_STREAM_ATTEMPTS,
  STREAM_TIMEOUT_MS,
  buildStreamBody,
  type ChatStreamConfig,
  type ChatStreamRequest,
  type SendStreamingMessageOptions,
} from './chat-stream-request';
export {
  ChatProxyRepositoryImpl,
  type ChatProxyRepository,
  type ChatProxyRepositoryOptions,
} from './chat-proxy-repository';
export { ChatRepoImpl, type ChatRepoDeps, type ChatRepository } from './chat-repository';
export { ChatSseEvent, ChatTransportFailureEvent, type ChatSseData } from './chat-sse-event';
export type {
  ChatStreamFailure,
  ChatStreamFailureKind,
  ChatStreamHooks,
  ChatStreamSession,
  StreamFetch,
  StreamRequestInit,
  StreamResponse,
} from './chat-stream-types';
export { ConversationRepositoryImpl, type ConversationRepository } from './conversation-repository';
export { KovraBotRepositoryImpl, type KovraBotRepository } from './kovra-bot-repository';
export { OneTouchRepositoryImpl, type OneTouchRepository } from './one-touch-repository';
export { SseFrameParser, type SseFrameParserOptions, type SseSink } from './sse-frame-parser';
export {
  PINNED_CONVERSATIONS_KEY,
  TenantRepositoryImpl,
  type SettingsSink,
  type TenantRepository,
  type ThemeName,
} from './tenant-repository';
export {
  STREAMING_CONNECT_TIMEOUT_MS,
  StreamingPostError,
  openStreamingPost,
  type StreamingPostConfig,
} from './streaming-post';
