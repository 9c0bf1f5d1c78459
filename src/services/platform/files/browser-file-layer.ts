import type { FileLayer, SavedFile } from './types';

/**
 * Browsers have no folders the page may write to: a "saved" file is handed to the browser's own
 * download through a temporary object URL and an anchor with the file name.
 */
function handToBrowser(blob: Blob, fileName: string): SavedFile {
  if (typeof document === 'undefined' || typeof URL === 'undefined' || !URL.createObjectURL) {
    throw new Error('No browser document to download into');
  }
  const href = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = href;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The click starts the download synchronously; revoking later frees the blob either way.
    setTimeout(() => URL.revokeObjectURL(href), 30_000);
  }
  return { uri: fileName, name: fileName };
}

export const browserFileLayer: FileLayer = {
  getDownloadDirectory: async () => null,
  getDocumentsDirectory: async () => null,
  getTemporaryDirectory: async () => null,
  async saveText(fileName, content, mimeType = 'text/plain;charset=utf-8') {
    return handToBrowser(new Blob([content], { type: mimeType }), fileName);
  },
  async saveBytes(fileName, bytes, mimeType = 'application/octet-stream') {
    return handToBrowser(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  },
  async download(url, fileName, headers) {
    // The browser's own cookie jar carries the session on the app's origin; a "Cookie" header
    // cannot be set from a page, so only the other headers are passed on.
    const { Cookie: _cookie, cookie: _lower, ...rest } = headers;
    const response = await fetch(url, { headers: rest, credentials: 'same-origin' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return handToBrowser(await response.blob(), fileName);
  },
  // The browser shows the finished download itself.
  async open() {},
};
