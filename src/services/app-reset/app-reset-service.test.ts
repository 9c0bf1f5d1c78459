/*
 * Runs `AppResetServiceImpl` over the storage services with in-memory backends, so a reset can be
 * checked both through the services and in the data beneath them. Each test builds its own stores,
 * fills them, calls `clearAllAppData(true)` and compares what is left. Platform clean-ups are
 * passed in as small functions that record their call or fail.
 */
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { AppResetServiceImpl, type ResetPlatformCleaners } from './app-reset-service';

async function stores() {
  const secureBackend = new InMemorySecureStore();
  const secure = new LocalStorageSecureService(undefined, { backend: secureBackend });
  await secure.init();
  const prefsBackend = new MemoryPreferencesBackend();
  const prefs = new SharedPreferencesService(undefined, { backend: prefsBackend });
  await prefs.init();
  return { secure, secureBackend, prefs, prefsBackend };
}

async function fillSecure(secure: LocalStorageSecureService) {
  for (const key of ['user', 'mobileAccessCookie', 'mobileRefreshCookie', 'accessToken']) {
    await secure.setValue(key, `${key}-value`);
  }
}

describe('clearAllAppData', () => {
  it('keeps only the stored display settings and empties the secure store', async () => {
    const { secure, secureBackend, prefs, prefsBackend } = await stores();
    await fillSecure(secure);
    await prefs.setValue('locale', 'en');
    await prefs.setValue('themeMode', 1);
    await prefs.setValue('accent', 'teal');
    await prefs.setValue('botSelected', '{"botId":"b1"}');
    await prefs.setValue('cached_bot_list', '[]');
    await prefs.setValue('cached_bot_list_timestamp', Date.now());
    await prefs.setValue('sessionRoles', ['admin']);
    await prefs.setValue('ostrelan.webui.pinnedConversations', '["c1"]');
    const calls: string[] = [];
    const cleaners: ResetPlatformCleaners = {
      temporaryFiles: async () => void calls.push('temp'),
      webViewCookies: () => void calls.push('webview'),
      imageMemoryCache: () => void calls.push('images'),
    };

    await new AppResetServiceImpl(prefs, secure, undefined, cleaners).clearAllAppData(true);

    expect(prefs.getKeys().sort()).toEqual(['accent', 'locale', 'themeMode']);
    expect([
      prefs.getString('locale'),
      prefs.getInt('themeMode'),
      prefs.getString('accent'),
    ]).toEqual(['en', 1, 'teal']);
    await prefs.flush();
    expect([...prefsBackend.data.keys()].sort()).toEqual(
      ['accent', 'locale', 'themeMode'].map((k) => `@corvane/prefs:${k}`),
    );
    expect(secureBackend.keys()).toEqual([]);
    // The reset runs its steps one after another, so this order is fixed.
    expect(calls).toEqual(['temp', 'webview', 'images']);
  });

  it('writes back all six kept keys with their types', async () => {
    const { secure, prefs } = await stores();
    // The `false` of `isFirstUse` matters: `readKept` drops a key only on null, so a falsy value
    // must survive too.
    const kept = {
      locale: 'vi',
      darkMode: true,
      themeMode: 2,
      accent: 'pink',
      enableBiomatrics: true,
      isFirstUse: false,
    };
    for (const [k, v] of Object.entries(kept)) await prefs.setValue(k, v);
    // These two keys are not among the kept ones, so the exact comparison below also proves their
    // removal.
    await prefs.setValue('enableLocationServices', true);
    await prefs.setValue('appMode', true);
    await new AppResetServiceImpl(prefs, secure).clearAllAppData(true);
    expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getValue(k)]))).toEqual(kept);
  });

  it('completes and still clears the preferences when other steps fail', async () => {
    const { secure, prefs } = await stores();
    // Wiping the secure store is the first step, so an error escaping from it would skip the whole
    // rest of the reset.
    jest.spyOn(secure, 'clearAll').mockRejectedValue(new Error('keystore gone'));
    await prefs.setValue('botSelected', 'x');
    const reset = new AppResetServiceImpl(prefs, secure, undefined, {
      temporaryFiles: () => Promise.reject(new Error('busy')),
      // Throws at the call instead of returning a rejected promise; the `try` around the awaited
      // call has to catch both forms.
      webViewCookies: () => {
        throw new Error('no web view');
      },
      imageMemoryCache: () => {
        throw new Error('no cache');
      },
    });
    await expect(reset.clearAllAppData(true)).resolves.toBeUndefined();
    // No kept key was ever set, so nothing is written back and the list is empty.
    expect(prefs.getKeys()).toEqual([]);
  });
});
