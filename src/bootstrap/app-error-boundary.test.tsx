import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './app-error-boundary';
import type { FrameworkErrorDetails } from './error-reporting';
import { setFrameworkErrorHook } from './framework-error-hook';

let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('render broke');
  return <Text testID="fragile.ok">fine</Text>;
}

describe('AppErrorBoundary', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setFrameworkErrorHook(null);
    jest.restoreAllMocks();
  });

  it('reports a render error to the framework hook and offers a way back', async () => {
    const reported: FrameworkErrorDetails[] = [];
    setFrameworkErrorHook((d) => reported.push(d));
    shouldThrow = true;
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

    shouldThrow = false;
    await fireEvent.press(screen.getByTestId('app.error.retry'));
    expect(screen.getByTestId('fragile.ok')).toBeTruthy();
  });
});
