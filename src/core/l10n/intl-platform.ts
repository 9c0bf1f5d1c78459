/**
 * The small localisation facility the catalogs and the accessor run on: the process-wide default
 * locale, locale-name reductions, the process-wide message lookup and plural selection.
 *
 * Everything here is synchronous: a locale switch is complete when the call that made it returns.
 */

/** A message of a catalog: a fixed text (no arguments) or a template over positional arguments. */
export type MessageFn = (...args: never[]) => string;

const SYSTEM_LOCALE = 'en_US';

let defaultLocale: string | null = null;

/** The process-wide default locale name; "en_US" until something sets it. */
export function getCurrentLocale(): string {
  return defaultLocale ?? SYSTEM_LOCALE;
}

export function setDefaultLocale(name: string | null): void {
  defaultLocale = name;
}

function separatorIndex(name: string): number {
  if (name.length < 3) return -1;
  if (name[2] === '-' || name[2] === '_') return 2;
  if (name.length < 4) return -1;
  if (name[3] === '-' || name[3] === '_') return 3;
  return -1;
}

/** "en-us" → "en_US", "zh-Hant" → "zh_Hant", "C" → "en_ISO"; short names stay as they are. */
export function canonicalizedLocale(name: string | null | undefined): string {
  if (name == null) return getCurrentLocale();
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.substring(0, index);
  let region = name.substring(index + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name in lower case ("vi_VN" → "vi", "EN" → "en"). */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length < 4 ? name.toLowerCase() : name;
  return name.substring(0, index).toLowerCase();
}

const DEPRECATED_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  fil: 'tl',
  tl: 'fil',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

/** The old or new code of the few languages whose code changed; any other name unchanged. */
export function deprecatedLocale(name: string): string {
  return DEPRECATED_ALIASES[name] ?? name;
}

/**
 * Resolves a locale name against `exists`: the name itself, then its canonical form, its short
 * form, the aliases of the name, of the short and of the canonical form, and finally "fallback".
 */
export function verifiedLocale<F>(
  name: string | null | undefined,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => F,
): string | F {
  const requested = name ?? getCurrentLocale();
  if (exists(requested)) return requested;
  const canonical = canonicalizedLocale(requested);
  const short = shortLocale(requested);
  const candidates = [
    canonical,
    short,
    deprecatedLocale(requested),
    deprecatedLocale(short),
    deprecatedLocale(canonical),
    'fallback',
  ];
  for (const candidate of candidates) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(requested);
}

/** The catalog of one locale: a map from message name to message. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, MessageFn>;

  lookupMessage(
    messageText: string | null,
    _locale: string | null,
    name: string,
    args: readonly unknown[] | null,
    _meaning: string | null,
  ): string | null {
    const message = this.messages.get(name);
    if (message === undefined) return messageText;
    const actual = args ?? [];
    if (message.length !== actual.length) {
      throw new RangeError(
        `Message "${name}" takes ${message.length} argument(s), got ${actual.length}`,
      );
    }
    return (message as (...a: readonly unknown[]) => string)(...actual);
  }

  toString(): string {
    return this.localeName;
  }
}

export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | null;

interface ProcessMessageLookup {
  lookupMessage(
    messageText: string | null,
    locale: string | null,
    name: string,
    args: readonly unknown[] | null,
    meaning: string | null,
  ): string | null;
}

/** Holds one catalog per registered locale name and remembers the catalog of the last locale. */
export class CompositeMessageLookup implements ProcessMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** The locale names that hold a catalog, in registration order (for diagnostics and tests). */
  registeredLocales(): string[] {
    return [...this.availableMessages.keys()];
  }

  catalogFor(localeName: string): MessageLookupByLibrary | null {
    return this.availableMessages.get(localeName) ?? null;
  }

  lookupMessage(
    messageText: string | null,
    locale: string | null,
    name: string,
    args: readonly unknown[] | null,
    meaning: string | null,
  ): string | null {
    const actualLocale = locale ?? getCurrentLocale();
    let messages: MessageLookupByLibrary | null;
    if (actualLocale === this.lastLocale) {
      messages = this.lastLookup;
    } else {
      const verified = verifiedLocale(
        actualLocale,
        (candidate) => this.localeExists(candidate),
        (n) => n,
      );
      messages = this.availableMessages.get(verified) ?? null;
      this.lastLocale = actualLocale;
      this.lastLookup = messages;
    }
    if (messages === null) return messageText;
    return messages.lookupMessage(messageText, locale, name, args, meaning);
  }

  addLocale(localeName: string, findLocale: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const newLocale = findLocale(canonical);
    if (newLocale !== null) {
      this.availableMessages.set(localeName, newLocale);
      this.availableMessages.set(canonical, newLocale);
      if (this.lastLocale === localeName) {
        this.lastLocale = null;
        this.lastLookup = null;
      }
    }
  }
}

/** Before any catalog is registered every lookup answers with the caller's default text. */
const placeholderLookup: ProcessMessageLookup = {
  lookupMessage: (messageText) => messageText,
};

let messageLookup: ProcessMessageLookup = placeholderLookup;

/** The composite lookup once installed, else null. */
export function installedMessageLookup(): CompositeMessageLookup | null {
  return messageLookup instanceof CompositeMessageLookup ? messageLookup : null;
}

/** Replaces the placeholder by `create()`; does nothing once a composite lookup is in place. */
export function initializeInternalMessageLookup(create: () => CompositeMessageLookup): void {
  if (messageLookup === placeholderLookup) messageLookup = create();
}

/** The lookup every accessor member makes: the catalog's text, or `messageText` when none. */
export function lookupMessage(
  messageText: string | null,
  locale: string | null,
  name: string,
  args: readonly unknown[] | null,
  meaning: string | null,
): string | null {
  return messageLookup.lookupMessage(messageText, locale, name, args, meaning);
}

/** Forgets every registered catalog and the default locale (test isolation only). */
export function resetLocalisationForTests(): void {
  messageLookup = placeholderLookup;
  defaultLocale = null;
}

/** "en_US" → "en-US", usable by `Intl`; null when `Intl` rejects every reduction of it. */
export function toLanguageTag(localeName: string): string | null {
  const parts = localeName.split(/[-_]/).filter((p) => p.length > 0);
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') {
    return parts.length > 0 ? parts.join('-') : null;
  }
  while (parts.length > 0) {
    const tag = parts.join('-');
    try {
      if (Intl.getCanonicalLocales(tag).length > 0) return tag;
    } catch {
      // not a valid tag: try a shorter one
    }
    parts.pop();
  }
  return null;
}

const pluralRulesCache = new Map<string, Intl.PluralRules | null>();

function pluralRulesFor(localeName: string): Intl.PluralRules | null {
  if (pluralRulesCache.has(localeName)) return pluralRulesCache.get(localeName) ?? null;
  let rules: Intl.PluralRules | null = null;
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    const tag = toLanguageTag(localeName);
    try {
      rules = new Intl.PluralRules(tag ?? 'en');
    } catch {
      rules = null;
    }
  }
  pluralRulesCache.set(localeName, rules);
  return rules;
}

/**
 * Chooses between a "one" and an "other" form: a count of exactly 1 is "one"; any other count
 * takes the plural category of `localeName` (the default locale when absent), where only the
 * category "one" selects the "one" form.
 */
export function selectPlural<T>(count: number, one: T, other: T, localeName?: string | null): T {
  if (typeof count !== 'number' || Number.isNaN(count)) {
    throw new TypeError(`A plural count must be a number, got ${String(count)}`);
  }
  if (count === 1) return one;
  const rules = pluralRulesFor(localeName ?? getCurrentLocale());
  // Without plural rules the English rule holds: only 1 is singular.
  const category = rules ? rules.select(count) : 'other';
  return category === 'one' ? one : other;
}
