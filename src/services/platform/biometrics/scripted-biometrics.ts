import type { BiometricType, Biometrics } from './types';

/** Biometrics without a device: a fixed answer (tests and the browser, which has none). */
export class ScriptedBiometrics implements Biometrics {
  constructor(
    private readonly kinds: readonly BiometricType[] = [],
    private readonly available = kinds.length > 0,
    private readonly failure: Error | null = null,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.available;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }
}
