/*
 * Checks the start-up handling of the push token and the parking of a tapped push's route. Both
 * classes keep static state, so each group of tests resets its own class around every case.
 */
import { ScriptedPushMessaging } from '@/services/platform/messaging';

import { PushNavigationBus } from './push-navigation-bus';
import { PushTokenLogger } from './push-token-logger';

describe('PushTokenLogger', () => {
  let printed: string[];
  beforeEach(() => {
    printed = [];
    // Keeps the log lines for the assertions and stops them from reaching the console.
    jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    // Without this the flag set by an earlier test would make `init` return at once.
    PushTokenLogger.resetForTests();
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs once, asks for the token in the background and never logs it', async () => {
    const messaging = new ScriptedPushMessaging();
    messaging.token = 'DEVICE-TOKEN-SECRET';
    const getToken = jest.spyOn(messaging, 'getToken');
    await PushTokenLogger.init(messaging);
    await PushTokenLogger.init(messaging);
    // `init` does not wait for the token request; a zero timeout lets the pending promise steps
    // run first.
    await new Promise((r) => setTimeout(r, 0));
    messaging.emitTokenRefresh('NEW-TOKEN-SECRET');
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(printed).toEqual(['[PUSH_LOG] INIT: release=false, platform=web']);
    expect(printed.join('\n')).not.toContain('SECRET');
  });

  it('swallows a failing token request', async () => {
    const messaging = new ScriptedPushMessaging();
    messaging.failNext('getToken');
    await expect(PushTokenLogger.init(messaging)).resolves.toBeUndefined();
    // Gives the background request time to settle while the test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('PushNavigationBus', () => {
  // Taking the route also clears it, so nothing stays parked for the next case.
  afterEach(() => PushNavigationBus.take());

  it.each([
    ['a blank route parks nothing', ['  '], null],
    [
      'a later route replaces one not yet taken',
      ['notification', '/notification?notificationId=7'],
      '/notification?notificationId=7',
    ],
    ['a route is kept unchanged', [' newsletter '], ' newsletter '],
  ])('%s', (_case, routes, expected) => {
    // Routes are parked in order with no take between them, so the last one decides the result;
    // the second take then shows that the first emptied the slot.
    for (const r of routes) PushNavigationBus.set(r);
    expect(PushNavigationBus.take()).toBe(expected);
    expect(PushNavigationBus.take()).toBeNull();
  });
});
