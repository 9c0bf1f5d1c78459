import type { ServiceLocator } from '../service-locator';

/** Repositories: factories first, then the singletons built with their API object. */
export const RepositoryModule = {
  init(_injector: ServiceLocator): void {},
};
