import type { BaseLoginResponse } from '../../../networking/model/qvdr/base-login-response';

/**
 * The states of a code entry. No field takes part in equality: two states of the same case are
 * equal, so the holder does not publish a case twice in a row.
 */
export abstract class OTPState {
  equals(other: unknown): boolean {
    return other instanceof OTPState && other.constructor === this.constructor;
  }
}

export class OTPInitialization extends OTPState {}

/** A request or a validation is under way. */
export class OTPLoadingState extends OTPState {}

/** A new code was sent. */
export class RequestOTPSuccess extends OTPState {}

/** Sending failed: the text to show and the server's error code. */
export class RequestOTPFail extends OTPState {
  constructor(
    readonly message: string,
    readonly error?: string,
  ) {
    super();
  }
}

/** The code was accepted. */
export class ValidateOTPSuccess extends OTPState {
  constructor(readonly response: BaseLoginResponse) {
    super();
  }
}

/** The code was refused, or its validation failed. */
export class ValidateOTPFail extends OTPState {
  constructor(
    readonly message: string,
    readonly error?: string,
  ) {
    super();
  }
}

/** Code entry is locked: by the server (with its remaining seconds, when it said) or by count. */
export class OTPLockAccountState extends OTPState {
  constructor(readonly remainingSeconds?: number) {
    super();
  }
}
