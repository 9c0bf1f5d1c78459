export type { FileLayer, SavedFile } from './types';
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
