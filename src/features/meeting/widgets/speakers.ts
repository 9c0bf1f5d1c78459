import type { MeetingTranscript } from '@/rest_client/models/meeting';

/** Blue, green, orange, purple, red, teal. */
export const SPEAKER_COLOURS = ['#1E88E5', '#43A047', '#FB8C00', '#8E24AA', '#E53935', '#00897B'];

/** The distinct speakers in order of first appearance, nulls skipped. */
export function distinctSpeakers(pieces: readonly MeetingTranscript[]): readonly string[] {
  const seen = new Set<string>();
  for (const piece of pieces) {
    if (piece.speaker !== null && piece.speaker !== undefined) seen.add(piece.speaker);
  }
  return [...seen];
}

/** The speaker's number among the distinct speakers; −1 when not found (a missing speaker). */
export function speakerNumber(speakers: readonly string[], speaker: string | null | undefined) {
  return speakers.indexOf(speaker ?? '');
}

export interface SpeakerLook {
  colour: string;
  /** Odd numbers (−1 included) stand on the right. */
  right: boolean;
}

export function speakerLook(n: number): SpeakerLook {
  const at = ((n % SPEAKER_COLOURS.length) + SPEAKER_COLOURS.length) % SPEAKER_COLOURS.length;
  return { colour: SPEAKER_COLOURS[at], right: n % 2 !== 0 };
}

/** The first character of the name's last blank-separated word, or "?". */
export function avatarLetter(name: string | null | undefined): string {
  if (!name) return '?';
  const words = name.split(' ');
  const last = words[words.length - 1];
  return last.length > 0 ? Array.from(last)[0] : '?';
}

/** A header opens the first piece and each change of speaker (two missing speakers are equal). */
export function startsTurn(
  index: number,
  previous: string | null | undefined,
  speaker: string | null | undefined,
) {
  return index === 0 || (previous ?? null) !== (speaker ?? null);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole minutes (not wrapped at 60) and seconds: 3725.9 s is "62:05", none is "00:00". */
export function minutesSeconds(seconds: number | null | undefined): string {
  const whole = Math.max(0, Math.trunc(seconds ?? 0));
  return `${pad2(Math.trunc(whole / 60))}:${pad2(whole % 60)}`;
}

/** A segment's time: minutes and seconds each modulo 60, hours dropped (1 h 1 min 5 s is "01:05"). */
export function segmentTime(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms / 1000));
  return `${pad2(Math.trunc(whole / 60) % 60)}:${pad2(whole % 60)}`;
}
