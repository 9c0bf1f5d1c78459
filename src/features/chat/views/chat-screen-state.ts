import { ValueNotifier } from '@/core/notifier';
import { whenIdle } from '@/core/time';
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
/**
 * With a conversation being opened, the loads only the empty chat and the bell need wait for its
 * rows to be drawn and then for an idle moment, at the latest this long after those rows.
 */
export const STARTUP_AFTER_OPENING_WITHIN_MS = 2_000;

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
  | 'prepareToLoadConversation'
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
  /** Runs work at an idle moment, at the latest `within` ms away; returns the way to cancel. */
  whenIdle?: (run: () => void, within: number) => () => void;
  /**
   * The screen is built with a conversation to open: its first drawing already shows the loading
   * view (see `awaitingOpening`).
   */
  opensConversation?: boolean;
  log?: (line: string) => void;
  now?: () => number;
}

export function hasId(conversation: Conversation | null | undefined): conversation is Conversation {
  return !!conversation && !!conversation.id;
}

/** The chat loads with nothing of its own to show: the loading view covers it. */
export function isCoveredByLoading(engine: Pick<ChatScreenEngine, 'state' | 'messages'>): boolean {
  const { state } = engine;
  return (
    state.status.kind === 'loading' &&
    engine.messages.length === 0 &&
    state.latestUserMessageId === null
  );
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
  private stopFollowingOpening: (() => void) | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelIdle: (() => void) | null = null;
  private readonly afterFrame: FrameScheduler;
  private readonly whenIdle: (run: () => void, within: number) => () => void;
  private readonly log: (line: string) => void;
  private readonly now: () => number;
  /** Settles when the joint start-up wait ends (loaded, failed or timed out). */
  startup: Promise<void> = Promise.resolve();
  /**
   * True while the screen was given a conversation to open and the chat does not show that
   * opening yet: it still holds what the page before showed (the welcome screen, another
   * conversation), which the screen would otherwise draw only to hide it at once.
   */
  readonly awaitingOpening: ValueNotifier<boolean>;

  constructor(private readonly deps: ChatScreenStateDeps) {
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.whenIdle = deps.whenIdle ?? whenIdle;
    this.awaitingOpening = new ValueNotifier(deps.opensConversation ?? false);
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
      // The opening and the loads start in a task after the one that drew the page: with them,
      // that task was the longest of a conversation's opening on a phone.
      this.startup = new Promise<void>((resolve) => {
        this.openTimer = setTimeout(() => {
          this.openTimer = null;
          if (this.mounted) resolve(this.runStartupLoads(this.open(conversation)));
        }, 0);
      });
    } else {
      this.awaitingOpening.value = false;
      this.startup = this.runStartupLoads(null);
    }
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
    this.stopFollowingOpening?.();
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (this.openTimer !== null) clearTimeout(this.openTimer);
    this.openTimer = null;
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

  /**
   * Readies the chat for the conversation and opens it. Readied here rather than by the drawer's
   * tap: the page before, about to go, was drawn in its loading state first, in the same task as
   * this page. The opening waits for the reset to end, which would otherwise empty the
   * conversation id the opening has just set.
   */
  private open(conversation: Conversation): Promise<void> {
    const { engine } = this.deps;
    const opened = engine
      .prepareToLoadConversation()
      .catch(() => undefined)
      // A task apart: a conversation read ahead is often here already, and the opening then
      // reads and shows it at once, which with the reset and its drawing made one long task.
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
      .then(() => {
        if (this.mounted) {
          return engine.getMessageInConversation(conversation.botId ?? '', conversation);
        }
      });
    this.followOpening(opened);
    return opened;
  }

  /** Until the chat shows the opening (loading over an empty chat) or the opening has ended. */
  private followOpening(opened: Promise<void>): void {
    const { engine } = this.deps;
    this.stopFollowingOpening?.();
    this.awaitingOpening.value = true;
    const done = () => {
      stop();
      if (this.stopFollowingOpening === done) this.stopFollowingOpening = null;
      this.awaitingOpening.value = false;
    };
    const stop = engine.subscribe(() => {
      if (isCoveredByLoading(engine)) done();
    });
    this.stopFollowingOpening = done;
    if (isCoveredByLoading(engine)) done();
    opened.then(done, done);
  }

  /**
   * Settles once the opened conversation's rows are drawn (the list given its messages, a frame)
   * and the page is idle; never for a screen that left before.
   */
  private rowsDrawnAndIdle(opened: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      const atIdle = () => {
        if (!this.mounted) return;
        void this.messageView.shown().then(() =>
          this.afterFrame(() => {
            if (!this.mounted) return;
            this.cancelIdle = this.whenIdle(() => {
              this.cancelIdle = null;
              if (this.mounted) resolve();
            }, STARTUP_AFTER_OPENING_WITHIN_MS);
          }),
        );
      };
      opened.then(atIdle, atIdle);
    });
  }

  /**
   * The bots, the suggestion catalogue, the one-touch prompts and the unread count, side by side.
   * With a conversation being opened, all but the bots wait for its rows: they serve the empty
   * chat and the bell, and on a phone their requests and answers were tasks in the way of the
   * opening. The bots start at once: while the opening runs, a new list does not switch the bot
   * (after it, a changed list would).
   */
  private runStartupLoads(opened: Promise<void> | null): Promise<void> {
    const { engine, notifications } = this.deps;
    const ready = opened ? this.rowsDrawnAndIdle(opened) : null;
    const later = (load: () => Promise<void>): Promise<void> => (ready ? ready.then(load) : load());
    const unread = new Promise<void>((resolve, reject) => {
      this.unreadTimer = setTimeout(() => {
        this.unreadTimer = null;
        later(() => notifications.refreshUnreadCount()).then(resolve, reject);
      }, UNREAD_COUNT_DELAY_MS);
    });
    const all = Promise.all([
      engine.getBots(),
      later(() => engine.fetchTenantSuggestionCatalog()),
      later(() => engine.fetchOneTouchSettings()),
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
