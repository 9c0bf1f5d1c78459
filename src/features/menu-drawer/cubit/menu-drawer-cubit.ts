import { BaseCubitTest, callDataService, PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { PINNED_CONVERSATIONS_KEY } from '@/data/chat';
import type { BaseResponseListModel } from '@/rest_client/models/common';
import { Conversation, DeleteConversationPayload } from '@/rest_client/models/tenant';
import { isoSeconds } from '@/rest_client/models/tenant/conversation';
import { TextEditingController } from '@/widgets/fields';

import { isMeetingCoworkVisible } from '../models/menu-feature';

import { FeatureMenu } from './feature-menu/feature-menu-cubit';
import {
  filterConversations,
  groupConversations,
  withoutIds,
} from './history/conversation-grouping';
import { PinnedList } from './history/pinned-list';
import type { DrawerChatPort, DrawerViewHost, MenuDrawerCubitDeps } from './menu-drawer-ports';
import { CATEGORY_ORDER, CHAT_FEATURE, MenuDrawerState } from './menu-drawer-state';

/** The slug asked for when nothing better is known. */
export const DEFAULT_AGENT_SLUG = 'corvane-2-0';
/** The roles the sign-in stored, read when the token carries none. */
const SESSION_ROLES_KEY = 'sessionRoles';
const KOVRA_PREFIX = 'kovra:';
const AGENT_ID = /^[0-9A-Z]{26}$/;
const NEW_KOVRA_TITLE = 'Cuộc trò chuyện mới';
const CONVERSATION_LIMIT = 100;
const MAX_RETRIES = 2;
const RETRY_STEP_MS = 500;

const NO_VIEW_HOST: DrawerViewHost = { isLandscape: () => false, closeDrawer: () => undefined };

/** The slug a list is asked for: an agent id (not a slug) asks for the default agent's. */
function listSlug(slug: string): string {
  return !slug.startsWith(KOVRA_PREFIX) && AGENT_ID.test(slug) ? DEFAULT_AGENT_SLUG : slug;
}

/** The chat with a query that changes every time, so the router builds a fresh page. */
export const freshChatQuery = (now: number) => ({ t: String(now) });

/**
 * The menu drawer's holder: the grouped history of the bot the chat addresses, search, pins,
 * deletes, multi-select, opening a conversation, and the selected feature.
 */
export class MenuDrawerCubit extends BaseCubitTest<MenuDrawerState> {
  private allConversations: readonly Conversation[] = [];
  private loadRequestId = 0;
  private searchCtrl: TextEditingController | null = null;
  private readonly pins: PinnedList;
  private readonly features: FeatureMenu;
  private readonly stopStreaming: () => void;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private viewHost: DrawerViewHost;
  /** The slug of the newest list of this sign-in, loaded or on its way; null when none. */
  private onHand: string | null = null;
  /** Whether a list of this sign-in came in (its first load reads the sign-in's settings). */
  private listShown = false;

  constructor(private readonly deps: MenuDrawerCubitDeps) {
    super(new MenuDrawerState(), { toast: deps.errorToast });
    this.viewHost = deps.viewHost ?? NO_VIEW_HOST;
    this.pins = new PinnedList({
      read: () => deps.preferences()?.getString(PINNED_CONVERSATIONS_KEY) ?? null,
      write: async (json) => {
        await deps.preferences()?.setValue(PINNED_CONVERSATIONS_KEY, json);
      },
      patch: (ids) => deps.settings().patchPinnedIds(ids),
    });
    this.features = new FeatureMenu(this, deps);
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

  /** Used by the feature menu's operations, which live beside this holder. */
  emitState(patch: Partial<ConstructorParameters<typeof MenuDrawerState>[0]>): void {
    this.emit(this.state.copyWith(patch));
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
    if (found) this.emit(this.state.copyWith({ featureSelected: found.id ?? '' }));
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
      this.emit(this.state.copyWith({ conversations: [] }));
      return;
    }
    const n = ++this.loadRequestId;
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
          this.emit(this.state.copyWith({ pageState: PageState.SUCCESS }));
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
        this.emit(this.state.copyWith({ pageState: PageState.SUCCESS }));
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

  private markActiveFromChat(): void {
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
      this.emit(this.state.copyWith({ pageState: PageState.SUCCESS }));
    } catch (error) {
      this.log(`Error _getKovraConversations: ${String(error)}`);
      if (n === this.loadRequestId) this.onHand = null;
      if (!this.isClosed) this.emit(this.state.copyWith({ pageState: PageState.FAIL }));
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

  onSelectConversation(conversation: Conversation): void {
    if (this.state.isSelectionMode) {
      this.toggleConversationSelection(conversation);
      return;
    }
    this.emit(
      this.state.copyWith({
        activeConversationId: conversation.id ?? '',
        featureSelected: CHAT_FEATURE,
      }),
    );
    if (!this.isLandscape()) this.safeCloseDrawer();
    void this.chat?.prepareToLoadConversation();
    this.deps.navigation.go('/chat', { query: freshChatQuery(this.now()), extra: conversation });
  }

  /** The shown drawer's frame; the returned function detaches it again. */
  attachViewHost(host: DrawerViewHost): () => void {
    this.viewHost = host;
    return () => {
      if (this.viewHost === host) this.viewHost = this.deps.viewHost ?? NO_VIEW_HOST;
    };
  }

  isLandscape(): boolean {
    try {
      return this.viewHost.isLandscape();
    } catch {
      return false;
    }
  }

  /** Closing is a nicety: a drawer that is already gone is fine. */
  safeCloseDrawer(): void {
    try {
      this.viewHost.closeDrawer();
    } catch {
      // Nothing to close.
    }
  }

  setActiveConversation(conversationId: string | null): void {
    this.emit(
      this.state.copyWith({ activeConversationId: conversationId, featureSelected: CHAT_FEATURE }),
    );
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

  /** Whether the administrators' tiles show for this account role. */
  isAdministrator(accountRole: string | null | undefined): boolean {
    return isMeetingCoworkVisible({
      tokenRoles: this.deps.tokenRoles?.() ?? [],
      storedRoles: () => this.deps.preferences()?.getStringList(SESSION_ROLES_KEY) ?? null,
      accountRole,
    });
  }

  changefeatureSelected(featureKey: string): void {
    this.emit(this.state.copyWith({ featureSelected: featureKey }));
  }

  onTapChangeFeature(featureKey: string): void {
    this.features.onTapChangeFeature(featureKey);
  }

  syncFeatureWithRoute(location: string): void {
    this.features.syncFeatureWithRoute(location);
  }

  /** Session end: the next account starts with an empty drawer. */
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
        featureSelected: CHAT_FEATURE,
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
