/*
 * Checks how the error boundary reports a render error, words its page and recovers. A child
 * component throws according to two module variables, which each test sets before rendering and
 * may flip before pressing retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from '@/core/l10n';

import { AppErrorBoundary } from './app-error-boundary';
import type { FrameworkErrorDetails } from './error-reporting';
import { setFrameworkErrorHook } from './framework-error-hook';

let shouldThrow = true;
let failure: Error = new Error('render broke');
function Fragile() {
  if (shouldThrow) throw failure;
  return <Text testID="fragile.ok">fine</Text>;
}

/**
 * Has to be an error that isChunkLoadFailure recognises, since that result sends retry to a reload
 * instead of a redraw.
 */
const chunkFailure = () =>
  Object.assign(
    new Error('Loading module http://app/_expo/static/js/web/notification.js failed.'),
    {
      name: 'AsyncRequireError',
    },
  );

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    // React logs caught render errors to console.error, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // The hook outlives a single test, so it is cleared here.
    setFrameworkErrorHook(null);
    jest.restoreAllMocks();
  });

  it('reports a render error to the framework hook and offers a way back', async () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorHook((d) => reported.push(d));
    shouldThrow = true;
    failure = new Error('render broke');
    await render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app.error.root')).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ library: 'react' });
    expect(String(reported[0].exception)).toBe('Error: render broke');
    expect(reported[0].context).toMatch(/Fragile/);

    // Flipped before the press, because retry renders the child again at once and a second throw
    // would bring the error page back.
    shouldThrow = false;
    await fireEvent.press(screen.getByTestId('app.error.retry'));
    expect(screen.getByTestId('fragile.ok')).toBeTruthy();
  });

  it('speaks the language of the texts loaded', async () => {
    // Loaded before rendering, because the boundary reads S.current while it draws.
    await S.load('vi');
    shouldThrow = true;
    failure = new Error('render broke');
    await render(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Đã xảy ra lỗi')).toBeTruthy();
    expect(screen.getByText('Thử lại')).toBeTruthy();
  });

  it('loads the page again for a script that could not be fetched', async () => {
    shouldThrow = true;
    failure = chunkFailure();
    const reload = jest.fn();
    await render(
      <AppErrorBoundary reload={reload}>
        <Fragile />
      </AppErrorBoundary>,
    );
    // The child could now draw, so the error page still standing below shows that retry left the
    // failed state alone.
    shouldThrow = false;
    await fireEvent.press(screen.getByTestId('app.error.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    // Drawing the tree again would find the import failed still: the page stays until reloaded.
    expect(screen.getByTestId('app.error.root')).toBeTruthy();
  });
});
