/*
 * Drives the picture view through loading, success, failure and retry with a loader whose answers
 * the test releases by hand. Each load call adds a pending entry, and the test settles entries by
 * index in whatever order it needs, which makes late and overtaken loads repeatable. Mounting also
 * sends a layout event, since the view draws no picture until it knows its width.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed, S } from '@/testing/render';

import type { ViewerPalette } from '../viewer-palette';

import { NotebookArtifactImageView } from './notebook-artifact-image-view';

const palette: ViewerPalette = {
  accent: '#0EA5E9',
  text: '#111111',
  secondaryText: '#666666',
  surface: '#F7F7F8',
  dialogBackground: '#FFFFFF',
  border: '#E0E0E0',
  isDark: false,
};

/** A PNG header of 320 × 200: enough for the view to size the picture. */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 1,
  0x40, 0, 0, 0, 200, 8, 2, 0, 0, 0,
]);

/** A loader whose answers the test gives, one pending load per call. */
function scriptedLoader() {
  // The index is the order of the load calls. Settled entries stay in the list, so after a retry
  // the new load is entry 1.
  const pending: { url: string; resolve: (b: Uint8Array) => void; reject: (e: Error) => void }[] =
    [];
  return {
    pending,
    // A promise runs its executor at once, so the entry is there as soon as the view has called
    // load.
    load: (url: string) =>
      new Promise<Uint8Array>((resolve, reject) => pending.push({ url, resolve, reject })),
    async answer(i: number, result: Uint8Array | Error) {
      // The promise settles inside act, so the state update it causes is rendered before the test
      // looks at the screen.
      await act(async () => {
        if (result instanceof Error) pending[i].reject(result);
        else pending[i].resolve(result);
      });
    },
  };
}

async function mount(loader: ReturnType<typeof scriptedLoader>, url = 'https://svc/p.png') {
  const log = jest.fn();
  const view = await renderThemed(
    <NotebookArtifactImageView url={url} palette={palette} loader={loader} log={log} />,
  );
  // No native layout runs in the test; without this event the width stays 0 and a loaded picture
  // would leave the box empty.
  await fireEvent(screen.getByTestId('artifactImage.box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 260 } },
  });
  return { ...view, log };
}

describe('NotebookArtifactImageView', () => {
  it('shows progress, then the fitted picture', async () => {
    const loader = scriptedLoader();
    await mount(loader);
    expect(screen.getByTestId('artifactImage.loading')).toBeOnTheScreen();
    await loader.answer(0, PNG);
    // The box is 320 wide and the header says 320 × 200, so the height is 320 × 200 / 320 = 200,
    // between the lower limit of 120 and the screen limit.
    expect(screen.getByTestId('artifactImage.image')).toHaveStyle({ width: 320, height: 200 });
    expect(screen.queryByTestId('artifactImage.loading')).toBeNull();
  });

  it.each([
    ['a 404', new Error('Request failed with status code 404')],
    ['an empty body', new Error('the image body is empty')],
  ])('shows the failure panel after %s, and Retry loads again', async (_name, failure) => {
    const loader = scriptedLoader();
    const { log, user } = await mount(loader);
    await loader.answer(0, failure);
    expect(screen.getByTestId('artifactImage.failed')).toBeOnTheScreen();
    expect(screen.getByText(S.current.notebook_artifact_image_failed)).toBeOnTheScreen();
    // The line holds the error as a string, so it includes the "Error: " prefix.
    expect(log).toHaveBeenCalledWith(
      `[NotebookArtifactImageView] Error loading image: ${String(failure)}`,
    );

    await user.press(screen.getByTestId('artifactImage.retry'));
    // Progress returns at once because the stored failure belongs to the attempt before the press
    // and no longer counts.
    expect(screen.getByTestId('artifactImage.loading')).toBeOnTheScreen();
    expect(loader.pending).toHaveLength(2);
    await loader.answer(1, PNG);
    expect(screen.getByTestId('artifactImage.image')).toBeOnTheScreen();
  });

  it('shows what the newest load found when an older one ends later', async () => {
    const loader = scriptedLoader();
    const { rerender } = await mount(loader, 'https://svc/old.png');
    await rerender(
      <NotebookArtifactImageView
        url="https://svc/new.png"
        palette={palette}
        loader={loader}
        log={jest.fn()}
      />,
    );
    // A new address does not cancel the old request; both stay pending, and the hook has to ignore
    // the outdated one.
    expect(loader.pending.map((p) => p.url)).toEqual([
      'https://svc/old.png',
      'https://svc/new.png',
    ]);
    await loader.answer(1, PNG);
    // The old load ends last on purpose: if the latest answer to arrive won, the failure panel
    // would replace the picture.
    await loader.answer(0, new Error('late failure of the old address'));
    expect(screen.getByTestId('artifactImage.image')).toBeOnTheScreen();
    expect(screen.queryByTestId('artifactImage.failed')).toBeNull();
  });

  it('changes nothing when a load ends after the view left', async () => {
    const loader = scriptedLoader();
    const { unmount } = await mount(loader);
    await unmount();
    // The unmounted view can no longer take a result, yet the promise still settles, so this must
    // pass without drawing anything.
    await loader.answer(0, PNG);
    expect(screen.queryByTestId('artifactImage.image')).toBeNull();
  });
});
