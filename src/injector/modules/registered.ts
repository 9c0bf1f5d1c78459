import type { ServiceLocator } from '../service-locator';

/** The registered object, or null where its module has not registered it (tests, partial set-ups). */
export function registered<T>(
  injector: ServiceLocator,
  token: abstract new (...args: never[]) => T,
): T | null {
  return injector.isRegistered(token) ? injector.get(token) : null;
}
