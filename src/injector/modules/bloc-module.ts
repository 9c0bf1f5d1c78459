import { AppConfig } from '@/core/config';
import { DioModule as SharedClient } from '@/core/network';
import { ChatProxyRepositoryImpl, ChatRepoImpl, TenantRepositoryImpl } from '@/data/chat';
import { S } from '@/core/l10n';
import { AgentsApi } from '@/rest_client/clients/chat';
// The holders' own files: the feature indexes also carry views the locator does not need.
import {
  AgentCubit,
  type AgentListSource,
  type AgentSettingsSource,
} from '@/features/app/cubit/agent-cubit';
import { AppBloc } from '@/features/app/cubit/app-bloc';
import { AppEvent } from '@/features/app/cubit/app-state';
import type { ChatAppPort, ChattingCubitDeps } from '@/features/chat/cubit/chat-engine-ports';
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { serviceHostProbe } from '@/features/chat/cubit/service-host-probe';
import { ChatSessionManager } from '@/features/chat/services/chat-session-manager';
import { XCubit } from '@/features/test-base/x-cubit';
import { AppService } from '@/services/app';
import { installedAppVersion } from '@/services/app/app-version-info';
import { CrashlyticsService } from '@/services/crashlytics';
import { connectivity } from '@/services/platform/connectivity';
import { LocationService, createLocationService } from '@/services/platform/location';
import { SessionManager } from '@/services/session';
// The feedback host's controller rather than the kit's presenters: the locator is also loaded
// where no view can be drawn.
import { feedbackController } from '@/widgets/feedback/feedback-controller';
import { toastDurationMs } from '@/widgets/feedback/toast-type';

import { InjectorError, type ServiceLocator } from '../service-locator';

import { registered } from './registered';

import { setSettingsTarget } from './repository-module';

// The agents come from the chat proxy's agents call; the settings through the tenant repository,
// which also hands the server's display settings to the app-wide holder.
// A stored user without a session cookie asks nothing of the server: the answer could only be a
// 401, whose expiry would cut the splash short; sign-in follows anyway.
const withSession = <T>(call: () => Promise<T>): Promise<T> =>
  SessionManager.mobileAccessCookie || SessionManager.mobileRefreshCookie
    ? call()
    : Promise.reject(new Error('No session'));

function agentsSource(injector: ServiceLocator): AgentListSource {
  return { getMyAgents: () => withSession(() => injector.get(AgentsApi).getMyAgents()) };
}

function settingsSource(injector: ServiceLocator): AgentSettingsSource {
  const tenant = () => injector.get(TenantRepositoryImpl);
  return {
    getSettings: () => withSession(() => tenant().getSettings()),
    patchSettings: (patch) => withSession(() => tenant().patchSettings(patch)),
  };
}

// The chat engine -------------------------------------------------------------------------------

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
  };
}

function chatEngineDeps(injector: ServiceLocator): ChattingCubitDeps {
  return {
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
    // Not built yet: the drawer's holder; until it joins, the chat leaves the drawer alone.
    drawer: () => null,
    app: () => chatAppPort(injector),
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
function registerChat(injector: ServiceLocator): void {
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
    if (old) await old.close();
    if (injector.isRegistered(ChattingCubit)) injector.resetLazySingleton(ChattingCubit);
    sessions?.clear();
  });
}

/** State holders: app-wide ones as (lazy) singletons, screen ones as factories. */
export const BlocModule = {
  init(injector: ServiceLocator): void {
    if (!injector.isRegistered(LocationService)) {
      injector.registerLazySingleton(LocationService, () => createLocationService());
    }
    injector.registerLazySingleton(
      AppBloc,
      () =>
        new AppBloc(injector.get(AppService), injector.get(LocationService), {
          crashlytics: () => registered(injector, CrashlyticsService),
          settings: () => registered(injector, TenantRepositoryImpl),
          session: SessionManager,
          installedVersion: installedAppVersion,
          loadLocale: (code) => S.load(code),
        }),
    );
    setSettingsTarget({
      accentChanged: (accent) => injector.get(AppBloc).add(AppEvent.accentChanged(accent)),
      localeChanged: (language) => injector.get(AppBloc).add(AppEvent.localeChanged(language)),
      changeTheme: (theme) => injector.get(AppBloc).add(AppEvent.changeTheme(theme)),
    });
    injector.registerFactory(XCubit, () => new XCubit());
    registerChat(injector);
    injector.registerLazySingleton(
      AgentCubit,
      () => new AgentCubit(injector.get(AppBloc), agentsSource(injector), settingsSource(injector)),
    );
  },
};
