/** The platform's encrypted key-value store, as the app uses it. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Deletes every value. Stores that cannot list their entries delete `knownKeys` plus whatever
   * this process wrote.
   */
  clear(knownKeys: readonly string[]): Promise<void>;
}
