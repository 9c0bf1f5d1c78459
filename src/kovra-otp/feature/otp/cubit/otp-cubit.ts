/*
 * Runs one code entry as a sequence of states. Asking for a code and validating one both publish
 * the loading state first, then map the repository's folded record to an outcome state.
 * Subscribers receive states through one private publishing step, which drops a state equal to the
 * current one and everything after closing. The refusal count is kept between validations and
 * checked before the server is asked, and a lock sets the flag before its state goes out.
 */
import { appClient } from '../../../networking/app-client';
import type { BaseLoginResponse } from '../../../networking/model/qvdr/base-login-response';
import { AuthRepository } from '../../../networking/repository/auth-repository';

import {
  OTPInitialization,
  OTPLoadingState,
  OTPLockAccountState,
  RequestOTPFail,
  RequestOTPSuccess,
  ValidateOTPFail,
  ValidateOTPSuccess,
  type OTPState,
} from './otp-state';

type Listener<T> = (value: T) => void;

/** A boolean that views can watch; set true when the holder locks. */
export class LockFlag {
  private current = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    // Iterating over a copy lets a listener unsubscribe itself or add another during the round;
    // one added now first hears the next change.
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Refusals after which the next validation locks without asking the server. */
export const OTP_MAX_WRONG = 4;
/** The pause before the holder's own lock is published. */
export const OTP_LOCK_DELAY_MS = 1_000;
const UNEXPECTED = 'An unexpected error occurred.';

/**
 * Both spellings of the server's code count as a wrong entry; an expired code, for example, does
 * not.
 */
const isIncorrect = (code: string) => code === 'otp.incorrect' || code === 'otp_incorrect';

/**
 * One code entry: asks for new codes, validates typed ones, counts the refusals and locks after
 * too many. Every outcome is a state; nothing is thrown to the caller.
 */
export class OTPCubit {
  readonly isLockAccount = new LockFlag();
  private _wrongOtpCount = 0;
  private current: OTPState = new OTPInitialization();
  private readonly listeners = new Set<Listener<OTPState>>();
  private closed = false;
  /**
   * Pending pauses are kept so that closing can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly repository: AuthRepository;

  constructor(repository?: AuthRepository) {
    this.repository = repository ?? new AuthRepository(appClient().appApi);
  }

  get state(): OTPState {
    return this.current;
  }

  /** Incorrect codes the server refused so far. */
  get wrongOtpCount(): number {
    return this._wrongOtpCount;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<OTPState>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async getOTP(username: string, otpRequestKey: string, failureText: string): Promise<void> {
    this.emit(new OTPLoadingState());
    try {
      const result = await this.repository.requestSsoOtp(username, otpRequestKey);
      if (result.errCode === 'CB-100-001' || result.errCode === '0') {
        this.emit(new RequestOTPSuccess());
      } else {
        this.emit(new RequestOTPFail(result.errMessage, result.errCode));
      }
    } catch {
      // AuthRepository folds its own failures, so this serves a repository that rejects; the state
      // then carries the caller's text and no code.
      this.emit(new RequestOTPFail(failureText));
    }
  }

  async validateOTP(otpRequestKey: string, otp: string): Promise<void> {
    this.emit(new OTPLoadingState());
    // Four refusals are still answered by the server; with the count at 4, the fifth validation
    // locks whatever code was typed. Nothing in this class lowers the count.
    if (this._wrongOtpCount >= OTP_MAX_WRONG) {
      await this.delay(OTP_LOCK_DELAY_MS);
      this.isLockAccount.value = true;
      this.emit(new OTPLockAccountState());
      return;
    }
    try {
      const result: BaseLoginResponse = await this.repository.validateSsoOtp(otpRequestKey, otp);
      if (result.hasData) {
        this.emit(new ValidateOTPSuccess(result));
        return;
      }
      const code = result.errCode ?? '';
      if (isIncorrect(code)) {
        // Falls through to the refusal below, so the fourth wrong code is still shown as a refusal
        // and not as a lock.
        this._wrongOtpCount += 1;
      } else if (code === 'account_temporarily_locked') {
        this.isLockAccount.value = true;
        this.emit(new OTPLockAccountState(result.remainingSeconds));
        return;
      }
      this.emit(new ValidateOTPFail(result.errMessage ?? '', result.errCode));
    } catch {
      this.emit(new ValidateOTPFail(UNEXPECTED));
    }
  }

  lockAccount(): void {
    this.isLockAccount.value = true;
    this.emit(new OTPLockAccountState());
  }

  async close(): Promise<void> {
    // Set before the clean-up, so an answer that arrives later is dropped when it is published.
    this.closed = true;
    this.listeners.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private emit(state: OTPState): void {
    // Equality looks at the class alone. Two refusals with different texts both reach listeners
    // because the loading state comes between them.
    if (this.closed || state.equals(this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }
}
