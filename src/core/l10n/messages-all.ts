/**
 * The two catalogs and their registration with the process-wide message lookup. Each catalog is
 * fetched when its language is first needed (in the web build each is a chunk of its own), so a
 * page starts with the texts of one language only.
 */
import { catalogLoaders, type CatalogModule } from '@/generated/l10n/catalog-loaders';

import {
  CompositeMessageLookup,
  initializeInternalMessageLookup,
  installedMessageLookup,
  lookupMessage,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './intl-platform';

type CatalogName = keyof typeof catalogLoaders;
type LibraryLoader = () => Promise<void>;

/** The catalogs at hand, by language. */
const arrived = new Map<CatalogName, CatalogModule>();
/** Fetches under way; a failed one is forgotten, so the next need tries again. */
const fetching = new Map<CatalogName, Promise<void>>();
const arrivalListeners = new Set<() => void>();

/** Takes a catalog's module as at hand (what a fetch does when it arrives). */
export function acceptCatalog(name: CatalogName, module: CatalogModule): void {
  if (arrived.has(name)) return;
  arrived.set(name, module);
  for (const listener of [...arrivalListeners]) listener();
}

/** Calls `listener` whenever a catalog arrives; returns the unsubscribe. */
export function onCatalogArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

function fetchCatalog(name: CatalogName): Promise<void> {
  if (arrived.has(name)) return Promise.resolve();
  let pending = fetching.get(name);
  if (!pending) {
    pending = catalogLoaders[name]().then(
      (module) => {
        fetching.delete(name);
        acceptCatalog(name, module);
      },
      (error: unknown) => {
        fetching.delete(name);
        throw error;
      },
    );
    fetching.set(name, pending);
  }
  return pending;
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | null = null;

/** Locale name → the loader that fetches its catalog (done at once when it is at hand). */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    ['en', () => fetchCatalog('en')],
    ['vi', () => fetchCatalog('vi')],
  ]);
  return deferredLibraries;
}

/** The catalog name `localeName` resolves to ("en_US" → "en"), or null for another language. */
function catalogNameOf(localeName: string): CatalogName | null {
  const libraries = _deferredLibraries();
  return verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  ) as CatalogName | null;
}

/**
 * Whether loading `localeName` needs no fetch: its catalog is at hand, or, for a language without
 * a catalog, the English one whose texts it shows.
 */
export function catalogReadyFor(localeName: string): boolean {
  return arrived.has(catalogNameOf(localeName) ?? 'en');
}

/** Fetches the catalog `localeName` needs (see `catalogReadyFor`); rejects when it cannot. */
export function loadCatalogFor(localeName: string): Promise<void> {
  return fetchCatalog(catalogNameOf(localeName) ?? 'en');
}

/** Exactly "en" or "vi" (case-sensitive) gives that catalog once it is at hand. */
export function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
    case 'vi':
      return arrived.get(localeName)?.messages() ?? null;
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
 * "en_US" registers "en"). True when the name resolves to "en" or "vi", false, with nothing
 * changed, for any other. A catalog not at hand yet is fetched, and registers on a later call.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}

/** `initializeMessages` for callers that need the answer at once. */
export function initializeMessagesSync(localeName: string): boolean {
  const availableLocale = catalogNameOf(localeName);
  if (availableLocale === null) return false;
  // Whoever needs the language waits for it through `loadCatalogFor`; here a failure only means
  // that the catalog is not registered yet.
  _deferredLibraries()
    .get(availableLocale)?.()
    .catch(() => undefined);
  initializeInternalMessageLookup(() => new CompositeMessageLookup());
  installedMessageLookup()?.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/**
 * The text of message `name` with `args` in the language in use; where that language has no
 * catalog or no entry, the English one; the name itself when no catalog answers at all.
 */
export function messageText(name: string, args: readonly unknown[]): string {
  return (
    lookupMessage(null, null, name, args, null) ??
    arrived.get('en')?.messages().lookupMessage(null, null, name, args, null) ??
    name
  );
}

/** Forgets every catalog at hand and every fetch (test isolation only). */
export function forgetCatalogsForTests(): void {
  arrived.clear();
  fetching.clear();
}
