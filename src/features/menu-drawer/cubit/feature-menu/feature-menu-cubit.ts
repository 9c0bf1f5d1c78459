import { FEATURE_ROUTES, FEATURES_LEFT_FOR_CHAT } from '@/features/menu-drawer/models/menu-feature';

import type { MenuDrawerCubitDeps } from '../menu-drawer-ports';
import { CHAT_FEATURE, type MenuDrawerState } from '../menu-drawer-state';

const MEETING = 'meeting';

interface FeatureHost {
  readonly state: MenuDrawerState;
  emitState(patch: Partial<ConstructorParameters<typeof MenuDrawerState>[0]>): void;
  safeCloseDrawer(): void;
  isLandscape(): boolean;
}

/** The feature row's operations: which feature is selected and where a tile goes. */
export class FeatureMenu {
  constructor(
    private readonly host: FeatureHost,
    private readonly deps: MenuDrawerCubitDeps,
  ) {}

  private freshChat(): void {
    const t = String(this.deps.now?.() ?? Date.now());
    this.deps.navigation.go('/chat', { query: { t } });
  }

  private clearActive(): void {
    if (this.host.state.activeConversationId !== null) {
      this.host.emitState({ activeConversationId: null });
    }
  }

  onTapChangeFeature(key: string): void {
    const { host, deps } = this;
    if (host.state.isSelectionMode) {
      host.emitState({ isSelectionMode: false, selectedConversations: [] });
    }
    const landscape = host.isLandscape();
    if (key === host.state.featureSelected) {
      if (key === CHAT_FEATURE) {
        this.clearActive();
        void deps.chat()?.newChat();
        this.freshChat();
      }
      if (!landscape) host.safeCloseDrawer();
      return;
    }
    this.clearActive();
    host.emitState({ featureSelected: key });
    if (!landscape) host.safeCloseDrawer();
    const route = FEATURE_ROUTES[key];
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
        host.emitState({ featureSelected: CHAT_FEATURE });
        void deps.chat()?.newChat();
      });
      return;
    }
    deps.navigation.go(route);
  }

  syncFeatureWithRoute(location: string): void {
    const { host, deps } = this;
    let key = host.state.featureSelected;
    if (location === '/chat') {
      const id = deps.chat()?.conversationId;
      if (id && id !== host.state.activeConversationId)
        host.emitState({ activeConversationId: id });
      if (FEATURES_LEFT_FOR_CHAT.has(key)) key = CHAT_FEATURE;
    } else {
      const match = Object.entries(FEATURE_ROUTES).find(
        ([k, route]) => k !== CHAT_FEATURE && route === location,
      );
      if (match) key = match[0];
    }
    if (key !== host.state.featureSelected) host.emitState({ featureSelected: key });
  }
}
