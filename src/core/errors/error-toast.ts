/** Shows an error toast; swapped in tests to capture what a user would see. */
export interface ErrorToastPresenter {
  show(message: string, kind: 'error'): void;
}

type ToastModule = { Utils: { showToast(message: string, type: 'error'): void } };

/** Defers to the UI kit's `Utils.showToast`, loaded at the first toast so core stays UI-free. */
export const uiToastPresenter: ErrorToastPresenter = {
  show(message) {
    // A lazy require: the kit imports views, which the core layer must not load up front.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Utils } = require('@/utils/utils') as ToastModule;
    Utils.showToast(message, 'error');
  },
};

let current: ErrorToastPresenter = uiToastPresenter;

/** The presenter the request handlers use unless a holder was given its own. */
export function errorToastPresenter(): ErrorToastPresenter {
  return current;
}

/** Replaces the presenter; returns the function that restores the previous one. */
export function setErrorToastPresenter(presenter: ErrorToastPresenter): () => void {
  const previous = current;
  current = presenter;
  return () => {
    current = previous;
  };
}
