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
export { NotebookStudioChannels, type AutoOpenArtifact } from './cubit/notebook-studio-channels';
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
export { ShareNotebookDialog } from './widgets/share-notebook-dialog';
export { NotebookSourcesPane } from './widgets/notebook-sources-pane';
export { ViewDocumentTextDialog } from './widgets/view-document-text-dialog';
