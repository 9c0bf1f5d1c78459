export { AppBreadcrumb } from './app-breadcrumb';
export {
  CrashlyticsService,
  FirebaseCrashlyticsService,
  MAX_LOG_MESSAGES,
  TRACE_TIMEOUT_MS,
} from './crashlytics-service';
export {
  NETWORK_TYPE_KEY,
  type NetworkTypeWatchDeps,
  onNetworkChanged,
  reportCurrentNetworkType,
  watchNetworkType,
} from './network-type-watch';
export {
  isSensitiveKey,
  MAX_QUESTION_LENGTH,
  PERSONAL_DATA_KEYS,
  QUESTION_TEXT_KEYS,
} from './sensitive-keys';
export { textForm } from './text-form';
export { createCrashlyticsService } from './create-crashlytics-service';
