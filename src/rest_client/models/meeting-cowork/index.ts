export {
  MEETING_COWORK_STATUSES,
  MeetingCoworkItem,
  MeetingCoworkParticipant,
  MeetingCoworkStatus,
  MeetingNoteProgress,
  TranscriptSegment,
  frozenList,
  meetingCoworkStatusLabel,
  meetingCoworkStatusText,
  meetingNoteTimeAgo,
  setMeetingNoteClock,
  textOf,
  type MeetingCoworkItemChanges,
  type MeetingCoworkItemFields,
  type MeetingPermission,
} from './meeting-cowork-item';
export {
  ParsedMeetingSummary,
  SummaryEntry,
  isSummaryPlaceholder,
  type TopicsKind,
} from './parsed-meeting-summary';
