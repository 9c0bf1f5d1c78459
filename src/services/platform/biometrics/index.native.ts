/*
 * Answers the biometrics questions from expo-local-authentication, translating its numeric types
 * and security level into the app's own names. The module-wide current object is what callers get,
 * and setting null returns to the device.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricType, Biometrics } from './types';

export type { BiometricType, Biometrics } from './types';
export { ScriptedBiometrics } from './scripted-biometrics';

/**
 * A type without an entry looks up as undefined and is left out of the answer.
 */
const KIND_OF: Partial<Record<LocalAuthentication.AuthenticationType, BiometricType>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

const deviceBiometrics: Biometrics = {
  async canCheckBiometrics() {
    return LocalAuthentication.hasHardwareAsync();
  },
  async getAvailableBiometrics() {
    // Supported types describe the hardware, not what the user has set up, so without enrolment
    // the list is empty.
    if (!(await LocalAuthentication.isEnrolledAsync())) return [];
    const kinds: BiometricType[] = [];
    for (const type of await LocalAuthentication.supportedAuthenticationTypesAsync()) {
      const kind = KIND_OF[type];
      if (kind && !kinds.includes(kind)) kinds.push(kind);
    }
    // Android also tells the class of what is enrolled.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // The class follows the kinds: face and iris at the weak level give face, iris, weak. A
    // passcode-only level adds nothing.
    if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    else if (level === LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    return kinds;
  },
};

let current: Biometrics = deviceBiometrics;

export function biometrics(): Biometrics {
  return current;
}

export function setBiometrics(next: Biometrics | null): void {
  current = next ?? deviceBiometrics;
}
