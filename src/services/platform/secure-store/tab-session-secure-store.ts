import type { SecureStoreBackend } from './types';

const PREFIX = '@corvane/secure:';

/**
 * The browser's stand-in for a secure store: values live as long as the tab does (they survive a
 * reload, so a signed-in user is not sent back to sign-in, and die with the tab). They are never
 * written to localStorage, so no other tab and no later visit can read them.
 */
export class TabSessionSecureStore implements SecureStoreBackend {
  constructor(private readonly storage: Storage) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    for (const k of ours) this.storage.removeItem(k);
  }
}
