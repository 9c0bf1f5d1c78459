/*
 * Registers the repositories of the chat and general areas and links the tenant repository to the
 * app's display settings. Factories resolve their API objects at lookup, whereas the two
 * singletons are built during init and need TenantApi and KovraBotApi registered by then. Settings
 * leave the tenant repository through a sink, which passes them to AppService or the preferences
 * and to a module-level target that may be set later.
 */
import { AppConfig } from '@/core/config';
import { SecurityService, sharedStreamHooks, sharedStreamSession } from '@/core/network';
import {
  ChatProxyRepositoryImpl,
  ChatRepoImpl,
  ConversationRepositoryImpl,
  KovraBotRepositoryImpl,
  OneTouchRepositoryImpl,
  TenantRepositoryImpl,
  type SettingsSink,
} from '@/data/chat';
import { GeneralRepoImpl, GeneralRepository } from '@/data/general';
import {
  KovraBotApi,
  ScriptedManagerAPI,
  TenantApi,
  axiosChatHttp,
} from '@/rest_client/clients/chat';
import { GeneralApi, SystemApi } from '@/rest_client/clients/system';
import { AppService, ThemeSetting } from '@/services/app';
import { SharedPreferencesService } from '@/services/storage';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './rest-client-module';

/** Where the server's display settings go: the preferences, then the app-wide holder. */
export interface SettingsTarget {
  accentChanged(accent: string): void;
  localeChanged(language: string): void;
  changeTheme(theme: ThemeSetting): void;
}

let settingsTarget: SettingsTarget | null = null;

/** The state holder module names the app-wide holder as the target once it exists. */
export function setSettingsTarget(target: SettingsTarget | null): void {
  // Replaces any earlier target; null detaches it, after which the sink's change calls do nothing.
  settingsTarget = target;
}

/** The repository only hands over the three known names. */
const themeSetting = (name: string): ThemeSetting =>
  ThemeSetting.byName(name) ?? ThemeSetting.system;

/**
 * The set calls go to AppService, and their changed counterparts tell the target, if there is one.
 * AppService is looked up inside each call because the sink is created during init, when that
 * service need not be registered yet.
 */
function settingsSink(injector: ServiceLocator): SettingsSink {
  const app = () => injector.get(AppService);
  return {
    setAccent: (accent) => app().setAccent(accent),
    accentChanged: (accent) => settingsTarget?.accentChanged(accent),
    setLocale: (language) => app().setLocale(language),
    localeChanged: (language) => settingsTarget?.localeChanged(language),
    // An unknown name falls back to the system theme, here and in changeTheme, so what is stored
    // and what is shown agree.
    setTheme: (theme) => app().setTheme(themeSetting(theme)),
    changeTheme: (theme) => settingsTarget?.changeTheme(themeSetting(theme)),
    setPreference: async (key, value) => {
      await injector.get(SharedPreferencesService).setValue(key, value);
    },
  };
}

/**
 * Asks AppService on every call instead of keeping a token, so a change of user is picked up. A
 * missing user, a missing information object or a missing token all give null.
 */
async function userToken(injector: ServiceLocator): Promise<string | null> {
  const user = await injector.get(AppService).getUser();
  return user?.userInformationYrbDto?.token ?? null;
}

/** Repositories: factories first, then the singletons built with their API object. */
export const RepositoryModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      ConversationRepositoryImpl,
      () => new ConversationRepositoryImpl(injector.get(TenantApi)),
    );
    injector.registerFactory(
      ChatRepoImpl,
      () =>
        new ChatRepoImpl({
          // These are functions, so the client, addresses and token are read when the repository
          // asks for them, not when it is built.
          plainHttp: () => axiosChatHttp(() => SecurityService.getSecureDioClient()),
          serviceOrigin: () => AppConfig.origin,
          apiBaseUrl: () => AppConfig.apiBaseUrl,
          userToken: () => userToken(injector),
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
    // Registered under GeneralRepository, so lookups must use that token and not GeneralRepoImpl.
    injector.registerFactory(
      GeneralRepository,
      () => new GeneralRepoImpl(injector.get(GeneralApi), injector.get(SystemApi)),
    );
    injector.registerFactory(
      OneTouchRepositoryImpl,
      () => new OneTouchRepositoryImpl(injector.get(ScriptedManagerAPI)),
    );
    // Built here and now: TenantApi must already be in the locator, or this lookup has nothing to
    // resolve.
    injector.registerSingleton(
      TenantRepositoryImpl,
      new TenantRepositoryImpl(injector.get(TenantApi), settingsSink(injector)),
    );
    injector.registerSingleton(
      KovraBotRepositoryImpl,
      new KovraBotRepositoryImpl(injector.get(KovraBotApi)),
    );
  },
};
