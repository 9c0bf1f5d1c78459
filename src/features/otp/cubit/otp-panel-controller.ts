import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { ValueNotifier } from '@/core/notifier';
import {
  OTPCubit,
  OTPLockAccountState,
  RequestOTPFail,
  RequestOTPSuccess,
  ValidateOTPFail,
  ValidateOTPSuccess,
  otpSettings,
  type OTPState,
} from '@/kovra-otp';
import type { UserLogin } from '@/rest_client/models/auth';
import type { Clipboard } from '@/services/platform/clipboard';
import type { Haptics } from '@/services/platform/haptics';
import type { SmsCodeListener } from '@/services/platform/sms-code';
import { SsoErrorMapper } from '@/utils/sso-error-mapper';
import { obfuscatePhoneNumber } from '@/utils/text-utils';
import { TextEditingController } from '@/widgets/fields/text-editing-controller';

/** Seconds before "Resend" is offered again. */
export const RESEND_COUNTDOWN_SECONDS = 60;
/** How long code entry stays locked when nothing says otherwise: 4 hours. */
export const OTP_LOCK_DURATION_MS = 14_400_000;
/** Refusals the panel takes before it locks. */
export const OTP_PANEL_MAX_REFUSALS = 3;
export const OTP_CODE_LENGTH = 6;
const TICK_MS = 1_000;

/** What the panel uses of the sign-in holder (`LoginCubit`). */
export interface OtpPanelLogin {
  readonly pendingUserLogin: UserLogin | null;
  readonly loginUsername: string;
  showLoading(): void;
  hideLoading(pageState: PageState): void;
  startLockAccount(): void;
  resetLogin(): void;
  /** Completes the sign-in from an accepted code's answer; false when it left no session. */
  completeOtpSignIn(data: unknown): Promise<boolean>;
}

export interface OtpPanelOptions {
  /** Open showing the lock card. */
  isLocked?: boolean;
  /** The remaining lock in milliseconds; 4 hours when left out. */
  lockDurationMs?: number | null;
  /** The panel locked itself after too many refusals. */
  onLocked?: () => void;
  /** The lock countdown ended; back to the sign-in form when left out. */
  onLockExpired?: () => void;
  /** "Go back to login screen"; the sign-in holder's reset and a pop when left out. */
  onBackToLogin?: () => void;
}

export interface OtpPanelDeps {
  login: OtpPanelLogin;
  toast: (message: string, kind: 'error' | 'success' | 'warning' | 'info') => void;
  navigator: { go(path: string): void; canPop(): boolean; pop(): void };
  /** The sign-in service's mobile API, the one-time-code package's base address. */
  ssoBaseUrl: () => string;
  clipboard: () => Clipboard;
  smsCode: () => SmsCodeListener;
  haptics: () => Haptics;
  /** Closes the on-screen keyboard. */
  hideKeyboard: () => void;
  /** The code holder; one per panel. */
  createOtpCubit: () => OTPCubit;
}

/** What the panel shows besides the code field. */
export interface OtpPanelView {
  /** Seconds until "Resend" is offered; 0 offers it. */
  readonly resendCountdown: number;
  /** Seconds left on the lock card. */
  readonly lockSeconds: number;
  /** The lock card replaces the code card. */
  readonly showLockCard: boolean;
  /** Refusals counted by the panel. */
  readonly wrongAttempts: number;
  /** Grows with each refusal: the view shakes the field when it changes. */
  readonly shakeCount: number;
}

const isSixDigits = (text: string) => /^\d{6}$/.test(text);

/** The lock pill's text: whole minutes and seconds, each at least two digits ("240:00"). */
export function lockPillText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/**
 * The one-time-code panel apart from its drawing: the code field, the resend and lock
 * countdowns, the reactions to the code holder's results and the hand-over of an accepted code
 * to the sign-in holder. A code is verified each time the field's text changes to a complete
 * code, whether typed, pasted from the clipboard or read from an SMS, so each is sent once.
 */
export class OtpPanelController {
  readonly codeController = new TextEditingController();
  readonly otpCubit: OTPCubit;
  readonly view: ValueNotifier<OtpPanelView>;

  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private lockTimer: ReturnType<typeof setInterval> | null = null;
  private locked = false;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly deps: OtpPanelDeps,
    private readonly options: OtpPanelOptions = {},
  ) {
    otpSettings.otpBaseUrl = deps.ssoBaseUrl();
    this.otpCubit = deps.createOtpCubit();
    this.view = new ValueNotifier<OtpPanelView>({
      resendCountdown: RESEND_COUNTDOWN_SECONDS,
      lockSeconds: 0,
      showLockCard: !!options.isLocked,
      wrongAttempts: 0,
      shakeCount: 0,
    });
  }

  /** Starts the panel: the lock countdown in lock mode, else the SMS listener and the resend countdown. */
  open(): void {
    this.stops.push(this.otpCubit.subscribe((state) => void this.onState(state)));
    let lastText = this.codeController.text;
    this.stops.push(
      this.codeController.addListener(() => {
        const text = this.codeController.text;
        const changed = text !== lastText;
        lastText = text;
        if (changed && text.length >= OTP_CODE_LENGTH) {
          this.deps.hideKeyboard();
          this.verify();
        }
      }),
    );
    if (this.options.isLocked) {
      this.locked = true;
      this.otpCubit.lockAccount();
      this.startLockTimer(this.options.lockDurationMs ?? OTP_LOCK_DURATION_MS);
      return;
    }
    this.stops.push(
      this.deps.smsCode().listen((code) => this.onSmsCode(code), { minLength: 4, maxLength: 6 }),
    );
    this.startResendTimer();
  }

  /** The phone the code went to, as the panel shows it. */
  get phoneShown(): string {
    const pending = this.deps.login.pendingUserLogin;
    const masked = pending?.phoneMasked ?? '';
    return masked !== '' ? masked : obfuscatePhoneNumber(pending?.phone ?? '');
  }

  /** A tap on the empty field pastes a six-digit code from the clipboard. */
  async onFieldTap(): Promise<void> {
    if (this.codeController.text !== '') return;
    let text = '';
    try {
      text = (await this.deps.clipboard().getString()).trim();
    } catch {
      return;
    }
    if (!this.disposed && this.codeController.text === '' && isSixDigits(text)) {
      this.codeController.setText(text);
    }
  }

  private onSmsCode(code: string): void {
    if (this.disposed || code.length !== OTP_CODE_LENGTH) return;
    this.codeController.setText(code);
  }

  verify(): void {
    const code = this.codeController.text;
    if (code.length < OTP_CODE_LENGTH) return;
    this.deps.login.showLoading();
    void this.otpCubit.validateOTP(this.deps.login.pendingUserLogin?.otpRequestKey ?? '', code);
  }

  resend(): void {
    const pending = this.deps.login.pendingUserLogin;
    void this.otpCubit.getOTP(
      pending?.username ?? '',
      pending?.otpRequestKey ?? '',
      S.current.otp_resend_failed,
    );
  }

  backToLogin(): void {
    if (this.options.onBackToLogin) {
      this.options.onBackToLogin();
      return;
    }
    this.deps.login.resetLogin();
    if (this.deps.navigator.canPop()) this.deps.navigator.pop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopResendTimer();
    this.stopLockTimer();
    for (const stop of this.stops.splice(0)) stop();
    this.codeController.dispose();
    void this.otpCubit.close();
  }

  // Reactions ---------------------------------------------------------------------------------

  private async onState(state: OTPState): Promise<void> {
    if (this.disposed) return;
    const { login, toast } = this.deps;
    if (state instanceof RequestOTPSuccess) {
      this.startResendTimer();
      toast(S.current.opt_number_title, 'success');
    } else if (state instanceof RequestOTPFail) {
      this.onResendRefused(state);
    } else if (state instanceof ValidateOTPFail) {
      this.onCodeRefused(state);
    } else if (state instanceof ValidateOTPSuccess) {
      login.hideLoading(PageState.SUCCESS);
      this.patch({ wrongAttempts: 0 });
      const signedIn = await login.completeOtpSignIn(state.response.data);
      if (!signedIn) {
        toast(S.current.sso_error_token_issue_failed, 'error');
        this.backToLogin();
        return;
      }
      this.deps.navigator.go('/chat');
    } else if (state instanceof OTPLockAccountState) {
      login.hideLoading(PageState.FAIL);
      // A lock the server reports, or the holder's own after too many codes, counts down too:
      // the server's seconds when it gave them, else the full 4 hours.
      if (!this.locked) {
        const seconds = state.remainingSeconds;
        this.lock(seconds !== undefined && seconds > 0 ? seconds * 1000 : OTP_LOCK_DURATION_MS);
      }
    }
  }

  private onResendRefused(state: RequestOTPFail): void {
    const { toast } = this.deps;
    const message = state.message.toLowerCase();
    if (
      state.error === 'login_session_expired' ||
      ['hết hạn', 'expired', 'login_session_expired'].some((w) => message.includes(w))
    ) {
      toast(S.current.sso_error_login_session_expired, 'error');
      this.backToLogin();
      return;
    }
    if (
      state.error === 'otp_send_limit' ||
      ['internal server error', 'server error', '500'].some((w) => message.includes(w))
    ) {
      toast(
        SsoErrorMapper.getLocalizedMessage(
          state.error ?? 'otp_send_limit',
          S.current.otp_request_limit_reached,
        ),
        'error',
      );
      this.backToLogin();
      return;
    }
    toast(SsoErrorMapper.getLocalizedMessage(state.error, state.message), 'error');
  }

  private onCodeRefused(state: ValidateOTPFail): void {
    const { login, toast } = this.deps;
    login.hideLoading(PageState.FAIL);
    this.patch({
      wrongAttempts: this.view.value.wrongAttempts + 1,
      shakeCount: this.view.value.shakeCount + 1,
    });
    void this.deps
      .haptics()
      .impact('medium')
      .catch(() => undefined);
    const message = state.message.toLowerCase();
    const error = state.error ?? '';
    if (error === 'login_session_expired' || message.includes('login_session_expired')) {
      toast(S.current.sso_error_login_session_expired, 'error');
      this.backToLogin();
      return;
    }
    if (
      error === 'otp_expired' ||
      error === 'otp.expired' ||
      message.includes('hết hạn') ||
      message.includes('otp_expired')
    ) {
      toast(S.current.sso_error_otp_expired, 'error');
      return;
    }
    if (this.view.value.wrongAttempts > OTP_PANEL_MAX_REFUSALS && !this.locked) {
      this.lock(OTP_LOCK_DURATION_MS);
    }
    const text =
      error !== ''
        ? SsoErrorMapper.getLocalizedMessage(error, state.message)
        : state.message !== ''
          ? state.message
          : S.current.wrong_otp_warning(String(5 - this.otpCubit.wrongOtpCount));
    toast(text, 'error');
  }

  /** Locks code entry: the sign-in holder records it and the lock card counts down. */
  private lock(durationMs: number): void {
    this.locked = true;
    this.options.onLocked?.();
    this.deps.login.startLockAccount();
    this.otpCubit.lockAccount();
    this.startLockTimer(durationMs);
  }

  // Countdowns --------------------------------------------------------------------------------

  private startResendTimer(): void {
    this.stopResendTimer();
    this.patch({ resendCountdown: RESEND_COUNTDOWN_SECONDS });
    this.resendTimer = setInterval(() => {
      const left = this.view.value.resendCountdown;
      if (left <= 0) {
        this.stopResendTimer();
        return;
      }
      this.patch({ resendCountdown: left - 1 });
      if (left - 1 === 0) this.stopResendTimer();
    }, TICK_MS);
  }

  private startLockTimer(durationMs: number): void {
    this.stopLockTimer();
    this.patch({ showLockCard: true, lockSeconds: Math.floor(Math.max(0, durationMs) / 1000) });
    this.lockTimer = setInterval(() => {
      const left = this.view.value.lockSeconds;
      if (left > 0) {
        this.patch({ lockSeconds: left - 1 });
        return;
      }
      this.stopLockTimer();
      if (this.options.onLockExpired) this.options.onLockExpired();
      else this.backToLogin();
    }, TICK_MS);
  }

  private stopResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  private stopLockTimer(): void {
    if (this.lockTimer !== null) clearInterval(this.lockTimer);
    this.lockTimer = null;
  }

  private patch(change: Partial<OtpPanelView>): void {
    if (this.disposed) return;
    this.view.value = { ...this.view.value, ...change };
  }
}
