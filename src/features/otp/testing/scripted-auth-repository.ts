import { AuthRepository, BaseLoginResponse, OTPResponse, type AppApi } from '@/kovra-otp';

/** The answer of a refused code, as the sign-in service words it. */
export const incorrectCode = (): BaseLoginResponse =>
  new BaseLoginResponse({
    status: 400,
    errCode: 'otp_incorrect',
    errMessage: 'Incorrect OTP code',
  });

/**
 * The code requests without a server, for view tests: each validation and each request takes
 * the next scripted answer (a refused code, and a sent code, when none is left) and is recorded.
 */
export class ScriptedAuthRepository extends AuthRepository {
  readonly validations: { otpRequestKey: string; otp: string }[] = [];
  readonly requests: { username: string; otpRequestKey: string }[] = [];
  validationAnswers: BaseLoginResponse[] = [];
  requestAnswers: OTPResponse[] = [];

  constructor() {
    // Never reached: both requests are answered here.
    super({} as AppApi);
  }

  override async validateSsoOtp(otpRequestKey: string, otp: string): Promise<BaseLoginResponse> {
    this.validations.push({ otpRequestKey, otp });
    return this.validationAnswers.shift() ?? incorrectCode();
  }

  override async requestSsoOtp(username: string, otpRequestKey: string): Promise<OTPResponse> {
    this.requests.push({ username, otpRequestKey });
    return this.requestAnswers.shift() ?? new OTPResponse({ errCode: '0', errMessage: 'success' });
  }
}
