/** A value as the preferences store keeps it natively. */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * The key-value storage interface. The locator answers it with the preferences service, whose
 * reads are synchronous (answered from the in-memory copy loaded at start-up).
 */
export interface LocalStorageService {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getValue(key: string): PreferenceValue | null;
  getStringList(key: string): string[] | null;
  /**
   * Stores by run-time type: text, integer, boolean or list of texts natively; anything else
   * (a real number, a mixed list, an object) as its text form.
   */
  setValue(key: string, value: unknown): Promise<void>;
  removeEntry(key: string): Promise<boolean>;
  clearAll(): Promise<void>;
}
