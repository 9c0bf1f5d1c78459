export {
  EMPTY_EXPORT_MESSAGE,
  NoteRepositoryImpl,
  type NoteExportSaver,
  type NoteListOptions,
  type NoteRepository,
} from './note-repository';
export {
  cleanExportName,
  exportFileName,
  nameFromContentDisposition,
  nameFromTitle,
} from './export-file-name';
