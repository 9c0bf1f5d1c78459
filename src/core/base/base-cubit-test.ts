import { Cubit } from '@/core/bloc';
import {
  AppException,
  CallTimeoutError,
  classifyFailure,
  errorToastPresenter,
  ErrorType,
  geterrMessFromStatuscode,
  shouldShowErrorToast,
  type ErrorToastPresenter,
} from '@/core/errors';

import type { BaseStateLike } from './base-state-test';
import { CallDataServiceStatus, PageState } from './page-state';

/** How long `callDataServiceTest` waits for an answer. */
export const CALL_DATA_SERVICE_TIMEOUT_MS = 30_000;

export type RetryAction = () => Promise<void>;

export interface CallDataServiceOptions {
  isShowError?: boolean;
  isShowLoading?: boolean;
  onComplete?: () => void;
  onError?: (error: unknown) => void;
  onStart?: () => void;
}

export interface BaseCubitOptions {
  /** Where error toasts go; the app-wide presenter when left out. */
  toast?: ErrorToastPresenter;
}

/** Waits for `future` at most `ms`; gives up without cancelling it. */
function withTimeout<T>(future: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CallTimeoutError(ms)), ms);
    future.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * The base of feature state holders: loading overlay through `pageState`, one call at a time with
 * success and failure callbacks and a 30 s limit, failures turned into a category and at most one
 * localized toast, and a queue of retry actions.
 */
export abstract class BaseCubitTest<S extends BaseStateLike> extends Cubit<S> {
  /** Retry actions, run in order by `retryFailedRequests`; the base never adds to it. */
  failedRequests: RetryAction[] = [];
  private readonly toastPresenter?: ErrorToastPresenter;

  constructor(initialState: S, options: BaseCubitOptions = {}) {
    super(initialState);
    this.toastPresenter = options.toast;
  }

  showLoading(): void {
    this.emit(this.state.copyWith({ pageState: PageState.LOADING }));
  }

  hideLoading(pageState: PageState): void {
    this.emit(
      this.state.copyWith(
        pageState === PageState.SUCCESS ? { pageState, errorType: ErrorType.none } : { pageState },
      ),
    );
  }

  /**
   * Runs one server call. `future` may be the call's promise or a function starting it (then it
   * starts after `onStart` and the loading state). Never rejects.
   */
  async callDataServiceTest<T>(
    future: Promise<T> | (() => Promise<T>),
    onSuccess?: (value: T) => void | Promise<void>,
    options: CallDataServiceOptions = {},
  ): Promise<CallDataServiceStatus> {
    const { isShowError = true, isShowLoading = true, onComplete, onError, onStart } = options;
    onStart?.();
    if (isShowLoading) this.showLoading();
    let failure: { error: unknown } | null = null;
    try {
      const call = typeof future === 'function' ? future() : future;
      const value = await withTimeout(call, CALL_DATA_SERVICE_TIMEOUT_MS);
      await onSuccess?.(value);
    } catch (error) {
      failure = { error };
      try {
        const category = isShowError
          ? classifyFailure(error, 'base', (text) => this.showErrorToast(text))
          : ErrorType.unknown;
        this.emit(this.state.copyWith({ errorType: category }));
      } catch {
        failure = { error: new AppException() };
      }
    }
    if (failure && onError) onError(failure.error);
    if (isShowLoading) this.hideLoading(failure ? PageState.FAIL : PageState.SUCCESS);
    onComplete?.();
    return failure ? CallDataServiceStatus.fail : CallDataServiceStatus.success;
  }

  /** Runs the queued retry actions in order; the first failure ends the run and reaches the caller. */
  async retryFailedRequests(): Promise<void> {
    if (this.failedRequests.length === 0) return;
    const actions = this.failedRequests;
    this.failedRequests = [];
    for (const action of actions) await action();
  }

  geterrMessFromStatuscode(errCode?: string | null, message?: string | null): string {
    return geterrMessFromStatuscode(errCode, message);
  }

  protected showErrorToast(text: string): void {
    if (!shouldShowErrorToast(text, 'base')) return;
    (this.toastPresenter ?? errorToastPresenter()).show(text, 'error');
  }
}
