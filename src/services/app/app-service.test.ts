/*
 * Checks `AppServiceImpl` through its setters and getters, and beneath them in the preferences and
 * the secure backend. `service` builds a new instance over empty in-memory stores for each test,
 * so no setting carries over. Several tests write a raw value past the service first, to see how
 * its getters treat records it did not write.
 */
import { User } from '@/rest_client/models/auth';
import { Bot } from '@/rest_client/models/bot';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { AppServiceImpl } from './app-service';
import { ThemeSetting } from './theme-setting';

async function service() {
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secureBackend = new InMemorySecureStore();
  const secure = new LocalStorageSecureService(undefined, { backend: secureBackend });
  await secure.init();
  return { app: new AppServiceImpl(prefs, secure), prefs, secureBackend };
}

afterEach(() => jest.restoreAllMocks());

describe('AppServiceImpl', () => {
  it('answers the defaults of a fresh install', async () => {
    const { app } = await service();
    expect(await app.locale()).toBe('vi');
    expect(await app.isFirstUse()).toBe(true);
    expect([
      await app.isDevMode(),
      app.getEnableBiometrics(),
      app.getEnableLocationServices(),
    ]).toEqual([false, false, false]);
    expect([
      await app.getTheme(),
      await app.getAccent(),
      app.botSelected(),
      await app.getUser(),
    ]).toEqual([null, null, null, null]);
  });

  it('stores each setting under its key', async () => {
    const { app, prefs } = await service();
    await app.setTheme(ThemeSetting.dark);
    await app.setIsDarkMode(true);
    await app.setLocale('en');
    await app.setAccent('teal');
    await app.setEnableBiometrics(true);
    await app.setEnableLocationServices(true);
    await app.setIsFirstUse(false);
    // The theme is stored as its index, here 1 for dark. The key `enableBiomatrics` must keep this
    // spelling, because it is the one the stored preferences use.
    expect(Object.fromEntries(prefs.getKeys().map((k) => [k, prefs.getValue(k)]))).toEqual({
      themeMode: 1,
      darkMode: true,
      locale: 'en',
      accent: 'teal',
      enableBiomatrics: true,
      enableLocationServices: true,
      isFirstUse: false,
    });
    expect(await app.getTheme()).toBe(ThemeSetting.dark);
    // No theme has index 7, so `byIndex` finds nothing and the getter answers null, as on a fresh
    // install.
    await prefs.setValue('themeMode', 7);
    expect(await app.getTheme()).toBeNull();
  });

  it('keeps the selected bot and drops one that no longer reads', async () => {
    const { app, prefs } = await service();
    const bot = new Bot({ botId: 'b1', botName: 'One', isThink: true });
    await app.setSelectedBot(bot);
    expect(app.botSelected()).toEqual(bot);
    expect(app.botSelected()?.isThink).toBe(true);
    // This is valid JSON, but a numeric `botId` does not read as a bot, so `readModel` answers
    // null.
    await prefs.setValue('botSelected', '{"botId": 1}');
    expect(app.botSelected()).toBeNull();
    // `botSelected` is synchronous and starts the removal without waiting for it, so the test
    // flushes before looking.
    await prefs.flush();
    expect(prefs.getString('botSelected')).toBeNull();
  });

  it('keeps the user as a JSON string in the secure store', async () => {
    const { app, secureBackend } = await service();
    const user = User.fromJson({
      ticket: 't',
      userInformationYrbDTO: { username: 'demo.user', token: 'tok' },
      firstAccess: 1,
    });
    await app.saveUser(user);
    const raw = (await secureBackend.getItem('user'))!;
    // The user is encoded twice: `saveUser` turns the model into JSON text, and the secure store
    // encodes that text as a JSON string. One parse therefore yields a string and the second the
    // object.
    expect(typeof JSON.parse(raw)).toBe('string');
    expect(JSON.parse(JSON.parse(raw))).toMatchObject({
      userInformationYrbDTO: { username: 'demo.user' },
    });
    expect(await app.getUser()).toEqual(user);
    await app.removeUser();
    expect(await app.getUser()).toBeNull();
  });

  // The rows fail at successive depths: text that is no JSON, a JSON array that `isJsonObject`
  // turns down, and an object whose `firstAccess` `User.fromJson` rejects.
  it.each([
    ['not a JSON string', 'garbage'],
    ['JSON that is not an object', JSON.stringify('[1]')],
    ['an object that is not a user', JSON.stringify(JSON.stringify({ firstAccess: 'x' }))],
  ])('removes a stored user record that is %s and goes on without it', async (_, raw) => {
    const { app, secureBackend } = await service();
    // Written straight to the backend, past the encoding that the secure service would add.
    await secureBackend.setItem('user', raw);
    expect(await app.getUser()).toBeNull();
    expect(secureBackend.keys()).toEqual([]);
  });

  it('passes a failure of the platform store on', async () => {
    const { app, secureBackend } = await service();
    // This is not a `SecureValueFormatError`, so `getUser` rethrows it instead of removing the
    // record.
    jest.spyOn(secureBackend, 'getItem').mockRejectedValue(new Error('BadPaddingException'));
    await expect(app.getUser()).rejects.toThrow('BadPaddingException');
  });
});
