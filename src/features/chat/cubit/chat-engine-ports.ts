import type { ChatSseEvent } from '@/data/chat';
import type { Bot } from '@/rest_client/models/bot';
import type { ChatAttachmentModel } from '@/rest_client/models/chat';
import type { OneTouchSettingItemModel } from '@/rest_client/models/one-touch';
import type { Conversation } from '@/rest_client/models/tenant';
import type {
  TenantResponseModel,
  UserSettingsResponseModel,
} from '@/rest_client/models/tenant/tenant-models';
import type { CrashlyticsService } from '@/services/crashlytics';
import type { BufferAudioPlayer } from '@/services/platform/buffer-audio';
import type { Connectivity } from '@/services/platform/connectivity';
import type { FilePicker, PickedFileSource } from '@/services/platform/file-picker';
import type { SpeechRecognizer } from '@/services/platform/speech-recognition';

import type { ChatSessionManager } from '../services/chat-session-manager';

import type { UnsentQuestionStore } from './answer/unsent-question';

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
  /** The server's record of the uploaded file; null when the upload failed. */
  uploadAttachment(
    conversationId: string,
    fileName: string,
    file: PickedFileSource,
  ): Promise<ChatAttachmentModel | null>;
  /** The processing state of an uploaded file; null when it could not be read. */
  getAttachmentStatus(
    conversationId: string,
    sourceId: string,
  ): Promise<Record<string, unknown> | null>;
  /** Posts a rating (1 or -1); failures are the repository's to log. */
  sendFeedback(messageId: string, rating: number): Promise<void>;
  /**
   * What a question can mention, as the server's maps: the conversation's (null: the user's);
   * empty on any failure.
   */
  getMentionables?(
    conversationId: string | null,
    limit: number,
    query: string,
  ): Promise<Record<string, unknown>[]>;
}

/** An agent the user may address (the agents list). */
export interface AgentRecord {
  readonly id: string;
  readonly name: string;
  readonly slug: string | null;
  readonly description: string | null;
}

/** One of the user's in-house bots. */
export interface InHouseBotRecord {
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
}

/** The user's agents. */
export interface ChatAgentsPort {
  getMyAgents(): Promise<readonly AgentRecord[]>;
}

/** The in-house bots' calls: the list, a stored conversation and one chat turn. */
export interface KovraBotPort {
  getMyKovraBots(): Promise<{
    readonly items: readonly InHouseBotRecord[];
    readonly status: string;
  }>;
  getConversationDetail(conversationId: string): Promise<{
    readonly messages: readonly {
      readonly id: string;
      readonly role: string;
      readonly content: string;
      readonly createdAt: string | null;
    }[];
  }>;
  /** Fails on a transport error, a refused status or a body that is not an object. */
  sendChat(
    botRowId: string,
    conversationId: string | null,
    query: string,
  ): Promise<{
    readonly conversationId: string;
    readonly messageId: string;
    readonly answer: string;
  }>;
}

/** The bot list kept for 24 hours. */
export interface BotCachePort {
  getCachedBots(): Promise<Bot[] | null>;
  cacheBots(bots: readonly Bot[]): Promise<void>;
}

/** The tenant's catalogue and the user's server-side settings. */
export interface ChatTenantPort {
  getTenant(): Promise<Pick<TenantResponseModel, 'settings'>>;
  getSettings(): Promise<Pick<UserSettingsResponseModel, 'oneTouch' | 'accent'>>;
  patchSettings(partial: Record<string, unknown>): Promise<{
    readonly oneTouch: readonly OneTouchSettingItemModel[];
  }>;
}

/** The conversation drawer's state holder, as the chat uses it. */
export interface ChatDrawerPort {
  readonly activeConversationId: string | null;
  getConversations(agentSlug?: string | null): Promise<void>;
  getConversationIdExistsInConversations(conversationId: string): Conversation | null;
  setActiveConversation(conversationId: string | null): void;
  changefeatureSelected(featureKey: string): void;
  initState(options: { conversationIdInit: string | null }): Promise<void>;
  /** The drawer stops marking a conversation as the open one (a new chat). */
  clearActiveConversation(): void;
}

/** The app-wide state the chat reads and the bot choice it reports. */
export interface ChatAppPort {
  /** The signed-in user's account names (crash reports). */
  readonly account: { username: string | null; fullName: string | null } | null;
  readonly listBot: readonly Bot[];
  /** Reports the chosen bot (the app stores it as the selected one). */
  botSelected(bot: Bot): void;
  /** The selected bot the app state holds. */
  readonly selectedBotInApp?: Bot | null;
  /** The selected bot stored in the preferences (read back at the next start). */
  savedSelectedBot?(): Promise<Bot | null>;
  /** Publishes the bot list app-wide. */
  saveListBot(bots: readonly Bot[]): void;
  /** The app's locale ("vi", "en", "en_US", …). */
  readonly locale: string;
  accentChanged(accent: string): void;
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
  /** Starts or stops dictation; a busy owner (an answer or read-aloud loading) only stops it. */
  toggleSttRecording(isStreaming: boolean, isTtsLoading: boolean): Promise<void>;
  dispose(): Promise<void>;
}

/** Read-aloud playback. */
export interface ChatTtsPort {
  stopTts(): Promise<void>;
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
  /** The in-house bots; without it their questions and lists fail as a refused request would. */
  kovra?: () => KovraBotPort | null;
  agents?: () => ChatAgentsPort | null;
  botCache?: () => BotCachePort | null;
  tenant?: () => ChatTenantPort | null;
  /** The user's suggestions switch; on when nobody says otherwise. */
  showSuggestions?: () => boolean;
  /** The device's recogniser for dictation (the platform's by default). */
  speech?: () => SpeechRecognizer;
  /** A player for read-aloud (the platform's by default). */
  audio?: () => BufferAudioPlayer;
  /** The file and picture pickers (the platform's by default). */
  filePicker?: () => FilePicker;
  afterFrame?: (fn: () => void) => void;
  log?: (line: string) => void;
  /** The chat-proxy API base ending in "/zorerova/v1" (stored image attachments' urls). */
  proxyApiBase?: () => string;
  /** The organisation's mail domain for bare user names in crash reports. */
  mailDomain?: string;
  /** Keeps the last question left without an answer across a reload (none: not kept). */
  unsentQuestion?: UnsentQuestionStore;
  now?: () => number;
}
