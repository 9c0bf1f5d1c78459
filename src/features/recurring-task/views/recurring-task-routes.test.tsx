/*
 * Mounts the list and detail routes in an in-memory expo-router tree and checks which page each
 * navigation ends on, which cubits were built and closed, and which errors were recorded. The
 * factory given to `RouteHolders` pushes its cubits into `built`, and the reporter given to
 * `AppRouter` pushes its reasons into `records`, so the assertions read those two arrays.
 * Navigation goes through `go`, which lets promise work settle before the page is inspected.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { S } from '@/core/l10n';
import { RouterBinding } from '@/features/app';
import { RecurringTaskModel } from '@/rest_client/models/recurring-task';
import { AppRouter, RouteHolders } from '@/router';
import { AppDrawerController, AppDrawerProvider } from '@/widgets/layout';

import { RecurringTaskCubit } from '../cubit/recurring-task-cubit';
import { MemoryRecurringTaskRepository } from '../testing/memory-repository';

import { RecurringTaskDetailRoute, RecurringTaskListRoute } from './recurring-task-routes';

// The shell's index also carries its development screens, among them a web view this test never
// draws; its native module is not there under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The error page shows the sign-in screen; what counts here is that the error page is shown.
jest.mock('@/features/login', () => ({ LoginScreen: () => null }));

const drawer = new AppDrawerController({ getScreenSize: () => ({ width: 390, height: 844 }) });
const built: RecurringTaskCubit[] = [];
const records: string[] = [];

/**
 * Keys are route file paths as expo-router reads them. The parenthesised group adds no URL
 * segment, so `(shell)/recurringTask/detail` answers to `/recurringTask/detail`.
 */
const routes = {
  _layout: () => (
    <AppDrawerProvider controller={drawer}>
      <RouterBinding reporters={() => ({ setCustomKey: () => undefined, logScreenView: null })} />
      <Stack screenOptions={{ headerShown: false }} />
    </AppDrawerProvider>
  ),
  index: () => <Text testID="page.index">index</Text>,
  '(shell)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/chat': () => <Text testID="page.chat">chat</Text>,
  '(shell)/recurringTask/index': RecurringTaskListRoute,
  '(shell)/recurringTask/detail': RecurringTaskDetailRoute,
};

beforeAll(() => S.loadSync('en'));

beforeEach(() => {
  AppRouter.resetForTests();
  // The arrays are shared by the whole file, so they are emptied in place before each test; a
  // leftover cubit would upset the length checks and `built[0]`.
  records.length = 0;
  built.length = 0;
  AppRouter.configure({
    print: () => undefined,
    recordNonFatal: (_e, _s, reason) => records.push(reason),
  });
  RouteHolders.configure(((type: unknown) => {
    // A route that asks for another holder type fails here instead of silently receiving a
    // recurring task cubit.
    if (type !== RecurringTaskCubit) throw new Error('unexpected holder');
    const cubit = new RecurringTaskCubit({
      repository: new MemoryRecurringTaskRepository(),
      print: () => undefined,
    });
    built.push(cubit);
    return cubit;
  }) as never);
});

async function go(run: () => void) {
  await act(async () => {
    run();
  });
  // Ten microtask turns let chained promises, such as repository reads, resolve and their state
  // updates render inside `act`. Timers do not fire from this; a longer promise chain would need
  // more turns.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('recurring task routes', () => {
  it('builds the list under a holder of its own and closes it when the page leaves', async () => {
    // Fake timers go in before the render, so that timers set by the page can be driven by
    // `advanceTimersByTime` below.
    jest.useFakeTimers();
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    await go(() => AppRouter.push('/recurringTask'));
    expect(screen.getByTestId('recurringTask.root')).toBeTruthy();
    expect(built).toHaveLength(1);
    expect(screen.getByTestId('recurringTask.task.job-news')).toBeTruthy();
    await go(() => AppRouter.pop());
    // The page's exit animation, then the provider's deferred close.
    await act(async () => {
      jest.advanceTimersByTime(1_000);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('recurringTask.root')).toBeNull();
    expect(built[0].isClosed).toBe(true);
    jest.useRealTimers();
  });

  it('shows the task passed with the detail route, then the holder\u2019s entry', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    const passed = new RecurringTaskModel({ id: 'job-news', title: 'As passed', status: 'active' });
    await go(() => AppRouter.push('/recurringTask/detail', { extra: passed }));
    expect(screen.getByTestId('taskDetail.root')).toBeTruthy();
    // The passed model is titled "As passed", so this other title shows that the holder's entry
    // with the same id has taken over.
    expect(screen.getByTestId('taskDetail.title')).toHaveTextContent('Morning industry news');
    expect(screen.getByTestId('taskDetail.back')).toBeTruthy();
    expect(records).toEqual([]);
  });

  it.each([
    ['no extra', undefined],
    ['an extra of another kind', { id: 'job-news', title: 'A map' }],
  ])('shows the error page for %s and records it, without a redirect', async (_label, extra) => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    // The plain object has the right fields but is not a `RecurringTaskModel` instance, so the
    // route's guard turns it down just like a missing extra.
    await go(() => AppRouter.push('/recurringTask/detail', extra ? { extra } : {}));
    expect(screen.getByTestId('routeError.root')).toBeTruthy();
    expect(records).toEqual(['Router navigation error on path: /recurringTask/detail']);
    // The guard sits outside `RouteOwnedHolder`, so a refused extra never gets as far as building
    // a cubit.
    expect(built).toHaveLength(0);
    expect(AppRouter.currentPath).toBe('/recurringTask/detail');
  });

  it('returns to the list, no error page, when a reload lost the extra of a named task', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await go(() => AppRouter.go('/chat'));
    // The id in the query is what sets this case apart from the "no extra" case above, which ends
    // on the error page.
    await go(() => AppRouter.push('/recurringTask/detail', { query: { id: 'job-news' } }));
    // Nothing is navigated here; the call gives ten more microtask turns before the checks.
    await go(() => undefined);
    expect(screen.getByTestId('recurringTask.root')).toBeTruthy();
    expect(screen.queryByTestId('routeError.root')).toBeNull();
    expect(records).toEqual([]);
    expect(AppRouter.currentPath).toBe('/recurringTask');
  });
});
