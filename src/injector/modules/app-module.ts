import {
  AgentCubit,
  type AgentListSource,
  type AgentSettingsSource,
  type ChatSuggestionsPort,
} from '@/app-state/agent-cubit';
import { AppBloc, type AppReminderPoller, type AppSettingsFetcher } from '@/app-state/app-bloc';
import { AppEvent } from '@/app-state/app-state';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { DioModule as SharedClient } from '@/core/network';
// From their own files: the folders' indexes bring the chat's stream, its parsers and the other
// repositories and clients, which start-up runs before the splash's first frame and never uses.
import { AgentsRepositoryImpl } from '@/data/chat/agents-repository';
import { TenantRepositoryImpl, type SettingsSink } from '@/data/chat/tenant-repository';
import { GeneralRepoImpl, GeneralRepository } from '@/data/general';
// The holders' own files: the feature indexes also carry views the locator does not need.
import { XCubit } from '@/features/test-base/x-cubit';
import { AgentsApi } from '@/rest_client/clients/chat/agents-api';
import { TenantApi } from '@/rest_client/clients/chat/tenant-api';
import { GeneralApi, SystemApi, _GeneralApi } from '@/rest_client/clients/system';
import { AppService, ThemeSetting } from '@/services/app';
import { installedAppVersion } from '@/services/app/app-version-info';
import { CrashlyticsService } from '@/services/crashlytics';
import { LocationService, createLocationService } from '@/services/platform/location';
import { SessionManager, withSession } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';

import { areasOf } from '../areas';
import type { ServiceLocator } from '../service-locator';

import { ChatSuggestionsToken, ReminderPollerToken } from './area-ports';
import { sharedChatHttp } from './http-module';
import { registered } from './registered';

/** The repository only hands over the three known names. */
const themeSetting = (name: string): ThemeSetting =>
  ThemeSetting.byName(name) ?? ThemeSetting.system;

/**
 * Where the server's display settings go: the preferences first, then the app-wide holder (which
 * may not have been built yet; the preferences are read when it is).
 */
function settingsSink(injector: ServiceLocator): SettingsSink {
  const app = () => injector.get(AppService);
  const bloc = () => registered(injector, AppBloc);
  return {
    setAccent: (accent) => app().setAccent(accent),
    accentChanged: (accent) => bloc()?.add(AppEvent.accentChanged(accent)),
    setLocale: (language) => app().setLocale(language),
    localeChanged: (language) => bloc()?.add(AppEvent.localeChanged(language)),
    setTheme: (theme) => app().setTheme(themeSetting(theme)),
    changeTheme: (theme) => bloc()?.add(AppEvent.changeTheme(themeSetting(theme))),
    setPreference: async (key, value) => {
      await injector.get(SharedPreferencesService).setValue(key, value);
    },
  };
}

// The agents come from the chat proxy's agents call; the settings through the tenant repository,
// which also hands the server's display settings to the app-wide holder. Both repositories keep
// what a sign-in read, shared with the chat's bot list, quick prompts and the drawer's pins.
function agentsSource(injector: ServiceLocator): AgentListSource {
  const agents = () => injector.get(AgentsRepositoryImpl);
  return {
    getMyAgents: () => withSession(() => agents().getMyAgents()),
    agentsOfSignIn: () => withSession(() => agents().agentsOfSignIn()),
  };
}

function settingsSource(injector: ServiceLocator): AgentSettingsSource {
  const tenant = () => injector.get(TenantRepositoryImpl);
  return {
    getSettings: () => withSession(() => tenant().getSettings()),
    settingsOfSignIn: () => withSession(() => tenant().settingsOfSignIn()),
    patchSettings: (patch) => withSession(() => tenant().patchSettings(patch)),
  };
}

/** The app state's settings read at a sign-in or a start: the one the sign-in's holders share. */
function serverSettings(injector: ServiceLocator): AppSettingsFetcher | null {
  const tenant = registered(injector, TenantRepositoryImpl);
  return tenant && { getSettings: () => tenant.settingsOfSignIn() };
}

/** The chat holder's suggestion calls, once the chat area is registered. */
function chatSuggestions(injector: ServiceLocator): ChatSuggestionsPort | null {
  return injector.isRegistered(ChatSuggestionsToken) ? injector.get(ChatSuggestionsToken) : null;
}

/**
 * The reminder poller lives in the chat area (beside the bell it feeds). Starting it loads that
 * area first; a stop that comes before the load is done keeps it from starting.
 */
function reminderPoller(injector: ServiceLocator): AppReminderPoller {
  const poller = () =>
    injector.isRegistered(ReminderPollerToken) ? injector.get(ReminderPollerToken) : null;
  let wanted = false;
  return {
    init: () => {
      wanted = true;
      areasOf(injector)
        .load('chat')
        .then(() => (wanted ? poller()?.init() : undefined))
        .catch((error: unknown) =>
          console.log(`[AppBloc] Starting the reminder poller failed: ${String(error)}`),
        );
    },
    stopPolling: () => {
      wanted = false;
      poller()?.stopPolling();
    },
  };
}

/**
 * The app-wide area: version and release-notes APIs, the tenant's settings and agents, and the
 * long-lived holders `AppBloc` and `AgentCubit`.
 */
export const AppModule = {
  init(injector: ServiceLocator): void {
    // The version APIs: factories around the shared client (the system one on the chat proxy).
    injector.registerFactory(
      SystemApi,
      () => new SystemApi(SharedClient.getDioClient(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(GeneralApi, () => new _GeneralApi(SharedClient.getDioClient()));
    injector.registerFactory(
      TenantApi,
      () => new TenantApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      AgentsApi,
      () => new AgentsApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      GeneralRepository,
      () => new GeneralRepoImpl(injector.get(GeneralApi), injector.get(SystemApi)),
    );
    const tenant = new TenantRepositoryImpl(injector.get(TenantApi), settingsSink(injector));
    injector.registerSingleton(TenantRepositoryImpl, tenant);
    const agents = new AgentsRepositoryImpl(() => injector.get(AgentsApi).getMyAgents());
    injector.registerSingleton(AgentsRepositoryImpl, agents);
    // What one sign-in read is not the next one's.
    SessionManager.onSessionCleared('signInLoads', () => {
      tenant.forgetSignIn();
      agents.forgetSignIn();
    });

    if (!injector.isRegistered(LocationService)) {
      injector.registerLazySingleton(LocationService, () => createLocationService());
    }
    const reminder = reminderPoller(injector);
    injector.registerLazySingleton(
      AppBloc,
      () =>
        new AppBloc(injector.get(AppService), injector.get(LocationService), {
          crashlytics: () => registered(injector, CrashlyticsService),
          reminder: () => reminder,
          settings: () => serverSettings(injector),
          session: SessionManager,
          installedVersion: installedAppVersion,
          loadLocale: (code) => S.load(code),
        }),
    );
    injector.registerLazySingleton(
      AgentCubit,
      () =>
        new AgentCubit(injector.get(AppBloc), agentsSource(injector), settingsSource(injector), {
          chatSuggestions: () => chatSuggestions(injector),
        }),
    );
    injector.registerFactory(XCubit, () => new XCubit());
  },
};
