export {
  SessionManager,
  type SessionClearedHook,
  type SessionManagerDeps,
  type SessionResetPort,
} from './session-manager';
export { sessionManagerHttpSession } from './http-session';
export {
  ACCESS_COOKIE_NAME,
  REFRESH_COOKIE_NAME,
  cookieTextsFromAnswer,
  parseSetCookies,
} from './session-cookies';
export { extractRoles } from './token-roles';
export { withSession } from './with-session';
