import { setErrorToastPresenter, type ErrorToastPresenter } from '@/core/errors';
import { ToastType, Utils } from '@/widgets/feedback';

/** The request handlers' error toasts, drawn by the kit's toast presenter. */
export const kitErrorToastPresenter: ErrorToastPresenter = {
  show: (message) => Utils.showToast(message, ToastType.error),
};

/**
 * Points core's error toasts at the kit (start-up, before anything can fail a request); returns
 * the function that puts the previous presenter back.
 */
export function installErrorToastPresenter(): () => void {
  return setErrorToastPresenter(kitErrorToastPresenter);
}
