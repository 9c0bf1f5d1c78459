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
export { NotebookNoteItemModel, UNTITLED_NOTE_TITLE } from './notebook-note-item-model';
export {
  ArtifactCitationModel,
  ArtifactDetailModel,
  ArtifactFeedbackModel,
  ArtifactKind,
  ArtifactLanguage,
  ArtifactLength,
  ArtifactListItemModel,
  ArtifactProgressModel,
  ArtifactSourceRefModel,
  ArtifactStatus,
  NotebookQuotaModel,
  NotebookUsageModel,
  artifactKindFromString,
  artifactKindWire,
  artifactLanguageCode,
  artifactLanguageLabel,
  artifactLengthLabel,
  artifactLengthValue,
  artifactStatusFromString,
  isInFlightStatus,
  type ArtifactDownloadFormat,
} from './studio-models';
