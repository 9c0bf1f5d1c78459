/*
 * Mounts a small root twice against one mocked start-up function, which hands out its show
 * function so the test decides when the app appears. The started and shown flags live on the
 * global object, so a second test added here would find both already set.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppStart } from './app-start';
import { addPostFrameCallback } from './first-frame';

function Root({ run }: { run: (showApp: () => void) => Promise<void> }) {
  const started = useAppStart(run);
  return <Text testID="root">{started ? 'app' : 'starting'}</Text>;
}

describe('useAppStart', () => {
  it('runs start-up once across mounts, shows the app when told, then runs first-frame callbacks', async () => {
    let showApp: () => void = () => {};
    const run = jest.fn(async (show: () => void) => {
      showApp = show;
    });
    const frame = jest.fn();
    addPostFrameCallback(frame);

    const first = await render(<Root run={run} />);
    expect(screen.getByTestId('root')).toHaveTextContent('starting');
    await first.unmount();
    await render(<Root run={run} />);
    expect(run).toHaveBeenCalledTimes(1);

    await act(async () => showApp());
    expect(screen.getByTestId('root')).toHaveTextContent('app');
    await act(async () => {
      // The first-frame callbacks run from an animation frame requested in an effect, so one frame
      // has to pass.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    expect(frame).toHaveBeenCalledTimes(1);
  });
});
