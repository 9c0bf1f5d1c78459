export { NoteCubit, type NoteCubitDeps } from './cubit/note-cubit';
export { NoteState } from './cubit/note-state';
