import type { TranscriptSegment } from '@/rest_client/models/meeting-cowork';

/** One paragraph of the transcript tab; `start` is absent for paragraphs cut from plain text. */
export interface TranscriptBlock {
  readonly start: number | null;
  readonly text: string;
}

const PAUSE_SECONDS = 2.0;
const HARD_LIMIT = 700;
const SOFT_LIMIT = 360;

const SENTENCE_END = /[.!?…]["'”’)\]]*$/;
const SENTENCE = /[^.!?…]+(?:[.!?…]+["'”’)\]]*|$)/g;

interface Draft {
  firstStart: number;
  lastStart: number;
  end: number | null;
  pieces: string[];
  count: number;
}

function blocksFromSegments(segments: readonly TranscriptSegment[]): TranscriptBlock[] {
  // Servers send segments in order; only a list that is not gets sorted (a copy).
  const inOrder = segments.every((s, i) => i === 0 || segments[i - 1].start <= s.start);
  const sorted = inOrder ? segments : [...segments].sort((a, b) => a.start - b.start);
  const out: TranscriptBlock[] = [];
  let draft: Draft | null = null;
  const close = () => {
    if (draft) out.push({ start: draft.firstStart, text: draft.pieces.join(' ') });
    draft = null;
  };
  for (const segment of sorted) {
    const text = segment.text.trim();
    if (text === '') continue;
    const end =
      segment.end !== null && Number.isFinite(segment.end) && segment.end >= segment.start
        ? segment.end
        : null;
    if (draft) {
      const open: Draft = draft;
      const since = segment.start - (open.end ?? open.lastStart);
      const last = open.pieces[open.pieces.length - 1] ?? '';
      if (
        since >= PAUSE_SECONDS ||
        open.count >= HARD_LIMIT ||
        (open.count >= SOFT_LIMIT && SENTENCE_END.test(last))
      ) {
        close();
      }
    }
    const current: Draft = draft ?? {
      firstStart: segment.start,
      lastStart: segment.start,
      end: null,
      pieces: [],
      count: 0,
    };
    draft = current;
    current.pieces.push(text);
    current.count += text.length + 1;
    current.lastStart = segment.start;
    if (end !== null) current.end = current.end === null ? end : Math.max(current.end, end);
  }
  close();
  return out;
}

/** Greedy packing into chunks of at most 360 characters; a longer piece stands alone. */
function pack(pieces: readonly string[]): string[] {
  const out: string[] = [];
  let chunk = '';
  for (const piece of pieces) {
    if (chunk !== '' && chunk.length + 1 + piece.length > SOFT_LIMIT) {
      out.push(chunk);
      chunk = piece;
    } else {
      chunk = chunk === '' ? piece : `${chunk} ${piece}`;
    }
  }
  if (chunk !== '') out.push(chunk);
  return out;
}

function splitLongParagraph(paragraph: string): string[] {
  if (paragraph.length <= HARD_LIMIT) return [paragraph];
  const sentences = (paragraph.match(SENTENCE) ?? []).map((s) => s.trim()).filter((s) => s !== '');
  if (sentences.length === 0) return [paragraph];
  return pack(sentences).flatMap((chunk) =>
    chunk.length > HARD_LIMIT ? pack(chunk.split(/\s+/).filter((w) => w !== '')) : [chunk],
  );
}

function blocksFromText(text: string): TranscriptBlock[] {
  return text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split(/\n+/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .flatMap(splitLongParagraph)
    .map((piece) => ({ start: null, text: piece }));
}

/**
 * Readable paragraphs of a transcript: timed segments joined until a pause, a length limit or a
 * sentence end; without usable segments the plain text cut into paragraphs.
 */
export function buildTranscriptBlocks(
  transcript: string | null | undefined,
  segments: readonly TranscriptSegment[],
): TranscriptBlock[] {
  const usable = segments.filter((s) => s.isUsable);
  return usable.length > 0 ? blocksFromSegments(usable) : blocksFromText(transcript ?? '');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "h:mm:ss" from the first hour; anything unusable reads "00:00". */
export function formatTranscriptClock(seconds: number): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** The transcript as the copy and the text file carry it. */
export function blocksToText(
  blocks: readonly TranscriptBlock[],
  transcript?: string | null,
): string {
  if (blocks.length === 0) return (transcript ?? '').trim();
  return blocks
    .map((b) => (b.start === null ? b.text : `[${formatTranscriptClock(b.start)}] ${b.text}`))
    .join('\n\n');
}

/** Whether the note has anything for the transcript tab to show. */
export function hasTranscript(blocks: readonly TranscriptBlock[], transcript?: string | null) {
  return blocks.length > 0 || (transcript ?? '').trim() !== '';
}
