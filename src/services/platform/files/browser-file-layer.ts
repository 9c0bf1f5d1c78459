import { base64ToBytes } from './base64-codec';
import type { FileLayer, FileViewer, SavedFile } from './types';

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

/** Clicks a hidden anchor: the browser downloads the address under the name. */
function clickDownload(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** The object URLs of each temporary folder; the page's memory is the only temporary place. */
const temporaryUrls = new Map<string, Set<string>>();

/**
 * A tab opened during the tap (browsers block later ones), pointed at the file once it is there;
 * when the tab was blocked the file is downloaded instead.
 */
function prepareBrowserViewer(): FileViewer {
  let tab: Window | null = null;
  try {
    tab = typeof window !== 'undefined' ? window.open('', '_blank') : null;
    // The preview must not reach back into the app's page.
    if (tab) tab.opener = null;
  } catch {
    tab = null;
  }
  return {
    async show(file) {
      if (tab && !tab.closed) tab.location.href = file.uri;
      else clickDownload(file.uri, file.name);
    },
    cancel() {
      if (tab && !tab.closed) tab.close();
    },
  };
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
  async saveBase64(fileName, base64, mimeType = 'application/octet-stream') {
    const bytes = base64ToBytes(base64);
    return handToBrowser(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  },
  async keepBytes(fileName, bytes, mimeType = 'application/octet-stream') {
    return handToBrowser(new Blob([bytes as BlobPart], { type: mimeType }), fileName);
  },
  async writeTemporary(folder, fileName, bytes, mimeType = 'application/octet-stream') {
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const urls = temporaryUrls.get(folder) ?? new Set<string>();
    urls.add(uri);
    temporaryUrls.set(folder, urls);
    return { uri, name: fileName };
  },
  async clearTemporary(folder) {
    for (const uri of temporaryUrls.get(folder) ?? []) URL.revokeObjectURL(uri);
    temporaryUrls.delete(folder);
  },
  // A download belongs to the browser from then on: the page cannot see or remove it.
  fileExists: async () => 'unknown',
  async deleteFile(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
  isOwnPath: (uri) => uri.length > 0 && !/[/\\]/.test(uri),
  prepareViewer: prepareBrowserViewer,
};
