import {
  AgentCubit,
  type AgentListSource,
  type AgentSettingsSource,
  type ChatSuggestionsPort,
} from '@/app-state/agent-cubit';
import { AppBloc } from '@/app-state/app-bloc';
import { AppEvent } from '@/app-state/app-state';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { DioModule as SharedClient } from '@/core/network';
import { TenantRepositoryImpl, type SettingsSink } from '@/data/chat';
import { GeneralRepoImpl, GeneralRepository } from '@/data/general';
// The holders' own files: the feature indexes also carry views the locator does not need.
import { ChattingCubit } from '@/features/chat/cubit/chatting-cubit';
import { ReminderService } from '@/features/notification/reminder/reminder-service';
import { XCubit } from '@/features/test-base/x-cubit';
import { AgentsApi, TenantApi } from '@/rest_client/clients/chat';
import { GeneralApi, SystemApi, _GeneralApi } from '@/rest_client/clients/system';
import { AppService, ThemeSetting } from '@/services/app';
import { installedAppVersion } from '@/services/app/app-version-info';
import { CrashlyticsService } from '@/services/crashlytics';
import { LocationService, createLocationService } from '@/services/platform/location';
import { SessionManager, withSession } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';

import type { ServiceLocator } from '../service-locator';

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
// which also hands the server's display settings to the app-wide holder.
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

/** The chat holder's suggestion calls, where the chat area is registered. */
function chatSuggestions(injector: ServiceLocator): ChatSuggestionsPort | null {
  return registered(injector, ChattingCubit);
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
    injector.registerSingleton(
      TenantRepositoryImpl,
      new TenantRepositoryImpl(injector.get(TenantApi), settingsSink(injector)),
    );

    if (!injector.isRegistered(LocationService)) {
      injector.registerLazySingleton(LocationService, () => createLocationService());
    }
    injector.registerLazySingleton(
      AppBloc,
      () =>
        new AppBloc(injector.get(AppService), injector.get(LocationService), {
          crashlytics: () => registered(injector, CrashlyticsService),
          reminder: () => registered(injector, ReminderService),
          settings: () => registered(injector, TenantRepositoryImpl),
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
