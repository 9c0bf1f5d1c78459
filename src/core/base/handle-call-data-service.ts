import {
  AppException,
  classifyFailure,
  errorToastPresenter,
  ErrorType,
  getErrorMessFromStatusCode,
  onApiError,
  shouldShowErrorToast,
  type ErrorToastPresenter,
} from '@/core/errors';

/**
 * The older call handler: no loading state and no time limit. Failures are converted with
 * `onApiError`, classified by the mixin's rules and shown as at most one toast. Resolves to the
 * failure category, or null after a success; never rejects.
 */
export async function callDataService<T>(
  future: Promise<T>,
  onError: (error: unknown, category: ErrorType) => void,
  onSuccess: (value: T) => void | Promise<void>,
  options: { onComplete?: () => void; toast?: ErrorToastPresenter } = {},
): Promise<ErrorType | null> {
  let failure: { error: unknown } | null = null;
  let category: ErrorType = ErrorType.unknown;
  try {
    const value = await onApiError(future);
    await onSuccess(value);
  } catch (error) {
    failure = { error };
    try {
      category = classifyFailure(error, 'mixin', (text) => {
        if (shouldShowErrorToast(text, 'mixin')) {
          (options.toast ?? errorToastPresenter()).show(text, 'error');
        }
      });
    } catch {
      failure = { error: new AppException() };
    }
  }
  if (failure) onError(failure.error, category);
  options.onComplete?.();
  return failure ? category : null;
}

type AbstractCtor = abstract new (...args: any[]) => object;

/**
 * Adds `callDataService` and `getErrorMessFromStatusCode` to a holder class:
 *   class MenuDrawerCubit extends HandleCallDataService(Cubit<MenuDrawerState>) { … }
 */
export function HandleCallDataService<TBase extends AbstractCtor>(Base: TBase) {
  abstract class WithCallDataService extends Base {
    callDataService<T>(
      future: Promise<T>,
      onError: (error: unknown, category: ErrorType) => void,
      onSuccess: (value: T) => void | Promise<void>,
      options: { onComplete?: () => void } = {},
    ): Promise<ErrorType | null> {
      return callDataService(future, onError, onSuccess, options);
    }

    getErrorMessFromStatusCode(errCode?: string | null, message?: string | null): string {
      return getErrorMessFromStatusCode(errCode, message);
    }
  }
  return WithCallDataService;
}
