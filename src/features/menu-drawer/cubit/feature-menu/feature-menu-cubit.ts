import { Cubit } from '@/core/bloc';
import {
  FEATURE_ROUTES,
  FEATURES_LEFT_FOR_CHAT,
  isMeetingCoworkVisible,
} from '@/features/menu-drawer/models/menu-feature';

import type { ConversationHistoryCubit } from '../history/conversation-history-cubit';
import type { MenuDrawerCubitDeps } from '../menu-drawer-ports';

import { CHAT_FEATURE, FeatureMenuState } from './feature-menu-state';

const MEETING = 'meeting';
/** The roles the sign-in stored, read when the token carries none. */
const SESSION_ROLES_KEY = 'sessionRoles';

export type FeatureMenuDeps = Pick<
  MenuDrawerCubitDeps,
  'chat' | 'navigation' | 'preferences' | 'tokenRoles' | 'now'
> & {
  /** Choosing a feature leaves the history's selection mode and its open conversation. */
  history: Pick<
    ConversationHistoryCubit,
    'exitSelectionMode' | 'clearActiveConversation' | 'markActiveFromChat'
  >;
};

/** The drawer's feature row: which feature is selected, where a tile goes, who sees which tile. */
export class FeatureMenuCubit extends Cubit<FeatureMenuState> {
  constructor(private readonly deps: FeatureMenuDeps) {
    super(new FeatureMenuState());
  }

  private freshChat(): void {
    const t = String(this.deps.now?.() ?? Date.now());
    this.deps.navigation.go('/chat', { query: { t } });
  }

  changefeatureSelected(featureKey: string): void {
    this.emit(this.state.copyWith({ featureSelected: featureKey }));
  }

  /** A tapped tile. Closing a slide-in drawer afterwards is the view's part. */
  onTapChangeFeature(key: string): void {
    const { deps } = this;
    deps.history.exitSelectionMode();
    const route = FEATURE_ROUTES[key];
    if (key === this.state.featureSelected) {
      if (key === CHAT_FEATURE) {
        deps.history.clearActiveConversation();
        void deps.chat()?.newChat();
        this.freshChat();
        return;
      }
      // The selection can outlive the page: the browser's or the phone's Back leaves a place
      // without telling the drawer, and its tile must still lead there.
      if (!route || deps.navigation.currentLocation === route) return;
    } else {
      deps.history.clearActiveConversation();
      this.changefeatureSelected(key);
    }
    if (!route) return;
    if (key === CHAT_FEATURE) {
      this.freshChat();
      void deps.chat()?.newChat();
      return;
    }
    if (deps.navigation.currentLocation === route) return;
    if (key === MEETING) {
      const closed = deps.navigation.pushAndWait?.(route);
      if (!closed) {
        deps.navigation.push(route);
        return;
      }
      void closed.then(() => {
        this.changefeatureSelected(CHAT_FEATURE);
        void deps.chat()?.newChat();
      });
      return;
    }
    deps.navigation.go(route);
  }

  /** The feature of the shown route; on the chat, also the chat's open conversation. */
  syncFeatureWithRoute(location: string): void {
    let key = this.state.featureSelected;
    if (location === '/chat') {
      this.deps.history.markActiveFromChat();
      if (FEATURES_LEFT_FOR_CHAT.has(key)) key = CHAT_FEATURE;
    } else {
      const match = Object.entries(FEATURE_ROUTES).find(
        ([k, route]) => k !== CHAT_FEATURE && route === location,
      );
      if (match) key = match[0];
    }
    this.changefeatureSelected(key);
  }

  /** Whether the administrators' tiles show for this account role. */
  isAdministrator(accountRole: string | null | undefined): boolean {
    return isMeetingCoworkVisible({
      tokenRoles: this.deps.tokenRoles?.() ?? [],
      storedRoles: () => this.deps.preferences()?.getStringList(SESSION_ROLES_KEY) ?? null,
      accountRole,
    });
  }

  /** Session end: the next account starts on the chat. */
  reset(): void {
    this.changefeatureSelected(CHAT_FEATURE);
  }
}
