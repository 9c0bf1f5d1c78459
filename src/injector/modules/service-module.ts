import { setSessionExpiredHandler } from '@/core/base/session-expiry';
import { S } from '@/core/l10n';
import { safeErrorText } from '@/core/network';
import { AppService, AppServiceImpl } from '@/services/app';
import { AppResetService, AppResetServiceImpl } from '@/services/app-reset';
import { BotCacheService } from '@/services/cache';
import { CrashlyticsService, createCrashlyticsService } from '@/services/crashlytics';
import { DebugLogService, LogService } from '@/services/log';
import {
  MobileDataNetworkService,
  MobileDataNetworkServiceImpl,
} from '@/services/mobile-data-network';
import { mobileDataNetworkChannel } from '@/services/platform/native-channel';
import { SessionManager } from '@/services/session';
import {
  LocalStorageSecureService,
  SharedPreferencesService,
  type LocalStorageService,
} from '@/services/storage';

import { InjectionToken } from '../injection-token';
import type { ServiceLocator } from '../service-locator';

import { registered } from './registered';

/** The storage interface; answered with the preferences service. */
export const LocalStorageServiceToken = new InjectionToken<LocalStorageService>(
  'LocalStorageService',
);

/**
 * The language the app starts in, ready once its texts are: start-up fetches only that catalog
 * (the stored choice, else Vietnamese), before the first screen asks for a text.
 */
export const StartupLanguageToken = new InjectionToken<string>('StartupLanguage');

/** Services: crash reporting, logging, storage, app and reset services, platform services. */
export const ServiceModule = {
  init(injector: ServiceLocator): void {
    // First of all: every later registration may report through it.
    if (!injector.isRegistered(CrashlyticsService)) {
      injector.registerSingleton(CrashlyticsService, createCrashlyticsService());
    }
    if (!injector.isRegistered(LogService)) {
      injector.registerFactory(LogService, () => new DebugLogService());
    }

    const prefs = new SharedPreferencesService(injector.get(LogService));
    const opened = prefs.init();
    injector.registerSingleton(SharedPreferencesService, prefs, { signalsReady: true });
    injector.registerSingleton(LocalStorageServiceToken, prefs);
    const signalReady = () => {
      try {
        injector.signalReady(prefs);
      } catch {
        // The locator was reset meanwhile (tests); nobody waits for this service any more.
      }
    };
    opened.then(signalReady, (error: unknown) => {
      // The app still starts, with default settings, rather than waiting out the ready limit.
      console.log(
        `[SharedPreferences] Could not load the stored preferences: ${safeErrorText(error)}`,
      );
      signalReady();
    });

    const secure = new LocalStorageSecureService(injector.get(LogService));
    void secure.init();
    injector.registerSingleton(LocalStorageSecureService, secure);

    injector.registerSingleton(
      AppResetService,
      new AppResetServiceImpl(prefs, secure, injector.get(LogService)),
    );

    const app = new AppServiceImpl(prefs, secure);
    injector.registerSingleton(AppService, app);
    injector.registerSingletonAsync(StartupLanguageToken, async () => {
      await opened.catch(() => undefined);
      const language = await app.locale();
      // Without its texts the app still starts: the first screen fetches them again.
      await S.load(language).catch((error: unknown) =>
        console.log(`[l10n] Could not load the texts of "${language}": ${safeErrorText(error)}`),
      );
      return language;
    });
    injector.registerLazySingleton(BotCacheService, () => new BotCacheService(prefs));
    injector.registerLazySingleton(
      MobileDataNetworkService,
      () => new MobileDataNetworkServiceImpl(mobileDataNetworkChannel()),
    );

    SessionManager.configure({
      secureStorage: () => registered(injector, LocalStorageSecureService),
      preferences: () => registered(injector, SharedPreferencesService),
      appReset: () => registered(injector, AppResetService),
    });
    setSessionExpiredHandler(() => SessionManager.handleSessionExpired());
  },
};
