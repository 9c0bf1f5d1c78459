export { NoteListRoute as default } from '@/features/note';
