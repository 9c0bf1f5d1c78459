export {
  MEETING_UPLOAD_TYPE,
  MeetingRepository,
  MeetingRepositoryImpl,
  type MeetingUploadSource,
} from './meeting-repository';
