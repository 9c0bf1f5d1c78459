import { ScriptedBiometrics } from './scripted-biometrics';
import type { Biometrics } from './types';

export type { BiometricType, Biometrics } from './types';
export { ScriptedBiometrics } from './scripted-biometrics';

/** Browsers offer no biometrics, so the sign-in shows no biometric button there. */
const none: Biometrics = new ScriptedBiometrics([]);

let current: Biometrics = none;

/** The biometrics in use; tests swap them with `setBiometrics`. */
export function biometrics(): Biometrics {
  return current;
}

export function setBiometrics(next: Biometrics | null): void {
  current = next ?? none;
}
