export {
  OTP_CODE_LENGTH,
  OTP_LOCK_DURATION_MS,
  OTP_PANEL_MAX_REFUSALS,
  OtpPanelController,
  RESEND_COUNTDOWN_SECONDS,
  lockPillText,
  type OtpPanelDeps,
  type OtpPanelLogin,
  type OtpPanelOptions,
  type OtpPanelView,
} from './cubit/otp-panel-controller';
export { defaultOtpPanelDeps } from './cubit/otp-panel-defaults';
export { OTPWidgetV2, LockCard, type OTPWidgetV2Props } from './views/otp-widget-v2';
