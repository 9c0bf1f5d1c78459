import { NativeEventEmitter, NativeModules } from 'react-native';

import { type MethodCallHandler, type MethodChannel, PlatformException } from './types';

/**
 * The contract of the app's own native module behind a channel. The platform projects supply it
 * (it is not part of this code base):
 * - `invoke(channel, method, args)` → promise of the answer; rejects with a platform error code;
 * - an event "<moduleName>.call" with { callId, channel, method, args } for calls from native,
 *   answered through `reply(callId, value)`.
 */
interface NativeChannelModule {
  invoke(channel: string, method: string, args: Record<string, unknown> | null): Promise<unknown>;
  reply(callId: string, value: unknown): void;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

interface NativeCallEvent {
  callId: string;
  channel: string;
  method: string;
  args?: unknown;
}

export const NATIVE_CHANNEL_MODULE = 'CorvaneMethodChannel';

function nativeModule(): NativeChannelModule | null {
  return (NativeModules[NATIVE_CHANNEL_MODULE] as NativeChannelModule | undefined) ?? null;
}

function asPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const e = error as { code?: unknown; message?: unknown; userInfo?: unknown } | null;
  const code = typeof e?.code === 'string' && e.code ? e.code : 'ERROR';
  const message = typeof e?.message === 'string' ? e.message : String(error);
  return new PlatformException(code, message, e?.userInfo);
}

export class NativeMethodChannel implements MethodChannel {
  private subscription: { remove(): void } | null = null;

  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(
    method: string,
    args?: Record<string, unknown>,
  ): Promise<T | null> {
    const module = nativeModule();
    if (!module) {
      throw new PlatformException('UNAVAILABLE', `The native side of "${this.name}" is missing`);
    }
    try {
      return ((await module.invoke(this.name, method, args ?? null)) ?? null) as T | null;
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.subscription?.remove();
    this.subscription = null;
    const module = nativeModule();
    if (!handler || !module) return;
    const emitter = new NativeEventEmitter(module as never);
    this.subscription = emitter.addListener(`${NATIVE_CHANNEL_MODULE}.call`, (event: unknown) => {
      const call = event as NativeCallEvent;
      if (call?.channel !== this.name) return;
      Promise.resolve()
        .then(() => handler(call.method, call.args))
        .then(
          (value) => module.reply(call.callId, value ?? null),
          () => module.reply(call.callId, null),
        );
    });
  }
}
