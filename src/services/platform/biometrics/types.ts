/** The kinds of biometrics a device can offer. */
export type BiometricType = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** What the app asks of the device's biometrics; the prompt itself is the native channel's. */
export interface Biometrics {
  /** Whether the device has biometric hardware the app can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds, in a fixed order. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
}
