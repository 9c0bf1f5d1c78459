import { S } from '@/core/l10n';
import { PlatformException } from '@/services/platform/native-channel';
import { PreferenceKeys } from '@/services/storage';

import { DEMO_ACCOUNT } from '@stub/state';

import { settle } from '../testing/login-fixture';
import { f, fixture, nativeCalls, server, setUpLoginStub } from '../testing/login-stub';

setUpLoginStub();

describe('biometric sign-in', () => {
  const enable = () => f.prefs.setValue(PreferenceKeys.enableBiometrics, true);

  it('switched off in the preferences shows the error dialog and asks nothing', async () => {
    await f.cubit.loginWithBiomatrics();
    expect(f.records.dialogs).toEqual([
      {
        message: S.current.request_anable_biomatric_in_app_setting,
        type: 'error',
        title: S.current.not_yet_enable_biomatrics,
        showLeftButton: false,
        showRightButton: false,
      },
    ]);
    expect(nativeCalls('getCredential')).toHaveLength(0);
  });

  it('signs in with the stored pair', async () => {
    await fixture({
      native: {
        getCredential: {
          value: { username: DEMO_ACCOUNT.username, password: DEMO_ACCOUNT.password },
        },
      },
    });
    await enable();
    await f.cubit.loginWithBiomatrics();
    await settle();
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it('a stored pair with an empty password asks for both fields', async () => {
    await fixture({ native: { getCredential: { value: { username: 'sso.user', password: '' } } } });
    await enable();
    await f.cubit.loginWithBiomatrics();
    expect(f.cubit.state.loginMessage).toBe(S.current.fill_required_login);
  });

  it('no stored pair does nothing', async () => {
    await enable();
    await f.cubit.loginWithBiomatrics();
    expect(server.state.requests).toHaveLength(0);
    expect(f.records.toasts).toEqual([]);
  });

  it.each<[string, Error, { message: string; kind: string } | null, boolean]>([
    [
      'BIOMETRIC_KEY_INVALIDATED',
      new PlatformException('BIOMETRIC_KEY_INVALIDATED'),
      { message: S.current.biometric_changed_relogin, kind: 'warning' },
      false,
    ],
    [
      'NO_DATA',
      new PlatformException('NO_DATA'),
      { message: S.current.biometric_changed_relogin, kind: 'warning' },
      false,
    ],
    ['USER_CANCELED', new PlatformException('USER_CANCELED'), null, true],
    [
      'another code',
      new PlatformException('LOCKOUT', 'Too many tries'),
      { message: 'Too many tries', kind: 'error' },
      true,
    ],
    [
      'another failure',
      new TypeError('x'),
      { message: S.current.something_went_wrong, kind: 'error' },
      true,
    ],
  ])('%s', async (_name, error, toast, stillOn) => {
    await fixture({ native: { getCredential: { error } } });
    await enable();
    f.appBloc.setEnableBiometrics(true);
    await settle();
    await f.cubit.loginWithBiomatrics();
    await settle();
    expect(f.records.toasts).toEqual(toast ? [toast] : []);
    expect(f.appBloc.state.enableBiomatricsLogin).toBe(stillOn);
  });

  it('fills the offered kinds and answers whether biometrics can be used', async () => {
    await fixture({ biometrics: ['fingerprint', 'strong'] });
    await settle();
    expect(f.cubit.state.availableBiometrics).toEqual(['fingerprint', 'strong']);
    expect(await f.cubit.checkBiometrics()).toBe(true);
    await fixture();
    expect(await f.cubit.checkBiometrics()).toBe(false);
  });

  it.each<[string, boolean, boolean | null, boolean]>([
    ['on, set-up changed', true, false, false],
    ['on, set-up valid', true, true, true],
    ['on, no answer', true, null, true],
  ])('validateAndSyncBiometricSetup: %s', async (_name, on, valid, after) => {
    await fixture({ native: { checkBiometricSetup: { value: valid } } });
    f.appBloc.setEnableBiometrics(on);
    await settle();
    await f.cubit.validateAndSyncBiometricSetup();
    await settle();
    expect(f.appBloc.state.enableBiomatricsLogin).toBe(after);
  });

  it('validateAndSyncBiometricSetup asks nothing while biometric sign-in is off', async () => {
    await f.cubit.validateAndSyncBiometricSetup();
    expect(nativeCalls('checkBiometricSetup')).toHaveLength(0);
  });
});
