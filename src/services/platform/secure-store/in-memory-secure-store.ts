import type { SecureStoreBackend } from './types';

/**
 * Values held for the life of the process (on web: of the tab). Nothing is ever written to
 * localStorage or any other place a script or another tab could read later.
 */
export class InMemorySecureStore implements SecureStoreBackend {
  private readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  /** The keys currently held (tests check that a wipe leaves nothing). */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
