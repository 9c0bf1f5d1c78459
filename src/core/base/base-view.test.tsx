/*
 * Mounts `BaseView` over a small holder, pushes states through it and checks what the screen and
 * the callbacks do. Changes to a mounted view run inside `act`, so the watcher has reacted before
 * the next assertion. Tests that replace the app-wide expiry handler or toast presenter put the
 * previous one back in `finally`, because both outlive a single test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorType, NetworkExceptions, setErrorToastPresenter } from '@/core/errors';
import { S } from '@/core/l10n';

import { BaseCubitTest } from './base-cubit-test';
import { BaseStateTest } from './base-state-test';
import { BaseView } from './base-view';
import { PageState } from './page-state';
import { setSessionExpiredHandler } from './session-expiry';

/**
 * `emit` is protected, so `set` gives the tests a public way to push a patch. A patch that leaves
 * the state equal by value is dropped by `emit` and reaches no listener.
 */
class ScreenCubit extends BaseCubitTest<BaseStateTest> {
  constructor() {
    super(new BaseStateTest());
  }
  set(
    patch: Partial<{ pageState: PageState; message: string | null; errorType: ErrorType | null }>,
  ) {
    this.emit(this.state.copyWith(patch));
  }
}

/**
 * Lives outside the component so that it counts renders across mounts; `beforeEach` resets it.
 */
let overlayRenders = 0;
function CountingSpinner() {
  overlayRenders++;
  return <Text testID="t.spinner">wait</Text>;
}

describe('BaseView', () => {
  beforeEach(() => {
    overlayRenders = 0;
  });

  it('shows the overlay only while LOADING and does not rebuild it for other changes', async () => {
    const cubit = new ScreenCubit();
    await render(
      <BaseView
        holder={cubit}
        builder={(s) => <Text testID="t.content">{s.pageState.name}</Text>}
      />,
    );
    expect(screen.getByTestId('t.content')).toHaveTextContent('INITIAL');
    expect(screen.queryByTestId('baseView.overlay.barrier')).toBeNull();

    await act(() => cubit.set({ pageState: PageState.LOADING }));
    expect(screen.getByTestId('baseView.overlay.barrier')).toBeTruthy();
    expect(screen.getByTestId('baseView.overlay.indicator')).toBeTruthy();
    // The content was built with the state of its own render and is not rebuilt by this view.
    expect(screen.getByTestId('t.content')).toHaveTextContent('INITIAL');

    // SUCCESS removes the overlay; FAIL and INITIAL then prove that no other page state brings it
    // back.
    for (const pageState of [PageState.SUCCESS, PageState.FAIL, PageState.INITIAL]) {
      await act(() => cubit.set({ pageState }));
      expect(screen.queryByTestId('baseView.overlay.barrier')).toBeNull();
    }
  });

  it('keeps a custom loading view without rebuilding it on a LOADING to LOADING change', async () => {
    const cubit = new ScreenCubit();
    await render(
      <BaseView
        holder={cubit}
        builder={() => <Text>content</Text>}
        loadingView={<CountingSpinner />}
        barrierColor="rgba(0,0,0,0.3)"
      />,
    );
    await act(() => cubit.set({ pageState: PageState.LOADING }));
    expect(screen.getByTestId('t.spinner')).toBeTruthy();
    expect(screen.queryByTestId('baseView.overlay.indicator')).toBeNull();
    // The baseline is read after the overlay appears, so the test doesn't depend on how many
    // renders mounting took. The message change does emit a new state, but `pageState` is still
    // LOADING.
    const renders = overlayRenders;
    await act(() => cubit.set({ message: 'still loading' }));
    expect(overlayRenders).toBe(renders);
  });

  it('hands off to the session expiry once per change to unauthorized', async () => {
    const cubit = new ScreenCubit();
    const onUnauthorized = jest.fn();
    await render(<BaseView holder={cubit} builder={() => null} onUnauthorized={onUnauthorized} />);
    await act(() => cubit.set({ errorType: ErrorType.api }));
    expect(onUnauthorized).not.toHaveBeenCalled();
    // Only the first of these three changes counts: api to unauthorized differs, while the next
    // two alter `message` and `pageState` and keep the category. Passing through `none` below
    // makes the next unauthorized a fresh change, hence two calls.
    await act(() => cubit.set({ errorType: ErrorType.unauthorized }));
    await act(() => cubit.set({ errorType: ErrorType.unauthorized, message: 'again' }));
    await act(() => cubit.set({ pageState: PageState.FAIL }));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    await act(() => cubit.set({ errorType: ErrorType.none }));
    await act(() => cubit.set({ errorType: ErrorType.unauthorized }));
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
  });

  it('uses the installed session expiry when no callback is given', async () => {
    const expire = jest.fn();
    const restore = setSessionExpiredHandler(expire);
    try {
      const cubit = new ScreenCubit();
      await render(<BaseView holder={cubit} builder={() => null} />);
      await act(() => cubit.set({ errorType: ErrorType.unauthorized }));
      expect(expire).toHaveBeenCalledTimes(1);
    } finally {
      restore();
    }
  });

  it('ends the session after a failed call classified as unauthorized', async () => {
    const cubit = new ScreenCubit();
    const onUnauthorized = jest.fn();
    await render(<BaseView holder={cubit} builder={() => null} onUnauthorized={onUnauthorized} />);
    // The callback returns the call's promise, so `act` waits for the whole run: LOADING, then the
    // unauthorized category, then FAIL. The last step patches `pageState` alone, so the category
    // stays and the listener fires once.
    await act(() =>
      cubit.callDataServiceTest(Promise.reject(NetworkExceptions.unauthorizedRequest('r'))),
    );
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('baseView.overlay.barrier')).toBeNull();
  });

  it('sends error toasts to the presenter start-up installed by default', async () => {
    S.loadSync('en');
    const show = jest.fn();
    const restore = setErrorToastPresenter({ show });
    try {
      // No `toast` option is passed, so `showErrorToast` falls back to the installed presenter. No
      // view is mounted, so the call is awaited without `act`.
      const cubit = new ScreenCubit();
      await cubit.callDataServiceTest(Promise.reject(NetworkExceptions.noInternetConnection()));
      expect(show).toHaveBeenCalledWith('Could not connect to network', 'error');
    } finally {
      restore();
    }
  });
});
