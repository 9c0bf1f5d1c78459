/*
 * Renders the location permission page with an app bloc from the shared fixture, a scripted
 * permission and a stub navigation driver, then follows what a tap on the action leads to. Toasts
 * are caught at the feedback controller and pops at the router's driver, so the page's wiring of
 * the cubit's callbacks is covered as well as the visible variant. Fake timers stand in for the
 * wait before the permission is read again.
 */
import { act, screen } from '@testing-library/react-native';

import { appBlocFixture } from '@/app-state/testing/app-bloc-fixture';
import { BlocProvider } from '@/core/bloc';
import { AppRouter, type NavigationDriver } from '@/router';
import {
  LocationServiceImpl,
  ScriptedLocationPermission,
  type LocationPermissionStatus,
} from '@/services/platform/location';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { LocationPermissionScreen } from './location-permission-screen';

async function setUp(initial: LocationPermissionStatus) {
  const { bloc } = await appBlocFixture();
  const permission = new ScriptedLocationPermission(initial);
  // The router is shared between cases, so it is reset before this case's driver is attached and
  // pops land in this case's list.
  AppRouter.resetForTests();
  const pops: string[] = [];
  const driver: NavigationDriver = {
    go: () => undefined,
    push: () => undefined,
    pop: () => pops.push('pop'),
    canPop: () => true,
  };
  AppRouter.attach(driver);
  const toasts: string[] = [];
  // Replaces the presenter, so nothing is displayed and each toast is kept as "type: message", the
  // form the cases compare.
  jest.spyOn(feedbackController, 'showToast').mockImplementation((m, type) => {
    toasts.push(`${type}: ${m}`);
  });
  // Has to be on before a tap, because the re-check's setTimeout must be the fake one for wait to
  // reach it.
  jest.useFakeTimers();
  const view = await renderThemed(
    <BlocProvider value={bloc}>
      <LocationPermissionScreen locationService={new LocationServiceImpl(() => permission)} />
    </BlocProvider>,
  );
  // Lets the first permission read arrive inside act, so the page is already redrawn with the
  // initial status when a case starts.
  await act(async () => {
    await Promise.resolve();
  });
  const tap = async () => {
    await view.user.press(screen.getByTestId('locationPermission.card.action'));
  };
  const wait = async (ms: number) => {
    await act(async () => {
      // Firing the timer only starts the re-check; its result comes through promises, so microtask
      // turns are yielded inside act for the page to update.
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
      await Promise.resolve();
    });
  };
  return { bloc, permission, pops, toasts, tap, wait, view };
}

afterEach(() => {
  // Keeps the fake clock and the spies out of the next case; the first case, for one, renders
  // without the shared setup.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LocationPermissionScreen', () => {
  it('shows the enabling variant before the first status arrives', async () => {
    const { bloc } = await appBlocFixture();
    const never = new LocationServiceImpl(() => ({
      // A read that stays pending leaves the status null, which the page must draw like a missing
      // permission.
      checkPermissionStatus: () => new Promise(() => {}),
      openAppSettings: async () => true,
    }));
    await renderThemed(
      <BlocProvider value={bloc}>
        <LocationPermissionScreen locationService={never} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('locationPermission.card.notGranted')).toBeTruthy();
    expect(screen.getByText('Allow Access')).toBeTruthy();
    expect(screen.getByTestId('locationPermission.card.step.1')).toHaveTextContent(
      '1. Open Android Settings',
    );
  });

  it('records a permission granted in the settings page, says so and closes', async () => {
    const h = await setUp('denied');
    h.permission.statusAfterSettings = 'granted';
    await h.tap();
    // 1,999 ms is one short of the delay, so nothing may have happened yet; the next millisecond
    // completes the 2,000.
    await h.wait(1_999);
    expect(h.pops).toEqual([]);
    await h.wait(1);
    expect(h.bloc.state.enableLocationServices).toBe(true);
    expect(h.toasts).toEqual(['success: Location permission granted successfully']);
    expect(h.pops).toEqual(['pop']);
  });

  it('stays open with the enabling variant when the permission comes only later', async () => {
    const h = await setUp('denied');
    await h.tap();
    await h.wait(2_000);
    // The single re-check has already read 'denied', and nothing polls after it, so this grant
    // stays unnoticed unless the user taps again.
    h.permission.status = 'granted';
    await h.wait(5_000);
    expect(h.pops).toEqual([]);
    expect(screen.getByTestId('locationPermission.card.notGranted')).toBeTruthy();
  });

  it('says so when a granted permission is withdrawn, and sends nothing', async () => {
    const h = await setUp('granted');
    expect(screen.getByText('Disable access')).toBeTruthy();
    h.permission.statusAfterSettings = 'denied';
    // Watching starts after the page has opened, so only events sent because of the withdrawal
    // would count.
    const add = jest.spyOn(h.bloc, 'add');
    await h.tap();
    await h.wait(2_000);
    expect(h.toasts).toEqual(['info: Location services disabled']);
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('locationPermission.card.notGranted')).toBeTruthy();
  });

  it('warns when no settings page opened and still re-checks', async () => {
    const h = await setUp('denied');
    h.permission.openResult = false;
    await h.tap();
    // The warning belongs to the tap itself and is there before the wait; the second read comes
    // only after it.
    expect(h.toasts).toEqual(['warning: Failed to open settings']);
    await h.wait(2_000);
    expect(h.permission.checks).toBe(2);
  });

  it('shows an error and schedules no re-check when opening fails', async () => {
    const h = await setUp('denied');
    h.permission.openResult = new Error('no activity');
    await h.tap();
    // Waits beyond the two-second delay, so a timer set by mistake would have fired and raised the
    // read count to 2.
    await h.wait(3_000);
    expect(h.toasts).toEqual(['error: Failed to request location permission']);
    expect(h.permission.checks).toBe(1);
  });

  it('does nothing after the screen left during the wait', async () => {
    const h = await setUp('denied');
    h.permission.statusAfterSettings = 'granted';
    await h.tap();
    // Unmounting closes the provided cubit, which clears the pending timer; the read count
    // therefore stays at 1 although the permission would now be granted.
    await act(async () => {
      await h.view.unmount();
    });
    await h.wait(3_000);
    expect(h.pops).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(h.permission.checks).toBe(1);
  });
});
