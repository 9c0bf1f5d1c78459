import { cutWhole, MAX_FILE_NAME_BYTES, sanitizeFileName } from '@/utils/file-utils';

const AUDIO_EXTENSIONS = new Set(['wav', 'mp3', 'm4a', 'ogg', 'flac', 'aac', 'opus', 'webm']);
// The characters file systems refuse, plus control characters, so no name breaks a save.
const UNSAFE_RUN = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g;
const MAX_BASE_LENGTH = 120;
// Room for "." and the longest extension a note's file gets, so the whole name fits the file
// system's byte cap and the cleaner never has to cut it again.
const LONGEST_EXTENSION_BYTES = 1 + Math.max(...[...AUDIO_EXTENSIONS, 'txt'].map((e) => e.length));
const MAX_BASE_BYTES = MAX_FILE_NAME_BYTES - LONGEST_EXTENSION_BYTES;

/** The base name a note's files are saved under. */
export function meetingFileBaseName(name: string, id: string): string {
  const trimmed = name.trim();
  const base = (trimmed === '' ? `meeting_${id}` : trimmed).replace(UNSAFE_RUN, '-');
  return cutWhole(cutWhole(base, MAX_BASE_LENGTH, 'codePoints'), MAX_BASE_BYTES);
}

/** The recording's extension from its URI: a known audio one, else "mp3". */
export function audioExtension(audioUri: string | null | undefined): string {
  const pieces = (audioUri ?? '').split('.');
  const last = (pieces[pieces.length - 1] ?? '').toLowerCase();
  return AUDIO_EXTENSIONS.has(last) ? last : 'mp3';
}

export const audioFileName = (name: string, id: string, audioUri: string | null | undefined) =>
  sanitizeFileName(`${meetingFileBaseName(name, id)}.${audioExtension(audioUri)}`);

export const transcriptFileName = (name: string, id: string) =>
  sanitizeFileName(`${meetingFileBaseName(name, id)}.txt`);

/**
 * The cache file name of a note's recording, or null for an id that could leave the cache
 * folder (separators, "..", NUL) or that the file-name cleaner would change (control characters,
 * over the length limit): a changed name could be another note's recording.
 */
export function audioCacheName(id: string): string | null {
  if (id === '' || /[\\/\u0000]/.test(id) || id.includes('..')) return null;
  const name = `meeting_audio_${id}.mp3`;
  return sanitizeFileName(name) === name ? name : null;
}

/** The recording's address on the chat-proxy API. */
export const meetingAudioUrl = (base: string, id: string) =>
  `${base}/v1/meeting-notes/${encodeURIComponent(id)}/audio`;
