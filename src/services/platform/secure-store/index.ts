import { InMemorySecureStore } from './in-memory-secure-store';
import { TabSessionSecureStore } from './tab-session-secure-store';
import type { SecureStoreBackend } from './types';

export type { SecureStoreBackend } from './types';
export { InMemorySecureStore } from './in-memory-secure-store';
export { TabSessionSecureStore } from './tab-session-secure-store';

function tabStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // Storage can be refused outright (privacy settings); memory still works.
    return null;
  }
}

/** Web: the tab's session storage when the browser offers it; elsewhere (tests) memory only. */
export function createSecureStoreBackend(): SecureStoreBackend {
  const storage = tabStorage();
  return storage ? new TabSessionSecureStore(storage) : new InMemorySecureStore();
}
