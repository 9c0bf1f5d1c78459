/*
 * Resolves the sign-in, registration and guide classes from the fully initialised locator and
 * checks their lifetimes: holders come back as the same object, repositories and the guide service
 * as a new one each time. The locator is global, so it is reset before and after the suite.
 */
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { AccountRepository } from '@/data/account';
import { SignInRepository } from '@/data/auth';
import { RegisterRepository } from '@/data/register';
import { FirstTimeGuideCubit } from '@/features/first-time-guide/cubit/first-time-guide-cubit';
import { UserGuideService } from '@/features/first-time-guide/services/user-guide-service';
import { LoginCubit } from '@/features/login/cubit/login-cubit';
import { RegisterCubit } from '@/features/register/cubit/register-cubit';

import { Injector } from '../injector';

// Sign-in, registration and the first-run guide, built from the whole table as start-up does.
describe('LoginModule', () => {
  beforeAll(() => {
    S.load('en');
    AppConfig.init('http://127.0.0.1:1');
    Injector.resetForTests();
    Injector.init();
  });
  afterAll(async () => {
    // Closed before the reset, while the locator still returns the holder the tests used.
    await Injector.instance.get(LoginCubit).close();
    Injector.resetForTests();
  });

  it.each([
    ['LoginCubit', LoginCubit],
    ['RegisterCubit', RegisterCubit],
    ['FirstTimeGuideCubit', FirstTimeGuideCubit],
    ['RegisterRepository', RegisterRepository],
    ['SignInRepository', SignInRepository],
    ['UserGuideService', UserGuideService],
    ['AccountRepository', AccountRepository],
  ] as const)('builds %s', (_, token) => {
    // The cast is needed because the table mixes classes of different types. RegisterRepository is
    // built as RegisterRepositoryImpl, so this also requires the implementation to extend it.
    expect(Injector.instance.get(token as never)).toBeInstanceOf(token);
  });

  it('keeps the holders for the app’s life and builds the repositories anew', () => {
    const loc = Injector.instance;
    for (const holder of [LoginCubit, RegisterCubit, FirstTimeGuideCubit] as const) {
      // Two lookups in a row must give one object; a second holder would start without the state
      // of the first.
      expect(loc.get(holder as never)).toBe(loc.get(holder as never));
    }
    for (const factory of [
      RegisterRepository,
      SignInRepository,
      UserGuideService,
      AccountRepository,
    ] as const) {
      expect(loc.get(factory as never)).not.toBe(loc.get(factory as never));
    }
  });
});
