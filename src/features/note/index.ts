export { NoteCubit, type NoteCubitDeps } from './cubit/note-cubit';
export { NoteState } from './cubit/note-state';
export { NoteDetailRoute, NoteListRoute, NOTE_DETAIL_PATH } from './views/note-routes';
export { NoteDetailScreen } from './views/note-detail-screen';
export { NoteListScreen } from './views/note-list-screen';
