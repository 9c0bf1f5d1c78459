import { Platform } from 'react-native';

import { AppBloc } from '@/app-state/app-bloc';
import { whenIdle } from '@/core/time';
import {
  ConversationRepositoryImpl,
  KovraBotRepositoryImpl,
  TenantRepositoryImpl,
} from '@/data/chat';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { ChatSessionManager } from '@/features/chat/services/chat-session-manager';
import { loadConversationPane } from '@/features/chat/views/conversation-gate';
import { MenuDrawerCubit } from '@/features/menu-drawer/cubit/menu-drawer-cubit';
import type {
  DrawerChatPort,
  MenuDrawerCubitDeps,
} from '@/features/menu-drawer/cubit/menu-drawer-ports';
import { AppRouter, PagesAhead, shownLocation } from '@/router';
import { AppService } from '@/services/app';
import { SessionManager } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import type { ServiceLocator } from '../service-locator';

import { registered } from './registered';

/** How long the conversation pane's read waits for an idle moment once the drawer is shown. */
const PANE_WITHIN_MS = 300;

function chatPort(injector: ServiceLocator): DrawerChatPort | null {
  if (!injector.isRegistered(ChattingCubit)) return null;
  const chat = () => injector.get(ChattingCubit);
  return {
    get conversationId() {
      return chat().conversationId;
    },
    get currentBotId() {
      return chat().currentBot.botId ?? '';
    },
    get selectedBotId() {
      return chat().state.selectedBot?.botId ?? '';
    },
    get currentConversation() {
      return chat().currentConversation;
    },
    newChat: () => chat().newChat(),
    readConversationAhead: (c) => {
      chat().readConversationAhead(c);
      // The list and its Markdown come with the conversation: fetched with it, not after it.
      loadConversationPane().catch(() => undefined);
    },
    // At most a slide-in later: the chat's animations behind the drawer leave the page hardly
    // ever idle.
    readConversationCodeAhead: () =>
      void whenIdle(() => void loadConversationPane().catch(() => undefined), PANE_WITHIN_MS),
    updateConversation: (c) => chat().updateConversation(c),
    onConversationError: () => chat().onConversationError(),
  };
}

function drawerDeps(injector: ServiceLocator): MenuDrawerCubitDeps {
  return {
    conversations: injector.get(ConversationRepositoryImpl),
    settings: () => {
      const tenant = injector.get(TenantRepositoryImpl);
      return {
        getPinnedIds: async ({ ofSignIn }) => {
          const settings = await (ofSignIn ? tenant.settingsOfSignIn() : tenant.getSettings());
          return settings.pinnedConversations ?? null;
        },
        patchPinnedIds: (ids) => tenant.patchSettings({ pinned_conversations: ids }),
      };
    },
    kovra: () => injector.get(KovraBotRepositoryImpl),
    chat: () => chatPort(injector),
    streamingIds: () =>
      injector.isRegistered(ChatSessionManager)
        ? injector.get(ChatSessionManager).streamingConversationIds
        : null,
    app: () => {
      const bloc = registered(injector, AppBloc);
      if (!bloc) return null;
      return {
        get username() {
          return bloc.state.user?.account?.username ?? null;
        },
        get selectedBotId() {
          return bloc.state.botSelected?.botId ?? null;
        },
        storedSelectedBotId: async () =>
          registered(injector, AppService)?.botSelected()?.botId ?? null,
      };
    },
    preferences: () => registered(injector, SharedPreferencesService),
    navigation: {
      get currentLocation() {
        return shownLocation();
      },
      // On the web a place opened from the drawer keeps the chat under it, so that the browser's
      // Back returns to the chat instead of leaving the app; the phones' back keeps its way.
      go: (path, options) =>
        void (Platform.OS === 'web'
          ? AppRouter.goOverStart(path, options)
          : AppRouter.go(path, options)),
      push: (path) => void AppRouter.push(path),
    },
    tokenRoles: () => SessionManager.currentRoles,
    toast: (message, kind) => feedbackController.showToast(message, kind, toastDurationMs(message)),
  };
}

/** The menu drawer's holder: one for the app's life, emptied when the session ends. */
export const DrawerModule = {
  init(injector: ServiceLocator): void {
    let drawer: MenuDrawerCubit | null = null;
    injector.registerLazySingleton(MenuDrawerCubit, () => {
      drawer = new MenuDrawerCubit(drawerDeps(injector));
      return drawer;
    });
    SessionManager.onSessionCleared('drawer', () => {
      drawer?.clearData();
      // The places drawn ahead hold the signed-out person's data.
      PagesAhead.clear();
    });
  },
};
