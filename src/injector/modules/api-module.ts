import { AppConfig } from '@/core/config';
import { DioModule as SharedClient } from '@/core/network';
import { GeneralApi, SystemApi, _GeneralApi } from '@/rest_client/clients/system';

import type { ServiceLocator } from '../service-locator';

/** The one API class registered before the others. */
export const ApiModule = {
  init(injector: ServiceLocator): void {
    // The version APIs: factories around the shared client (the system one on the chat proxy).
    injector.registerFactory(
      SystemApi,
      () => new SystemApi(SharedClient.getDioClient(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(GeneralApi, () => new _GeneralApi(SharedClient.getDioClient()));
  },
};
