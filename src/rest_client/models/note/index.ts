export {
  NoteItemModel,
  setNoteClock,
  type NoteItemChanges,
  type NoteItemFields,
} from './note-item-model';
export { noteMarkdownText, setNoteMarkdownText, type NoteMarkdownText } from './note-markdown';
export { NoteSharedUserModel, type NotePermission } from './note-shared-user-model';
export {
  firstLastInitials,
  firstLetter,
  formatEditorContentToPreview,
  formatNotePreviewText,
} from './note-texts';
export { UserSearchItemModel } from './user-search-item-model';
