export {
  DIRECTORY_SEARCH_LIMIT,
  MEETING_NOTE_LIST_LIMIT,
  MeetingCoworkApi,
  _MeetingCoworkApi,
  type MeetingNoteBody,
} from './meeting-cowork-api';
export type { FormPart, UploadFile } from '../chat/chat-http';
