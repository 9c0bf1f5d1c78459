/*
 * Checks the path from a requested locale to a text: the name is normalized, its catalog is
 * fetched or found, the catalog is registered, the default locale is set and lookups are answered
 * from it. Most groups run with the catalogs provided beforehand, so a load takes effect before
 * its promise is awaited. The group on fetching clears them first and watches the loaders instead.
 * Later groups check the delegate, registration, the name reductions and number formatting.
 * Lookup, default locale and current accessor are shared by the tests, which is why they load the
 * language they need.
 */
import {
  AppLocalizationDelegate,
  S,
  formatNumber,
  getCurrentLocale,
  initializeMessages,
} from '@/core/l10n';
import { catalogLoaders } from '@/generated/l10n/catalog-loaders';

import {
  canonicalizedLocale,
  installedMessageLookup,
  lookupMessage,
  resetLocalisationForTests,
  shortLocale,
} from './intl-platform';
import { deprecatedLanguageCount, localeTextForm } from './locale';
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  forgetCatalogsForTests,
} from './messages-all';
import { en, vi } from './testing/catalog-text';
import { provideCatalogs } from './testing/catalogs';

describe('loading a locale', () => {
  // Everything is read before the promises are awaited, which shows that the switch is complete
  // when S.load returns. The promise then has to deliver the same accessor that was current at
  // that moment.
  it('loads "vi" at once: default locale, a new current accessor, Vietnamese texts', () => {
    const before = S.load('en');
    const pending = S.load({ languageCode: 'vi' });
    const loaded = S.current;
    expect(getCurrentLocale()).toBe('vi');
    expect(loaded.cancel).toBe('Hủy');
    expect(loaded.accent_blue).toBe('Xanh dương');
    return Promise.all([before, pending]).then(([first, second]) => {
      expect(second).toBe(loaded);
      expect(first).not.toBe(second);
    });
  });

  it.each<[string, Parameters<typeof S.load>[0], string, string]>([
    ['en with region US', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'Cancel'],
    ['an empty region', { languageCode: 'en', countryCode: '' }, 'en', 'Cancel'],
    ['the withdrawn region DD', { languageCode: 'en', countryCode: 'DD' }, 'en_DE', 'Cancel'],
    ['vi with region VN', { languageCode: 'vi', countryCode: 'VN' }, 'vi_VN', 'Hủy'],
    ['a name with a dash', 'en-US', 'en_US', 'Cancel'],
    ['an unsupported language', 'fr', 'fr', 'Cancel'],
  ])('loads %s', (_name, locale, defaultLocale, cancel) => {
    // Starting from Vietnamese, an English text can only come from the second load. The name
    // "en_DE" has no catalog of its own and is answered through its short form "en"; "fr" has none
    // in any form, so the English default is given.
    S.load('vi');
    S.load(locale);
    expect(getCurrentLocale()).toBe(defaultLocale);
    expect(S.current.cancel).toBe(cancel);
  });

  // Accessors differ as objects, but their members read the process-wide locale, so an older one
  // answers like the newest.
  it('gives two different accessors for two loads, both answering the same', async () => {
    const a = await S.load('vi');
    const b = await S.load('vi');
    expect(a).not.toBe(b);
    expect(S.current).toBe(b);
    expect(a.note_saved).toBe(b.note_saved);
    expect(a.artifact_match_pct(5)).toBe(b.artifact_match_pct(5));
  });

  it('switches vi → en → vi without building or registering a catalog again', () => {
    S.load('vi');
    S.load('en');
    // Taken once both languages are in, so any later registration would show up as a difference in
    // this list.
    const registered = installedMessageLookup()?.registeredLocales();
    const viCatalog = _findExact('vi');
    S.load('vi');
    expect(S.current.done).toBe('Xong');
    S.load('en');
    expect(S.current.done).toBe('Done');
    S.load('vi');
    expect(installedMessageLookup()?.registeredLocales()).toEqual(registered);
    expect(_findExact('vi')).toBe(viCatalog);
  });

  it('answers with the English default for a name the catalog lacks', () => {
    S.load('vi');
    // The catalog is found but has no such key, so the lookup hands back the text passed in.
    expect(lookupMessage('fallback text', null, 'no_such_key', [], null)).toBe('fallback text');
  });

  it('fails on S.current before any load, and registers nothing for "fr"', () => {
    // The module registry is fresh inside, so the lookup and the current accessor start empty
    // although earlier tests have loaded languages.
    return jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./index') as typeof import('./index');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const platform = require('./intl-platform') as typeof import('./intl-platform');
      expect(() => fresh.S.current).toThrow(/before any locale was loaded/);
      expect(fresh.initializeMessagesSync('fr')).toBe(false);
      // A name without a catalog must leave the placeholder lookup in place; null here means that
      // no composite lookup was created.
      expect(platform.installedMessageLookup()).toBeNull();
      await fresh.S.load('vi');
      expect(fresh.initializeMessagesSync('vi')).toBe(true);
      // A catalog is stored under the requested and the canonical name. For "vi" both are the same
      // key, so one entry remains even after the second call.
      expect(platform.installedMessageLookup()?.registeredLocales()).toEqual(['vi']);
    });
  });
});

describe('catalogs fetched on first need', () => {
  beforeEach(() => {
    resetLocalisationForTests();
    forgetCatalogsForTests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    provideCatalogs();
  });

  it('fetches only the language it loads, and the other one when it is switched to', async () => {
    const fetchEn = jest.spyOn(catalogLoaders, 'en');
    const fetchVi = jest.spyOn(catalogLoaders, 'vi');
    await S.load('vi');
    expect(S.current.cancel).toBe('Hủy');
    expect(fetchEn).not.toHaveBeenCalled();
    expect(_findExact('en')).toBeNull();

    // Not awaited yet, so that the state during the fetch can be checked. Both requests need the
    // same English catalog and must share one fetch.
    const switching = Promise.all([
      S.load('en'),
      S.load({ languageCode: 'en', countryCode: 'US' }),
    ]);
    // Until the English texts are here the language in use stays.
    expect(getCurrentLocale()).toBe('vi');
    expect(S.current.cancel).toBe('Hủy');
    await switching;
    expect(S.current.cancel).toBe('Cancel');
    expect(S.current.note_resync_all_done(2)).toBe('Synced 2 notes');
    expect(fetchEn).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first load: switching to English does not fetch Vietnamese
    // again.
    expect(fetchVi).toHaveBeenCalledTimes(1);
  });

  it('keeps the language when a fetch fails, and fetches again on the next load', async () => {
    await S.load('vi');
    // Only the first call is rejected; the next one goes to the real loader, which is how the
    // second load succeeds and the count reaches 2.
    const fetchEn = jest
      .spyOn(catalogLoaders, 'en')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(S.load('en')).rejects.toThrow('offline');
    // The failed load must not have touched the default locale, or the texts would no longer match
    // the language shown.
    expect(getCurrentLocale()).toBe('vi');
    expect(S.current.cancel).toBe('Hủy');
    await S.load('en');
    expect(S.current.cancel).toBe('Cancel');
    expect(fetchEn).toHaveBeenCalledTimes(2);
  });

  it('shows the English texts for a language without a catalog', async () => {
    await S.load('fr');
    expect(getCurrentLocale()).toBe('fr');
    expect(S.current.cancel).toBe('Cancel');
    expect(S.current.delete_selected(3)).toBe('Delete (3)');
    // The missing language must not cause an unrelated catalog to be fetched.
    expect(_findExact('vi')).toBeNull();
  });
});

describe('the delegate', () => {
  const delegate = new AppLocalizationDelegate();

  // The language code decides; region and script do not matter, so "en" with "GB" or with "Latn"
  // and "US" is accepted.
  it.each<[Parameters<AppLocalizationDelegate['isSupported']>[0], boolean]>([
    [{ languageCode: 'vi', countryCode: 'VN' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', scriptCode: 'Latn', countryCode: 'US' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload and loads through S.load', async () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const s = await delegate.load({ languageCode: 'en' });
    expect(S.current).toBe(s);
    expect(AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'vi',
    ]);
  });
});

describe('catalog registration', () => {
  it.each([
    ['vi', true],
    ['vi_VN', true],
    ['en-US', true],
    ['en_US', true],
    ['fr', false],
    ['', false],
  ])('initializeMessages(%j) answers %p', async (name, expected) => {
    await expect(initializeMessages(name)).resolves.toBe(expected);
  });

  // The default locale stays "vi_VN" while the catalog sits under "vi"; the lookup tries "vi_VN",
  // then the short form "vi", and finds it there.
  it('registers vi_VN under "vi" and resolves lookups with that default locale', () => {
    S.load({ languageCode: 'vi', countryCode: 'VN' });
    expect(installedMessageLookup()?.localeExists('vi')).toBe(true);
    expect(S.current.accent_blue).toBe('Xanh dương');
  });

  // The exact search does no reduction at all. The finder does: "EN" leads to "en" and "vi_VN" to
  // "vi", and toBe demands the very same catalog object, not an equal one.
  it('finds catalogs by exact name only, resolving reductions in the finder', () => {
    expect(_findExact('EN')).toBeNull();
    expect(_findExact('vi_VN')).toBeNull();
    expect(_findExact('')).toBeNull();
    expect(_findGeneratedMessagesFor('EN')).toBe(en());
    expect(_findGeneratedMessagesFor('vi_VN')).toBe(vi());
    expect(String(en())).toBe('en');
  });

  it.each([
    ['en', true],
    ['vi', true],
    ['en_US', false],
    ['EN', false],
    ['fr', false],
    ['', false],
  ])('_messagesExistFor(%j) is %p', (name, exists) => {
    expect(_messagesExistFor(name)).toBe(exists);
  });
});

describe('locale names', () => {
  // Names of up to four characters come back unchanged. In "en-us" the region is shorter than four
  // letters and is put in capitals, while the four letters of "Hant" keep their case; "fil-ph" has
  // its separator after three letters.
  it.each([
    ['en-us', 'en_US'],
    ['zh-Hant', 'zh_Hant'],
    ['C', 'en_ISO'],
    ['vi', 'vi'],
    ['en_US', 'en_US'],
    ['fil-ph', 'fil_PH'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The part before the separator is put in lower case. "EN" has no separator but is short enough
  // to be lowered whole, "x" is too short to be touched, and "invalid" is a fixed special case.
  it.each([
    ['vi_VN', 'vi'],
    ['EN', 'en'],
    ['invalid', 'in'],
    ['x', 'x'],
    ['fil_PH', 'fil'],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('uses the preferred language and region codes', () => {
    expect(localeTextForm({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
    expect(localeTextForm({ languageCode: 'en', countryCode: 'DD' })).toBe('en_DE');
    expect(localeTextForm({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe(
      'zh_Hant_TW',
    );
    expect(localeTextForm({ languageCode: 'kzj' })).toBe('dtp');
    // Pins the size of the table of replaced language codes, so an entry lost or added by accident
    // is noticed.
    expect(deprecatedLanguageCount).toBe(78);
  });
});

describe('number formatting', () => {
  // No locale is passed, so the same number changes its marks with the default locale: comma and
  // point trade places.
  it('follows the current locale', () => {
    S.load('en');
    expect(formatNumber(1234.5)).toBe('1,234.5');
    S.load('vi');
    expect(formatNumber(1234.5)).toBe('1.234,5');
  });
});
