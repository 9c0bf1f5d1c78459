/** Registration of the two catalogs with the process-wide message lookup. */
import * as messagesEn from '@/generated/l10n/messages-en';
import * as messagesVi from '@/generated/l10n/messages-vi';

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  installedMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './intl-platform';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | null = null;

/** Locale name → loader; the catalogs are part of the program, so every loader is already done. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    ['en', () => Promise.resolve()],
    ['vi', () => Promise.resolve()],
  ]);
  return deferredLibraries;
}

/** Exactly "en" or "vi" (case-sensitive) gives that catalog, built on first use. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messagesEn.messages();
    case 'vi':
      return messagesVi.messages();
    default:
      return null;
  }
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(localeName, _messagesExistFor, () => null);
  if (actual === null) return null;
  return _findExact(actual);
}

/**
 * Registers the catalog of `localeName` (resolved through its canonical and short forms, so
 * "en_US" registers "en"). True when a catalog is registered for it, also when it already was;
 * false, with nothing changed, for a name that resolves to neither "en" nor "vi". The work is
 * done before the call returns; the future is already complete.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}

/** `initializeMessages` for callers that need the answer at once. */
export function initializeMessagesSync(localeName: string): boolean {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  );
  if (availableLocale === null) return false;
  void libraries.get(availableLocale)?.();
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  installedMessageLookup()?.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
