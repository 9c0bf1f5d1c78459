export {
  NotebookChatCubit,
  type NotebookChatCubitDeps,
  type NotebookDictation,
} from './cubit/notebook-chat-cubit';
export {
  NotebookChatMessage,
  NotebookChatState,
  NotebookCitation,
  NotebookTraceItem,
  NotebookTraceKind,
} from './cubit/notebook-chat-state';
export { NotebookCubit, type NotebookCubitDeps } from './cubit/notebook-cubit';
export {
  NotebookDetailCubit,
  NotebookDetailState,
  type NotebookDetailCubitDeps,
} from './cubit/notebook-detail-cubit';
export { NotebookState, type NotebookSort, type NotebookTab } from './cubit/notebook-state';
export {
  NotebookSourcesCubit,
  type NotebookSourcesCubitDeps,
} from './cubit/notebook-sources-cubit';
export {
  NotebookSourcesSelectionEvent,
  NotebookSourcesState,
  QueueItem,
  QueueItemState,
} from './cubit/notebook-sources-state';
export {
  NotebookEvents,
  type AutoOpenArtifact,
  type SourcesChanged,
} from './cubit/notebook-events';
export { NotebookDetailRoute, NotebookListRoute } from './views/notebook-routes';
export {
  NotebookDetailScreen,
  type NotebookDetailScreenProps,
} from './views/notebook-detail-screen';
export {
  NOTEBOOK_DETAIL_PATH,
  NOTEBOOK_FEATURE,
  NotebookListScreen,
} from './views/notebook-list-screen';
export type {
  ChatPaneProps,
  NotebookChatPaneHandle,
  NotebookDetailPanes,
  SourcesPaneProps,
  StudioPaneProps,
} from './widgets/notebook-detail-panes';
export { NotebookChatPane, type NotebookChatPaneProps } from './widgets/notebook-chat-pane';
export { ShareNotebookDialog } from './widgets/share-notebook-dialog';
export { NotebookSourcesPane } from './widgets/notebook-sources-pane';
export { ViewDocumentTextDialog } from './widgets/view-document-text-dialog';
export {
  NotebookStudioCubit,
  generationBody,
  type GenerateOptions,
  type NotebookStudioCubitDeps,
} from './studio/notebook-studio-cubit';
export { NotebookStudioState } from './studio/notebook-studio-state';
export type { NotebookStudioPort } from './artifacts/notebook-studio-port';
export { NotebookStudioPane, type NotebookStudioPaneProps } from './studio/notebook-studio-pane';
export { ArtifactDetailDialog } from './studio/artifact-detail-dialog';
export { artifactFileName, downloadArtifactFile } from './artifacts/artifact-download';
