import * as SecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './types';

export type { SecureStoreBackend } from './types';
export { InMemorySecureStore } from './in-memory-secure-store';

/**
 * The platform keychain / keystore with its default options: on iOS items are readable while
 * the device is unlocked; on Android values are encrypted under a key kept in the key store.
 * It cannot list its entries, so a clear deletes the known keys and those written since start.
 */
class NativeSecureStore implements SecureStoreBackend {
  private readonly written = new Set<string>();

  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.written.add(key);
    await SecureStore.setItemAsync(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.written.delete(key);
    await SecureStore.deleteItemAsync(key);
  }

  async clear(knownKeys: readonly string[]): Promise<void> {
    const keys = new Set([...knownKeys, ...this.written]);
    for (const key of keys) await SecureStore.deleteItemAsync(key);
    this.written.clear();
  }
}

export function createSecureStoreBackend(): SecureStoreBackend {
  return new NativeSecureStore();
}
