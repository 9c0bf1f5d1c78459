import { platformFileLayer } from './platform-layer';
import type { FileLayer } from './types';

let current: FileLayer = platformFileLayer;

/** The file layer in use; tests swap it with `setFileLayer`. */
export function fileLayer(): FileLayer {
  return current;
}

export function setFileLayer(layer: FileLayer | null): void {
  current = layer ?? platformFileLayer;
}
