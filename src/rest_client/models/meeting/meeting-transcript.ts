import { J, jsonModel } from '@/core/json';

/**
 * One piece of a meeting's transcript, from the transcript list or a transcripts-socket frame.
 * Times are seconds into the recording (a JSON integer is widened).
 */
export class MeetingTranscript extends jsonModel('MeetingTranscript', {
  id: J.string(),
  /** "live_transcript" or "transcript", as the server sends it. */
  type: J.string(),
  meetingId: J.string().as('meeting_id'),
  transcript: J.string(),
  timestamp: J.string(),
  speaker: J.string(),
  audioStartTime: J.double().as('start_time'),
  audioEndTime: J.double().as('end_time'),
  isFinal: J.bool().as('is_final'),
}) {}
