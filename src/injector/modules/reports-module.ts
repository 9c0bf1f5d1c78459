import { ReportRepositoryImpl } from '@/data/reports';
import { ReportsCubit } from '@/features/reports/cubit/reports-cubit';
import { ReportsAPI } from '@/rest_client/clients/reports';
import { fileLayer } from '@/services/platform/files';
import { SessionManager } from '@/services/session';
import { SharedPreferencesService } from '@/services/storage';
import { Utils } from '@/widgets/feedback';

import type { ServiceLocator } from '../service-locator';

import { sharedChatHttp } from './http-module';

/**
 * One reports holder while signed in. The next account must not see this one's list, filters or
 * the markers of copies saved on this device, so the session's end closes and drops it.
 */
export function registerReportsHolder(injector: ServiceLocator, make: () => ReportsCubit): void {
  let holder: ReportsCubit | null = null;
  injector.registerLazySingleton(ReportsCubit, () => (holder = make()));
  SessionManager.onSessionCleared('reports', async () => {
    const old = holder;
    holder = null;
    if (old) {
      old.dispose();
      await old.close();
    }
    if (injector.isRegistered(ReportsCubit)) injector.resetLazySingleton(ReportsCubit);
  });
}

/**
 * Industry reports: the reports API and its repository (new for every lookup, around the shared
 * client) and the holder, one for the app, so its list, filters and saved copies outlive the
 * screen.
 */
export const ReportsModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(ReportsAPI, () => new ReportsAPI(sharedChatHttp()));
    injector.registerFactory(
      ReportRepositoryImpl,
      () => new ReportRepositoryImpl(injector.get(ReportsAPI), sharedChatHttp()),
    );
    registerReportsHolder(
      injector,
      () =>
        new ReportsCubit({
          repository: injector.get(ReportRepositoryImpl),
          preferences: injector.get(SharedPreferencesService),
          files: fileLayer,
          toast: (message, type) => Utils.showToast(message, type),
        }),
    );
  },
};
