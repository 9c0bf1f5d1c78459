import type { ServiceLocator } from '../service-locator';

/** State holders: app-wide ones as (lazy) singletons, screen ones as factories. */
export const BlocModule = {
  init(_injector: ServiceLocator): void {},
};
