/*
 * Hands the network layer its session, crash reporting and connectivity check, then registers the
 * client as a named lazy singleton, and last gives the network layer a lookup that resolves that
 * same registration. Callers that go through the locator and callers that go through the network
 * layer therefore share one client.
 */
import type { AxiosInstance } from 'axios';

import { DioModule as SharedClient } from '@/core/network';
import { CrashlyticsService } from '@/services/crashlytics';
import { connectivity } from '@/services/platform/connectivity';
import { sessionManagerHttpSession } from '@/services/session';

import { InjectionToken } from '../injection-token';
import type { ServiceLocator } from '../service-locator';

/** The instance name the shared HTTP client is registered under. */
export const DIO_INSTANCE_NAME = 'dioInstance';

/** The locator key of the HTTP-client type. */
export const HttpClientToken = new InjectionToken<AxiosInstance>('HttpClient');

/** The shared HTTP client (a lazy singleton named "dioInstance"). */
export const DioModule = {
  _setupDio(injector: ServiceLocator): void {
    // Looked up again on each report, so a crash service registered after this set-up is still
    // used, and reports are dropped while there is none.
    const crashlytics = () =>
      injector.isRegistered(CrashlyticsService) ? injector.get(CrashlyticsService) : null;
    SharedClient.configure({
      session: sessionManagerHttpSession(),
      crash: {
        // With no service the optional chain stops before the catch; with one, a failed report is
        // swallowed so that it cannot become an unhandled rejection.
        log: (text) =>
          void crashlytics()
            ?.log(text)
            .catch(() => undefined),
        setCustomKeys: (keys) =>
          void crashlytics()
            ?.setCustomKeys(keys)
            .catch(() => undefined),
        recordNonFatalError: (error, stack, reason) =>
          void crashlytics()
            ?.recordNonFatalError(error, stack, reason)
            .catch(() => undefined),
      },
      connectivity: () => connectivity().checkConnectivity(),
    });
    injector.registerLazySingleton(HttpClientToken, () => SharedClient.createSharedClient(), {
      instanceName: DIO_INSTANCE_NAME,
    });
    SharedClient.bindClientLookup(() => injector.get(HttpClientToken, DIO_INSTANCE_NAME));
  },
};
