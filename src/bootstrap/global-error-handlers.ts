/** Where uncaught errors arrive on this platform. */
export interface GlobalErrorHandlers {
  /** An uncaught error; answer true when it is fully handled, false to let the platform report it too. */
  onError(error: unknown, stack: string | undefined): boolean;
  /** A promise rejected with nobody handling it. */
  onUnhandledRejection(reason: unknown, stack: string | undefined): void;
}
