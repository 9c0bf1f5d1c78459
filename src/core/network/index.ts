export { DioModule } from './dio-module';
export { SecurityService, PLAIN_CLIENT_TIMEOUT_MS } from './security-service';
export {
  SharedClientRuntime,
  SHARED_CLIENT_HEADERS,
  SHARED_CLIENT_TIMEOUT_MS,
  defaultSharedClientDeps,
  fullUrlOf,
  type HttpSession,
  type SharedClientDeps,
} from './shared-http-client';
export type { RequestExtra, RequestFlag } from './request-options';
export { hasFlag } from './request-options';
export {
  ACCESS_COOKIE_NAME,
  attachSession,
  bearerFor,
  cookieReplacedSince,
  recordHeaderBag,
  renewSessionAfterUnauthorised,
  type AttachResult,
  type AttachedCredential,
  type HeaderBag,
  type RenewableSession,
  type SessionCredentials,
} from './session-attach';
export {
  serviceCredentialPolicy,
  isDevelopmentBuild,
  type CredentialPolicy,
} from './credential-policy';
export {
  cookieJarMode,
  setCookieJarMode,
  withCredentials,
  type CookieJarMode,
} from './http-platform';
export {
  afterNextFrame,
  noopCrashReporter,
  noopNavigator,
  noopToast,
  unknownConnectivity,
  type ConnectivityPort,
  type CrashReporterPort,
  type NavigatorPort,
  type ToastKind,
  type ToastPresenter,
} from './ports';
export { NetworkErrorStream, type Subscription } from './network-error-stream';
export { ENVELOPE_SUCCESS, judgeEnvelope, isUnauthorised } from './envelope';
export { toClientError } from './client-error-adapter';
export type { HttpStep, ErrorOutcome } from './http-steps';
export { safeErrorText } from './safe-error-text';
export {
  parseUrl,
  resolveAddress,
  resolveRequestAddress,
  transportBase,
  withoutQuery,
} from './url-parts';
export {
  isServiceAddress,
  sharedSessionHeaders,
  sharedStreamHooks,
  sharedStreamSession,
  type StreamFailureInfo,
  type StreamSessionAdapter,
} from './stream-adapters';
export { isDotSegment, pathSegmentOrNull } from './path-segment';
