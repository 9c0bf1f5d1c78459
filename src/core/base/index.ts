export { PageState, CallDataServiceStatus } from './page-state';
export {
  UIStatus,
  UIInitial,
  UILoading,
  UILoadSuccess,
  UILoadFailed,
  type UIStatusHandlers,
} from './ui-status';
export { BaseStateTest, baseStateFields, type BaseStateLike } from './base-state-test';
export {
  BaseCubitTest,
  CALL_DATA_SERVICE_TIMEOUT_MS,
  type BaseCubitOptions,
  type CallDataServiceOptions,
  type RetryAction,
} from './base-cubit-test';
export { HandleCallDataService, callDataService } from './handle-call-data-service';
export { handleSessionExpired, setSessionExpiredHandler } from './session-expiry';
export { BaseView, type BaseViewProps } from './base-view';
// ErrorType belongs to the error model; re-exported because every feature state carries it.
export { ErrorType } from '@/core/errors';
