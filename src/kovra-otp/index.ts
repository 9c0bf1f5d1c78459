/**
 * The one-time-code package: asks the sign-in service for codes and validates them, over an HTTP
 * client of its own. It knows nothing of the app around it.
 */
export {
  OTPCubit,
  LockFlag,
  OTP_LOCK_DELAY_MS,
  OTP_MAX_WRONG,
} from './feature/otp/cubit/otp-cubit';
export {
  OTPInitialization,
  OTPLoadingState,
  OTPLockAccountState,
  OTPState,
  RequestOTPFail,
  RequestOTPSuccess,
  ValidateOTPFail,
  ValidateOTPSuccess,
} from './feature/otp/cubit/otp-state';
export { AppClient, appClient, OTP_TIMEOUT_MS } from './networking/app-client';
export { AppApi, _AppApi } from './networking/app-api';
export { AuthRepository } from './networking/repository/auth-repository';
export { BaseLoginResponse } from './networking/model/qvdr/base-login-response';
export { OTPResponse } from './networking/model/qvdr/otp-response';
export { otpSettings } from './networking/otp-settings';
export { logger } from './utils/logger';
