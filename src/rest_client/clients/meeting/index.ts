export { MeetingApi, _MeetingApi, type MeetingUploadFile } from './meeting-api';
