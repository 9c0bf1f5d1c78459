import {
  filterTextForTts,
  optimizeChunkForTts,
  processMarkdownTableForTts,
  splitTextForTts,
} from '../voice/tts-text';

import { parseAdjacentThinkingGroups } from './thinking-groups';

let checklistPattern: RegExp | null = null;

/** A checklist reply whose JSON may span lines (a pasted or typed reply keeps its breaks). */
const CHECKLIST_REPLY = /<checklist>([\s\S]*?)<\/checklist>/;

export type FileKind = 'image' | 'document' | 'sheet' | 'text' | 'slides';

/**
 * The file kinds the chat knows, by lower-cased extension: what a name is drawn as, and whether
 * a question may carry it (the file picker offers the attachable ones in this order). Every
 * file-kind check of the chat reads this one table.
 */
const FILE_KINDS: readonly { ext: string; kind: FileKind; attachable: boolean }[] = [
  { ext: 'doc', kind: 'document', attachable: true },
  { ext: 'docx', kind: 'document', attachable: true },
  { ext: 'xls', kind: 'sheet', attachable: true },
  { ext: 'xlsx', kind: 'sheet', attachable: true },
  { ext: 'csv', kind: 'sheet', attachable: true },
  { ext: 'txt', kind: 'text', attachable: true },
  { ext: 'jpg', kind: 'image', attachable: true },
  { ext: 'jpeg', kind: 'image', attachable: true },
  { ext: 'png', kind: 'image', attachable: true },
  { ext: 'gif', kind: 'image', attachable: true },
  { ext: 'bmp', kind: 'image', attachable: true },
  { ext: 'webp', kind: 'image', attachable: true },
  { ext: 'pdf', kind: 'document', attachable: true },
  { ext: 'ppt', kind: 'slides', attachable: true },
  { ext: 'pptx', kind: 'slides', attachable: true },
  // Pictures a phone's camera or scanner makes: shown as pictures, not offered by the picker.
  { ext: 'heic', kind: 'image', attachable: false },
  { ext: 'heif', kind: 'image', attachable: false },
  { ext: 'tif', kind: 'image', attachable: false },
  { ext: 'tiff', kind: 'image', attachable: false },
];

const KIND_BY_EXTENSION: ReadonlyMap<string, FileKind> = new Map(
  FILE_KINDS.map((row) => [row.ext, row.kind]),
);

/** The extensions a question's attachments may have, in the order the file picker offers them. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = Object.freeze(
  FILE_KINDS.filter((row) => row.attachable).map((row) => row.ext),
);

/** The kind of a file by its extension (any case, with or without the point); null when unknown. */
export function fileKindOf(extension: string): FileKind | null {
  const ext = extension.startsWith('.') ? extension.slice(1) : extension;
  return KIND_BY_EXTENSION.get(ext.toLowerCase()) ?? null;
}

// ---- Answer block pre-processing: thinking groups, meeting listings and long tables are cut
// out of an answer's text and replaced by placeholder tokens the answer body renders itself.

/** One meeting of a listing, as the meeting cards read it. */
export interface MeetingMap {
  index: number;
  title: string;
  chair: string;
  time: string;
  location: string;
  participants: string | null;
  status: string | null;
  type: string | null;
  dress: string | null;
  preparer: string | null;
}

/** A long table taken out of the text; its content is read again on every build. */
export type TableBlockMap = {
  table_content: string;
  table_finished: true;
  table_row_count: number;
};

/** A run of pipe lines that may be a table. */
export interface TableCandidate {
  start: number;
  end: number;
  content: string;
  rowCount: number;
  columnCount: number;
  lineCount: number;
}

export interface MeetingBlocksResult {
  processedText: string;
  meetingBlocks: MeetingMap[][];
}

export interface TableBlocksResult {
  processedText: string;
  tableBlocks: TableBlockMap[];
}

/** A range of an answer's text held by one thinking group. */
export interface ThinkingRange {
  start: number;
  end: number;
}

/** Tables with at least this many data rows get a view of their own. */
const LONG_TABLE_ROWS = 10;

const SEPARATOR_LINE = /^[|\-\s:]+$/;
const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;
const BULLET_RUN = /•[ \u2060]*/g;
const LINE_DASH = /(^|\n)[ \t]*[-–—][ \t]*/g;

// The title line: an optional list number and bullets, then the label. The list-number group
// absorbs its own blanks, so no two white-space runs compete for the same characters and a
// failed attempt costs no more than the run it scanned.
const TITLE_LINE = /(?:^|\n)\s*(?:\d+[.)]?[*•\-\u2060\s]*)?Chủ\s*đề\s*cuộc\s*họp\s*:\s*(.*)/gim;
const TITLE_LABEL = /(?:^|\n)\s*(?:\d+[.)]?[*•\-\u2060\s]*)?Chủ\s*đề\s*cuộc\s*họp\s*:/im;

// Field labels. A prefix that may match nothing changes no capture of an unanchored search, so
// the optional bullets before the location and the asterisk before the time are left out.
const CHAIR = /\bChủ\s*trì\s*:\s*(.*)/im;
const TIME = /Thời\s*gian\s*(?:\*\s*)?:\s*(.*)/im;
const LOCATION = /Địa\s*điểm\s*:\s*(.*)/im;
const PARTICIPANTS = /\bThành\s*phần\s*tham\s*gia\s*:\s*(.*)/im;
const STATUS = /\bTrạng\s*thái\s*:\s*(.*)/im;
const CALENDAR_TYPE = /\bLoại\s*lịch\s*:\s*(.*)/im;
const DRESS = /\bTrang\s*phục\s*:\s*(.*)/im;
const PREPARER = /\bNgười\s*chuẩn\s*bị\s*:\s*(.*)/im;

const PERSONAL_BLOCK =
  /(?:^|\n)[ \t]*<!--\s*start meeting personal\s*-->([\s\S]*?)<!--\s*end meeting personal\s*-->/gi;
const UNIT_BLOCK =
  /(?:^|\n)[ \t]*<!--\s*start meeting unit\s*-->([\s\S]*?)<!--\s*end meeting unit\s*-->/gi;

const LISTING_LABELS = [
  'chủ đề cuộc họp:',
  'chủ trì:',
  'thời gian:',
  'địa điểm:',
  'thành phần tham gia:',
  'trạng thái:',
  'loại lịch:',
  'trang phục:',
  'người chuẩn bị:',
  'người liên hệ:',
];
const LISTING_LINE =
  /\b(?:chủ trì|thời gian|địa điểm|thành phần tham gia|trạng thái|loại lịch|trang phục|người chuẩn bị|người liên hệ)\s*:|chủ đề cuộc họp\s*:/i;

const THINK_SHOW_RUN = /<show>[\s\S]*?<\/show>\s*/g;

function isPipeLine(line: string): boolean {
  const t = line.trim();
  return t.startsWith('|') && t.endsWith('|');
}

function isSeparatorLine(line: string): boolean {
  return isPipeLine(line) && SEPARATOR_LINE.test(line.trim());
}

function countTableRows(content: string): number {
  let seenSeparator = false;
  let rows = 0;
  for (const line of content.split('\n')) {
    if (!isPipeLine(line)) continue;
    if (isSeparatorLine(line)) seenSeparator = true;
    else if (seenSeparator) rows += 1;
  }
  return rows;
}

function countTableColumns(content: string): number {
  const header = content.split('\n').find((l) => isPipeLine(l) && !isSeparatorLine(l));
  if (header === undefined) return 0;
  const t = header.trim();
  return t.slice(1, -1).split('|').length;
}

function detectTables(text: string): TableCandidate[] {
  const lines = text.split('\n');
  const found: TableCandidate[] = [];
  let runStart = -1;
  const close = (endExclusive: number) => {
    if (runStart >= 0 && endExclusive - runStart >= 2) {
      const content = lines.slice(runStart, endExclusive).join('\n');
      found.push({
        start: runStart,
        end: endExclusive - 1,
        content,
        rowCount: countTableRows(content),
        columnCount: countTableColumns(content),
        lineCount: endExclusive - runStart,
      });
    }
    runStart = -1;
  };
  lines.forEach((line, i) => {
    if (isPipeLine(line)) {
      if (runStart < 0) runStart = i;
    } else {
      close(i);
    }
  });
  close(lines.length);
  return found;
}

function processTableBlocks(text: string): TableBlocksResult {
  const candidates = detectTables(text);
  if (candidates.length === 0) return { processedText: text, tableBlocks: [] };
  const lines = text.split('\n');
  const tableBlocks: TableBlockMap[] = [];
  let removed = 0;
  for (const c of candidates) {
    if (c.rowCount < LONG_TABLE_ROWS) continue;
    const n = tableBlocks.length;
    tableBlocks.push({
      table_content: c.content,
      table_finished: true,
      table_row_count: c.rowCount,
    });
    lines.splice(c.start - removed, c.end - c.start + 1, `^TABLE_BLOCK_${n}^`);
    removed += c.end - c.start;
  }
  return { processedText: lines.join('\n'), tableBlocks };
}

function normalizeSource(text: string): string {
  return text
    .replace(ZERO_WIDTH, '')
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(BULLET_RUN, '• ')
    .replace(LINE_DASH, '$1- ');
}

function matchFirst(text: string, pattern: RegExp): string {
  const m = pattern.exec(text);
  const captured = (m?.[1] ?? '').trim();
  const cleaned = captured
    .replace(/^[-•*\s]+/, '')
    .replace(/\*/g, '')
    .trim();
  const nl = cleaned.indexOf('\n');
  return (nl < 0 ? cleaned : cleaned.slice(0, nl)).trim();
}

/** The offset just after the last line break at or before `at` (0 when there is none). */
function lineStartAt(text: string, at: number): number {
  return text.lastIndexOf('\n', at) + 1;
}

function orNone(value: string): string | null {
  return value === '' ? null : value;
}

/** One title line of a listing: where its match starts and the title text it captured. */
export interface TitleMatch {
  index: number;
  capture: string;
}

/** The title lines of a normalised text, searched from `from` (a line start or the match before). */
function titleMatchesFrom(t: string, from: number): TitleMatch[] {
  const pattern = new RegExp(TITLE_LINE.source, TITLE_LINE.flags);
  pattern.lastIndex = from;
  return [...t.matchAll(pattern)].map((m) => ({ index: m.index, capture: m[1] ?? '' }));
}

/** The meeting of one section, or null when it lacks a title or chair, time and location. */
function sectionMeeting(section: string, capture: string, index: number): MeetingMap | null {
  const title = capture.trim().replace(/\*/g, '').trim();
  const chair = matchFirst(section, CHAIR);
  const time = matchFirst(section, TIME);
  const location = matchFirst(section, LOCATION);
  if (title === '' || (chair === '' && time === '' && location === '')) return null;
  return {
    index,
    title,
    chair,
    time,
    location,
    participants: orNone(matchFirst(section, PARTICIPANTS)),
    status: orNone(matchFirst(section, STATUS)),
    type: orNone(matchFirst(section, CALENDAR_TYPE)),
    dress: orNone(matchFirst(section, DRESS)),
    preparer: orNone(matchFirst(section, PREPARER)),
  };
}

function parseMeetings(text: string): MeetingMap[] {
  const t = normalizeSource(text);
  const titles = titleMatchesFrom(t, 0);
  const meetings: MeetingMap[] = [];
  titles.forEach((match, k) => {
    const from = lineStartAt(t, match.index);
    const next = titles[k + 1];
    const to = next ? lineStartAt(t, next.index) || next.index : t.length;
    const meeting = sectionMeeting(t.slice(from, to), match.capture, meetings.length + 1);
    if (meeting) meetings.push(meeting);
  });
  return meetings;
}

function firstMeetingIndex(text: string): number {
  const t = normalizeSource(text);
  const m = TITLE_LABEL.exec(t);
  return m ? lineStartAt(t, m.index) : -1;
}

const BULLET_TAIL = new Set(['*', '\u2022', '\u2060']);

/**
 * Drops a last line that holds only a list number and bullets (what stands before the first
 * title label when the list number and the label sit on separate lines). Read from the end, so
 * the cost is one pass over that line whatever the lead holds.
 */
function dropDanglingListNumber(lead: string): string {
  const s = lead.trimEnd();
  let i = s.length;
  while (i > 0 && (BULLET_TAIL.has(s[i - 1]) || /\s/.test(s[i - 1]))) i -= 1;
  if (i > 0 && (s[i - 1] === '.' || s[i - 1] === ')')) i -= 1;
  const digitsEnd = i;
  while (i > 0 && s[i - 1] >= '0' && s[i - 1] <= '9') i -= 1;
  if (i === digitsEnd) return lead;
  let start = -1;
  let j = i;
  while (j > 0 && /\s/.test(s[j - 1])) {
    j -= 1;
    if (s[j] === '\n') start = j;
  }
  if (j === 0) start = 0;
  return start < 0 ? lead : s.slice(0, start);
}

function cleanLead(lead: string): string {
  const plain = lead.replace(/\r\n/g, '\n').replace(/\r/g, '\n').replace(ZERO_WIDTH, '');
  return dropDanglingListNumber(plain).trim();
}

/** A line that holds one of the listing's labels, as the end of a listing is found. */
function isListingLabelLine(line: string): boolean {
  const lower = line.toLowerCase();
  return LISTING_LABELS.some((label) => lower.includes(label));
}

function listingTail(text: string): string {
  const lines = text.split('\n');
  let last = -1;
  lines.forEach((line, i) => {
    if (isListingLabelLine(line)) last = i;
  });
  if (last < 0) return '';
  for (let i = last + 1; i < lines.length; i += 1) {
    const line = lines[i].trim();
    if (line === '') {
      let j = i + 1;
      while (j < lines.length && lines[j].trim() === '') j += 1;
      return lines.slice(j).join('\n').trim();
    }
    if (LISTING_LINE.test(line) || line.includes('chủ đề cuộc họp')) continue;
    return lines.slice(i).join('\n').trim();
  }
  return '';
}

function replaceMarked(text: string, pattern: RegExp, blocks: MeetingMap[][]): string {
  return text.replace(pattern, (whole: string, inner: string) => {
    const meetings = parseMeetings(inner);
    if (meetings.length === 0) return whole;
    const n = blocks.length;
    blocks.push(meetings);
    return `\n\n^MEETING_BLOCK_${n}^\n\n`;
  });
}

/** The text holds a complete personal or unit block between its comment markers. */
function hasMarkedBlock(text: string): boolean {
  PERSONAL_BLOCK.lastIndex = 0;
  UNIT_BLOCK.lastIndex = 0;
  return PERSONAL_BLOCK.test(text) || UNIT_BLOCK.test(text);
}

function processMeetingBlocksUnguarded(text: string): MeetingBlocksResult {
  if (hasMarkedBlock(text)) {
    const blocks: MeetingMap[][] = [];
    const personal = replaceMarked(text, PERSONAL_BLOCK, blocks);
    const processedText = replaceMarked(personal, UNIT_BLOCK, blocks);
    return { processedText, meetingBlocks: blocks };
  }
  if (!text.toLowerCase().includes('chủ đề cuộc họp'))
    return { processedText: text, meetingBlocks: [] };
  const meetings = parseMeetings(text);
  if (meetings.length === 0) return { processedText: text, meetingBlocks: [] };
  // The offset is measured in the normalised text, so the lead is cut from that text too: the
  // text as received may hold carriage returns or zero-width characters that shift it.
  const k = firstMeetingIndex(text);
  const lead = k < 1 ? '' : cleanLead(normalizeSource(text).slice(0, k).trim());
  const tail = listingTail(text);
  let processedText = '^MEETING_BLOCK_0^';
  if (lead !== '') processedText = `${lead}\n\n${processedText}`;
  if (tail !== '') processedText = `${processedText}\n\n${tail}`;
  return { processedText, meetingBlocks: [meetings] };
}

function processMeetingBlocks(text: string): MeetingBlocksResult {
  try {
    return processMeetingBlocksUnguarded(text);
  } catch {
    return { processedText: text, meetingBlocks: [] };
  }
}

function replaceThinkingWithPlaceholders(text: string, groups: readonly ThinkingRange[]): string {
  if (groups.length === 0) return text;
  let out = text;
  for (let i = groups.length - 1; i >= 0; i -= 1) {
    const g = groups[i];
    out = `${out.slice(0, g.start)}^CONCISE_THINK_${i}^${out.slice(g.end)}`;
  }
  return out.replace(THINK_SHOW_RUN, '');
}

/**
 * The steps of the unmarked meeting listing, for a streaming answer that re-reads only the part
 * of its text that is still open; `processMeetingBlocks` remains the whole-text reference.
 */
export const ListingSteps = {
  hasMarkedBlock,
  normalizeSource,
  titleMatchesFrom,
  sectionMeeting,
  lineStartAt,
  cleanLead,
  listingTail,
  isListingLabelLine,
  isPipeLine,
};

/** The answer-block passes, gathered for `ChattingUtils`. */
const AnswerBlocks = {
  processTableBlocks,
  detectTables,
  _countTableRows: countTableRows,
  _countTableColumns: countTableColumns,
  processMeetingBlocks,
  parseMeetings,
  _firstMeetingIndex: firstMeetingIndex,
  _normalizeSource: normalizeSource,
  _matchFirst: matchFirst,
  replaceThinkingWithPlaceholders,
};

/** Text helpers of the chat engine. */
export const ChattingUtils = {
  /** "<checklist>…</checklist>" on one line; built on first use. */
  get checklistPattern(): RegExp {
    checklistPattern ??= /<checklist>(.*?)<\/checklist>/;
    return checklistPattern;
  },

  /**
   * The JSON of a question's first checklist, as the server takes a checklist reply. JSON that
   * reads is sent as it is (its values may hold apostrophes); only text that does not read has
   * its single quotes taken for double ones. A text without a checklist is sent as typed.
   */
  extractChecklist(text: string): string {
    const match = CHECKLIST_REPLY.exec(text);
    if (!match) return text;
    const inner = match[1];
    try {
      JSON.parse(inner);
      return inner;
    } catch {
      return inner.replace(/'/g, '"');
    }
  },

  /** Whether a question is written as a checklist reply. */
  isChecklistQuestion(text: string): boolean {
    return text.startsWith('<checklist>') && text.endsWith('</checklist>');
  },

  parseAdjacentThinkingGroups,
  filterTextForTts,
  processMarkdownTableForTts,
  splitTextForTts,
  optimizeChunkForTts,
  ...AnswerBlocks,

  /** The name's extension (the whole name without a "."), lower-cased, is an image's. */
  isImageFile(name: string | null | undefined): boolean {
    if (!name) return false;
    const dot = name.lastIndexOf('.');
    return fileKindOf(dot < 0 ? name : name.slice(dot + 1)) === 'image';
  },
};

/** A picture by the path's lower-cased extension (the files of a sent question). */
export function isImageFilePath(path: string): boolean {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return false;
  return fileKindOf(path.slice(dot + 1)) === 'image';
}
