/*
 * Checks both forms of the biometrics module. The plain import is the browser form, tried with its
 * default, a scripted replacement and the default again; the native form is loaded separately on
 * top of a mocked expo-local-authentication.
 */
import { biometrics, setBiometrics, ScriptedBiometrics } from '.';

// The enum numbers must be here because the native form builds its lookup table from them while
// loading.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
}));

type Mocked = Record<string, jest.Mock>;

describe('biometrics', () => {
  it('the browser offers none', async () => {
    expect(await biometrics().canCheckBiometrics()).toBe(false);
    expect(await biometrics().getAvailableBiometrics()).toEqual([]);
    setBiometrics(new ScriptedBiometrics(['face']));
    expect(await biometrics().getAvailableBiometrics()).toEqual(['face']);
    // Null brings back the default, which also keeps the scripted answer from leaking into later
    // tests.
    setBiometrics(null);
    expect(await biometrics().getAvailableBiometrics()).toEqual([]);
  });

  // Each row gives the sensor types, the enrolled level, whether anything is enrolled, and the
  // expected kinds. The last row has a sensor and level 3 yet expects an empty list, because
  // enrolment is checked first.
  it.each<[string, number[], number, boolean, string[]]>([
    ['fingerprint, strong class', [1], 3, true, ['fingerprint', 'strong']],
    ['face and iris, weak class', [2, 3], 2, true, ['face', 'iris', 'weak']],
    ['a passcode only', [], 1, true, []],
    ['nothing enrolled', [1], 3, false, []],
  ])('the device form reads %s', async (_name, types, level, enrolled, kinds) => {
    const auth = jest.requireMock('expo-local-authentication') as Mocked;
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    const native = jest.requireActual('./index.native') as typeof import('./index.native');
    expect(await native.biometrics().canCheckBiometrics()).toBe(true);
    expect(await native.biometrics().getAvailableBiometrics()).toEqual(kinds);
  });
});
