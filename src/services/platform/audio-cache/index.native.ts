/*
 * Stores recordings as files in the cache folder and lets the cache be swapped at run time. A
 * store writes to a temporary file first and moves it to the real name last, so a lookup by name
 * does not meet half-written bytes.
 */
import * as ExpoFileSystem from 'expo-file-system';

import type { AudioCache } from './types';

export type { AudioCache } from './types';
export { MemoryAudioCache } from './memory-audio-cache';

interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): Promise<void> | void;
  move(destination: FsFile): void;
  delete(): void;
}
interface FsApi {
  Paths: { readonly cache: unknown };
  File: new (...parts: unknown[]) => FsFile;
}

const { File, Paths } = ExpoFileSystem as unknown as FsApi;

/** Recordings in the app's cache folder; a broken write leaves no file under the real name. */
const fileCache: AudioCache = {
  async lookup(name) {
    const file = new File(Paths.cache, name);
    // A zero-length file counts as missing.
    return file.exists && file.size > 0 ? file.uri : null;
  },
  async store(name, bytes) {
    const temp = new File(Paths.cache, `${name}.part-${Date.now()}`);
    try {
      temp.create({ overwrite: true });
      await temp.write(bytes);
      const target = new File(Paths.cache, name);
      // The old recording goes only once the new bytes are fully written, so a failed write leaves
      // it playable.
      if (target.exists) target.delete();
      temp.move(target);
      return target.uri;
    } catch (error) {
      if (temp.exists) temp.delete();
      throw error;
    }
  },
};

let current: AudioCache = fileCache;

export function audioCache(): AudioCache {
  return current;
}

/**
 * Null brings back the file cache.
 */
export function setAudioCache(next: AudioCache | null): void {
  current = next ?? fileCache;
}
