import { valueClass } from '@/core/values';
import {
  PLACEHOLDER_MEETING,
  type Meeting,
  type MeetingTranscript,
} from '@/rest_client/models/meeting';
import type { BroadcastStream } from '@/services/socket';

const fields = {
  /** The meeting is being loaded. */
  isLoading: false,
  /** A recording is open: from a successful start until it is saved, dismissed or reset. */
  isRecording: false,
  /** An audio file upload is under way. */
  isUploading: false,
  /** No operation sets it. */
  isSummarizing: false,
  /** The final transcript list is being fetched. */
  isLoadingTranscripts: false,
  /** The server is producing the final transcript after a save or an upload. */
  isGeneratingTranscript: false,
  /** Capture is paused (by the user, the background, 60 s of silence, a lost connection or Stop). */
  isPaused: false,
  /** The user pressed Stop and has to choose Save or Cancel. */
  isStopped: false,
  /** Local time of the last successful start. */
  recordingStartTime: null as Date | null,
  meeting: PLACEHOLDER_MEETING as Meeting,
  /** Final pieces, in arrival order. */
  transcripts: [] as readonly MeetingTranscript[],
  /** Provisional pieces since the meeting loaded, at most one per non-null id. */
  liveTranscripts: [] as readonly MeetingTranscript[],
  /** The text of the last failure; kept, not shown. */
  errorMessage: null as string | null,
  /** The loudness stream of the microphone, set at each successful start. */
  amplitudeStream: null as BroadcastStream<number> | null,
  /** The file of the segment that ended last. */
  recordedAudioPath: null as string | null,
  /** The files of all segments ended on this page, oldest first. */
  recordedAudioPaths: [] as readonly string[],
  /** The next start that opens the sockets announces a new recording with "new". */
  isNewRecord: true,
};

export type MeetingDetailStateFields = typeof fields;

/** The state of one meeting page. */
export class MeetingDetailState extends valueClass('MeetingDetailState', fields) {}
