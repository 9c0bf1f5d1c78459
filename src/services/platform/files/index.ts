import { browserFileLayer } from './browser-file-layer';
import type { FileLayer } from './types';

export type { FileLayer, SavedFile } from './types';
export { InMemoryFileLayer } from './in-memory-file-layer';

let current: FileLayer = browserFileLayer;

/** The file layer in use; tests swap it with `setFileLayer`. */
export function fileLayer(): FileLayer {
  return current;
}

export function setFileLayer(layer: FileLayer | null): void {
  current = layer ?? browserFileLayer;
}
