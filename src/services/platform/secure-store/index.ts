import { InMemorySecureStore } from './in-memory-secure-store';
import type { SecureStoreBackend } from './types';

export type { SecureStoreBackend } from './types';
export { InMemorySecureStore } from './in-memory-secure-store';

/** Web and tests: the browser has no secure store, so values live in memory only. */
export function createSecureStoreBackend(): SecureStoreBackend {
  return new InMemorySecureStore();
}
