// Runs in the app's environment, like the other locator tests: the whole wiring is built.
import { AppBloc, AppEvent } from '@/app-state';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { AccountRepository } from '@/data/account';
import { FeedbackCubit } from '@/features/feedback';
import { ReminderService } from '@/features/notification';
import { PersonalProfileCubit } from '@/features/profile';
import { MemoryCubit, SettingCubit, SettingServices } from '@/features/setting';
import { Account, User } from '@/rest_client/models/auth';
import { SessionManager } from '@/services/session';
import { PreferenceKeys, SharedPreferencesService } from '@/services/storage';

import { Injector } from '../injector';

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('settings, memories, profile and feedback in the locator', () => {
  beforeAll(async () => {
    S.loadSync('en');
    AppConfig.init('http://127.0.0.1:1');
    Injector.resetForTests();
    Injector.init();
    await Injector.loadAllAreas();
    await Injector.instance
      .get(SharedPreferencesService)
      .init()
      .catch(() => undefined);
  });
  afterAll(() => {
    // Signing in starts the reminder poller's interval, and no sign-out here stops it; left
    // running, it keeps the test worker from exiting.
    Injector.instance.get(ReminderService).stopPolling();
    Injector.resetForTests();
    SessionManager.reset();
  });

  it('makes a fresh holder for every screen and sheet', () => {
    const locator = Injector.instance;
    for (const type of [MemoryCubit, SettingCubit, PersonalProfileCubit, FeedbackCubit] as const) {
      expect(locator.get(type as never)).not.toBe(locator.get(type as never));
    }
    expect(locator.get(SettingServices).deps.tokenRoles()).toEqual([]);
  });

  it('keeps the profile per signed-in user in the preferences', async () => {
    const locator = Injector.instance;
    const bloc = locator.get(AppBloc);
    const prefs = locator.get(SharedPreferencesService);
    const as = async (username: string) => {
      bloc.add(AppEvent.userSaved(new User({ account: new Account({ username }) })));
      await settle();
    };
    await as('nva');
    await locator.get(AccountRepository).savePersonalProfile('Anh', 'r', '["1"]', 'a');
    expect(prefs.getKeys()).toContain(`${PreferenceKeys.personalProfile}:nva`);
    expect((await locator.get(AccountRepository).getPersonalProfile()).nameToCall).toBe('Anh');
    await as('other');
    expect((await locator.get(AccountRepository).getPersonalProfile()).nameToCall).toBe('');
  });
});
