/*
 * Hands out one shared channel to the app's native code, created on first use and replaceable
 * through the setter.
 */
import { MOBILE_DATA_NETWORK_CHANNEL } from './mobile-data-network-channel';
import { NativeMethodChannel } from './native-method-channel';
import type { MethodChannel } from './types';

export { MOBILE_DATA_NETWORK_CHANNEL } from './mobile-data-network-channel';
export { type MethodCallHandler, type MethodChannel, PlatformException } from './types';
export { ScriptedMethodChannel, type ScriptedAnswer } from './scripted-method-channel';

let current: MethodChannel | null = null;

export function mobileDataNetworkChannel(): MethodChannel {
  current ??= new NativeMethodChannel(MOBILE_DATA_NETWORK_CHANNEL);
  return current;
}

export function setMobileDataNetworkChannel(channel: MethodChannel | null): void {
  // Null drops the current channel, so the next `mobileDataNetworkChannel` call builds a fresh
  // native one.
  current = channel;
}
