import { type MethodCallHandler, type MethodChannel, PlatformException } from './types';

/** A scripted answer: a value, a platform failure, or a function of the arguments. */
export type ScriptedAnswer =
  | { readonly value: unknown }
  | { readonly error: PlatformException | Error }
  | { readonly answer: (args: Record<string, unknown> | undefined) => unknown };

/**
 * A method channel without native code behind it: the web build's channel and the fake tests
 * script. Unscripted methods answer as "not implemented".
 */
export class ScriptedMethodChannel implements MethodChannel {
  readonly calls: { method: string; args: Record<string, unknown> | undefined }[] = [];
  private readonly script = new Map<string, ScriptedAnswer>();
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    initial: Record<string, ScriptedAnswer> = {},
  ) {
    for (const [m, a] of Object.entries(initial)) this.script.set(m, a);
  }

  /** Sets how the native side answers `method` from now on. */
  on(method: string, answer: ScriptedAnswer): this {
    this.script.set(method, answer);
    return this;
  }

  async invokeMethod<T = unknown>(
    method: string,
    args?: Record<string, unknown>,
  ): Promise<T | null> {
    this.calls.push({ method, args });
    const scripted = this.script.get(method);
    if (!scripted) throw new PlatformException('UNIMPLEMENTED', `No native method "${method}"`);
    if ('error' in scripted) throw scripted.error;
    const value = 'value' in scripted ? scripted.value : await scripted.answer(args);
    return (value ?? null) as T | null;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Plays a call from the native side; resolves with the app's answer (null without a handler). */
  async simulateNativeCall(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return null;
    return (await this.handler(method, args)) ?? null;
  }
}
