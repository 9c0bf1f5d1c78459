export {
  CREATED_PLACEHOLDER_LABEL,
  MeetingCoworkRepository,
  MeetingCoworkRepositoryImpl,
  type MeetingNoteUpload,
  type ParticipantTarget,
} from './meeting-cowork-repository';
export { MeetingNoteMediaRepository } from './meeting-note-media';
