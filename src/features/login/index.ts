export { LoginScreen, LoginView, type LoginScreenProps } from './views/login-screen';
export { LoginScreenController, type LoginScreenDeps } from './views/login-screen-controller';
export { SsoWebViewSheet } from './views/sso-web-view-sheet';
export { ContactText, contactPieces, openDialer, type ContactPiece } from './widgets/contact-text';
export {
  LoginCubit,
  QMX_TIMEOUT_MS,
  type LocalLoginLock,
  type LoginCredentials,
} from './cubit/login-cubit';
export { LoginState, type LoginStateFields } from './cubit/login-state';
export type {
  FeedbackDialog,
  FeedbackKind,
  LoginAppPort,
  LoginCubitDeps,
  LoginFeedback,
  LoginNavigator,
  LoginRequestsPort,
  LoginSessionPort,
} from './cubit/login-ports';
export { LOGIN_LOCK_DURATION_MS, lockDurationMs } from './models/login-lock';
export { SsoAuthResult, SsoAuthStatus } from './models/sso-auth-result';
export {
  APP_LINK_SCHEME,
  DEFAULT_EXTERNAL_SCHEMES,
  OPEN_PASSKEY_SCRIPT,
  WEB_SESSION_COOKIE_PART,
  cookieCheckFor,
  deepLinkAction,
  deepLinkLogLine,
  isServiceOrigin,
  loadingLogLine,
  loggableAddress,
  mobileSessionCookies,
  navigationDecision,
  passkeySubmitScript,
  passkeyTokenFromConsole,
  sessionCookieHeader,
  ssoAddresses,
  type CookieCheck,
  type DeepLinkAction,
  type NavigationDecision,
  type PasskeyToken,
  type SsoAddresses,
} from './models/sso-sheet-rules';
export { detachedContext, type ViewContext } from './models/view-context';
