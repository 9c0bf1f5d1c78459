import type { AxiosInstance } from 'axios';

import { DioModule as SharedClient } from '@/core/network';
import { axiosChatHttp } from '@/rest_client/clients/chat/axios-chat-http';
import { AppService } from '@/services/app';
import { CrashlyticsService } from '@/services/crashlytics';
import { connectivity } from '@/services/platform/connectivity';
import { sessionManagerHttpSession } from '@/services/session';

import { InjectionToken } from '../injection-token';
import type { ServiceLocator } from '../service-locator';

/** The instance name the shared HTTP client is registered under. */
export const DIO_INSTANCE_NAME = 'dioInstance';

/** The locator key of the HTTP-client type. */
export const HttpClientToken = new InjectionToken<AxiosInstance>('HttpClient');

/**
 * The stored user's directory token, read from the store at the moment a request needs it (only
 * requests without an access cookie do), so a sign-in or sign-out counts from the next request.
 * No user, no app service yet, or an unreadable store: no token.
 */
export async function storedUserToken(injector: ServiceLocator): Promise<string | null> {
  if (!injector.isRegistered(AppService)) return null;
  try {
    const user = await injector.get(AppService).getUser();
    return user?.userInformationYrbDto?.token || null;
  } catch {
    return null;
  }
}

/** The shared HTTP client (a lazy singleton named "dioInstance"). */
export const HttpModule = {
  init(injector: ServiceLocator): void {
    const crashlytics = () =>
      injector.isRegistered(CrashlyticsService) ? injector.get(CrashlyticsService) : null;
    SharedClient.configure({
      // One session for the shared client and, through its wiring, the answer stream, downloads
      // and previews: the cookie, else the stored user's token as a bearer.
      session: sessionManagerHttpSession(() => storedUserToken(injector)),
      crash: {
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

/** The shared client as the chat-proxy API classes speak to it. */
export const sharedChatHttp = () => axiosChatHttp(() => SharedClient.getDioClient());
