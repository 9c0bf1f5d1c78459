/** Web and tests: files go through the browser's own downloads. */
export { browserFileLayer as platformFileLayer } from './browser-file-layer';
