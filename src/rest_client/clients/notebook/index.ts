export {
  NOTEBOOK_LIST_LIMIT,
  NotebookApi,
  UPLOAD_SENSITIVITY,
  type NotebookJsonBody,
  type NotebookUpload,
} from './notebook-api';
export { NotebookStudioApi } from './notebook-studio-api';
