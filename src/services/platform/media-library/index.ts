/*
 * Holds the one gallery layer that callers share at run time, starting with the browser layer, and
 * re-exports the types and helpers around it.
 */
import { browserMediaLibrary } from './browser-media-library';
import type { MediaLibraryLayer } from './types';

export type {
  MediaLibraryLayer,
  MediaPermissionStatus,
  SaveImageOptions,
  SaveImageResult,
} from './types';
export { extensionForMime, savingNeedsPermission } from './types';
export { InMemoryMediaLibrary } from './in-memory-media-library';

let current: MediaLibraryLayer = browserMediaLibrary;

/** The gallery layer in use; tests swap it with `setMediaLibrary`. */
export function mediaLibrary(): MediaLibraryLayer {
  return current;
}

export function setMediaLibrary(layer: MediaLibraryLayer | null): void {
  // Null puts the browser layer back, which undoes an earlier swap.
  current = layer ?? browserMediaLibrary;
}
