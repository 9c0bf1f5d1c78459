import { BaseCubitTest, callDataService, PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { PINNED_CONVERSATIONS_KEY } from '@/data/chat';
import type { BaseResponseListModel } from '@/rest_client/models/common';
import { Conversation, DeleteConversationPayload } from '@/rest_client/models/tenant';
import { isoSeconds } from '@/rest_client/models/tenant/conversation';
import { TextEditingController } from '@/widgets/fields';

import { CHAT_FEATURE } from '../feature-menu/feature-menu-state';
import type { DrawerChatPort, MenuDrawerCubitDeps } from '../menu-drawer-ports';

import { filterConversations, groupConversations, withoutIds } from './conversation-grouping';
import { CATEGORY_ORDER, ConversationHistoryState } from './conversation-history-state';
import { PinnedList } from './pinned-list';

/** The slug asked for when nothing better is known. */
export const DEFAULT_AGENT_SLUG = 'corvane-2-0';
const KOVRA_PREFIX = 'kovra:';
const AGENT_ID = /^[0-9A-Z]{26}$/;
const NEW_KOVRA_TITLE = 'Cuộc trò chuyện mới';
const CONVERSATION_LIMIT = 100;
const MAX_RETRIES = 2;
const RETRY_STEP_MS = 500;

/** The slug a list is asked for: an agent id (not a slug) asks for the default agent's. */
function listSlug(slug: string): string {
  return !slug.startsWith(KOVRA_PREFIX) && AGENT_ID.test(slug) ? DEFAULT_AGENT_SLUG : slug;
}

/** The chat with a query that changes every time, so the router builds a fresh page. */
export const freshChatQuery = (now: number) => ({ t: String(now) });

export type ConversationHistoryDeps = Omit<MenuDrawerCubitDeps, 'tokenRoles'> & {
  /**
   * Selects a feature in the drawer's feature row: opening a conversation selects the chat, and
   * a first load given a listed conversation marks that conversation's id.
   */
  selectFeature: (key: string) => void;
};

/**
 * The drawer's conversation history: the grouped list of the bot the chat addresses, search,
 * pins, deletes, multi-select, the active conversation and opening a conversation.
 */
export class ConversationHistoryCubit extends BaseCubitTest<ConversationHistoryState> {
  private allConversations: readonly Conversation[] = [];
  private loadRequestId = 0;
  private searchCtrl: TextEditingController | null = null;
  private readonly pins: PinnedList;
  private readonly stopStreaming: () => void;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The slug of the newest list of this sign-in, loaded or on its way; null when none. */
  private onHand: string | null = null;
  /** Whether a list of this sign-in came in (its first load reads the sign-in's settings). */
  private listShown = false;

  constructor(private readonly deps: ConversationHistoryDeps) {
    super(new ConversationHistoryState(), { toast: deps.errorToast });
    this.pins = new PinnedList({
      read: () => deps.preferences()?.getString(PINNED_CONVERSATIONS_KEY) ?? null,
      write: async (json) => {
        await deps.preferences()?.setValue(PINNED_CONVERSATIONS_KEY, json);
      },
      patch: (ids) => deps.settings().patchPinnedIds(ids),
    });
    const notifier = deps.streamingIds?.() ?? null;
    const onChange = () => {
      if (!notifier || this.isClosed) return;
      this.emit(this.state.copyWith({ streamingConversationIds: new Set(notifier.value) }));
    };
    notifier?.addListener(onChange);
    this.stopStreaming = () => notifier?.removeListener(onChange);
  }

  /** The search field's text; made on first use, forgotten when the drawer goes away. */
  get textSearchCtrl(): TextEditingController {
    this.searchCtrl ??= new TextEditingController();
    return this.searchCtrl;
  }

  get activeConversationId(): string | null {
    return this.state.activeConversationId;
  }

  /** The pinned ids as the drawer holds them now. */
  get pinnedIds(): readonly string[] {
    return this.pins.current;
  }

  /** Resolves once no pin update is on its way to the server. */
  pinsSettled(): Promise<void> {
    return this.pins.idle();
  }

  private get chat(): DrawerChatPort | null {
    return this.deps.chat();
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  private log(line: string): void {
    (this.deps.log ?? ((l: string) => console.log(l)))(line);
  }

  async initState(options: { conversationIdInit?: string | null } = {}): Promise<void> {
    this.emit(
      this.state.copyWith({
        conversations: groupConversations({
          conversations: [],
          types: CATEGORY_ORDER,
          pinnedIds: [],
          nowMs: this.now(),
        }),
      }),
    );
    await this.getConversations();
    const found = this.getConversationIdExistsInConversations(options.conversationIdInit ?? '');
    if (found) this.deps.selectFeature(found.id ?? '');
  }

  private async chooseSlug(agentSlug: string | null | undefined): Promise<string> {
    if (agentSlug) return agentSlug;
    const chat = this.chat;
    if (chat?.currentBotId) return chat.currentBotId;
    if (chat?.selectedBotId) return chat.selectedBotId;
    const app = this.deps.app();
    if (app?.selectedBotId) return app.selectedBotId;
    const stored = await app?.storedSelectedBotId().catch(() => null);
    return stored || DEFAULT_AGENT_SLUG;
  }

  /**
   * Shows a bot's history (the one the chat uses when none is named). Asks only when the drawer
   * holds no list of that bot from this sign-in, loaded or on its way: what a sign-in sets off
   * (the chat screen's first load, the bot the chat then picks, the drawer drawn beside it) asks
   * once. Reloads (after answers, deletes, pull to refresh) go through `getConversations`.
   */
  async showConversations(options: { agentSlug?: string | null } = {}): Promise<void> {
    if (this.deps.app()?.username) {
      const slug = listSlug(await this.chooseSlug(options.agentSlug));
      if (slug === this.onHand) return;
    }
    await this.getConversations(options);
  }

  async getConversations(
    options: { agentSlug?: string | null; retryCount?: number } = {},
  ): Promise<void> {
    const retryCount = options.retryCount ?? 0;
    if (!this.deps.app()?.username) {
      this.onHand = null;
      this.emit(this.state.copyWith({ conversations: [], historyLoad: PageState.SUCCESS }));
      return;
    }
    const n = ++this.loadRequestId;
    if (retryCount === 0 && this.state.historyLoad !== PageState.LOADING) {
      this.emit(this.state.copyWith({ historyLoad: PageState.LOADING }));
    }
    const slug = listSlug(await this.chooseSlug(options.agentSlug));
    if (n === this.loadRequestId) this.onHand = slug;
    if (slug.startsWith(KOVRA_PREFIX)) {
      await this.loadKovra(slug.slice(KOVRA_PREFIX.length), n);
      return;
    }
    // The first list of a sign-in comes with the settings that sign-in read for everyone; a
    // reload asks for the pins again.
    const settings = this.deps
      .settings()
      .getPinnedIds({ ofSignIn: !this.listShown })
      .then(
        (ids) => ({ ok: true as const, ids }),
        () => ({ ok: false as const, ids: null }),
      );
    await callDataService<BaseResponseListModel<Conversation>>(
      this.deps.conversations.getConversations(slug, CONVERSATION_LIMIT),
      () => {
        if (n !== this.loadRequestId || this.isClosed) return;
        this.onHand = null;
        if (retryCount >= MAX_RETRIES) {
          // The list never came: that is a failure to tell, not an empty history.
          this.emit(
            this.state.copyWith({ pageState: PageState.SUCCESS, historyLoad: PageState.FAIL }),
          );
          return;
        }
        this.scheduleRetry(options.agentSlug ?? null, retryCount + 1);
      },
      async (response) => {
        if (n !== this.loadRequestId) {
          this.log(`MenuDrawerCubit: ignoring stale conversations response for ${slug}`);
          return;
        }
        const list = response.data ?? [];
        const { ids } = await settings;
        await this.pins.adopt(ids);
        if (n !== this.loadRequestId || this.isClosed) return;
        const pinned = new Set(this.pins.current);
        this.allConversations = list.map((c) =>
          c.copyWith({ action: pinned.has(c.id ?? '') ? 'pin' : 'unpin' }),
        );
        this.listShown = true;
        this.applyFilterAndCategorize();
        this.markActiveFromChat();
        this.emit(
          this.state.copyWith({ pageState: PageState.SUCCESS, historyLoad: PageState.SUCCESS }),
        );
      },
      { toast: this.deps.errorToast },
    );
  }

  private scheduleRetry(agentSlug: string | null, retryCount: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.isClosed) void this.getConversations({ agentSlug, retryCount });
    }, retryCount * RETRY_STEP_MS);
  }

  /** Marks the chat's open conversation as the active one (none open: nothing changes). */
  markActiveFromChat(): void {
    const id = this.chat?.conversationId;
    if (id) this.emit(this.state.copyWith({ activeConversationId: id }));
  }

  private async loadKovra(botRowId: string, n: number): Promise<void> {
    this.emit(this.state.copyWith({ pageState: PageState.LOADING }));
    try {
      const page = await this.deps.kovra().getConversations(botRowId);
      if (n !== this.loadRequestId) {
        this.log(`MenuDrawerCubit: ignoring stale in-house conversations for ${botRowId}`);
        return;
      }
      this.allConversations = page.items.map(
        (item) =>
          new Conversation({
            id: item.id,
            name: item.title || NEW_KOVRA_TITLE,
            createdAt: item.createdAt ? isoSeconds(item.createdAt) : null,
            botId: `${KOVRA_PREFIX}${botRowId}`,
            createdDate: item.createdAt ?? null,
          }),
      );
      this.applyFilterAndCategorize();
      this.markActiveFromChat();
      this.emit(
        this.state.copyWith({ pageState: PageState.SUCCESS, historyLoad: PageState.SUCCESS }),
      );
    } catch (error) {
      this.log(`Error _getKovraConversations: ${String(error)}`);
      if (n === this.loadRequestId) this.onHand = null;
      if (!this.isClosed && n === this.loadRequestId) {
        this.emit(this.state.copyWith({ pageState: PageState.FAIL, historyLoad: PageState.FAIL }));
      }
    }
  }

  /** Filters on every change of the field; no debounce, and no preference read per keystroke. */
  onSearchConversation(text?: string | null): void {
    this.applyFilterAndCategorize(text);
  }

  private applyFilterAndCategorize(text?: string | null): void {
    const query = (text ?? this.searchCtrl?.text ?? '').trim();
    this.categorizeConversations(filterConversations(this.allConversations, query));
  }

  categorizeConversations(list: readonly Conversation[]): void {
    if (this.isClosed) return;
    const groups = groupConversations({
      conversations: list,
      types: this.state.conversations.map((g) => g.type),
      pinnedIds: this.pins.current,
      nowMs: this.now(),
    });
    this.emit(this.state.copyWith({ conversations: groups }));
  }

  /** Pins go to the screen at once and are never rolled back. */
  async pinConversation(conversationId: string): Promise<void> {
    const old = this.pins.current;
    const wasPinned = old.includes(conversationId);
    const next = wasPinned ? old.filter((id) => id !== conversationId) : [conversationId, ...old];
    await this.pins.set(next);
    let changed: Conversation | null = null;
    this.allConversations = this.allConversations.map((c) => {
      if (c.id !== conversationId) return c;
      changed = c.copyWith({ action: wasPinned ? 'unpin' : 'pin' });
      return changed;
    });
    if (changed) this.chat?.updateConversation(changed);
    this.applyFilterAndCategorize();
    this.deps.toast(wasPinned ? S.current.thread_unpinned : S.current.thread_pinned, 'success');
  }

  private async dropPins(ids: ReadonlySet<string>): Promise<void> {
    const old = this.pins.current;
    const next = old.filter((id) => !ids.has(id));
    if (next.length !== old.length) await this.pins.set(next);
  }

  private removeLocally(conversationId: string): void {
    const ids = new Set([conversationId]);
    this.allConversations = this.allConversations.filter((c) => c.id !== conversationId);
    this.emit(this.state.copyWith({ conversations: withoutIds(this.state.conversations, ids) }));
    const chat = this.chat;
    if (
      this.state.activeConversationId === conversationId ||
      chat?.currentConversation?.id === conversationId
    ) {
      void chat?.newChat();
    }
  }

  async deleteConversation(botId: string, conversationId: string): Promise<void> {
    if (botId.startsWith(KOVRA_PREFIX)) {
      try {
        await this.deps.kovra().deleteConversation(conversationId);
      } catch (error) {
        this.log(`Error deleteKovraConversation: ${String(error)}`);
        this.chat?.onConversationError();
        return;
      }
      this.removeLocally(conversationId);
      this.deps.toast(S.current.delete_success, 'success');
      return;
    }
    await callDataService(
      this.deps.conversations.deleteConversation(conversationId),
      () => this.chat?.onConversationError(),
      async () => {
        await this.dropPins(new Set([conversationId]));
        this.removeLocally(conversationId);
        this.deps.toast(S.current.delete_success, 'success');
      },
      { toast: this.deps.errorToast },
    );
  }

  /** Removes only what the server deleted; any refusal keeps those rows and says so. */
  async deleteSelectedConversations(): Promise<void> {
    const kept = [...this.state.selectedConversations];
    const payloads = kept.map(
      (c) => new DeleteConversationPayload({ conversationId: c.id ?? '', botId: c.botId ?? '' }),
    );
    await callDataService(
      this.deps.conversations.deleteMultiConversations(payloads),
      () => this.deps.toast(S.current.delete_failed, 'error'),
      async (response) => {
        const failed = new Set(response.data?.failedIds ?? []);
        const deleted = new Set(kept.map((c) => c.id ?? '').filter((id) => id && !failed.has(id)));
        const chatId = this.chat?.conversationId;
        if (chatId && deleted.has(chatId)) void this.chat?.newChat();
        this.allConversations = this.allConversations.filter((c) => !deleted.has(c.id ?? ''));
        if (failed.size === 0) {
          this.emit(
            this.state.copyWith({
              conversations: withoutIds(this.state.conversations, deleted),
              isSelectionMode: false,
              selectedConversations: [],
            }),
          );
        } else {
          // What failed stays selected, so the user can try those again.
          this.emit(
            this.state.copyWith({
              conversations: withoutIds(this.state.conversations, deleted),
              selectedConversations: kept.filter((c) => failed.has(c.id ?? '')),
            }),
          );
        }
        await this.dropPins(deleted);
        if (failed.size === 0) this.deps.toast(S.current.delete_success, 'success');
        else this.deps.toast(S.current.delete_failed, 'error');
      },
      {
        toast: this.deps.errorToast,
        onComplete: () => void this.getConversations(),
      },
    );
  }

  async deleteAllConversations(): Promise<void> {
    if (this.state.countAllConversation === 0) {
      this.deps.toast(S.current.no_conversation_to_delete, 'info');
      return;
    }
    await callDataService(
      this.deps.conversations.deleteAllConversations(),
      () => this.deps.toast(S.current.delete_failed, 'error'),
      async () => {
        void this.chat?.newChat();
        this.allConversations = [];
        this.emit(
          this.state.copyWith({
            conversations: [],
            isSelectionMode: false,
            selectedConversations: [],
          }),
        );
        await this.pins.set([]);
        this.deps.toast(S.current.delete_all_conversations_success, 'success');
      },
      { toast: this.deps.errorToast, onComplete: () => void this.getConversations() },
    );
  }

  toggleSelectionMode(): void {
    this.emit(
      this.state.copyWith({
        isSelectionMode: !this.state.isSelectionMode,
        selectedConversations: [],
      }),
    );
  }

  exitSelectionMode(): void {
    if (!this.state.isSelectionMode) return;
    this.emit(this.state.copyWith({ isSelectionMode: false, selectedConversations: [] }));
  }

  private toggleConversationSelection(conversation: Conversation): void {
    const selected = this.state.selectedConversations;
    const next = selected.some((c) => c.id === conversation.id)
      ? selected.filter((c) => c.id !== conversation.id)
      : [...selected, conversation];
    this.emit(this.state.copyWith({ selectedConversations: next }));
  }

  selectAllConversations(): void {
    const all = this.state.conversations.flatMap((g) => g.conversations);
    const same = all.length === this.state.selectedConversations.length;
    this.emit(this.state.copyWith({ selectedConversations: same ? [] : all }));
  }

  /** The slide-in drawer is shown: the chat reads ahead the code that draws a conversation. */
  readConversationCodeAhead(): void {
    this.chat?.readConversationCodeAhead?.();
  }

  /** A row tapped to be opened: the chat starts reading the conversation before it is drawn. */
  readConversationAhead(conversation: Conversation): void {
    if (this.state.isSelectionMode) return;
    this.chat?.readConversationAhead?.(conversation);
  }

  /**
   * A tapped row: toggles its selection in selection mode, else opens the conversation in the
   * chat. Answers whether it opened it (the view then closes a slide-in drawer).
   *
   * The chat is left alone here: the page that opens the conversation is a new one, which readies
   * the chat for it as it starts (`ChatScreenState.mount`). Readied from here, the chat under the
   * drawer, about to go, was drawn once more in its loading state in the same task as the new
   * page: on a phone about a third of the tap's task.
   */
  onSelectConversation(conversation: Conversation): boolean {
    if (this.state.isSelectionMode) {
      this.toggleConversationSelection(conversation);
      return false;
    }
    this.emit(this.state.copyWith({ activeConversationId: conversation.id ?? '' }));
    this.deps.selectFeature(CHAT_FEATURE);
    this.deps.navigation.go('/chat', { query: freshChatQuery(this.now()), extra: conversation });
    return true;
  }

  /** The chat shows this conversation (or a new one): the chat feature is the selected one. */
  setActiveConversation(conversationId: string | null): void {
    this.emit(this.state.copyWith({ activeConversationId: conversationId }));
    this.deps.selectFeature(CHAT_FEATURE);
  }

  clearActiveConversation(): void {
    this.emit(this.state.copyWith({ activeConversationId: null }));
  }

  getConversationIdExistsInConversations(conversationId: string): Conversation | null {
    if (!conversationId) return null;
    for (const g of this.state.conversations) {
      const found = g.conversations.find((c) => c.id === conversationId);
      if (found) return found;
    }
    return null;
  }

  /** Session end: the next account starts with an empty history. */
  clearData(): void {
    this.searchCtrl?.dispose();
    this.searchCtrl = null;
    this.allConversations = [];
    this.loadRequestId++;
    this.onHand = null;
    this.listShown = false;
    this.pins.reset();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.emit(
      this.state.copyWith({
        pageState: PageState.SUCCESS,
        conversations: [],
        historyLoad: PageState.INITIAL,
      }),
    );
  }

  /** The drawer view went away: forget the search text; the holder stays usable. */
  dispose(): void {
    this.emit(this.state.copyWith({ pageState: PageState.SUCCESS }));
    this.searchCtrl?.dispose();
    this.searchCtrl = null;
  }

  override async close(): Promise<void> {
    this.stopStreaming();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    await super.close();
  }
}
