export {
  NotebookRepositoryImpl,
  SUGGESTED_QUESTIONS_LIMIT_MS,
  type NotebookChatRepository,
  type NotebookJson,
  type NotebookRepository,
  type NotebookRepositoryOptions,
  type NotebookSourcesRepository,
} from './notebook-repository';
export {
  NotebookStudioRepositoryImpl,
  slidePatchBody,
  type NotebookStudioRepository,
  type SlidePatch,
} from './notebook-studio-repository';
