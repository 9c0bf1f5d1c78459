import { AppBloc } from '@/app-state/app-bloc';
import { AppConfig } from '@/core/config';
import { DioModule as SharedClient } from '@/core/network';
import { AccountRepository } from '@/data/account';
import { TenantRepositoryImpl } from '@/data/chat';
import { FeedbackRepo, FeedbackRepoImpl } from '@/data/feedback';
import { GeneralRepository } from '@/data/general';
import { MemoryRepositoryImpl } from '@/data/memory';
import { FeedbackCubit } from '@/features/feedback/cubit/feedback-cubit';
import { PersonalProfileCubit } from '@/features/profile/cubit/personal-profile-cubit';
import { MemoryCubit } from '@/features/setting/cubit/memory-cubit';
import { SettingCubit } from '@/features/setting/cubit/setting-cubit';
import { SettingServices } from '@/features/setting/setting-services';
import { MemoryApi } from '@/rest_client/clients/chat';
import {
  AccountApi,
  AuthApi,
  ChatApi,
  ConversationApi,
  DogApiClient,
  FeedbackApi,
  UserGuideAPI,
} from '@/rest_client/clients/inactive';
import { installedAppVersion } from '@/services/app/app-version-info';
import { SessionManager, withSession } from '@/services/session';
import { PreferenceKeys, SharedPreferencesService } from '@/services/storage';
import { showToast } from '@/widgets/feedback';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';

/**
 * Settings, memories, the personal profile and feedback: the memory API and repository, and the
 * screens' holders (factories: each screen or sheet takes a fresh one).
 */
export const SettingModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(
      MemoryApi,
      () => new MemoryApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerLazySingleton(
      MemoryRepositoryImpl,
      () => new MemoryRepositoryImpl(injector.get(MemoryApi)),
    );
    injector.registerFactory(MemoryCubit, () => {
      const repo = injector.get(MemoryRepositoryImpl);
      return new MemoryCubit({
        getMemories: () => withSession(() => repo.getMemories()),
        createMemory: (v) => withSession(() => repo.createMemory(v)),
        updateMemory: (id, u) => withSession(() => repo.updateMemory(id, u)),
        deleteMemory: (id) => withSession(() => repo.deleteMemory(id)),
        clearAllMemories: () => withSession(() => repo.clearAllMemories()),
      });
    });
    injector.registerFactory(SettingCubit, () => new SettingCubit());
    injector.registerFactory(
      SettingServices,
      () =>
        new SettingServices({
          patchSettings: (patch) =>
            withSession(() => injector.get(TenantRepositoryImpl).patchSettings(patch)),
          getDetailVersion: (os, version) =>
            injector.get(GeneralRepository).getDetailVersion(os, version),
          installedVersion: installedAppVersion,
          tokenRoles: () => SessionManager.currentRoles,
          storedRoles: () =>
            injector.get(SharedPreferencesService).getStringList(PreferenceKeys.sessionRoles),
          print: (line) => console.log(line),
        }),
    );
    injector.registerFactory(
      PersonalProfileCubit,
      () =>
        new PersonalProfileCubit(injector.get(AccountRepository), {
          toast: (message, kind) => showToast(message, kind),
        }),
    );
    // Areas with a client and no call yet: nothing resolves most of them today.
    for (const type of [AccountApi, AuthApi, ChatApi, ConversationApi, DogApiClient, FeedbackApi]) {
      injector.registerFactory(type, () => new type(SharedClient.getDioClient()));
    }
    injector.registerLazySingleton(
      UserGuideAPI,
      () => new UserGuideAPI(SharedClient.getDioClient()),
    );
    injector.registerFactory(FeedbackRepo, () => new FeedbackRepoImpl(injector.get(FeedbackApi)));
    injector.registerFactory(
      FeedbackCubit,
      () => new FeedbackCubit(injector.get(FeedbackRepo), injector.get(AppBloc)),
    );
  },
};
