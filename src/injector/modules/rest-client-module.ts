import { AppConfig } from '@/core/config';
import { DioModule } from '@/core/network';
import {
  AgentsApi,
  KovraBotApi,
  ScriptedManagerAPI,
  TenantApi,
  axiosChatHttp,
} from '@/rest_client/clients/chat';

import type { ServiceLocator } from '../service-locator';

/** The shared client as the chat-proxy classes speak to it. */
export const sharedChatHttp = () => axiosChatHttp(() => DioModule.getDioClient());

/** API classes: every one a factory around the shared HTTP client. */
export const RestClientModule = {
  init(injector: ServiceLocator): void {
    injector.registerFactory(ScriptedManagerAPI, () => new ScriptedManagerAPI(sharedChatHttp()));
    injector.registerFactory(
      TenantApi,
      () => new TenantApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      KovraBotApi,
      () => new KovraBotApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
    injector.registerFactory(
      AgentsApi,
      () => new AgentsApi(sharedChatHttp(), AppConfig.chatProxyBaseUrl),
    );
  },
};
