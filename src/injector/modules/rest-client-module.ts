import type { ServiceLocator } from '../service-locator';

/** API classes: every one a factory around the shared HTTP client. */
export const RestClientModule = {
  init(_injector: ServiceLocator): void {},
};
