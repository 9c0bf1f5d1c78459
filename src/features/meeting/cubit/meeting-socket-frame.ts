import { isJsonObject, ownMember } from '@/core/json';
import { MeetingTranscript } from '@/rest_client/models/meeting';

import { errorText } from './meeting-upload-outcome';

/** What one frame of a meeting socket means for the recording. */
export type SocketFrame =
  | { kind: 'ignored' }
  | { kind: 'live'; piece: MeetingTranscript }
  | { kind: 'final'; piece: MeetingTranscript }
  | { kind: 'paused' }
  | { kind: 'resumed' }
  /** "stop", or "status" "stopped": the server takes no more audio. */
  | { kind: 'stopped' }
  | { kind: 'completed' }
  | { kind: 'unknown'; type: string | null }
  | { kind: 'unreadable'; error: string };

/** A member that must be text when present. */
export function textMember(obj: Record<string, unknown>, key: string): string | null {
  const v = ownMember(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/**
 * Reads a frame of either socket: only text holding a JSON object with a text "type" means
 * anything; a binary frame is ignored, anything unreadable is reported as such.
 */
export function readSocketFrame(frame: unknown): SocketFrame {
  if (typeof frame !== 'string') return { kind: 'ignored' };
  let json: unknown;
  try {
    json = JSON.parse(frame);
  } catch {
    // The parser's message quotes the text, which may be what someone said.
    return { kind: 'unreadable', error: `not JSON (${frame.length} chars)` };
  }
  try {
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    const type = textMember(json, 'type');
    switch (type) {
      case 'live_transcript':
        return { kind: 'live', piece: MeetingTranscript.fromJson(json) };
      case 'transcript':
        return { kind: 'final', piece: MeetingTranscript.fromJson(json) };
      case 'pause':
        return { kind: 'paused' };
      case 'resume':
        return { kind: 'resumed' };
      case 'stop':
        return { kind: 'stopped' };
      case 'completed':
        return { kind: 'completed' };
      default:
        return type === 'status' && ownMember(json, 'status') === 'stopped'
          ? { kind: 'stopped' }
          : { kind: 'unknown', type };
    }
  } catch (error) {
    return { kind: 'unreadable', error: errorText(error) };
  }
}

/**
 * The live pieces with one more: it replaces the first piece of its id when it has one, else it
 * is appended. A piece without text changes nothing (the same list comes back).
 */
export function withLivePiece(
  list: readonly MeetingTranscript[],
  piece: MeetingTranscript,
): readonly MeetingTranscript[] {
  if (!piece.transcript) return list;
  const next = [...list];
  const at = piece.id === null ? -1 : next.findIndex((t) => t.id === piece.id);
  if (at >= 0) next[at] = piece;
  else next.push(piece);
  return next;
}
