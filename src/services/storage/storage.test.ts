/*
 * Exercises both storage services over in-memory backends. The preferences tests go through
 * `openPrefs`, which accepts an existing backend: a second service opened over the same one stands
 * in for a restart, since only the backend's map carries over. The secure tests compare the raw
 * text held under a key with what the service decodes from it.
 */
import { InMemorySecureStore } from '@/services/platform/secure-store';

import { LocalStorageSecureService } from './local-storage-secure-service';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import { PREFERENCES_PREFIX, SharedPreferencesService } from './shared-preferences-service';
import { ALL_SECURE_KEYS, SecureStorageKeys } from './storage-keys';

async function openPrefs(backend = new MemoryPreferencesBackend()) {
  const prefs = new SharedPreferencesService(undefined, { backend });
  await prefs.init();
  return { prefs, backend };
}

describe('SharedPreferencesService', () => {
  // 1.5 is not an integer, so `toPreferenceValue` makes it the text `1.5`, stored with JSON
  // quotes. Those quotes are why the reopened service decodes text and not a number.
  it.each([
    ['an integer', 3, 'getInt', 3],
    ['a real as its text form', 1.5, 'getString', '1.5'],
    ['a boolean', false, 'getBool', false],
    ['text', 'vi', 'getString', 'vi'],
    ['a list of texts', ['a', 'b'], 'getStringList', ['a', 'b']],
    ['a mixed list as its text form', ['a', 1], 'getString', '[a, 1]'],
    ['an object as its text form', { k: 1 }, 'getString', '{k: 1}'],
  ] as const)(
    'stores %s natively and reads it back after a restart',
    async (_, value, getter, expected) => {
      const { prefs, backend } = await openPrefs();
      await prefs.setValue('k', value);
      expect(prefs[getter]('k')).toEqual(expected);
      // The checks above were answered from the first service's in-memory copy; these go through
      // `init` and `decodePreference`.
      const { prefs: reopened } = await openPrefs(backend);
      expect(reopened[getter]('k')).toEqual(expected);
      expect(reopened.getValue('k')).toEqual(expected);
    },
  );

  it('answers typed reads of another type as absent', async () => {
    const { prefs } = await openPrefs();
    await prefs.setValue('n', 3);
    // A getter of another kind returns null without converting the 3, so callers cannot tell a
    // mismatch from a missing key.
    expect(prefs.getString('n')).toBeNull();
    expect(prefs.getBool('n')).toBeNull();
    expect(prefs.getStringList('n')).toBeNull();
    expect(prefs.getInt('missing')).toBeNull();
  });

  it('keeps the last of several unawaited writes of one key', async () => {
    const { prefs, backend } = await openPrefs();
    // Each call changes the in-memory copy before returning, while its backend write queues behind
    // the earlier ones. Without that queue the removal could land after the 3 and delete it.
    void prefs.setValue('k', 1);
    void prefs.setValue('k', 2);
    void prefs.removeEntry('k');
    void prefs.setValue('k', 3);
    expect(prefs.getInt('k')).toBe(3);
    await prefs.flush();
    expect(backend.data.get(`${PREFERENCES_PREFIX}k`)).toBe('3');
  });

  it('reads a value another writer left as plain text as that text', async () => {
    const backend = new MemoryPreferencesBackend();
    backend.data.set(`${PREFERENCES_PREFIX}legacy`, 'not json {');
    const { prefs } = await openPrefs(backend);
    expect(prefs.getString('legacy')).toBe('not json {');
  });

  it('clears only its own keys of a shared backend', async () => {
    const backend = new MemoryPreferencesBackend();
    // Without the prefix this key is skipped both when `init` loads and when `clearAll` gathers
    // what to remove.
    backend.data.set('someone-else', 'x');
    const { prefs } = await openPrefs(backend);
    await prefs.setValue('a', 'b');
    await prefs.clearAll();
    expect(prefs.getKeys()).toEqual([]);
    expect([...backend.data.keys()]).toEqual(['someone-else']);
  });

  it('leaves an empty, usable store when the backend cannot be read', async () => {
    const backend = new MemoryPreferencesBackend();
    // `init` assigns its copy in a `finally`, so the rejection reaches the caller and `isReady`
    // still turns true. The later write works because `setValue` never lists keys.
    jest.spyOn(backend, 'getAllKeys').mockRejectedValue(new Error('disk'));
    const prefs = new SharedPreferencesService(undefined, { backend });
    await expect(prefs.init()).rejects.toThrow('disk');
    expect(prefs.isReady).toBe(true);
    expect(prefs.getString('locale')).toBeNull();
    await prefs.setValue('locale', 'en');
    expect(prefs.getString('locale')).toBe('en');
  });

  it('refuses use before init and a second init', async () => {
    const prefs = new SharedPreferencesService(undefined, {
      backend: new MemoryPreferencesBackend(),
    });
    // Reads throw synchronously, hence the wrapping function; `init` is async, so its error
    // arrives as a rejection.
    expect(() => prefs.getString('k')).toThrow(/before init/);
    await prefs.init();
    await expect(prefs.init()).rejects.toThrow(/twice/);
  });
});

describe('LocalStorageSecureService', () => {
  async function openSecure() {
    const backend = new InMemorySecureStore();
    const secure = new LocalStorageSecureService(undefined, { backend });
    await secure.init();
    return { secure, backend };
  }

  it('stores every value as JSON text', async () => {
    const { secure, backend } = await openSecure();
    await secure.setValue('k', 'abc');
    expect(await backend.getItem('k')).toBe('"abc"');
    expect(await secure.getString('k')).toBe('abc');
    // This value is itself JSON text. It is encoded once more and decoded once, so it must come
    // back as a string, not an object.
    await secure.setValue('u', '{"a":"b\\"c"}');
    expect(await secure.getString('u')).toBe('{"a":"b\\"c"}');
  });

  // The first text fails in `JSON.parse`; the other two parse and are rejected by the type check.
  it.each([['not json'], ['42'], ['{"a":1}']])(
    'fails the read of a stored %p that is not a JSON string',
    async (raw) => {
      const { secure, backend } = await openSecure();
      await backend.setItem('k', raw);
      await expect(secure.getString('k')).rejects.toThrow(/not a JSON string/);
    },
  );

  it('is empty after clearAll', async () => {
    const { secure, backend } = await openSecure();
    for (const key of ALL_SECURE_KEYS) await secure.setValue(key, 'v');
    await secure.clearAll();
    for (const key of Object.values(SecureStorageKeys))
      expect(await secure.getString(key)).toBeNull();
    expect(backend.keys()).toEqual([]);
  });
});
