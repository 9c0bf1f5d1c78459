export { NoteDetailRoute as default } from '@/features/note';
