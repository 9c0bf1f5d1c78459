import { AgentCubit } from '@/app-state/agent-cubit';
import { AppBloc } from '@/app-state/app-bloc';
import { AppEvent } from '@/app-state/app-state';
import { AppConfig } from '@/core/config';
import {
  DioModule as SharedClient,
  SecurityService,
  sharedStreamHooks,
  sharedStreamSession,
} from '@/core/network';
import {
  AgentsRepositoryImpl,
  ChatProxyRepositoryImpl,
  ChatRepoImpl,
  ConversationRepositoryImpl,
  KovraBotRepositoryImpl,
  OneTouchRepositoryImpl,
  TenantRepositoryImpl,
} from '@/data/chat';
import type { UnsentQuestionStore } from '@/features/chat/cubit/answer/unsent-question';
import type {
  ChatAppPort,
  ChatDrawerPort,
  ChatTenantPort,
  ChattingCubitDeps,
} from '@/features/chat/cubit/chat-engine-ports';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { serviceHostProbe } from '@/features/chat/cubit/service-host-probe';
import { ChatSessionManager } from '@/features/chat/services/chat-session-manager';
import { MenuDrawerCubit } from '@/features/menu-drawer/cubit/menu-drawer-cubit';
import { clearAnsweredInteractions } from '@/markdown/interaction/answered-interactions';
import {
  AgentsApi,
  KovraBotApi,
  ScriptedManagerAPI,
  TenantApi,
  axiosChatHttp,
} from '@/rest_client/clients/chat';
import { AppService } from '@/services/app';
import { BotCacheService } from '@/services/cache';
import { CrashlyticsService } from '@/services/crashlytics';
import { connectivity } from '@/services/platform/connectivity';
import { SessionManager, withSession } from '@/services/session';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import { InjectorError, type ServiceLocator } from '../service-locator';

import { ChatSuggestionsToken } from './area-ports';
import { sharedChatHttp, storedUserToken } from './http-module';
import { registered } from './registered';

function chatProxyRepository(injector: ServiceLocator): ChatProxyRepositoryImpl {
  if (!injector.isRegistered(ChatProxyRepositoryImpl)) {
    throw new InjectorError('ChatProxyRepository is not registered');
  }
  return injector.get(ChatProxyRepositoryImpl);
}

function chatAppPort(injector: ServiceLocator): ChatAppPort | null {
  const bloc = registered(injector, AppBloc);
  if (!bloc) return null;
  return {
    get account() {
      const account = bloc.state.user?.account;
      return account ? { username: account.username, fullName: account.fullName } : null;
    },
    get listBot() {
      return bloc.state.listBot;
    },
    botSelected: (bot) => bloc.add(AppEvent.botSelected(bot)),
    get selectedBotInApp() {
      return bloc.state.botSelected;
    },
    savedSelectedBot: async () => registered(injector, AppService)?.botSelected() ?? null,
    saveListBot: (bots) => bloc.add(AppEvent.saveListBot(bots)),
    get locale() {
      return bloc.state.locale;
    },
    accentChanged: (accent) => bloc.add(AppEvent.accentChanged(accent)),
  };
}

/** The drawer's holder as the engine drives it; none until the drawer's module registered it. */
function drawerPort(injector: ServiceLocator): ChatDrawerPort | null {
  const drawer = registered(injector, MenuDrawerCubit);
  if (!drawer) return null;
  return {
    get activeConversationId() {
      return drawer.activeConversationId;
    },
    // The engine names a bot when it has switched to it: the drawer shows that bot's history,
    // which it asks for only when it holds no list of that bot from this sign-in. Without a bot
    // the engine reloads the history (after answers, on errors), which always asks.
    getConversations: (agentSlug) =>
      agentSlug ? drawer.showConversations({ agentSlug }) : drawer.getConversations(),
    getConversationIdExistsInConversations: (id) =>
      drawer.getConversationIdExistsInConversations(id),
    setActiveConversation: (id) => drawer.setActiveConversation(id),
    changefeatureSelected: (key) => drawer.changefeatureSelected(key),
    initState: (options) => drawer.initState(options),
    clearActiveConversation: () => drawer.clearActiveConversation(),
  };
}

/**
 * The chat reads its quick prompts from the settings the sign-in read (shared with the app and
 * agent state); a change it makes is sent, and its reply becomes those settings.
 */
function chatTenantPort(injector: ServiceLocator): ChatTenantPort {
  const tenant = injector.get(TenantRepositoryImpl);
  return {
    getTenant: () => tenant.getTenant(),
    getSettings: () => tenant.settingsOfSignIn(),
    patchSettings: (partial) => tenant.patchSettings(partial),
  };
}

/** The suggestions switch of the user's settings; on while the agent holder is not there. */
function showSuggestions(injector: ServiceLocator): boolean {
  return registered(injector, AgentCubit)?.state.showSuggestions ?? true;
}

function signInAgents(injector: ServiceLocator): ReturnType<AgentsApi['getMyAgents']> {
  const agents = registered(injector, AgentsRepositoryImpl);
  return agents ? agents.agentsOfSignIn() : injector.get(AgentsApi).getMyAgents();
}

/** Release builds send the voice token over https only; development stubs may run on http. */
function voiceOverHttpsOnly(): boolean {
  return (
    !(typeof __DEV__ !== 'undefined' && __DEV__) && process.env.EXPO_PUBLIC_DEV_SCREENS !== '1'
  );
}

const UNSENT_QUESTION_KEY = 'chat.unsentQuestion';

/**
 * The tab's session storage on the web (a reload keeps it, no other tab or later visit reads
 * it); elsewhere nothing is kept, as the app is not reloaded under a person's feet.
 */
const unsentQuestionStore: UnsentQuestionStore = {
  read() {
    try {
      return globalThis.sessionStorage?.getItem(UNSENT_QUESTION_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      if (text === null) globalThis.sessionStorage?.removeItem(UNSENT_QUESTION_KEY);
      else globalThis.sessionStorage?.setItem(UNSENT_QUESTION_KEY, text);
    } catch {
      // Storage refused (privacy settings): the question is kept in the list only.
    }
  },
};

function chatEngineDeps(injector: ServiceLocator): ChattingCubitDeps {
  return {
    unsentQuestion: unsentQuestionStore,
    proxy: () => chatProxyRepository(injector),
    sessions: () => injector.get(ChatSessionManager),
    session: {
      get accessCookie() {
        return SessionManager.mobileAccessCookie;
      },
      get hasValidSession() {
        return SessionManager.hasValidSession;
      },
      handleSessionExpired: () => SessionManager.handleSessionExpired(),
    },
    drawer: () => drawerPort(injector),
    app: () => chatAppPort(injector),
    kovra: () => injector.get(KovraBotRepositoryImpl),
    // The bot list starts from the agents the sign-in read (shared with the agent state).
    agents: () => ({ getMyAgents: () => withSession(() => signInAgents(injector)) }),
    botCache: () => registered(injector, BotCacheService),
    tenant: () => chatTenantPort(injector),
    showSuggestions: () => showSuggestions(injector),
    crashlytics: () => registered(injector, CrashlyticsService),
    connectivity: {
      checkConnectivity: () => connectivity().checkConnectivity(),
      onConnectivityChanged: (listener) => connectivity().onConnectivityChanged(listener),
    },
    networkErrors: SharedClient.onNetworkError,
    probeServiceHost: serviceHostProbe(),
    proxyApiBase: () => `${AppConfig.chatProxyBaseUrl}/v1`,
    mailDomain: process.env.EXPO_PUBLIC_MAIL_DOMAIN || undefined,
    toast: {
      show: (message, kind) =>
        feedbackController.showToast(message, kind, toastDurationMs(message)),
    },
    vibrate: () => {
      // Loaded on use: the locator's modules are also loaded where no native module exists.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { Vibration } = require('react-native') as typeof import('react-native');
      Vibration.vibrate(100);
    },
  };
}

/**
 * The chat holder (reset at sign-out) and the background sessions. The holder is closed before
 * its registration is reset, so its answer request and dictation end with the session, and the
 * sessions' requests are cancelled and forgotten.
 */
export function registerChatHolder(injector: ServiceLocator): void {
  let chat: ChattingCubit | null = null;
  let sessions: ChatSessionManager | null = null;
  injector.registerLazySingleton(ChatSessionManager, () => {
    sessions = new ChatSessionManager(chatProxyRepository(injector));
    return sessions;
  });
  injector.registerLazySingleton(ChattingCubit, () => {
    const speech = registered(injector, ChatRepoImpl);
    chat = new ChattingCubit(speech, chatEngineDeps(injector));
    return chat;
  });
  SessionManager.onSessionCleared('chat', async () => {
    const old = chat;
    chat = null;
    // A question kept for a reload belongs to the account that asked it.
    unsentQuestionStore.write(null);
    if (old) await old.close();
    if (injector.isRegistered(ChattingCubit)) injector.resetLazySingleton(ChattingCubit);
    sessions?.clear();
    // Which interaction cards were answered belongs to the account that answered them.
    clearAnsweredInteractions();
  });
}

/**
 * The chat area: its API classes and repositories, the background sessions and `ChattingCubit`
 * (reset at sign-out).
 */
export const ChatModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(ScriptedManagerAPI, () => new ScriptedManagerAPI(sharedChatHttp()));
    injector.registerFactory(
      KovraBotApi,
      () => new KovraBotApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      ConversationRepositoryImpl,
      () => new ConversationRepositoryImpl(injector.get(TenantApi)),
    );
    injector.registerFactory(
      ChatRepoImpl,
      () =>
        new ChatRepoImpl({
          plainHttp: () => axiosChatHttp(() => SecurityService.getSecureDioClient()),
          serviceOrigin: () => AppConfig.origin,
          apiBaseUrl: () => AppConfig.apiBaseUrl,
          userToken: () => storedUserToken(injector),
          httpsOnly: voiceOverHttpsOnly,
        }),
    );
    injector.registerFactory(
      ChatProxyRepositoryImpl,
      () =>
        new ChatProxyRepositoryImpl(sharedChatHttp(), {
          baseUrl: () => AppConfig.chatProxyBaseUrl,
          stream: { session: sharedStreamSession(), hooks: sharedStreamHooks() },
        }),
    );
    injector.registerFactory(
      OneTouchRepositoryImpl,
      () => new OneTouchRepositoryImpl(injector.get(ScriptedManagerAPI)),
    );
    injector.registerSingleton(
      KovraBotRepositoryImpl,
      new KovraBotRepositoryImpl(injector.get(KovraBotApi)),
    );
    registerChatHolder(injector);
    injector.registerFactory(ChatSuggestionsToken, () => injector.get(ChattingCubit));
    // The bell's count is the notifications holder's (the notification module registers it).
  },
};
