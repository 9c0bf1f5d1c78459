import type { Conversation } from '@/rest_client/models/tenant';

import type { ChattingEngine } from '../chatting-engine';
import {
  ChatViewportController,
  nextFrame,
  type FrameScheduler,
} from '../controller/chat-viewport-controller';
import type { ChatDrawerPort } from '../cubit/chat-engine-ports';
import { SttStatus } from '../cubit/chatting-state';
import type { ChatNotificationsPort } from '../services/chat-notifications';

import { ChatMessageView } from './chat-message-view';

/** The start-up loads are waited for jointly at most this long; they go on afterwards. */
export const STARTUP_WAIT_MS = 15_000;
/** The unread count is asked for a little after the chat's own loads. */
export const UNREAD_COUNT_DELAY_MS = 500;

/** What the chat screen's spine uses of the chat engine. */
export type ChatScreenEngine = Pick<
  ChattingEngine,
  | 'state'
  | 'subscribe'
  | 'messages'
  | 'chatController'
  | 'isStreamingNotifier'
  | 'conversationId'
  | 'selectedChecklistNotifier'
  | 'onUpdateChecklist'
  | 'getMessageInConversation'
  | 'newChat'
  | 'getBots'
  | 'fetchTenantSuggestionCatalog'
  | 'fetchOneTouchSettings'
  | 'resumeDataProcessing'
  | 'stopTts'
  | 'toggleSttRecording'
  | 'resetVoiceFlag'
  | 'onScrollToBottom'
>;

/** The drawer as the chat screen starts it: only once, when it never loaded its history. */
export interface ChatScreenDrawer extends Pick<ChatDrawerPort, 'initState'> {
  /** The drawer holds no conversation yet (it was never started). */
  readonly isEmpty: boolean;
}

export type AppLifecycle = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface ChatScreenStateDeps {
  engine: ChatScreenEngine;
  notifications: Pick<ChatNotificationsPort, 'refreshUnreadCount'>;
  drawer?: () => ChatScreenDrawer | null;
  /** The forced server version check, after the first frame. */
  checkAppVersion: () => Promise<void>;
  afterFrame?: FrameScheduler;
  log?: (line: string) => void;
  now?: () => number;
}

function hasId(conversation: Conversation | null | undefined): conversation is Conversation {
  return !!conversation && !!conversation.id;
}

/**
 * The chat screen's life outside the drawing: what it starts when it appears, how it follows a
 * new route conversation and the app's lifecycle, and what it lets go when it leaves. A plain
 * class so that the whole of it runs against the real engine without a view.
 */
export class ChatScreenState {
  readonly viewport: ChatViewportController;
  readonly messageView: ChatMessageView;
  private mounted = false;
  private _keyboardShownAt: number | null = null;
  private startupTimer: ReturnType<typeof setTimeout> | null = null;
  private unreadTimer: ReturnType<typeof setTimeout> | null = null;
  private checklistListening = false;
  private readonly afterFrame: FrameScheduler;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  /** Settles when the joint start-up wait ends (loaded, failed or timed out). */
  startup: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ChatScreenStateDeps) {
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.log = deps.log ?? ((line) => console.log(line));
    this.now = deps.now ?? Date.now;
    this.viewport = new ChatViewportController(this.afterFrame);
    this.messageView = new ChatMessageView({
      engine: deps.engine,
      afterFrame: this.afterFrame,
      viewport: () => ({
        isAttached: this.viewport.scrollController.hasClients,
        scrollToBottom: this.viewport.scrollToBottom,
      }),
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** When the keyboard or the input's focus was last seen; null after the focus left. */
  get keyboardShownAt(): number | null {
    return this._keyboardShownAt;
  }

  mount(conversation: Conversation | null | undefined): void {
    if (this.mounted) return;
    this.mounted = true;
    const { engine } = this.deps;
    engine.onScrollToBottom = this.messageView.onScrollRequested;
    this.messageView.start();
    this.afterFrame(() => {
      if (this.mounted) void this.deps.checkAppVersion().catch(() => undefined);
    });
    if (hasId(conversation)) {
      void engine.getMessageInConversation(conversation.botId ?? '', conversation);
    }
    this.startup = this.runStartupLoads();
    engine.selectedChecklistNotifier.addListener(engine.onUpdateChecklist);
    this.checklistListening = true;
    const drawer = this.deps.drawer?.() ?? null;
    if (drawer?.isEmpty) void drawer.initState({ conversationIdInit: null }).catch(() => undefined);
  }

  /** The same screen given another route conversation. */
  reconfigure(old: Conversation | null | undefined, next: Conversation | null | undefined): void {
    if (!this.mounted) return;
    const { engine } = this.deps;
    if (!next) {
      if (old) void engine.newChat();
      return;
    }
    if (!next.id) return;
    if (next.id === old?.id && next.id === engine.conversationId) return;
    void engine.getMessageInConversation(next.botId ?? '', next);
  }

  onLifecycle(state: AppLifecycle): void {
    if (!this.mounted) return;
    const { engine } = this.deps;
    if (state === 'resumed') {
      engine.resumeDataProcessing();
      return;
    }
    if (state === 'hidden') return;
    void engine.stopTts().catch(() => undefined);
    const stt = engine.state.sttStatus;
    if (stt === SttStatus.listening || stt === SttStatus.connecting) {
      void engine.toggleSttRecording().catch(() => undefined);
    }
    engine.resetVoiceFlag();
  }

  onFocusChanged(focused: boolean): void {
    this._keyboardShownAt = focused ? this.now() : null;
  }

  /** The window's bottom inset changed; a positive one is the keyboard. */
  onBottomInset(inset: number): void {
    if (inset > 0) this._keyboardShownAt = this.now();
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.messageView.stop();
    if (this.startupTimer !== null) clearTimeout(this.startupTimer);
    if (this.unreadTimer !== null) clearTimeout(this.unreadTimer);
    this.startupTimer = null;
    this.unreadTimer = null;
    const { engine } = this.deps;
    try {
      if (this.checklistListening)
        engine.selectedChecklistNotifier.removeListener(engine.onUpdateChecklist);
    } catch {
      // Going on with the rest of the clean-up matters more than this listener.
    }
    this.checklistListening = false;
    try {
      this.viewport.dispose();
    } catch {
      // Same as above: the screen is leaving either way.
    }
  }

  private runStartupLoads(): Promise<void> {
    const { engine, notifications } = this.deps;
    const unread = new Promise<void>((resolve, reject) => {
      this.unreadTimer = setTimeout(() => {
        this.unreadTimer = null;
        notifications.refreshUnreadCount().then(resolve, reject);
      }, UNREAD_COUNT_DELAY_MS);
    });
    const all = Promise.all([
      engine.getBots(),
      engine.fetchTenantSuggestionCatalog(),
      engine.fetchOneTouchSettings(),
      unread,
    ]);
    const timeout = new Promise<'timeout'>((resolve) => {
      this.startupTimer = setTimeout(() => resolve('timeout'), STARTUP_WAIT_MS);
    });
    return Promise.race([all, timeout]).then(
      (result) => {
        if (this.startupTimer !== null) clearTimeout(this.startupTimer);
        this.startupTimer = null;
        if (result === 'timeout') this.log('Init loading timeout - continuing anyway');
      },
      (error: unknown) => {
        if (this.startupTimer !== null) clearTimeout(this.startupTimer);
        this.startupTimer = null;
        this.log(`Init loading error: ${String(error)}`);
      },
    );
  }
}
