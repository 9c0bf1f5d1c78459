/*
 * Checks the permission rule, the MIME-to-extension mapping and the in-memory gallery, all through
 * the folder's index.
 */
import { extensionForMime, InMemoryMediaLibrary, savingNeedsPermission } from './index';

describe('savingNeedsPermission', () => {
  // 33 is the first Android level that needs no request, so 32 and 33 pin both sides of the limit.
  // The other systems pass null, because the level counts only on Android.
  it.each([
    ['android', 32, true],
    ['android', 33, false],
    ['android', 34, false],
    ['ios', null, true],
    ['web', null, false],
  ])('%s at SDK level %s: %s', (os, sdk, expected) => {
    expect(savingNeedsPermission(os, sdk)).toBe(expected);
  });
});

describe('extensionForMime', () => {
  // The upper-case type shows that matching ignores case; an unlisted type falls back to png.
  it.each([
    ['image/png', 'png'],
    ['image/JPEG', 'jpg'],
    ['application/octet-stream', 'png'],
  ])('%s → %s', (mime, ext) => {
    expect(extensionForMime(mime)).toBe(ext);
  });
});

describe('InMemoryMediaLibrary', () => {
  it('records saved pictures and can refuse them', async () => {
    const ok = new InMemoryMediaLibrary();
    const bytes = Uint8Array.from([1]);
    await expect(
      ok.saveImage(bytes, { name: 'a', quality: 100, mimeType: 'image/png' }),
    ).resolves.toMatchObject({ isSuccess: true });
    expect(ok.saved).toHaveLength(1);
    // The refusal is set at construction, so this case needs a second instance.
    const refusing = new InMemoryMediaLibrary({ refuse: true });
    await expect(
      refusing.saveImage(bytes, { name: 'a', quality: 100, mimeType: 'image/png' }),
    ).resolves.toMatchObject({ isSuccess: false });
  });
});
