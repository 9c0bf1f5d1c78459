import type { ServiceLocator } from '../service-locator';

/** The one API class registered before the others. */
export const ApiModule = {
  init(_injector: ServiceLocator): void {},
};
