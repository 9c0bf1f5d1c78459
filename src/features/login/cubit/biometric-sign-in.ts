import { S } from '@/core/l10n';
import type { MobileDataNetworkService } from '@/services/mobile-data-network';
import { PlatformException } from '@/services/platform/native-channel';
import type { LocalStorageService } from '@/services/storage';
import { PreferenceKeys } from '@/services/storage';

import type { ViewContext } from '../models/view-context';

import type { LoginCredentials } from './password-sign-in';
import { kindOf, type SignInHost } from './sign-in-host';

/**
 * Biometric sign-in: the device's offer, the credential the native side keeps behind the
 * biometric prompt (replayed on the password road), and its set-up check.
 */
export class BiometricSignIn {
  constructor(
    private readonly host: SignInHost,
    private readonly preferences: LocalStorageService,
    private readonly native: MobileDataNetworkService,
    /** The password road the stored pair is replayed on. */
    private readonly login: (context: ViewContext, credentials: LoginCredentials) => Promise<void>,
  ) {}

  /** Fills `availableBiometrics`; true when the device can use biometrics and offers a kind. */
  async checkBiometrics(): Promise<boolean> {
    const device = this.host.deps.biometrics();
    const canCheck = await device.canCheckBiometrics();
    const available = await device.getAvailableBiometrics();
    this.host.emit(this.host.state.copyWith({ availableBiometrics: available }));
    return canCheck && available.length > 0;
  }

  async loginWithBiomatrics(context: ViewContext): Promise<void> {
    if (this.preferences.getBool(PreferenceKeys.enableBiometrics) !== true) {
      this.host.deps.feedback.showDialog({
        message: S.current.request_anable_biomatric_in_app_setting,
        type: 'error',
        title: S.current.not_yet_enable_biomatrics,
        showLeftButton: false,
        showRightButton: false,
      });
      return;
    }
    let credential;
    try {
      credential = await this.native.getCredential();
    } catch (error) {
      this.onCredentialFailure(error);
      return;
    }
    if (!credential) return;
    await this.login(context, {
      usernameUser: credential.username,
      passwordUser: credential.password,
    });
  }

  /** Switches biometric sign-in off when the native set-up is no longer valid. */
  async validateAndSyncBiometricSetup(): Promise<void> {
    try {
      if (!this.host.appBloc.state.enableBiomatricsLogin) return;
      const valid = await this.native.checkBiometricSetup();
      if (valid !== true) this.host.appBloc.setEnableBiometrics(false);
    } catch (error) {
      this.host.log(`validateAndSyncBiometricSetup failed: ${kindOf(error)}`);
    }
  }

  private onCredentialFailure(error: unknown): void {
    const { feedback } = this.host.deps;
    if (!(error instanceof PlatformException)) {
      feedback.showToast(S.current.something_went_wrong, 'error');
      return;
    }
    switch (error.code) {
      case 'BIOMETRIC_KEY_INVALIDATED':
      case 'NO_DATA':
        this.host.appBloc.setEnableBiometrics(false);
        feedback.showToast(S.current.biometric_changed_relogin, 'warning');
        return;
      case 'USER_CANCELED':
        return;
      default:
        feedback.showToast(error.message || S.current.something_went_wrong, 'error');
    }
  }
}
