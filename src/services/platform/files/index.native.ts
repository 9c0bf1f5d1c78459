import { nativeFileLayer } from './native-file-layer';
import type { FileLayer } from './types';

export type { FileLayer, SavedFile } from './types';
export { InMemoryFileLayer } from './in-memory-file-layer';

let current: FileLayer = nativeFileLayer;

/** The file layer in use; tests swap it with `setFileLayer`. */
export function fileLayer(): FileLayer {
  return current;
}

export function setFileLayer(layer: FileLayer | null): void {
  current = layer ?? nativeFileLayer;
}
