/*
 * Checks which catalog `startFetchingStartupTexts` asks for, given what the storage holds, and how
 * that early fetch meets the later `S.load`. Spies on the catalog loaders count the fetches, and
 * small storage objects supply the stored entry or throw. Localisation state is reset before each
 * test, so that a catalog loaded earlier cannot hide a fetch.
 */
import { S } from '@/core/l10n';
import { resetLocalisationForTests } from '@/core/l10n/intl-platform';
import { forgetCatalogsForTests } from '@/core/l10n/messages-all';
import { provideCatalogs } from '@/core/l10n/testing/catalogs';
import { catalogLoaders } from '@/generated/l10n/catalog-loaders';

import { startFetchingStartupTexts } from './startup-texts';

/**
 * Must equal the prefix and key that the code joins; otherwise every lookup gives null and the
 * rows expecting `en` fail.
 */
const LOCALE_ENTRY = '@corvane/prefs:locale';

function storageWith(entries: Record<string, string>): Pick<Storage, 'getItem'> {
  return { getItem: (key) => entries[key] ?? null };
}

describe('the start-up language fetched before start-up runs', () => {
  beforeEach(() => {
    resetLocalisationForTests();
    forgetCatalogsForTests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    provideCatalogs();
  });

  // Stored values are JSON texts, hence the inner quotes. `true` decodes to something other than a
  // string, so `storedLanguage` falls back to the default, `vi`.
  it.each<[string, string | undefined, 'en' | 'vi']>([
    ['nothing stored', undefined, 'vi'],
    ['English stored', '"en"', 'en'],
    ['Vietnamese stored', '"vi"', 'vi'],
    ['English stored as plain text', 'en', 'en'],
    ['a value that is no text', 'true', 'vi'],
  ])('%s: fetches that one catalog', (_name, stored, fetched) => {
    const fetchEn = jest.spyOn(catalogLoaders, 'en');
    const fetchVi = jest.spyOn(catalogLoaders, 'vi');
    startFetchingStartupTexts(storageWith(stored === undefined ? {} : { [LOCALE_ENTRY]: stored }));
    expect(fetchEn).toHaveBeenCalledTimes(fetched === 'en' ? 1 : 0);
    expect(fetchVi).toHaveBeenCalledTimes(fetched === 'vi' ? 1 : 0);
  });

  it('hands its fetch to the load of that language', async () => {
    const fetchEn = jest.spyOn(catalogLoaders, 'en');
    startFetchingStartupTexts(storageWith({ [LOCALE_ENTRY]: '"en"' }));
    await S.load('en');
    expect(S.current.cancel).toBe('Cancel');
    // One call in all: the load used the early fetch instead of starting its own.
    expect(fetchEn).toHaveBeenCalledTimes(1);
  });

  it('leaves a fetch that failed to the load, which fetches again', async () => {
    const fetchEn = jest
      .spyOn(catalogLoaders, 'en')
      .mockImplementationOnce(() => Promise.reject(new Error('offline')));
    startFetchingStartupTexts(storageWith({ [LOCALE_ENTRY]: '"en"' }));
    // Gives the rejection time to settle, so the load meets a fetch that has already failed.
    await new Promise((resolve) => setImmediate(resolve));
    await S.load('en');
    expect(S.current.cancel).toBe('Cancel');
    // The early fetch that failed plus the load's own; the rejection was set for one call only, so
    // the second reaches the real loader.
    expect(fetchEn).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Pick<Storage, 'getItem'> | undefined]>([
    ['without a page storage', undefined],
    [
      'when the storage cannot be read',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
    ],
  ])('fetches nothing %s', (_name, storage) => {
    const fetchEn = jest.spyOn(catalogLoaders, 'en');
    const fetchVi = jest.spyOn(catalogLoaders, 'vi');
    // Passing `undefined` brings in the default parameter, so the first row reads
    // `globalThis.localStorage` and relies on the test environment having none.
    expect(() => startFetchingStartupTexts(storage)).not.toThrow();
    expect(fetchEn).not.toHaveBeenCalled();
    expect(fetchVi).not.toHaveBeenCalled();
  });
});
