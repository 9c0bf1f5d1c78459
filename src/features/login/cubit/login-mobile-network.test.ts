/*
 * Drives the mobile-network step through whole password sign-ins, with a scripted operator address
 * and a simulated native channel. Each test sets up the address answer and the native behaviour
 * before signing in, then looks at the body of the sign-in request. The code and state appear
 * there only when the native side delivered a usable code; in the other cases the sign-in still
 * goes through and reaches "/chat".
 */
import { PlatformException } from '@/services/platform/native-channel';

import { DEMO_ACCOUNT } from '@stub/state';

import { settle } from '../testing/login-fixture';
import { SSO, calls, f, nativeCalls, script, setUpLoginStub, signIn } from '../testing/login-stub';

import { QMX_TIMEOUT_MS } from './login-cubit';

setUpLoginStub();

describe('mobile-network pre-authentication', () => {
  // Takes `unknown` so that malformed address answers can be scripted as well as good ones.
  const authorize = (json: unknown) => script('GET', `${SSO}/qmx/authorize-url`, [{ json }]);
  const operator = { url: 'https://operator.example/authorize?x=1', state: 'st-1' };

  it('sends the operator’s code and state with the password', async () => {
    authorize(operator);
    f.channel.on('authenticate', {
      answer: () => {
        // The callback comes 5 ms after `authenticate` is called, so the step is already waiting
        // for it. The code is sent as the number 123456 and is expected in the request as the text
        // '123456'.
        setTimeout(() => void f.channel.simulateNativeCall('validateCode', { code: 123456 }), 5);
        return true;
      },
    });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(nativeCalls('initSDK')[0].args).toEqual({ url: operator.url });
    expect(calls(`${SSO}/login`)[0].body).toMatchObject({ qmxCode: '123456', qmxState: 'st-1' });
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, unknown]>([
    ['no code', {}],
    ['a null code', { code: null }],
    ['an empty code', { code: '' }],
    ['arguments that are no map', 'x'],
  ])('a callback with %s counts as none and ends the wait', async (_name, args) => {
    authorize(operator);
    f.channel.on('authenticate', {
      answer: () => {
        // Ends the wait through the callback itself: the code counts as null, the race settles at
        // once and the 60 s limit never has to run out.
        setTimeout(() => void f.channel.simulateNativeCall('validateCode', args), 5);
        return true;
      },
    });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    const body = calls(`${SSO}/login`)[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('qmxCode');
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, string, unknown]>([
    ['initSDK', 'initSDK', new PlatformException('UNAVAILABLE')],
    ['authenticate', 'authenticate', new PlatformException('AUTH_FAILED')],
  ])('a failing %s ends the wait at once', async (_name, method, error) => {
    authorize(operator);
    // The two failures end differently: a rejected `initSDK` throws into the step's catch, while a
    // rejected `authenticate` is not awaited and completes the waiting code with null.
    f.channel.on(method, { error: error as Error });
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(calls(`${SSO}/login`)[0].body).not.toHaveProperty('qmxCode');
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it.each<[string, unknown]>([
    ['a plain http address', { url: 'http://operator.example/authorize', state: 's' }],
    ['no state', { url: operator.url }],
    ['an empty address', { url: '', state: 's' }],
    ['a list', [operator]],
  ])('%s never reaches the native side', async (_name, json) => {
    authorize(json);
    await signIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    expect(nativeCalls('initSDK')).toHaveLength(0);
    expect(f.records.navigations).toEqual(['/chat']);
  });

  it('gives up after 60 s; a late code is answered and changes nothing', async () => {
    authorize(operator);
    // `setImmediate`, `nextTick` and `queueMicrotask` stay real so that the requests can still
    // progress while the step's `setTimeout` limit moves only with the test's clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    f.cubit.usernameController.setText(DEMO_ACCOUNT.username);
    f.cubit.passwordController.setText(DEMO_ACCOUNT.password);
    // Not awaited here, since it settles only after the clock has been advanced past the limit.
    const done = f.cubit.login();
    // The limit's timer is set right after `authenticate` is called, so the clock may be advanced
    // only once that call is seen. At most 200 turns are tried, and the next line fails if it
    // never came.
    for (let i = 0; i < 200 && nativeCalls('authenticate').length === 0; i++) await settle(1);
    expect(nativeCalls('authenticate')).toHaveLength(1);
    // After 59,999 ms the sign-in request must still be held back; the one millisecond that
    // follows releases it.
    await jest.advanceTimersByTimeAsync(QMX_TIMEOUT_MS - 1);
    expect(calls(`${SSO}/login`)).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls(`${SSO}/login`)[0].body).not.toHaveProperty('qmxCode');
    expect(await f.channel.simulateNativeCall('validateCode', { code: '999999' })).toBe(true);
    expect(f.cubit.qmxDiagnostics).toMatch(/timed out$/);
    expect(f.cubit.qmxDiagnostics).not.toContain('999999');
  });

  it('a callback with no step waiting is answered true and ignored', async () => {
    expect(await f.channel.simulateNativeCall('validateCode', { code: '1' })).toBe(true);
    expect(await f.channel.simulateNativeCall('somethingElse')).toBeNull();
  });
});
