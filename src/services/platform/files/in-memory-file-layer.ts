import type { FileLayer, SavedFile } from './types';

/** In-memory file layer for tests: records what was written, downloaded and opened. */
export class InMemoryFileLayer implements FileLayer {
  readonly files = new Map<string, { content: string | Uint8Array; mimeType?: string }>();
  readonly downloads: { url: string; fileName: string; headers: Record<string, string> }[] = [];
  readonly opened: SavedFile[] = [];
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
    return '/tmp';
  }
  private target(fileName: string): string {
    const dir = this.downloadDirectory ?? this.documentsDirectory ?? '';
    return `${dir}/${fileName}`;
  }
  private check() {
    if (this.failWith) {
      const e = this.failWith;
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
    this.files.set(uri, { content: `downloaded:${url}` });
    return { uri, name: fileName };
  }
  async open(file: SavedFile) {
    this.opened.push(file);
  }
}
