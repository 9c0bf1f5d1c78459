import { baseStateFields } from '@/core/base';
import { ErrorType } from '@/core/errors';
import { valueClass } from '@/core/values';
import type { BiometricType } from '@/services/platform/biometrics';

const fields = {
  ...baseStateFields,
  message: '' as string | null,
  errorType: ErrorType.none as ErrorType | null,
  /** The message under the form; absent or empty means none. */
  loginMessage: null as string | null,
  /** The kinds of biometrics the device offers. */
  availableBiometrics: [] as readonly BiometricType[],
  showRegistrationPrompt: false,
  registrationPromptMessage: null as string | null,
  /** The server's "remainingAttempts" after the last refusal; null when it gave none. */
  attemptsRemaining: null as number | null,
  /** The server has locked the account. */
  isAccountLocked: false,
  /** The server's "remainingSeconds" of that lock; null when it gave none. */
  lockRemainingSeconds: null as number | null,
  /** The mobile-network step and the sign-in request are under way. */
  isCamaraAuthenticating: false,
  camaraAuthMessage: null as string | null,
  /** The one-time-code panel replaces the form. */
  isOtpRequire: false,
  /** The account waits for an administrator's approval. */
  isPendingApproval: false,
};

export type LoginStateFields = typeof fields;

/** What the sign-in screen shows. */
export class LoginState extends valueClass('LoginState', fields) {
  /** A copy with the given fields; `message` and `showRegistrationPrompt` always carry over. */
  override copyWith(
    patch: Partial<Omit<LoginStateFields, 'message' | 'showRegistrationPrompt'>> = {},
  ): this {
    const { message: _m, showRegistrationPrompt: _s, ...rest } = patch as Partial<LoginStateFields>;
    return super.copyWith(rest);
  }

  override toString(): string {
    return (
      `LoginState(loginMessage: ${this.loginMessage ?? 'null'} , message: ${this.message ?? 'null'}` +
      `, showRegistrationPrompt: ${this.showRegistrationPrompt})`
    );
  }
}
