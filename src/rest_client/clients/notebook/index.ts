export {
  NOTEBOOK_LIST_LIMIT,
  NotebookApi,
  UPLOAD_SENSITIVITY,
  type NotebookJsonBody,
  type NotebookUpload,
} from './notebook-api';
export { NotebookStudioApi, type ArtifactDownloadFormat } from './notebook-studio-api';
