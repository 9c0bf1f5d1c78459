/*
 * Checks how connection changes become the `network_type` key and a request to upload unsent
 * reports, using scripted connectivity and an in-memory reporter. `setup` decides whether a crash
 * reporting service is available, which determines where a change writes the key. Functions that
 * return before their work is done are followed by a zero-delay timer, so that pending promises
 * settle before the assertions.
 */
import { ScriptedConnectivity, type ConnectionKind } from '@/services/platform/connectivity';
import { InMemoryCrashReporter } from '@/services/platform/crash-reporting';

import { onNetworkChanged, reportCurrentNetworkType, watchNetworkType } from './network-type-watch';

function setup(withService: boolean) {
  const reporter = new InMemoryCrashReporter();
  const serviceKeys: [string, unknown][] = [];
  const service = {
    setCustomKey: async (key: string, value: unknown) => void serviceKeys.push([key, value]),
  };
  const connectivity = new ScriptedConnectivity();
  const printed: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
  // `service` is a function that may give null; in that case the key is expected on the reporter
  // itself.
  const deps = { connectivity, reporter, service: () => (withService ? service : null) };
  return { reporter, serviceKeys, connectivity, printed, deps };
}

afterEach(() => jest.restoreAllMocks());

describe('network-type watch', () => {
  // Several kinds are joined with a comma. Both `none` and an empty list count as lost and request
  // no upload, but they set different values: `none` and `offline`.
  it.each<[ConnectionKind[], string, boolean]>([
    [['wifi'], 'wifi', true],
    [['wifi', 'vpn'], 'wifi,vpn', true],
    [['none'], 'none', false],
    [[], 'offline', false],
  ])('%j sets "%s"', async (kinds, value, restored) => {
    const { reporter, printed, deps } = setup(false);
    await onNetworkChanged(kinds, deps);
    expect(reporter.keys.get('network_type')).toBe(value);
    expect(reporter.unsentReportRequests).toBe(restored ? 1 : 0);
    expect(printed).toEqual(
      restored
        ? [
            '[Crashlytics] Network restored. Triggering unsent reports upload...',
            '[Crashlytics] Unsent reports upload triggered successfully.',
          ]
        : ['[Crashlytics] Network lost. Errors will be cached locally.'],
    );
  });

  it('goes through the service when one is registered', async () => {
    const { reporter, serviceKeys, deps } = setup(true);
    await onNetworkChanged(['mobile'], deps);
    expect(serviceKeys).toEqual([['network_type', 'mobile']]);
    expect(reporter.keys.has('network_type')).toBe(false);
  });

  it('prints a failed upload and goes on', async () => {
    const { reporter, printed, deps } = setup(false);
    // The upload line printed first stays at index 0, so the failure is expected at index 1, and
    // the awaited call still resolves.
    reporter.failNext('sendUnsentReports', new Error('offline queue busy'));
    await onNetworkChanged(['wifi'], deps);
    expect(printed[1]).toBe(
      '[Crashlytics] Failed to trigger unsent reports upload: offline queue busy',
    );
  });

  it('reports the current kinds directly and swallows a failed query', async () => {
    // A service is present here, yet the value is expected on the reporter: this path bypasses the
    // service.
    const { reporter, connectivity, deps } = setup(true);
    connectivity.kinds = ['ethernet'];
    reportCurrentNetworkType(deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(reporter.keys.get('network_type')).toBe('ethernet');

    connectivity.failCheck = new Error('no netinfo');
    // `not.toThrow` covers only the synchronous part; the wait below lets the failed query settle
    // while the test still runs.
    expect(() => reportCurrentNetworkType(deps)).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });

  it('follows every change', async () => {
    const { reporter, connectivity, deps } = setup(false);
    watchNetworkType(deps);
    // Both changes are emitted without a pause: the later one must decide the key, and only `wifi`
    // adds an upload request.
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    await new Promise((r) => setTimeout(r, 0));
    expect(reporter.keys.get('network_type')).toBe('wifi');
    expect(reporter.unsentReportRequests).toBe(1);
  });
});
