/** A failure answered by the native side of a method channel, with its platform error code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** A call from the native side to the app; the handler's answer goes back to native. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/** A named two-way channel to the app's own native code. */
export interface MethodChannel {
  readonly name: string;
  /** Calls a native method; resolves with its answer (null for none), rejects with a `PlatformException`. */
  invokeMethod<T = unknown>(method: string, args?: Record<string, unknown>): Promise<T | null>;
  /** Installs (or, with null, removes) the handler of calls from native to the app. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}
