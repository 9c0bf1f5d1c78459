/*
 * Runs the real `main` with a scripted push service and checks what start-up leaves behind: the
 * base addresses, the call that shows the app and the presenter of error toasts. Start-up changes
 * process-wide state such as the configuration, the locator and the console, so the hooks reset it
 * around each test and run the undo functions the test collected.
 */
import { AppConfig } from '@/core/config/app-config';
import { errorToastPresenter, setErrorToastPresenter } from '@/core/errors';
import { Injector } from '@/injector';
import { ScriptedPushMessaging } from '@/services/platform/messaging';
import { Utils } from '@/widgets/feedback';

import { installConsoleCapture } from './console-capture';
import { notifyFirstFrame, resetFirstFrameForTests } from './first-frame';
import { main } from './main';

describe('main', () => {
  const uninstalls: (() => void)[] = [];
  const savedHost = process.env.EXPO_PUBLIC_SERVICE_HOST;

  beforeEach(() => {
    process.env.EXPO_PUBLIC_SERVICE_HOST = 'svc.example';
    // Emptied so that the addresses asserted below can only come from this run of start-up.
    AppConfig.apiBaseUrl = '';
    AppConfig.meetingBaseUrl = '';
    AppConfig.chatProxyBaseUrl = '';
    Injector.resetForTests();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    // No root view draws here, and its first frame is what stops start-up's performance trace:
    // report one so that the trace's two-minute automatic stop does not outlive the test.
    notifyFirstFrame();
    resetFirstFrameForTests();
    // This must come before `restoreAllMocks`. The capture wrapped the mocked `console.error` and
    // `console.warn`, so its undo puts the mocks back, and only then can the real methods return.
    uninstalls.splice(0).forEach((u) => u());
    process.env.EXPO_PUBLIC_SERVICE_HOST = savedHost;
    Injector.resetForTests();
    jest.restoreAllMocks();
  });

  it('sets the base addresses from the configured host and shows the app when push start-up throws', async () => {
    const messaging = new ScriptedPushMessaging();
    // The first push step fails, so `initializePush` ends there; `prepareApp` prints the error and
    // goes on, and the app must still be shown.
    messaging.failNext('initializeApp', new Error('No default platform app'));
    const showApp = jest.fn();
    await main({
      showApp,
      overrides: {
        installConsoleCapture: (sink) => void uninstalls.push(installConsoleCapture(sink)),
        installGlobalErrorHandlers: () => {},
        // Keep the process-wide connectivity listeners of the browser out of the test.
        connectivity: () => ({
          checkConnectivity: async () => ['wifi'],
          onConnectivityChanged: () => () => {},
        }),
      },
      prepareOverrides: { pushMessaging: () => messaging },
    });
    expect(AppConfig.apiBaseUrl).toBe('https://svc.example/kovra-assistant');
    expect(AppConfig.meetingBaseUrl).toBe('https://svc.example/kovra-assistant');
    expect(AppConfig.chatProxyBaseUrl).toBe('https://svc.example/zorerova');
    expect(showApp).toHaveBeenCalledTimes(1);
  });

  it("hands the request handlers' error toasts to the kit's presenter", async () => {
    // Start from a presenter of the test's own so the assertion sees what start-up put in place.
    uninstalls.push(setErrorToastPresenter({ show: () => {} }));
    const showToast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
    await main({
      showApp: () => {},
      overrides: {
        installConsoleCapture: (sink) => void uninstalls.push(installConsoleCapture(sink)),
        installGlobalErrorHandlers: () => {},
        connectivity: () => ({
          checkConnectivity: async () => ['wifi'],
          onConnectivityChanged: () => () => {},
        }),
      },
      prepareOverrides: { pushMessaging: () => new ScriptedPushMessaging() },
    });
    // Goes through core's current presenter, so the spy sees the call only if `main` replaced the
    // silent presenter set above.
    errorToastPresenter().show('Could not connect to network', 'error');
    expect(showToast).toHaveBeenCalledWith('Could not connect to network', 'error');
  });
});
