import { extensionForMime, type MediaLibraryLayer } from './types';

/**
 * Browsers have no photo gallery a page may write to: the picture is offered as a download,
 * which lands in the user's download folder.
 */
export const browserMediaLibrary: MediaLibraryLayer = {
  needsPermissionRequest: () => false,
  requestPermission: async () => 'granted',
  async saveImage(bytes, options) {
    if (typeof document === 'undefined' || typeof URL?.createObjectURL !== 'function') {
      return { isSuccess: false, errorMessage: 'downloads are not available here' };
    }
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const blob = new Blob([copy.buffer], { type: options.mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = `${options.name}.${extensionForMime(options.mimeType)}`;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Give the browser a moment to start the download before the address goes away.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { isSuccess: true, filePath: null };
  },
};
