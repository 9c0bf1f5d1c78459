export {
  BroadcastController,
  type BroadcastStream,
  type StreamHandlers,
  type StreamSubscription,
} from './broadcast-stream';
export {
  AUDIO_SOCKET_PATH,
  MEETING_ID_PLACEHOLDER,
  TRANSCRIPT_SOCKET_PATH,
  cleanMeetingId,
  inferWsUrl,
  socketTemplate,
} from './meeting-socket-address';
export {
  MeetingSocketClient,
  describeFrame,
  type MeetingSocketClientOptions,
  type MeetingSocketDrop,
  type MeetingSocketKind,
  type WebSocketLike,
} from './meeting-socket-client';
