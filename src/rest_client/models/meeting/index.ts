export { Meeting, PLACEHOLDER_MEETING } from './meeting';
export { MeetingTranscript } from './meeting-transcript';
export {
  MEETING_SUMMARY_TEMPLATE_ID,
  MeetingSummaryRequest,
  MeetingSummaryResponse,
} from './meeting-summary';
