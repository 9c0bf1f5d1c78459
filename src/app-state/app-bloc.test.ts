/*
 * Runs AppBloc on a real AppServiceImpl over in-memory stores and compares what it publishes with
 * what ends up stored. The harness opens the stores, lets the test seed them, and only then builds
 * the bloc, with fakes for crash reporting, the reminder and the settings fetch that write into
 * one calls list. Tests add events, call settle, and then read the state, the storage and that
 * list. The first group covers the load from storage, including failed reads and events that
 * arrive in the middle of it; the second covers changes made after a load.
 */
import { UIStatus } from '@/core/base';
import { Account, User, UserInformationYrbDto } from '@/rest_client/models/auth';
import { Bot } from '@/rest_client/models/bot';
import { AppServiceImpl, ThemeSetting } from '@/services/app';
import {
  LocationServiceImpl,
  ScriptedLocationPermission,
  type LocationPermissionStatus,
} from '@/services/platform/location';
import { InMemorySecureStore } from '@/services/platform/secure-store';
import {
  LocalStorageSecureService,
  MemoryPreferencesBackend,
  SharedPreferencesService,
} from '@/services/storage';

import { AppBloc, type AppBlocDeps } from './app-bloc';
import { AppEvent, type AppState } from './app-state';

/**
 * Only reads can be made to fail; writes and removals keep working, so a test can store a user,
 * break reading, and later check that the entry is gone.
 */
class FailingSecureStore extends InMemorySecureStore {
  readFailure: Error | null = null;
  override async getItem(key: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return super.getItem(key);
  }
}

interface Harness {
  bloc: AppBloc;
  app: AppServiceImpl;
  prefs: SharedPreferencesService;
  secure: FailingSecureStore;
  calls: string[];
  printed: string[];
  session: { hasValidSession: boolean; currentRoles: string[] };
  states: AppState[];
}

async function harness(
  options: {
    permission?: LocationPermissionStatus;
    /**
     * Runs before the bloc exists, which is why the type leaves out bloc and states.
     */
    seed?: (h: Omit<Harness, 'bloc' | 'states'>) => Promise<void>;
    /**
     * Spread over the default fakes last, so a test's own entry wins.
     */
    deps?: Partial<AppBlocDeps>;
  } = {},
): Promise<Harness> {
  const prefs = new SharedPreferencesService(undefined, {
    backend: new MemoryPreferencesBackend(),
  });
  await prefs.init();
  const secure = new FailingSecureStore();
  const secureService = new LocalStorageSecureService(undefined, { backend: secure });
  await secureService.init();
  const app = new AppServiceImpl(prefs, secureService);
  const calls: string[] = [];
  const printed: string[] = [];
  // The bloc gets this same object, so what a seed sets on it is in force when the load runs. By
  // default there is no session.
  const session = { hasValidSession: false, currentRoles: [] as string[] };
  const base = { app, prefs, secure, calls, printed, session };
  await options.seed?.(base);
  const permission = new ScriptedLocationPermission(options.permission ?? 'denied');
  const bloc = new AppBloc(app, new LocationServiceImpl(() => permission), {
    crashlytics: () => ({
      setUserIdentifier: async (id) => void calls.push(`crash user ${JSON.stringify(id)}`),
      startTrace: async (name) => void calls.push(`start ${name}`),
      stopTrace: async (name) => void calls.push(`stop ${name}`),
    }),
    reminder: () => ({
      init: () => calls.push('reminder init'),
      stopPolling: () => calls.push('reminder stop'),
    }),
    settings: () => ({
      getSettings: async () => {
        calls.push('settings fetch');
        return {};
      },
    }),
    session,
    installedVersion: async () => '1.4.2',
    loadLocale: async (code) => calls.push(`S.load ${code}`),
    print: (line) => printed.push(line),
    ...options.deps,
  });
  const states: AppState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...base, bloc, states };
}

/** Lets every queued handler and storage write run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

async function load(h: Harness): Promise<AppState> {
  h.bloc.add(AppEvent.loaded());
  await settle();
  return h.bloc.state;
}

/**
 * Leaving a part out gives the user an empty Account or UserInformationYrbDto; passing null gives
 * a user without that part.
 */
function user(
  parts: {
    account?: Partial<Account> | null;
    directory?: Partial<UserInformationYrbDto> | null;
  } = {},
) {
  return new User({
    account: parts.account === null ? null : new Account(parts.account ?? {}),
    userInformationYrbDto:
      parts.directory === null ? null : new UserInformationYrbDto(parts.directory ?? {}),
  });
}

describe('AppBloc load', () => {
  it.each<[LocationPermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('fills the first-start defaults (location %s)', async (permission, granted) => {
    const h = await harness({ permission });
    const s = await load(h);
    expect(s.status).toEqual(UIStatus.loadSuccess());
    expect([s.locale, s.themeData, s.accent, s.isFirstUse, s.isDevMode]).toEqual([
      'vi',
      ThemeSetting.system,
      'pink',
      true,
      false,
    ]);
    expect([s.user, s.botSelected, s.enableBiomatricsLogin, s.appVersion]).toEqual([
      null,
      null,
      false,
      '1.4.2',
    ]);
    expect(s.enableLocationServices).toBe(granted);
    expect(h.states[0].status).toEqual(UIStatus.loading());
    // Without a user the load names no crash user, starts no reminder and fetches no settings, and
    // starting in vi does not call loadLocale.
    expect(h.calls).toEqual([]);
  });

  it('rewrites a stored location flag that no longer matches the permission', async () => {
    const h = await harness({
      permission: 'granted',
      seed: async ({ app }) => app.setEnableLocationServices(false),
    });
    await load(h);
    // Read from storage rather than the state, to see that the granted permission was written over
    // the stored false.
    expect(h.app.getEnableLocationServices()).toBe(true);
  });

  it.each([
    ['an undecryptable user', new Error('javax.crypto.BadPaddingException: pad block corrupted')],
    ['a user the store fails to read', new Error('KeyStore unavailable')],
  ])('removes %s and starts signed out with the rest of the settings', async (_, failure) => {
    const h = await harness({
      seed: async ({ app, secure }) => {
        await app.saveUser(user({ directory: { username: 'u1' } }));
        await app.setLocale('en');
        await app.setTheme(ThemeSetting.dark);
        secure.readFailure = failure;
      },
    });
    const s = await load(h);
    // Reading works again from here; otherwise getUser below would meet the failure instead of
    // showing whether the stored user was removed.
    h.secure.readFailure = null;
    expect(s.status).toEqual(UIStatus.loadSuccess());
    expect([s.user, s.locale, s.themeData]).toEqual([null, 'en', ThemeSetting.dark]);
    expect(await h.app.getUser()).toBeNull();
  });

  it('drops an unreadable stored bot and goes on with the session', async () => {
    const stored = user({ directory: { username: 'u1', token: 'tok' } });
    const h = await harness({
      seed: async ({ app }) => {
        await app.saveUser(stored);
        await app.setAccent('teal');
      },
    });
    // Throws at once rather than rejecting, as JSON.parse does on bad text. The spy sits on this
    // harness's own service, so it does not reach other tests.
    jest.spyOn(h.app, 'botSelected').mockImplementation(() => {
      throw new SyntaxError('Unexpected token');
    });
    const remove = jest.spyOn(h.app, 'removeSelectedBot');
    const s = await load(h);
    expect(s.status).toEqual(UIStatus.loadSuccess());
    expect([s.botSelected, s.user, s.accent]).toEqual([null, stored, 'teal']);
    expect(remove).toHaveBeenCalled();
  });

  it('restores a readable selected bot as stored', async () => {
    const bot = new Bot({ botId: 'b-9', botName: 'Nine' });
    const h = await harness({ seed: async ({ app }) => app.setSelectedBot(bot) });
    expect((await load(h)).botSelected).toEqual(bot);
  });

  it('fails with the error text and keeps the other fields when storage fails', async () => {
    const h = await harness();
    jest.spyOn(h.app, 'isFirstUse').mockRejectedValue(new Error('prefs gone'));
    const s = await load(h);
    expect(s.status).toEqual(UIStatus.loadFailed('Error: prefs gone'));
    expect([s.locale, s.user, s.accent]).toEqual(['vi', null, 'pink']);
  });

  it('starts nothing for a user without a session or a directory token, yet names the crash user', async () => {
    const stored = user({
      account: { role: 'Member', fullName: 'A' },
      directory: { username: 'dir.user' },
    });
    const h = await harness({ seed: async ({ app }) => app.saveUser(stored) });
    const s = await load(h);
    expect(s.user).toEqual(stored);
    // The account has no username, so the id is the directory's dir.user. With neither token nor
    // session there is no reminder init and no settings fetch.
    expect(h.calls).toEqual(['crash user "dir.user"']);
  });

  it('with a session refreshes the profile, starts the poller and fetches the settings', async () => {
    const stored = user({
      account: { username: 'acc.user', role: 'Member', accessReport: true },
      directory: { username: 'old' },
    });
    const h = await harness({
      seed: async ({ app, session }) => {
        await app.saveUser(stored);
        session.hasValidSession = true;
        // The role with spaces around it ends up in the account as Admin, replacing Member; the
        // plain user role is not the one taken.
        session.currentRoles = ['user', ' Admin '];
      },
    });
    const s = await load(h);
    // The refreshed user replaces the loaded one, in the state and in storage.
    expect(s.user?.account?.role).toBe('Admin');
    expect(s.user?.userInformationYrbDto?.username).toBe('acc.user');
    expect((await h.app.getUser())?.account?.role).toBe('Admin');
    expect(s.hasAccessedBefore).toBe(true);
    expect(s.isReportEnabled).toBe(false);
    // Two, because the load starts the reminder and the settings fetch once for the stored user
    // and saving the refreshed user does so again. The login_flow trace below belongs to that
    // save; a load that saves nothing shows each entry once, as in the next test.
    expect(h.calls.filter((c) => c === 'settings fetch')).toHaveLength(2);
    expect(h.calls.filter((c) => c === 'reminder init')).toHaveLength(2);
    expect(h.calls).toContain('start login_flow');
  });

  it('does not re-save an account with empty name and area whose role stays', async () => {
    const stored = user({ account: { username: 'x', role: 'Member' }, directory: { token: 't' } });
    const h = await harness({ seed: async ({ app }) => app.saveUser(stored) });
    // Placed after the seed, whose own saveUser would otherwise count.
    const save = jest.spyOn(h.app, 'saveUser');
    const s = await load(h);
    expect(save).not.toHaveBeenCalled();
    expect(s.user).toEqual(stored);
    // A directory token is enough to start these two without a session. The directory part has no
    // username, and no crash user entry appears even though the account is named x.
    expect(h.calls).toEqual(['reminder init', 'settings fetch']);
  });

  it('keeps a user that arrives while the load runs', async () => {
    const h = await harness();
    // Assigned only when the load calls getAccent, so the settle after the loaded event must come
    // before release can be called.
    let release!: () => void;
    jest
      .spyOn(h.app, 'getAccent')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve(null))));
    h.bloc.add(AppEvent.loaded());
    await settle();
    const signedIn = user({ directory: { username: 'late' } });
    h.bloc.add(AppEvent.userSaved(signedIn));
    h.bloc.add(AppEvent.changeTheme(ThemeSetting.dark));
    // Both events are handled while the load still waits in getAccent. Releasing it sooner could
    // let it finish first, and the overlap would go untested.
    await settle();
    release();
    await settle();
    expect(h.bloc.state.status).toEqual(UIStatus.loadSuccess());
    // When the load ends it must not put back what the empty store gave it: no user here, and the
    // system theme below.
    expect(h.bloc.state.user).toEqual(signedIn);
    expect(h.bloc.state.themeData).toBe(ThemeSetting.dark);
  });

  it('does not bring back a user cleared while the load runs', async () => {
    const stored = user({ directory: { username: 'u' } });
    const h = await harness({ seed: async ({ app }) => app.saveUser(stored) });
    let release!: () => void;
    jest
      .spyOn(h.app, 'getAccent')
      .mockImplementation(() => new Promise((resolve) => (release = () => resolve('red'))));
    h.bloc.add(AppEvent.loaded());
    await settle();
    h.bloc.add(AppEvent.dataCleared());
    await settle();
    release();
    await settle();
    expect(h.bloc.state.user).toBeNull();
    // The value red shows that the load did finish and its accent was used, while the cleared user
    // stayed out.
    expect(h.bloc.state.accent).toBe('red');
  });
});

describe('AppBloc transitions', () => {
  // The system theme and vi are what a first start loads, so both events repeat the current value.
  it.each([
    ['changeTheme', AppEvent.changeTheme(ThemeSetting.system), 'setTheme'],
    ['localeChanged', AppEvent.localeChanged('vi'), 'setLocale'],
  ] as const)(
    '%s with the current value writes and publishes nothing',
    async (_, event, writer) => {
      const h = await harness();
      await load(h);
      const write = jest.spyOn(h.app, writer);
      const before = h.states.length;
      h.bloc.add(event);
      await settle();
      expect(write).not.toHaveBeenCalled();
      expect(h.states).toHaveLength(before);
      expect(h.calls).toEqual([]);
    },
  );

  it('switches the language: loads the texts, then publishes and stores it', async () => {
    const h = await harness();
    await load(h);
    const published = h.states.length;
    h.bloc.add(AppEvent.localeChanged('en'));
    await settle();
    expect(h.bloc.state.locale).toBe('en');
    expect(h.states).toHaveLength(published + 1);
    expect(h.calls).toEqual(['S.load en']);
    expect(await h.app.locale()).toBe('en');
  });

  it('keeps the language and its preference when the texts cannot be loaded', async () => {
    const h = await harness({ deps: { loadLocale: () => Promise.reject(new Error('offline')) } });
    await load(h);
    const published = h.states.length;
    // A rejected text load stops the change before both the publish and the write, so the state
    // and the preference do not end up in different languages.
    h.bloc.add(AppEvent.localeChanged('en'));
    await settle();
    expect(h.bloc.state.locale).toBe('vi');
    expect(h.states).toHaveLength(published);
    expect(await h.app.locale()).toBe('vi');
    expect(h.printed.join('\n')).toMatch(/Could not load the texts of "en": offline/);
  });

  it('publishes a theme even when its write fails', async () => {
    const h = await harness();
    await load(h);
    // A theme is shown whether or not it can be stored. The accent in the next test is treated the
    // other way round: it is not shown when its write fails.
    jest.spyOn(h.app, 'setTheme').mockRejectedValue(new Error('disk full'));
    h.bloc.add(AppEvent.changeTheme(ThemeSetting.dark));
    await settle();
    expect(h.bloc.state.themeData).toBe(ThemeSetting.dark);
  });

  it('does not publish an accent whose write fails', async () => {
    const h = await harness();
    await load(h);
    jest.spyOn(h.app, 'setAccent').mockRejectedValue(new Error('disk full'));
    h.bloc.add(AppEvent.accentChanged('teal'));
    await settle();
    expect(h.bloc.state.accent).toBe('pink');
  });

  it('userSaved marks the access and turns reports off whatever the account says', async () => {
    const h = await harness();
    await load(h);
    h.bloc.saveUser(user({ account: { accessReport: true }, directory: { username: 'd' } }));
    await settle();
    expect(h.bloc.state.hasAccessedBefore).toBe(true);
    expect(h.bloc.state.isReportEnabled).toBe(false);
    // The order is part of the check: the trace opens before the crash user is set and closes
    // before the reminder and the settings fetch start. The load added nothing, so the list comes
    // from saveUser alone.
    expect(h.calls).toEqual([
      'start login_flow',
      'crash user "d"',
      'stop login_flow',
      'reminder init',
      'settings fetch',
    ]);
  });

  it('dataCleared empties the account and keeps locale, theme, first use and biometrics', async () => {
    const bot = new Bot({ botId: 'b', botName: 'B' });
    const h = await harness({
      permission: 'granted',
      // The settings differ from their first-start values, for example en instead of vi and teal
      // instead of pink, so a reset by the clear would show.
      seed: async ({ app }) => {
        await app.saveUser(user({ directory: { username: 'u' } }));
        await app.setSelectedBot(bot);
        await app.setLocale('en');
        await app.setTheme(ThemeSetting.light);
        await app.setIsFirstUse(false);
        await app.setEnableBiometrics(true);
        await app.setAccent('teal');
      },
    });
    await load(h);
    h.bloc.add(AppEvent.saveListBot([bot]));
    h.bloc.add(AppEvent.dataCleared());
    await settle();
    const s = h.bloc.state;
    expect([s.user, s.botSelected, s.listBot, s.hasAccessedBefore, s.isReportEnabled]).toEqual([
      null,
      null,
      [],
      null,
      false,
    ]);
    expect([s.locale, s.themeData, s.isFirstUse, s.enableBiomatricsLogin]).toEqual([
      'en',
      ThemeSetting.light,
      false,
      true,
    ]);
    expect([s.accent, s.enableLocationServices, s.status]).toEqual([
      'teal',
      true,
      UIStatus.loadSuccess(),
    ]);
    expect(await h.app.getUser()).toBeNull();
    expect(h.app.botSelected()).toBeNull();
    // Only the last two entries, because the load has already logged its own crash user u; the
    // clear then blanks the id and stops the reminder.
    expect(h.calls.slice(-2)).toEqual(['crash user ""', 'reminder stop']);
  });

  it('stores and publishes biometrics, location and the selected bot', async () => {
    const h = await harness();
    await load(h);
    const bot = new Bot({ botId: 'x', botName: 'X' });
    h.bloc.setEnableBiometrics(true);
    // The scripted permission stays denied, which makes the load give false, so the true below
    // comes from this event.
    h.bloc.add(AppEvent.locationPermissionGranted());
    h.bloc.add(AppEvent.botSelected(bot));
    await settle();
    expect([h.bloc.state.enableBiomatricsLogin, h.bloc.state.enableLocationServices]).toEqual([
      true,
      true,
    ]);
    expect(h.bloc.state.botSelected).toEqual(bot);
    expect([h.app.getEnableBiometrics(), h.app.getEnableLocationServices()]).toEqual([true, true]);
    expect(h.app.botSelected()).toEqual(bot);
  });

  // Arguments appear by name and value; an event without arguments keeps its empty parentheses.
  it('prints the text form of its events', () => {
    expect(String(AppEvent.localeChanged('en'))).toBe('AppEvent.localeChanged(locale: en)');
    expect(String(AppEvent.loaded())).toBe('AppEvent.loaded()');
  });
});
