/** Shows an error toast; swapped in tests to capture what a user would see. */
export interface ErrorToastPresenter {
  show(message: string, kind: 'error'): void;
}

/**
 * Until start-up installs the kit's presenter no toast host is on screen, so an error toast that
 * early is dropped. Core never loads the kit itself: start-up hands it the presenter.
 */
const unsetPresenter: ErrorToastPresenter = { show() {} };

let current: ErrorToastPresenter = unsetPresenter;

/** The presenter the request handlers use unless a holder was given its own. */
export function errorToastPresenter(): ErrorToastPresenter {
  return current;
}

/**
 * Replaces the presenter (start-up installs the kit's; tests install their own); returns the
 * function that restores the previous one.
 */
export function setErrorToastPresenter(presenter: ErrorToastPresenter): () => void {
  const previous = current;
  current = presenter;
  return () => {
    current = previous;
  };
}
