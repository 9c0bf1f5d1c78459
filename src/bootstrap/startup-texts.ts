import { prefetchTexts } from '@/core/l10n';
import {
  DEFAULT_LOCALE,
  PREFERENCES_PREFIX,
  PreferenceKeys,
  decodePreference,
} from '@/services/storage';

/** The stored language as the preferences service reads it back ("\"en\"" → "en"). */
export function storedLanguage(raw: string | null): string {
  const value = raw === null ? null : decodePreference(raw);
  return typeof value === 'string' ? value : DEFAULT_LOCALE;
}

/**
 * On web, starts fetching the catalog of the language the app will start in while the rest of
 * start-up's code is still being read. Each language's catalog is a chunk of its own there, and
 * asked for only once the locator's modules ran it was a round trip and a parse between the page
 * and its first screen. The preferences service cannot answer yet (its store opens later and
 * asynchronously), so this reads the same stored entry from the page's storage, which is that
 * store's backend on web. Elsewhere, or when the storage cannot be read, it does nothing: start-up
 * loads the language as before.
 */
export function startFetchingStartupTexts(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): void {
  if (!storage) return;
  let raw: string | null;
  try {
    raw = storage.getItem(PREFERENCES_PREFIX + PreferenceKeys.locale);
  } catch {
    return;
  }
  prefetchTexts(storedLanguage(raw));
}
