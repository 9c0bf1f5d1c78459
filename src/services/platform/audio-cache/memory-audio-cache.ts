import type { AudioCache } from './types';

/** Keeps recordings in memory for the page's life: Blob URLs in a browser, names elsewhere. */
export class MemoryAudioCache implements AudioCache {
  private readonly entries = new Map<string, string>();

  async lookup(name: string): Promise<string | null> {
    return this.entries.get(name) ?? null;
  }

  async store(name: string, bytes: Uint8Array): Promise<string> {
    if (bytes.length === 0) throw new Error('An empty recording is not kept');
    const old = this.entries.get(name);
    const canBlob = typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function';
    const source = canBlob
      ? URL.createObjectURL(new Blob([bytes as BlobPart]))
      : `memory://${name}`;
    // A Blob URL keeps its bytes alive until revoked, so replacing a name without this would leak
    // the old recording.
    if (old && canBlob && old.startsWith('blob:')) URL.revokeObjectURL(old);
    this.entries.set(name, source);
    return source;
  }
}
