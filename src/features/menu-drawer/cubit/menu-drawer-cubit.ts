import { Cubit } from '@/core/bloc';
import type { Conversation } from '@/rest_client/models/tenant';
import type { TextEditingController } from '@/widgets/fields';

import { FeatureMenuCubit } from './feature-menu/feature-menu-cubit';
import { ConversationHistoryCubit } from './history/conversation-history-cubit';
import type { MenuDrawerCubitDeps } from './menu-drawer-ports';
import { MenuDrawerState } from './menu-drawer-state';

export { DEFAULT_AGENT_SLUG } from './history/conversation-history-cubit';

/**
 * The menu drawer, one for the app's life: the conversation history (`history`) and the feature
 * row (`features`), each a holder of its own, which the drawer's view drives. Its state puts the
 * two side by side, for the chat, the app bar and the feature screens, which reach the drawer
 * through the few operations below.
 */
export class MenuDrawerCubit extends Cubit<MenuDrawerState> {
  readonly history: ConversationHistoryCubit;
  readonly features: FeatureMenuCubit;
  private readonly unsubscribe: () => void;

  constructor(deps: MenuDrawerCubitDeps) {
    const parts: { features?: FeatureMenuCubit } = {};
    const history = new ConversationHistoryCubit({
      ...deps,
      selectFeature: (key) => parts.features?.changefeatureSelected(key),
    });
    const features = new FeatureMenuCubit({ ...deps, history });
    parts.features = features;
    super(MenuDrawerState.of(history.state, features.state));
    this.history = history;
    this.features = features;
    const follow = () => this.emit(MenuDrawerState.of(history.state, features.state));
    const stopHistory = history.subscribe(follow);
    const stopFeatures = features.subscribe(follow);
    this.unsubscribe = () => {
      stopHistory();
      stopFeatures();
    };
  }

  get activeConversationId(): string | null {
    return this.history.activeConversationId;
  }

  /** The search field's text (the history's). */
  get textSearchCtrl(): TextEditingController {
    return this.history.textSearchCtrl;
  }

  initState(options: { conversationIdInit?: string | null } = {}): Promise<void> {
    return this.history.initState(options);
  }

  /** A bot's history, asked for only when the drawer holds none of it from this sign-in. */
  showConversations(options: { agentSlug?: string | null } = {}): Promise<void> {
    return this.history.showConversations(options);
  }

  getConversations(
    options: { agentSlug?: string | null; retryCount?: number } = {},
  ): Promise<void> {
    return this.history.getConversations(options);
  }

  getConversationIdExistsInConversations(conversationId: string): Conversation | null {
    return this.history.getConversationIdExistsInConversations(conversationId);
  }

  setActiveConversation(conversationId: string | null): void {
    this.history.setActiveConversation(conversationId);
  }

  clearActiveConversation(): void {
    this.history.clearActiveConversation();
  }

  deleteAllConversations(): Promise<void> {
    return this.history.deleteAllConversations();
  }

  changefeatureSelected(featureKey: string): void {
    this.features.changefeatureSelected(featureKey);
  }

  onTapChangeFeature(featureKey: string): void {
    this.features.onTapChangeFeature(featureKey);
  }

  syncFeatureWithRoute(location: string): void {
    this.features.syncFeatureWithRoute(location);
  }

  /** Session end: the next account starts with an empty drawer on the chat. */
  clearData(): void {
    this.history.clearData();
    this.features.reset();
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await Promise.all([this.history.close(), this.features.close()]);
    await super.close();
  }
}
