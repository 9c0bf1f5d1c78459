export {
  NotebookRepositoryImpl,
  type NotebookJson,
  type NotebookRepository,
  type NotebookRepositoryOptions,
  type NotebookSourcesRepository,
} from './notebook-repository';
