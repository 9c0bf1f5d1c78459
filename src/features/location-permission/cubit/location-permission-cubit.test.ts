/*
 * Exercises the location permission cubit and its state against a scripted permission, with fake
 * timers in place of the real wait. The shared setup passes counters and a toast list as the
 * cubit's callbacks and lets the first read finish. The cases then script what the settings page
 * leaves behind, tap, move the clock and compare status, reads, toasts and pops. Promise callbacks
 * have to be drained separately from timers, so the order of tapping, advancing and settling
 * matters.
 */
import { S } from '@/core/l10n';
import {
  LocationServiceImpl,
  ScriptedLocationPermission,
  type LocationPermissionStatus,
} from '@/services/platform/location';
import type { ToastType } from '@/widgets/feedback';

import { LocationPermissionCubit, PERMISSION_RECHECK_DELAY_MS } from './location-permission-cubit';
import { LocationPermissionState } from './location-permission-state';

// The expected toasts are literal English texts, so the strings must be loaded before a case runs.
beforeAll(() => S.loadSync('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the pending promise callbacks (the permission reads) run. */
const settle = async () => {
  // Advancing the fake clock does not wait for promises, and each await in the read chain takes at
  // least one microtask turn. A chain with more awaits may need more than five.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function setUp(initial: LocationPermissionStatus | 'never' = 'denied') {
  const permission = new ScriptedLocationPermission(initial === 'never' ? 'denied' : initial);
  // The 'never' variant swaps in a read that stays pending, which holds the cubit at its null
  // status; opening the settings still goes through the scripted permission.
  const layer =
    initial === 'never'
      ? {
          checkPermissionStatus: () => new Promise<LocationPermissionStatus>(() => {}),
          openAppSettings: () => permission.openAppSettings(),
        }
      : permission;
  let granted = 0;
  const toasts: string[] = [];
  let pops = 0;
  const cubit = new LocationPermissionCubit({
    locationService: new LocationServiceImpl(() => layer),
    recordGranted: () => void granted++,
    toast: (message: string, type: ToastType) => void toasts.push(`${type}: ${message}`),
    pop: () => void pops++,
  });
  await settle();
  /** Taps the action, then lets the two-second wait pass. */
  const tapAndWait = async () => {
    // The cubit sets its timer only after the settings call has returned, so the tap must be
    // awaited before the clock moves, or there would be no timer to fire.
    await cubit.manageLocation();
    jest.advanceTimersByTime(PERMISSION_RECHECK_DELAY_MS);
    await settle();
  };
  // The counters go out as functions because plain properties would copy the numbers as they are
  // now, at 0; the toast array is shared by reference.
  return { cubit, permission, toasts, granted: () => granted, pops: () => pops, tapAndWait };
}

describe('LocationPermissionState', () => {
  it.each([
    [null, false, 'LocationPermissionState(status: null)'],
    ['denied', false, 'LocationPermissionState(status: denied)'],
    ['permanentlyDenied', false, 'LocationPermissionState(status: permanentlyDenied)'],
    ['granted', true, 'LocationPermissionState(status: granted)'],
  ] as const)('status %p: granted %p, printed as %p', (status, granted, text) => {
    const state = new LocationPermissionState({ status });
    expect(state.isGranted).toBe(granted);
    expect(state.toString()).toBe(text);
    // A second instance with the same status must be equal, so equality goes by value and not by
    // identity.
    expect(state.equals(new LocationPermissionState({ status }))).toBe(true);
  });
});

describe('LocationPermissionCubit', () => {
  it('starts with no status and publishes the first read', async () => {
    const never = await setUp('never');
    expect(never.cubit.state.status).toBeNull();
    expect(never.cubit.state.isGranted).toBe(false);

    const { cubit, permission } = await setUp('granted');
    expect(cubit.state.status).toBe('granted');
    // The constructor alone causes this one read; later counts in these cases build on it.
    expect(permission.checks).toBe(1);
  });

  // The outcome depends on the change between the status at the tap and the one read afterwards,
  // so the unchanged rows stay silent. Only denied to granted records and pops, which is why one
  // number serves both counters.
  it.each([
    ['denied', 'granted', ['success: Location permission granted successfully'], 1],
    ['denied', 'denied', [], 0],
    ['granted', 'denied', ['info: Location services disabled'], 0],
    ['granted', 'granted', [], 0],
  ] as const)(
    'shown %s, %s after the settings page: toasts %p, recorded and popped %p times',
    async (before, after, toasts, pops) => {
      const h = await setUp(before);
      h.permission.statusAfterSettings = after;
      await h.tapAndWait();
      expect(h.cubit.state.status).toBe(after);
      expect(h.toasts).toEqual(toasts);
      expect(h.pops()).toBe(pops);
      expect(h.granted()).toBe(pops);
    },
  );

  it('reads again only once the wait is over, once per tap', async () => {
    const h = await setUp('denied');
    await h.cubit.manageLocation();
    await h.cubit.manageLocation();
    jest.advanceTimersByTime(PERMISSION_RECHECK_DELAY_MS - 1);
    await settle();
    expect(h.permission.checks).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    // Each tap leaves its own timer, so two taps add two reads to the first one: 1 + 2 = 3. One
    // millisecond earlier the count was still 1.
    expect(h.permission.checks).toBe(3);
  });

  it('counts a tap before the first read as not granted', async () => {
    const h = await setUp('never');
    await h.tapAndWait();
    // The re-check goes through the same never-answering read: nothing changes, nothing is said.
    expect(h.cubit.state.status).toBeNull();
    expect(h.toasts).toEqual([]);
  });

  it('warns when no settings page opened and still re-checks', async () => {
    const h = await setUp('denied');
    h.permission.openResult = false;
    await h.tapAndWait();
    expect(h.toasts).toEqual(['warning: Failed to open settings']);
    // A false result only warns; the flow goes on to set the timer, giving the first read plus one
    // re-check.
    expect(h.permission.checks).toBe(2);
  });

  it('shows an error and schedules no re-check when opening fails', async () => {
    const h = await setUp('denied');
    h.permission.openResult = new Error('no activity');
    await h.tapAndWait();
    expect(h.toasts).toEqual(['error: Failed to request location permission']);
    expect(h.permission.checks).toBe(1);
    // The catch branch returns before a timer is set, so none may be left pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps what it shows when a read fails', async () => {
    const h = await setUp('granted');
    // Replaced after setup, so the first read has already published 'granted' and only the
    // re-check rejects. A failed read yields null, which ends the re-check before anything is
    // compared or shown.
    h.permission.checkPermissionStatus = () => Promise.reject(new Error('no facility'));
    await h.tapAndWait();
    expect(h.cubit.state.status).toBe('granted');
    expect(h.toasts).toEqual([]);
  });

  it('once closed, cancels the pending re-check and stores, shows and pops nothing', async () => {
    const h = await setUp('denied');
    h.permission.statusAfterSettings = 'granted';
    await h.cubit.manageLocation();
    // The tap was awaited first, so a timer exists for close to clear; the zero count below shows
    // that it did.
    await h.cubit.close();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(PERMISSION_RECHECK_DELAY_MS * 2);
    await settle();
    expect(h.permission.checks).toBe(1);
    expect([h.toasts, h.granted(), h.pops()]).toEqual([[], 0, 0]);
    expect(h.cubit.state.status).toBe('denied');
  });

  it('stores nothing when closed while the first read or the settings call is under way', async () => {
    const h = await setUp('denied');
    h.permission.openResult = false;
    // Deliberately not awaited, so closing happens while the settings call is under way. The cubit
    // looks at isClosed again after that call, and so neither warns about the false result nor
    // sets a timer.
    const opening = h.cubit.manageLocation();
    await h.cubit.close();
    await opening;
    expect(h.toasts).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    const late = new ScriptedLocationPermission('granted');
    const cubit = new LocationPermissionCubit({
      locationService: new LocationServiceImpl(() => late),
      recordGranted: () => undefined,
      toast: () => undefined,
      pop: () => undefined,
    });
    // Closing follows construction without settling, so the first read is still pending; its late
    // 'granted' is dropped and the status stays null.
    await cubit.close();
    await settle();
    expect(cubit.state.status).toBeNull();
  });
});
