import type { ErrorToastPresenter } from '@/core/errors';
import type { ValueNotifier } from '@/core/notifier';
import type { ConversationRepository } from '@/data/chat';
import type { KovraConversationListResponse } from '@/rest_client/models/kovra-bot';
import type { Conversation } from '@/rest_client/models/tenant';

/** The chat engine as the drawer drives it. */
export interface DrawerChatPort {
  readonly conversationId: string;
  /** The id of the bot the chat addresses now; empty when none. */
  readonly currentBotId: string;
  /** The id of the bot the chat's state shows as selected; empty when none. */
  readonly selectedBotId: string;
  readonly currentConversation: Conversation | null;
  newChat(): Promise<void>;
  /** A conversation was tapped: what its opening reads can be asked for now. */
  readConversationAhead?(conversation: Conversation): void;
  /**
   * The slide-in drawer is shown, whose likeliest choice is a conversation: the code that draws
   * one can be read at an idle moment, so that a tap only has to draw.
   */
  readConversationCodeAhead?(): void;
  updateConversation(conversation: Conversation): void;
  onConversationError(): void;
}

/** The signed-in user and the bot choices the app keeps. */
export interface DrawerAppPort {
  /** The account's user name; empty or null without a signed-in account. */
  readonly username: string | null;
  readonly selectedBotId: string | null;
  storedSelectedBotId(): Promise<string | null>;
}

export interface DrawerSettingsPort {
  /**
   * The server's pinned ids; null when the settings carried none. `ofSignIn`: from the settings
   * this sign-in already read (asked for only when there are none), else asked for anew.
   */
  getPinnedIds(options: { ofSignIn: boolean }): Promise<readonly string[] | null>;
  patchPinnedIds(ids: readonly string[]): Promise<unknown>;
}

export interface DrawerKovraPort {
  getConversations(botRowId: string): Promise<KovraConversationListResponse>;
  deleteConversation(conversationId: string): Promise<void>;
}

export interface DrawerPreferences {
  getString(key: string): string | null;
  setValue(key: string, value: string): Promise<void>;
  getStringList(key: string): string[] | null;
}

export interface DrawerNavigation {
  readonly currentLocation: string;
  go(path: string, options?: { query?: Record<string, string>; extra?: unknown }): void;
  push(path: string): void;
  /** Pushes and resolves when that page is closed again. */
  pushAndWait?(path: string): Promise<void>;
}

export type DrawerToastKind = 'success' | 'error' | 'info' | 'warning';

/** What the drawer's two holders are built with (the history and the feature row). */
export interface MenuDrawerCubitDeps {
  conversations: ConversationRepository;
  settings: () => DrawerSettingsPort;
  kovra: () => DrawerKovraPort;
  chat: () => DrawerChatPort | null;
  streamingIds?: () => ValueNotifier<ReadonlySet<string>> | null;
  app: () => DrawerAppPort | null;
  preferences: () => DrawerPreferences | null;
  navigation: DrawerNavigation;
  /** The roles of the session's token. */
  tokenRoles?: () => readonly string[];
  toast: (message: string, kind: DrawerToastKind) => void;
  /** The failure toasts of the request handler; the app-wide presenter when left out. */
  errorToast?: ErrorToastPresenter;
  now?: () => number;
  log?: (line: string) => void;
}
