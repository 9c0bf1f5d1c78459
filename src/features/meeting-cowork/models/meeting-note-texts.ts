import type { S } from '@/core/l10n';
import type { MeetingNoteProgress } from '@/rest_client/models/meeting-cowork';

type Texts = S;

/** The remaining time in the server's estimate; the unit words stay Vietnamese in every locale. */
export function formatEta(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return null;
  if (seconds < 90) return `${Math.floor(seconds)} giây`;
  return `${Math.ceil(seconds / 60)} phút`;
}

/** The line under "Transcribing…". */
export function processingHint(s: Texts, progress: MeetingNoteProgress | null): string {
  const eta = formatEta(progress?.etaSeconds);
  if (eta === null) return s.meeting_cowork_transcribing_hint;
  return progress?.etaConfidence === 'seeded'
    ? s.meeting_cowork_transcribing_eta_rough(eta)
    : s.meeting_cowork_transcribing_eta(eta);
}

/** Why processing failed, from the server's code. */
export function failureMessage(s: Texts, code: string | null | undefined): string {
  switch (code) {
    case 'no_speech':
      return s.meeting_cowork_failure_no_speech;
    case 'missing_recording':
      return s.meeting_cowork_failure_missing_recording;
    case 'not_completed':
      return s.meeting_cowork_failure_not_completed;
    case 'asr_not_configured':
      return s.meeting_cowork_failure_asr_not_configured;
    case 'failed':
      return s.meeting_cowork_failure_failed;
    default:
      return s.meeting_cowork_failed_hint;
  }
}

const AVATAR_COLORS = ['#00897B', '#E53935', '#E65100', '#1E88E5', '#8E24AA', '#43A047', '#D81B60'];

/** One colour per shown name, so a person keeps theirs everywhere. */
export function avatarColor(name: string): string {
  if (name === '') return AVATAR_COLORS[0];
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}

/** Initials of the access list: white space and "@" both split. */
export function shareInitials(text: string): string {
  const pieces = text
    .trim()
    .split(/[\s@]+/)
    .filter((p) => p !== '');
  if (pieces.length === 0) return 'U';
  const first = Array.from(pieces[0])[0] ?? '';
  if (pieces.length === 1) return first.toUpperCase();
  const last = Array.from(pieces[pieces.length - 1])[0] ?? '';
  return `${first}${last}`.toUpperCase();
}

const AUDIO_TWO = (n: number) => String(n).padStart(2, '0');

/** The audio bar's time: "mm:ss", with hours in front when there are any. */
export function formatAudioDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const tail = `${AUDIO_TWO(minutes)}:${AUDIO_TWO(rest)}`;
  return hours > 0 ? `${AUDIO_TWO(hours)}:${tail}` : tail;
}
