export { AppBlocObserver } from './app-bloc-observer';
export { APP_STARTUP_TRACE, bootstrap, type BootstrapDeps, READY_TIMEOUT_MS } from './bootstrap';
export { formatConsoleLine, installConsoleCapture } from './console-capture';
export type { DebugConsoleSink } from './debug-console-sink';
export { extractErrorLocation } from './error-location';
export {
  ERROR_LOCATION_KEY,
  type FrameworkErrorDetails,
  FRAMEWORK_ERROR_REASON,
  PLATFORM_ERROR_REASON,
  recordError,
  ZONE_ERROR_REASON,
} from './error-reporting';
export { addPostFrameCallback, notifyFirstFrame } from './first-frame';
export { reportFrameworkError } from './framework-error-hook';
export { main, type MainOptions } from './main';
export { AppErrorBoundary } from './app-error-boundary';
export { startAppOnce, useAppStart } from './app-start';
