/*
 * Tests the service against a scripted channel: `on` sets the answer to a method, `calls` records
 * what was sent, and `simulateNativeCall` plays a call coming from native. The cases separate two
 * kinds of method. Credential reads pass platform errors to the caller, while the biometric check
 * and the background task calls turn failures into a normal result.
 */
import {
  MOBILE_DATA_NETWORK_CHANNEL,
  PlatformException,
  ScriptedMethodChannel,
} from '@/services/platform/native-channel';

import { MobileDataNetworkServiceImpl } from './mobile-data-network-service';

function setup() {
  const channel = new ScriptedMethodChannel(MOBILE_DATA_NETWORK_CHANNEL);
  return { channel, service: new MobileDataNetworkServiceImpl(channel) };
}

describe('MobileDataNetworkServiceImpl', () => {
  // Only an explicit false may answer false: null falls back to true through `??`, and both kinds
  // of error reach true through the catch.
  it.each([
    ['a null answer', { value: null }, true],
    ['a platform error', { error: new PlatformException('BIOMETRIC_KEY_INVALIDATED') }, true],
    ['any other error', { error: new Error('channel gone') }, true],
    ['true', { value: true }, true],
    ['false', { value: false }, false],
  ])('checkBiometricSetup answers for %s', async (_case, answer, expected) => {
    const { channel, service } = setup();
    channel.on('checkBiometricSetup', answer);
    await expect(service.checkBiometricSetup()).resolves.toBe(expected);
  });

  it('checkBiometricSetup answers true when the native side has no such method', async () => {
    const { service } = setup();
    // Nothing is scripted for this method, yet the caller must still get an answer it can act on.
    await expect(service.checkBiometricSetup()).resolves.toBe(true);
  });

  it('saves and reads the credential through the channel', async () => {
    const { channel, service } = setup();
    channel.on('saveCredential', { value: null });
    channel.on('getCredential', { value: { username: 'an', password: 'pw' } });
    await service.saveCredential('an', 'pw');
    await expect(service.getCredential()).resolves.toEqual({ username: 'an', password: 'pw' });
    // The argument names are part of the contract with the native side, so they are checked as
    // well as the values.
    expect(channel.calls[0]).toEqual({
      method: 'saveCredential',
      args: { username: 'an', password: 'pw' },
    });
  });

  it('answers null when no credential is stored and passes platform codes on', async () => {
    const { channel, service } = setup();
    channel.on('getCredential', { value: null });
    await expect(service.getCredential()).resolves.toBeNull();
    // Scripting the method again replaces the null answer; the error's code must arrive unchanged
    // because callers choose by it.
    channel.on('getCredential', { error: new PlatformException('USER_CANCELED') });
    await expect(service.getCredential()).rejects.toMatchObject({ code: 'USER_CANCELED' });
  });

  it('ignores failures of the background task calls', async () => {
    const { service } = setup();
    await expect(service.startBackgroundTask()).resolves.toBeUndefined();
    await expect(service.endBackgroundTask()).resolves.toBeUndefined();
  });

  it('hands "validateCode" to the listener and answers true; other methods get null', async () => {
    const { channel, service } = setup();
    const codes: string[] = [];
    service.onValidateCode((c) => codes.push(c));
    // Native may send the code as a number; the listener still receives text, so 123456 arrives as
    // '123456'.
    await expect(channel.simulateNativeCall('validateCode', { code: 123456 })).resolves.toBe(true);
    // An unknown method answers null without reaching the listener, which is why one code is
    // recorded below.
    await expect(channel.simulateNativeCall('somethingElse', {})).resolves.toBeNull();
    expect(codes).toEqual(['123456']);
    // Passing null takes the handler off the channel itself, not just the listener.
    service.onValidateCode(null);
    expect(channel.hasHandler).toBe(false);
  });

  it('passes the authorisation address to initSDK', async () => {
    const { channel, service } = setup();
    channel.on('initSDK', { value: null });
    await service.initSDK('https://op.example/authorize');
    expect(channel.calls).toEqual([
      { method: 'initSDK', args: { url: 'https://op.example/authorize' } },
    ]);
  });
});
