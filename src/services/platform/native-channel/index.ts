import { MOBILE_DATA_NETWORK_CHANNEL } from './mobile-data-network-channel';
import { ScriptedMethodChannel } from './scripted-method-channel';
import { PlatformException } from './types';
import type { MethodChannel } from './types';

export { MOBILE_DATA_NETWORK_CHANNEL } from './mobile-data-network-channel';
export { type MethodCallHandler, type MethodChannel, PlatformException } from './types';
export { ScriptedMethodChannel, type ScriptedAnswer } from './scripted-method-channel';

/**
 * Browsers have no biometrics, no credential vault and no mobile-network sign-in: the biometric
 * set-up counts as unchanged, nothing is stored, and the network sign-in is unavailable.
 */
function browserChannel(): MethodChannel {
  const unavailable = {
    error: new PlatformException('UNAVAILABLE', 'Not available in the browser'),
  };
  return new ScriptedMethodChannel(MOBILE_DATA_NETWORK_CHANNEL, {
    checkBiometricSetup: { value: true },
    getCredential: { value: null },
    saveCredential: unavailable,
    initSDK: unavailable,
    authenticate: unavailable,
    startBackgroundTask: { value: false },
    endBackgroundTask: { value: false },
  });
}

let current: MethodChannel | null = null;

/** The mobile-data-network channel in use; tests swap it with `setMobileDataNetworkChannel`. */
export function mobileDataNetworkChannel(): MethodChannel {
  current ??= browserChannel();
  return current;
}

export function setMobileDataNetworkChannel(channel: MethodChannel | null): void {
  current = channel;
}
