export { NotebookLimits } from './notebook-limits';
export {
  NotebookModel,
  notebookOwnerInitials,
  relativeNotebookTime,
  setNotebookClock,
  type NotebookModelFields,
} from './notebook-model';
export {
  DocumentTextModel,
  NotebookSourceModel,
  SensitivityLevel,
  SourceStatus,
  isInProgress,
  sensitivityFromString,
  sourceStatusFromString,
  type NotebookSourceFields,
} from './notebook-source-model';
