import { MemoryAudioCache } from './memory-audio-cache';
import type { AudioCache } from './types';

export type { AudioCache } from './types';
export { MemoryAudioCache } from './memory-audio-cache';

let current: AudioCache = new MemoryAudioCache();

/** The recordings cache in use; tests swap it with `setAudioCache`. */
export function audioCache(): AudioCache {
  return current;
}

export function setAudioCache(next: AudioCache | null): void {
  current = next ?? new MemoryAudioCache();
}
