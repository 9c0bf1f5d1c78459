/*
 * Drives the viewer with a real console in one continuous run: a line present before mounting, two
 * added afterwards, then filtering, then clearing. Each step builds on the lines left by the one
 * before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DebugConsole } from '@/services/debug-console';

import { DebugConsoleView } from './debug-console-view';

describe('DebugConsoleView', () => {
  it('lists lines as they arrive, filters them and clears the console', async () => {
    const source = new DebugConsole(10);
    source.add('[SESSION_MANAGER] restored');
    await render(<DebugConsoleView source={source} />);
    expect(screen.getByTestId('debugConsole.line.0')).toHaveTextContent(
      '[SESSION_MANAGER] restored',
    );

    // Adding entries notifies the mounted view from outside React, so act is needed to apply the
    // update before the count is read.
    await act(async () => {
      source.add('[CHAT PROXY] stream opened');
      source.addError(new Error('boom'));
    });
    expect(screen.getByTestId('debugConsole.count')).toHaveTextContent('3');

    await fireEvent.changeText(screen.getByTestId('debugConsole.filter'), 'chat proxy');
    // Matching ignores case, and the surviving line keeps the id of its unfiltered position, 1.
    expect(screen.getByTestId('debugConsole.count')).toHaveTextContent('1 / 3');
    expect(screen.queryByTestId('debugConsole.line.0')).toBeNull();
    expect(screen.getByTestId('debugConsole.line.1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('debugConsole.clear'));
    expect(source.lines).toHaveLength(0);
    expect(screen.getByTestId('debugConsole.empty')).toBeTruthy();
  });
});
