import type { ChatSseEvent } from '@/data/chat';
import type { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';
import type { Conversation } from '@/rest_client/models/tenant';
import type { CrashlyticsService } from '@/services/crashlytics';
import type { Connectivity } from '@/services/platform/connectivity';

import type { ChatSessionManager } from '../services/chat-session-manager';

/**
 * What the chat engine uses of its neighbours, each as the small surface it calls. Start-up
 * passes the real objects (they fit these shapes); tests pass their own.
 */

/** The chat-proxy calls of the engine. None of them throws except the stream's own opening. */
export interface ChatProxyPort {
  /** The new conversation's id; the empty text when it could not be created. */
  createConversation(agentSlug: string): Promise<string>;
  /**
   * The answer's events, one at a time; failures arrive as "error" events (with "status" when
   * the failure had one). Cancelling the token ends the stream without an event.
   */
  sendStreamingMessage(
    cancelToken: AbortSignal | null,
    content: string,
    conversationId: string,
    runProfile: string,
    options?: { attachmentIds?: readonly string[] | null },
  ): AsyncIterable<ChatSseEvent>;
  stopTurn(conversationId: string): Promise<void>;
  /** The conversation with its "messages"; null when it could not be read. */
  getConversationDetails(conversationId: string): Promise<Record<string, unknown> | null>;
  getAttachments(conversationId: string): Promise<ChatAttachmentModel[]>;
}

/** The conversation drawer's state holder, as the chat uses it. */
export interface ChatDrawerPort {
  readonly activeConversationId: string | null;
  getConversations(agentSlug?: string | null): Promise<void>;
  getConversationIdExistsInConversations(conversationId: string): Conversation | null;
  setActiveConversation(conversationId: string | null): void;
  changefeatureSelected(featureKey: string): void;
  initState(options: { conversationIdInit: string | null }): Promise<void>;
}

/** The app-wide state the chat reads and the bot choice it reports. */
export interface ChatAppPort {
  /** The signed-in user's account names (crash reports). */
  readonly account: { username: string | null; fullName: string | null } | null;
  readonly listBot: readonly Bot[];
  botSelected(bot: Bot): void;
}

/** The signed-in session. */
export interface ChatSessionPort {
  /** The access cookie's value; empty without a session. */
  readonly accessCookie: string;
  readonly hasValidSession: boolean;
  handleSessionExpired(): void;
}

export type ChatToastKind = 'error' | 'warning' | 'info' | 'success';

export interface ChatToastPresenter {
  show(message: string, kind: ChatToastKind): void;
}

/** Connection failures of the shared HTTP client's requests. */
export interface NetworkErrorSource {
  listen(listener: (error: unknown) => void): { cancel(): void };
}

/** Dictation into the input (the speech-to-text service). */
export interface ChatSttPort {
  cancelRecording(): Promise<void>;
  toggleSttRecording(options: { isSend: boolean; isAuto: boolean }): Promise<void>;
  dispose(): void;
}

/** Read-aloud playback. */
export interface ChatTtsPort {
  stop(): Promise<void>;
  dispose(): void;
}

export interface ChattingCubitDeps {
  proxy: () => ChatProxyPort;
  sessions: () => ChatSessionManager;
  session: ChatSessionPort;
  drawer?: () => ChatDrawerPort | null;
  app?: () => ChatAppPort | null;
  /** Null when crash reporting is not registered: every report is skipped. */
  crashlytics?: () => CrashlyticsService | null;
  connectivity?: Connectivity;
  networkErrors?: NetworkErrorSource;
  /** Whether the service host answers within its time limit. */
  probeServiceHost?: () => Promise<boolean>;
  /** Shows the engine's toasts (the app's toast presenter). */
  toast: ChatToastPresenter;
  /** One short haptic signal; never throws towards the caller. */
  vibrate?: () => void | Promise<void>;
  stt?: ChatSttPort | null;
  tts?: () => ChatTtsPort | null;
  afterFrame?: (fn: () => void) => void;
  log?: (line: string) => void;
  /** The chat-proxy API base ending in "/zorerova/v1" (stored image attachments' urls). */
  proxyApiBase?: () => string;
  /** The organisation's mail domain for bare user names in crash reports. */
  mailDomain?: string;
  now?: () => number;
}
