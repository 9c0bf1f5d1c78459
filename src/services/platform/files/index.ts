export type { FileExistence, FileLayer, FileViewer, SavedFile } from './types';
export { base64ToBytes, bytesToBase64, isBase64 } from './base64-codec';
export { InMemoryFileLayer } from './in-memory-file-layer';
export { fileLayer, setFileLayer } from './current-layer';
export {
  FileUtils,
  configureFileFeedback,
  downloadFile,
  downloadWithSession,
  getDownloadDirectory,
  resetFileFeedback,
  saveTextFile,
  type FileFeedback,
} from './file-actions';
