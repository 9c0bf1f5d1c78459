import {
  ChattingUtils,
  type MeetingMap,
  type TableBlockMap,
  type ThinkingRange,
} from '../cubit/text/chatting-utils';

/** One piece of an answer body, keyed so that its view keeps its state across stream ticks. */
export type AnswerPiece =
  | { readonly kind: 'markdown'; readonly key: string; readonly text: string }
  | { readonly kind: 'meeting'; readonly key: string; readonly meetings: readonly MeetingMap[] }
  | { readonly kind: 'table'; readonly key: string; readonly data: TableBlockMap }
  | { readonly kind: 'thinking'; readonly key: string; readonly groupIndex: number };

export interface AnswerLayout {
  readonly pieces: readonly AnswerPiece[];
  /** The bracketed label the answer opened with ("[Web]"), shown in the row's header. */
  readonly sourceLabel: string | null;
  readonly thinking: boolean;
}

export interface LayoutOptions {
  messageId: string;
  isMine: boolean;
  /** The message's thinking groups, in text order (empty for none). */
  groups?: readonly (ThinkingRange & { id: string })[];
}

const SOURCE_LABEL = /^\[(.*?)\]/;
const THINK_PLACEHOLDER = /\^CONCISE_THINK_(\d+)\^/g;

/**
 * The label in brackets at the very start of an answer. A bracket directly followed by "(" is a
 * Markdown link, which is part of the text.
 */
export function readSourceLabel(text: string): { label: string | null; rest: string } {
  const m = SOURCE_LABEL.exec(text);
  if (!m || text[m[0].length] === '(') return { label: null, rest: text };
  return { label: m[1], rest: text.slice(m[0].length) };
}

interface BlockPiece {
  pos: number;
  placeholder: string;
  kind: 'meeting' | 'table';
  piece: (key: string) => AnswerPiece;
}

/** The pieces of one stretch of text at offset `base` of the answer. */
export type StretchPieces = (text: string, base: number, messageId: string) => AnswerPiece[];

/**
 * The Markdown, meeting and table pieces of one stretch of text; `base` is its offset. Keys are
 * offsets alone: an answer that gets the server's id as it completes keeps its pieces' views.
 */
export function textPieces(text: string, base: number, _messageId: string): AnswerPiece[] {
  const meetings = ChattingUtils.processMeetingBlocks(text);
  const tables = ChattingUtils.processTableBlocks(meetings.processedText);
  const processed = tables.processedText;
  const blocks: BlockPiece[] = [];
  meetings.meetingBlocks.forEach((block, i) => {
    const placeholder = `^MEETING_BLOCK_${i}^`;
    const pos = processed.indexOf(placeholder);
    if (pos >= 0)
      blocks.push({
        pos,
        placeholder,
        kind: 'meeting',
        piece: (key) => ({ kind: 'meeting', key, meetings: block }),
      });
  });
  tables.tableBlocks.forEach((data, i) => {
    const placeholder = `^TABLE_BLOCK_${i}^`;
    const pos = processed.indexOf(placeholder);
    if (pos >= 0)
      blocks.push({
        pos,
        placeholder,
        kind: 'table',
        piece: (key) => ({ kind: 'table', key, data }),
      });
  });
  blocks.sort((a, b) => a.pos - b.pos);

  const pieces: AnswerPiece[] = [];
  let rest = processed;
  let restAt = 0;
  for (const block of blocks) {
    const parts = rest.split(block.placeholder);
    if (parts[0] !== '')
      pieces.push({ kind: 'markdown', key: `md_${base + restAt}`, text: parts[0] });
    const at = base + block.pos;
    pieces.push(block.piece(block.kind === 'table' ? `table_${at}` : `meeting_${at}`));
    restAt += parts[0].length + block.placeholder.length;
    rest = parts.length < 2 ? '' : parts.slice(1).join(block.placeholder);
  }
  if (rest !== '') pieces.push({ kind: 'markdown', key: `md_${base + restAt}`, text: rest });
  return pieces;
}

function thinkingPieces(
  text: string,
  options: LayoutOptions,
  stretchPieces: StretchPieces,
): AnswerPiece[] {
  const groups = options.groups ?? [];
  const replaced = ChattingUtils.replaceThinkingWithPlaceholders(text, groups);
  const pieces: AnswerPiece[] = [];
  let last = 0;
  const stretch = (from: number, to: number) => {
    const part = replaced.slice(from, to);
    if (part.trim() !== '') pieces.push(...stretchPieces(part, from, options.messageId));
  };
  for (const m of replaced.matchAll(THINK_PLACEHOLDER)) {
    stretch(last, m.index);
    last = m.index + m[0].length;
    const i = Number(m[1]);
    if (Number.isInteger(i) && i < groups.length)
      pieces.push({ kind: 'thinking', key: groups[i].id, groupIndex: i });
  }
  stretch(last, replaced.length);
  return pieces;
}

/** Takes the source label out of the answer's first Markdown piece (never a user's text). */
function withSourceLabel(
  pieces: AnswerPiece[],
  isMine: boolean,
): { pieces: AnswerPiece[]; label: string | null } {
  if (isMine) return { pieces, label: null };
  const first = pieces.findIndex((p) => p.kind === 'markdown');
  if (first < 0) return { pieces, label: null };
  const piece = pieces[first] as Extract<AnswerPiece, { kind: 'markdown' }>;
  const { label, rest } = readSourceLabel(piece.text);
  if (label === null) return { pieces, label: null };
  const out = pieces.slice();
  if (rest.trim() === '') out.splice(first, 1);
  else out[first] = { ...piece, text: rest };
  return { pieces: out, label };
}

/**
 * The layout with the pieces of each stretch of text made by `stretchPieces` (a streaming answer
 * passes one that reuses the previous tick's work; it must give what `textPieces` gives).
 */
export function layoutAnswerWith(
  text: string,
  options: LayoutOptions,
  stretchPieces: StretchPieces,
): AnswerLayout {
  const thinking = !options.isMine && (options.groups?.length ?? 0) > 0;
  const raw = thinking
    ? thinkingPieces(text, options, stretchPieces)
    : stretchPieces(text, 0, options.messageId);
  const { pieces, label } = withSourceLabel(raw, options.isMine);
  return { pieces, sourceLabel: label, thinking };
}

/** The pieces an answer or a question is drawn from, derived from its text alone. */
export function layoutAnswer(text: string, options: LayoutOptions): AnswerLayout {
  return layoutAnswerWith(text, options, textPieces);
}

function sameMeetings(a: readonly MeetingMap[], b: readonly MeetingMap[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // A streaming listing keeps the objects of its finished meetings, so most compare by identity.
  return a.every((m, i) => m === b[i] || JSON.stringify(m) === JSON.stringify(b[i]));
}

/** Two pieces draw the same view (same key and content). */
export function samePiece(a: AnswerPiece, b: AnswerPiece): boolean {
  if (a.kind !== b.kind || a.key !== b.key) return false;
  switch (a.kind) {
    case 'markdown':
      return a.text === (b as typeof a).text;
    case 'table':
      return a.data.table_content === (b as typeof a).data.table_content;
    case 'thinking':
      return a.groupIndex === (b as typeof a).groupIndex;
    case 'meeting':
      return sameMeetings(a.meetings, (b as typeof a).meetings);
  }
}

/**
 * The new pieces with every unchanged one replaced by its previous object, so that memoised
 * piece views skip the pieces a stream tick did not touch.
 */
export function reusePieces(
  previous: readonly AnswerPiece[] | null,
  next: readonly AnswerPiece[],
): readonly AnswerPiece[] {
  if (!previous) return next;
  const byKey = new Map(previous.map((p) => [p.key, p]));
  let changed = previous.length !== next.length;
  const out = next.map((p, i) => {
    const old = byKey.get(p.key);
    if (old && samePiece(old, p)) {
      if (previous[i] !== old) changed = true;
      return old;
    }
    changed = true;
    return p;
  });
  return changed ? out : previous;
}
