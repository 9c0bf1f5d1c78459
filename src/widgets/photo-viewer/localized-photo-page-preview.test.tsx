/*
 * Drives the viewer through its buttons and scroll events, with an in-memory media library in
 * place of the device's gallery. A subscription set up before each test collects toasts into a
 * shared list, and assertions compare that list and the saved pictures with what the user should
 * have seen. Timers are faked throughout, so a test has to let pending work run before it reads
 * the results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InMemoryMediaLibrary, setMediaLibrary } from '@/services/platform/media-library';
import { renderThemed } from '@/testing/render';
import { feedbackController } from '@/widgets/feedback/feedback-controller';

import { LocalizedPhotoPagePreview } from './localized-photo-page-preview';
import { type PhotoSource } from './photo-source';

/**
 * The eight-byte PNG signature makes the type sniff as image/png; the ninth byte tells the
 * pictures apart.
 */
const bytes = (n: number) => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);
const pictures: PhotoSource[] = [{ bytes: bytes(1) }, { bytes: bytes(2) }, { bytes: bytes(3) }];

/**
 * Reads the variable at call time, because each test starts with a new array.
 */
function toasts(): string[] {
  return seen;
}
let seen: string[] = [];
let unsubscribe: () => void = () => {};

async function renderViewer(images = pictures, onClose = jest.fn()) {
  await renderThemed(<LocalizedPhotoPagePreview images={images} onClose={onClose} />, {
    feedback: true,
  });
  // The test renderer does no layout of its own, so the event is sent by hand. It makes a page 390
  // wide, which puts page i at offset i * 390.
  await fireEvent(screen.getByTestId('photoPreview.galleryArea'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } },
  });
  return { onClose };
}

// Toasts fade in and out; with fake timers their frames run only inside `act`.
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

describe('LocalizedPhotoPagePreview', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    seen = [];
    unsubscribe = feedbackController.subscribe(() => {
      const t = feedbackController.getSnapshot().toast;
      // The controller can notify again while the same toast is up, so a repeat of the last entry
      // is not recorded. Two equal toasts in a row would therefore show as one.
      if (t && seen[seen.length - 1] !== `${t.type}:${t.message}`)
        seen.push(`${t.type}:${t.message}`);
    });
  });
  afterEach(async () => {
    // Unsubscribing comes first, so clearing the toasts below cannot add to the record; real
    // timers return only after that clearing.
    unsubscribe();
    setMediaLibrary(null);
    await act(() => feedbackController.clearAll());
    jest.useRealTimers();
  });

  it('closes through its close button', async () => {
    const { onClose } = await renderViewer();
    await fireEvent.press(screen.getByTestId('close_photo_preview_button'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves the picture on screen: after swiping to the third, the third is saved and its dot is bright', async () => {
    const gallery = new InMemoryMediaLibrary();
    setMediaLibrary(gallery);
    await renderViewer();
    // Offset 780 over a page width of 390 is index 2, the third picture.
    await fireEvent.scroll(screen.getByTestId('photoPreview.gallery'), {
      nativeEvent: { contentOffset: { x: 780, y: 0 } },
    });
    const fill = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`photoPreview.dot.${i}`).props.style).backgroundColor;
    expect(fill(2)).toBe('#FFFFFF');
    expect(fill(0)).toBe('rgba(255, 255, 255, 0.2)');
    await fireEvent.press(screen.getByTestId('download_photo_button'));
    await settle();
    expect(gallery.saved).toHaveLength(1);
    // Byte 8 is the marker after the signature, so 3 proves that the third picture was saved and
    // not the first.
    expect(gallery.saved[0].bytes[8]).toBe(3);
    expect(gallery.saved[0].options).toMatchObject({ quality: 100, mimeType: 'image/png' });
    expect(gallery.saved[0].options.name).toMatch(/^corvane_image_\d+$/);
    expect(toasts()).toEqual(['info:Downloading image...', 'success:Image Saved']);
  });

  it('stops with the permission toast when the storage permission is refused', async () => {
    const gallery = new InMemoryMediaLibrary({ needsPermission: true, permission: 'denied' });
    setMediaLibrary(gallery);
    await renderViewer();
    await fireEvent.press(screen.getByTestId('download_photo_button'));
    await settle();
    expect(gallery.permissionRequests).toBe(1);
    // The refusal has to end the save before anything reaches the gallery, not merely add a toast.
    expect(gallery.saved).toHaveLength(0);
    expect(toasts()).toEqual([
      'info:Downloading image...',
      'error:Permission to use this feature need to be enabled',
    ]);
  });

  it('asks for no permission where none is needed', async () => {
    // The answer is set to denied on purpose: if the viewer asked anyway, the save would stop and
    // the test would fail.
    const gallery = new InMemoryMediaLibrary({ needsPermission: false, permission: 'denied' });
    setMediaLibrary(gallery);
    await renderViewer();
    await fireEvent.press(screen.getByTestId('download_photo_button'));
    await settle();
    expect(gallery.permissionRequests).toBe(0);
    expect(gallery.saved).toHaveLength(1);
  });

  it('sends the session headers only to https addresses on the service host', async () => {
    const headerProvider = () => ({ Authorization: 'Bearer t' });
    const isServiceHost = (url: URL) => url.host === 'api.corvane.example';
    // No layout event or feedback host is needed here, since only the source handed to each image
    // is read.
    await renderThemed(
      <LocalizedPhotoPagePreview
        images={[
          { uri: 'https://api.corvane.example/files/a.png' },
          { uri: 'https://elsewhere.example/b.png', headers: { Authorization: 'Bearer t' } },
          { uri: 'http://api.corvane.example/files/c.png' },
        ]}
        onClose={() => {}}
        headerProvider={headerProvider}
        isServiceHost={isServiceHost}
      />,
    );
    const sources = [0, 1, 2].map(
      (i) => screen.getByTestId(`photoPreview.page.${i}.image`).props.source,
    );
    // The second picture loses even the Authorization header it brought itself, because its host
    // is not the service. The third has the right host but plain http, so it goes without headers
    // as well.
    expect(sources).toEqual([
      { uri: 'https://api.corvane.example/files/a.png', headers: { Authorization: 'Bearer t' } },
      { uri: 'https://elsewhere.example/b.png' },
      { uri: 'http://api.corvane.example/files/c.png' },
    ]);
  });

  // The second size is wider than tall and has to select the landscape figures; the columns after
  // the size are icon, dot and strip.
  it.each([
    [{ width: 390, height: 844 }, 24, 6, 70],
    [{ width: 844, height: 390 }, 20, 4, 50],
  ])('sizes its icons, dots and strip for %o', async (size, icon, dot, strip) => {
    const dims = jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions');
    // Has to be in place before rendering, as the viewer picks its layout from this hook while it
    // renders.
    dims.mockReturnValue({ ...size, scale: 2, fontScale: 1 });
    try {
      await renderViewer();
      const iconStyle = StyleSheet.flatten(
        screen.getByTestId('photoPreview.icon.close').props.style,
      );
      expect(iconStyle.fontSize).toBe(icon);
      const dotStyle = StyleSheet.flatten(screen.getByTestId('photoPreview.dot.0').props.style);
      expect(dotStyle.width).toBe(dot);
      const stripStyle = StyleSheet.flatten(screen.getByTestId('photoPreview.dots').props.style);
      expect(stripStyle.height).toBe(strip);
    } finally {
      // Restored even when an expectation fails, so the fixed window size does not leak into later
      // tests.
      dims.mockRestore();
    }
  });

  // The first row fails while the bytes are being read, the second only when the gallery is asked
  // to store them. Both must end in the same toast.
  it.each([
    ['the picture cannot be read', [{ bytes: new Uint8Array() }], {}],
    ['the gallery refuses it', pictures, { refuse: true }],
  ])('reports "Save failed" when %s', async (_name, images, config) => {
    setMediaLibrary(new InMemoryMediaLibrary(config));
    await renderViewer(images);
    await fireEvent.press(screen.getByTestId('download_photo_button'));
    await settle();
    expect(toasts()).toEqual(['info:Downloading image...', 'error:Save failed']);
  });
});
