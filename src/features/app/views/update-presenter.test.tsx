/*
 * Drives the new-version dialog through the real feedback host, from opening to closing. The
 * handle returned by the presenter changes the button and closes the dialog, while presses on the
 * screen show which ways out are blocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/core/l10n';
import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { updatePresenter } from './update-presenter';

beforeAll(() => S.load('en'));
// The dialog fades in and out; with fake timers its frames run only inside `act`.
beforeEach(() => jest.useFakeTimers());
// Dialogs are cleared while the fake timers are still in place, since their closing frames belong
// to that clock; only then do the real timers return.
afterEach(async () => {
  await act(async () => feedbackController.clearAll());
  jest.useRealTimers();
});

describe('the new-version dialog', () => {
  it('names the version, cannot be dismissed, and switches its button while downloading', async () => {
    await renderFeedbackHost();
    const presses: number[] = [];
    let handle!: ReturnType<typeof updatePresenter.showNewVersionDialog>;
    await act(async () => {
      handle = updatePresenter.showNewVersionDialog('2.0.0', () => presses.push(1));
    });
    expect(screen.getByTestId('dialog.newVersion.title')).toHaveTextContent('Update new version');
    expect(
      screen.getByText('Please update to version 2.0.0 to experience newest features of Corvane'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('dialog.base.barrier'));
    await act(async () => {
      // The request counts as handled although the dialog refuses to close, which the next check
      // confirms.
      expect(feedbackController.requestPopTop()).toBe(true);
    });
    expect(screen.getByTestId('dialog.newVersion.root')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('dialog.newVersion.confirm'));
    expect(presses).toEqual([1]);
    await act(async () => handle.setDownloading(true));
    expect(screen.getByTestId('dialog.newVersion.confirm')).toHaveTextContent('Downloading Update');

    let closed = false;
    // The callback runs in a later microtask, so the flag turns true during the awaited act below
    // and not at once.
    void handle.closed.then(() => (closed = true));
    await act(async () => handle.close());
    expect(closed).toBe(true);
  });
});
