/*
 * Keeps written content in a map keyed by uri and logs downloads, opens and hand-overs in arrays
 * that a test can read afterwards. Writes, downloads, existence checks and deletions first consume
 * a pending `failWith`, so a call that fails this way leaves the map and the logs untouched.
 * `saveBase64` and `keepBytes` both end in `saveBytes`, while temporary files share the same map
 * under their own prefix. Direct opens and viewer shows land in one `opened` list.
 */
import { base64ToBytes } from './base64-codec';
import type { FileExistence, FileLayer, FileViewer, SavedFile } from './types';

const TEMPORARY = '/tmp';

/** In-memory file layer for tests: records what was written, downloaded and opened. */
export class InMemoryFileLayer implements FileLayer {
  readonly files = new Map<string, { content: string | Uint8Array; mimeType?: string }>();
  readonly downloads: { url: string; fileName: string; headers: Record<string, string> }[] = [];
  readonly opened: SavedFile[] = [];
  /** The files handed to the user to keep, in order. */
  readonly kept: SavedFile[] = [];
  downloadDirectory: string | null = '/downloads';
  documentsDirectory: string | null = '/documents';
  /** Set to make the next write or download fail with this error. */
  failWith: Error | null = null;

  async getDownloadDirectory() {
    return this.downloadDirectory;
  }
  async getDocumentsDirectory() {
    return this.documentsDirectory;
  }
  async getTemporaryDirectory() {
    return TEMPORARY;
  }
  private target(fileName: string): string {
    // With `downloadDirectory` set to null, "a.txt" becomes "/documents/a.txt"; with both folders
    // null it becomes "/a.txt".
    const dir = this.downloadDirectory ?? this.documentsDirectory ?? '';
    return `${dir}/${fileName}`;
  }
  private check() {
    if (this.failWith) {
      const e = this.failWith;
      // Cleared before the throw, so one setting fails one call and the next goes through.
      this.failWith = null;
      throw e;
    }
  }
  async saveText(fileName: string, content: string, mimeType?: string) {
    this.check();
    const uri = this.target(fileName);
    this.files.set(uri, { content, mimeType });
    return { uri, name: fileName };
  }
  async saveBytes(fileName: string, bytes: Uint8Array, mimeType?: string) {
    this.check();
    const uri = this.target(fileName);
    this.files.set(uri, { content: bytes, mimeType });
    return { uri, name: fileName };
  }
  async download(url: string, fileName: string, headers: Record<string, string>) {
    this.check();
    this.downloads.push({ url, fileName, headers });
    const uri = this.target(fileName);
    // Nothing is fetched: the stored text just names the URL. A repeated file name replaces this
    // entry, but `downloads` keeps both requests.
    this.files.set(uri, { content: `downloaded:${url}` });
    return { uri, name: fileName };
  }
  async open(file: SavedFile) {
    this.opened.push(file);
  }
  async saveBase64(fileName: string, base64: string, mimeType?: string) {
    // Decoding runs before the check in `saveBytes`, so an error thrown while decoding leaves
    // `failWith` pending for a later call.
    return this.saveBytes(fileName, base64ToBytes(base64), mimeType);
  }
  async keepBytes(fileName: string, bytes: Uint8Array, mimeType?: string) {
    const saved = await this.saveBytes(fileName, bytes, mimeType);
    // Reached only after the write succeeded, so a failed save is not listed as kept.
    this.kept.push(saved);
    return saved;
  }
  async writeTemporary(folder: string, fileName: string, bytes: Uint8Array, mimeType?: string) {
    this.check();
    const uri = `${TEMPORARY}/${folder}/${fileName}`;
    this.files.set(uri, { content: bytes, mimeType });
    return { uri, name: fileName };
  }
  async clearTemporary(folder: string) {
    // The closing slash keeps clearing "a" from also removing "/tmp/ab/x".
    const prefix = `${TEMPORARY}/${folder}/`;
    for (const uri of [...this.files.keys()]) if (uri.startsWith(prefix)) this.files.delete(uri);
  }
  /** What `fileExists` answers where the platform cannot look; null looks in `files`. */
  existence: FileExistence | null = null;
  async fileExists(uri: string): Promise<FileExistence> {
    this.check();
    // `??` lets an `existence` of false win even when the map holds the uri.
    return this.existence ?? this.files.has(uri);
  }
  async deleteFile(uri: string) {
    this.check();
    this.files.delete(uri);
  }
  isOwnPath(uri: string): boolean {
    return [this.downloadDirectory, this.documentsDirectory, TEMPORARY].some(
      (dir) => dir !== null && uri.startsWith(`${dir}/`) && !uri.includes('/../'),
    );
  }
  /** Viewers begun and given up, in order. */
  readonly viewers: { shown: SavedFile | null; cancelled: boolean }[] = [];
  prepareViewer(): FileViewer {
    const record: { shown: SavedFile | null; cancelled: boolean } = {
      shown: null,
      cancelled: false,
    };
    // Logged at once and changed in place later, so a viewer neither shown nor cancelled still
    // appears, with null and false.
    this.viewers.push(record);
    return {
      show: async (file) => {
        record.shown = file;
        this.opened.push(file);
      },
      cancel: () => {
        record.cancelled = true;
      },
    };
  }
}
