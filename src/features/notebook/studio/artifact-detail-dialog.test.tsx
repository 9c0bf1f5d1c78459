/*
 * Follows the artifact dialog through one full run: show, load, close, and the promise that
 * settles at the end. The studio holder is passed in by the caller, so the test also checks that
 * closing the dialog leaves it open with its loaded artifact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderFeedbackHost } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback';

import { MemoryStudio } from '../testing/memory-studio-repository';
import { settle } from '../testing/render-notebooks';

import { ArtifactDetailDialog } from './artifact-detail-dialog';

beforeEach(() => jest.useFakeTimers());
// Feedback is cleared while the fake timers are still installed, since the controller is shared
// between tests.
afterEach(() => {
  act(() => feedbackController.clearAll());
  jest.useRealTimers();
});

describe('ArtifactDetailDialog.show', () => {
  it('loads the artifact once, opens on it and completes when closed, keeping the holder', async () => {
    const memory = new MemoryStudio();
    const cubit = memory.holder();
    cubit.publish({ notebookId: 'nb1' });
    await renderFeedbackHost();
    // A promise's state cannot be read directly, so this flag shows that `show` is still pending
    // while the dialog is open.
    let done = false;
    let shown!: Promise<void>;
    await act(async () => {
      shown = ArtifactDetailDialog.show('a1', true, cubit).then(() => {
        done = true;
      });
    });
    await settle();
    expect(memory.calls.filter((c) => c.startsWith('detail'))).toEqual(['detail a1']);
    expect(screen.getByTestId('artifactDialog.markdown')).toBeTruthy();
    expect(done).toBe(false);

    await fireEvent.press(screen.getByTestId('artifactDialog.close'));
    await settle(1_000);
    await act(async () => {
      await shown;
    });
    expect(done).toBe(true);
    expect(screen.queryByTestId('artifactDialog.root')).toBeNull();
    // The studio still holds what it loaded, and is still open for its pane.
    expect(cubit.state.selectedArtifact?.id).toBe('a1');
    expect(cubit.isClosed).toBe(false);
    // The test made the holder, so the test closes it.
    await act(async () => void (await cubit.close()));
  });
});
