export {
  NOTE_LIST_LIMIT,
  NoteApi,
  type JsonBody,
  type NoteExportResponse,
  type NoteListQuery,
} from './note-api';
