/*
 * Runs a small route table through the real router binding and checks what the navigation facade
 * does with it. Layout mounts the binding beside the stack and sends the reported screen keys to
 * one list, while the router's non-fatal errors go to another. Each test starts at the index page,
 * navigates through AppRouter inside act, and then reads the screen and those lists. The setup
 * before each test resets the facade, so navigation and records do not carry over.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { NotFoundRoute, RouteErrorScreenContext } from '@/app-state/route-guards';
import { Cubit, useBloc } from '@/core/bloc';
import { requiredExtraPlaceholderRoute } from '@/features/placeholders';
import { AppRouter, RouteHolders, RouteOwnedHolder, RouteSharedHolder } from '@/router';

import { RouterBinding } from './router-binding';

// The error page shows the screen the shell hands it (the sign-in screen, whose own holders are
// not what these routes test).
const signInStandIn = <View testID="login.root" />;

class OwnedCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
class SharedCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * One instance serves the whole run and is not rebuilt before each test, so a route that closed it
 * would leave it closed for later tests too.
 */
const shared = new SharedCubit();
const built: OwnedCubit[] = [];

/**
 * Reads both holders, so the page relies on the owned and the shared provider that its route wraps
 * around it.
 */
function NotePage() {
  useBloc(OwnedCubit);
  useBloc(SharedCubit);
  return <Text testID="page.note">note</Text>;
}

function Layout() {
  return (
    <RouteErrorScreenContext.Provider value={signInStandIn}>
      <RouterBinding
        reporters={() => ({ setCustomKey: (k, v) => keys.push(`${k}=${v}`), logScreenView: null })}
      />
      <Stack screenOptions={{ headerShown: false }} />
    </RouteErrorScreenContext.Provider>
  );
}

/**
 * Layout, declared above, names this list only inside a callback that runs after the module has
 * loaded, so the order of declaration does no harm.
 */
const keys: string[] = [];
const records: string[] = [];

const routes = {
  _layout: Layout,
  index: () => <Text testID="page.index">index</Text>,
  login: () => <Text testID="page.login">login</Text>,
  '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/chat': () => <Text testID="page.chat">chat</Text>,
  '(shell)/note/index': () => (
    <RouteOwnedHolder type={OwnedCubit}>
      <RouteSharedHolder type={SharedCubit}>
        <NotePage />
      </RouteSharedHolder>
    </RouteOwnedHolder>
  ),
  '(shell)/meetingDetail': requiredExtraPlaceholderRoute('meetingDetail', '/meetingDetail'),
  '+not-found': NotFoundRoute,
};

// The lists are emptied in place because the callbacks hold on to these same arrays.
beforeEach(() => {
  AppRouter.resetForTests();
  keys.length = 0;
  records.length = 0;
  built.length = 0;
  AppRouter.configure({
    print: () => undefined,
    recordNonFatal: (_e, _s, reason) => records.push(reason),
  });
  // A request for OwnedCubit gets a new instance, noted in built so that a test can look at it
  // later; a request for another type gets the shared one.
  RouteHolders.configure(((type: unknown) => {
    if (type === OwnedCubit) {
      const c = new OwnedCubit();
      built.push(c);
      return c;
    }
    return shared;
  }) as never);
});

/**
 * Waits for act, so the renders that a navigation causes are done before the next check.
 */
async function go(run: () => void) {
  await act(async () => {
    run();
  });
}

describe('routes through the facade', () => {
  it('"go" leaves one page and reports it as "current_screen"', async () => {
    const r = await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    expect(screen.getByTestId('page.chat')).toBeTruthy();
    expect(r.getPathname()).toBe('/chat');
    // "go" replaced the index page instead of stacking on it, so there is nothing to return to.
    expect(AppRouter.canPop()).toBe(false);
    expect(keys).toContain('current_screen=chat');
  });

  it('"/otp" passes the redirect but has no page: the error page, recorded', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    await go(() => AppRouter.push('/otp'));
    expect(within(screen.getByTestId('routeError.root')).getByTestId('login.root')).toBeTruthy();
    expect(records).toEqual(['Router navigation error on path: /otp']);
  });

  it('a detail page shows its extra, and the error page without one', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    await go(() => AppRouter.push('/meetingDetail', { extra: { id: 'm1' } }));
    expect(screen.getByTestId('placeholder.meetingDetail')).toBeTruthy();
    await go(() => AppRouter.pop());
    await go(() => AppRouter.push('/meetingDetail'));
    expect(screen.getByTestId('routeError.root')).toBeTruthy();
    // One record in all: the first push, which carried an extra, added none.
    expect(records).toEqual(['Router navigation error on path: /meetingDetail']);
  });

  it('closes the holder a route built with it, never the shared one', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    await go(() => AppRouter.push('/note'));
    expect(screen.getByTestId('page.note')).toBeTruthy();
    expect(built).toHaveLength(1);
    await go(() => AppRouter.pop());
    await act(async () => {
      // Moves the fake clock on by a second and lets waiting promises run, so that work put off by
      // the pop is done before the checks.
      jest.advanceTimersByTime(1_000);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('page.note')).toBeNull();
    expect(built[0].isClosed).toBe(true);
    expect(shared.isClosed).toBe(false);
    // After a pop the facade's location still reads the pushed path, while the last reported
    // screen is the one now visible. The two values answer different questions and cannot stand in
    // for each other.
    expect(AppRouter.currentLocation).toBe('/note');
    expect(keys.at(-1)).toBe('current_screen=chat');
  });
});
