import {
  ChattingUtils,
  ListingSteps,
  type MeetingBlocksResult,
  type MeetingMap,
  type TableBlockMap,
} from '../cubit/text/chatting-utils';

import type { AnswerPiece } from './answer-pieces';

/*
 * The block passes of a streaming answer, redone only over the part of the text that can still
 * change. Every step keeps what the whole-text passes would give for the same text; the reasons
 * each cut is safe are given where the cut is made.
 */

const LISTING_WORDS = 'chủ đề cuộc họp';
/** How every marked block ends: a block can only have arrived with new text that holds it. */
const COMMENT_CLOSE = '-->';
/** Enough of the text before the new part to find a word that the new part completes. */
const LOOK_BACK = 32;
/** The characters a title label and what may stand before it on its line are made of. */
const TITLE_CHARS = new Set([...' \t\n0123456789.)*•-\u2060chủđềuộoọp']);

const isTitleChar = (ch: string) => TITLE_CHARS.has(ch.toLowerCase()) || /\s/.test(ch);

/**
 * The meeting pass of one growing text. Once a marked block is complete every later tick goes
 * to the whole-text pass (the marked blocks renumber as they arrive); until then, and for an
 * unmarked listing, the text is re-read only from its last title line on.
 */
export class MeetingStage {
  private marked = false;
  private hasListingWords = false;
  private checkedTo = 0;
  /** Where the line that is not yet complete starts, and the last complete label line. */
  private labelLineAt = 0;
  private lastLabelAt = -1;
  /** The normalised text from `windowAt` on is read again on each tick: `windowRaw` in the text. */
  private windowRaw = 0;
  private windowAt = 0;
  private normalisedBefore = '';
  /** Where the title search goes on: the last title line found, or a line start before any. */
  private resumeAt = 0;
  private closed: MeetingMap[] = [];
  private lead: string | null = null;

  /** The meeting blocks of `text`, which grew from the text of the previous call. */
  update(text: string): MeetingBlocksResult {
    const look = text.slice(Math.max(0, this.checkedTo - LOOK_BACK));
    if (!this.marked && look.includes(COMMENT_CLOSE) && ListingSteps.hasMarkedBlock(text))
      this.marked = true;
    if (!this.hasListingWords && look.toLowerCase().includes(LISTING_WORDS))
      this.hasListingWords = true;
    this.checkedTo = text.length;
    if (this.marked) return ChattingUtils.processMeetingBlocks(text);
    const lastLabel = this.scanLabels(text);
    const unchanged = { processedText: text, meetingBlocks: [] };
    if (!this.hasListingWords) return unchanged;
    const meetings = this.scanMeetings(text);
    if (meetings.length === 0) return unchanged;
    const tail = lastLabel < 0 ? '' : ListingSteps.listingTail(text.slice(lastLabel));
    let processedText = '^MEETING_BLOCK_0^';
    if (this.lead) processedText = `${this.lead}\n\n${processedText}`;
    if (tail !== '') processedText = `${processedText}\n\n${tail}`;
    return { processedText, meetingBlocks: [meetings] };
  }

  /** The lead before the first title line, once there is one (it never changes after). */
  get leadText(): string | null {
    return this.lead;
  }

  /** The start of the last line that holds a listing label, or -1. */
  private scanLabels(text: string): number {
    let at = this.labelLineAt;
    for (let nl = text.indexOf('\n', at); nl >= 0; nl = text.indexOf('\n', at)) {
      if (ListingSteps.isListingLabelLine(text.slice(at, nl))) this.lastLabelAt = at;
      at = nl + 1;
    }
    this.labelLineAt = at;
    return ListingSteps.isListingLabelLine(text.slice(at)) ? at : this.lastLabelAt;
  }

  private scanMeetings(text: string): MeetingMap[] {
    // Normalising works line by line, so the text after a line break normalises on its own.
    const window = ListingSteps.normalizeSource(text.slice(this.windowRaw));
    const base = this.windowAt;
    // The window starts at a line start, where the title pattern sees what it sees in the whole.
    const titles = ListingSteps.titleMatchesFrom(window, this.resumeAt - base);
    const fromOf = (index: number) => ListingSteps.lineStartAt(window, index);
    if (titles.length > 0 && this.lead === null) {
      const k = fromOf(titles[0].index) + base;
      const before = this.normalisedBefore + window.slice(0, k - base);
      this.lead = k < 1 ? '' : ListingSteps.cleanLead(before.trim());
    }
    // A section is finished once the next title line is there: only the last one can change.
    for (let i = 0; i + 1 < titles.length; i += 1) {
      const next = titles[i + 1].index;
      const to = fromOf(next) + base || next + base;
      const section = window.slice(fromOf(titles[i].index), to - base);
      const meeting = ListingSteps.sectionMeeting(
        section,
        titles[i].capture,
        this.closed.length + 1,
      );
      if (meeting) this.closed.push(meeting);
    }
    const meetings = this.closed.slice();
    const last = titles[titles.length - 1];
    if (last) {
      const open = ListingSteps.sectionMeeting(
        window.slice(fromOf(last.index)),
        last.capture,
        this.closed.length + 1,
      );
      if (open) meetings.push(open);
      this.resumeAt = last.index + base;
      this.moveWindow(text, Math.min(last.index, fromOf(last.index)) + base);
    } else {
      this.resumeAt = this.noTitleBefore(window) + base;
      this.moveWindow(text, this.resumeAt);
    }
    return meetings;
  }

  /**
   * Without a title line yet, one can later start only where every character up to the end of
   * the text could belong to a title label and the list number and bullets before it: the line
   * of the last character that cannot is where the search goes on.
   */
  private noTitleBefore(window: string): number {
    const from = this.resumeAt - this.windowAt;
    for (let i = window.length - 1; i >= from; i -= 1) {
      if (!isTitleChar(window[i])) return ListingSteps.lineStartAt(window, i);
    }
    return from;
  }

  /** Moves the window's start to the last line start at or before `target` (normalised). */
  private moveWindow(text: string, target: number): void {
    let raw = this.windowRaw;
    let at = this.windowAt;
    const passed: string[] = [];
    for (let nl = text.indexOf('\n', raw); nl >= 0; nl = text.indexOf('\n', raw)) {
      const line = ListingSteps.normalizeSource(text.slice(raw, nl + 1));
      if (at + line.length > target) break;
      passed.push(line);
      at += line.length;
      raw = nl + 1;
    }
    // Only the lead reads the text before the window, and only until the first title line.
    if (this.lead === null) this.normalisedBefore += passed.join('');
    this.windowRaw = raw;
    this.windowAt = at;
  }
}

const LONG_TABLE_ROWS = 10;
const PLACEHOLDER = /\^(MEETING|TABLE)_BLOCK_(\d+)\^/g;

/** The long-table pass over `text`, its blocks numbered from `first`. */
function tableBlocksFrom(text: string, first: number): { text: string; blocks: TableBlockMap[] } {
  const candidates = ChattingUtils.detectTables(text);
  if (candidates.length === 0) return { text, blocks: [] };
  const lines = text.split('\n');
  const blocks: TableBlockMap[] = [];
  let removed = 0;
  for (const c of candidates) {
    if (c.rowCount < LONG_TABLE_ROWS) continue;
    const n = first + blocks.length;
    blocks.push({ table_content: c.content, table_finished: true, table_row_count: c.rowCount });
    lines.splice(c.start - removed, c.end - c.start + 1, `^TABLE_BLOCK_${n}^`);
    removed += c.end - c.start;
  }
  return { text: lines.join('\n'), blocks };
}

/** A finished piece, or the place of a meeting block whose meetings may still fill in. */
type Settled = AnswerPiece | { kind: 'meetingAt'; key: string; n: number };

interface Walk {
  settled: Settled[];
  /** The Markdown after the last placeholder, still open. */
  rest: string;
  restAt: number;
}

/**
 * The long-table pass and the cutting into pieces, over a processed text that mostly grows. The
 * text up to the end of its last complete line that is not a pipe line is settled: tables never
 * run across such a line, and no placeholder runs across a line break.
 */
export class PiecesStage {
  private settledText = '';
  private tables: TableBlockMap[] = [];
  private walk: Walk = { settled: [], rest: '', restAt: 0 };

  constructor(
    private readonly base: number,
    private readonly messageId: string,
  ) {}

  update(processed: string, meetingBlocks: readonly MeetingMap[][]): AnswerPiece[] {
    if (!processed.startsWith(this.settledText)) {
      this.settledText = '';
      this.tables = [];
      this.walk = { settled: [], rest: '', restAt: 0 };
    }
    const cut = this.settledCut(processed);
    if (cut > this.settledText.length) {
      const chunk = tableBlocksFrom(
        processed.slice(this.settledText.length, cut),
        this.tables.length,
      );
      this.tables.push(...chunk.blocks);
      this.walk = this.cutPieces(chunk.text, this.walk, this.tables);
      this.settledText = processed.slice(0, cut);
    }
    const open = tableBlocksFrom(processed.slice(cut), this.tables.length);
    const tables = open.blocks.length > 0 ? this.tables.concat(open.blocks) : this.tables;
    const walk = this.cutPieces(open.text, this.walk, tables);
    const pieces = walk.settled.map((p): AnswerPiece =>
      p.kind === 'meetingAt' ? { kind: 'meeting', key: p.key, meetings: meetingBlocks[p.n] } : p,
    );
    if (walk.rest !== '') pieces.push(this.markdown(walk.rest, walk.restAt));
    return pieces;
  }

  private settledCut(processed: string): number {
    let cut = this.settledText.length;
    let at = cut;
    for (let nl = processed.indexOf('\n', at); nl >= 0; nl = processed.indexOf('\n', at)) {
      if (!ListingSteps.isPipeLine(processed.slice(at, nl))) cut = nl + 1;
      at = nl + 1;
    }
    return cut;
  }

  private markdown(text: string, at: number): AnswerPiece {
    return { kind: 'markdown', key: `md_${this.base + at}`, text };
  }

  /** `walk` carried on over `text`, which follows its open Markdown in the processed text. */
  private cutPieces(text: string, walk: Walk, tables: readonly TableBlockMap[]): Walk {
    const settled = walk.settled.slice();
    const start = walk.restAt + walk.rest.length;
    let rest = walk.rest;
    let restAt = walk.restAt;
    let last = 0;
    for (const m of text.matchAll(PLACEHOLDER)) {
      rest += text.slice(last, m.index);
      if (rest !== '') settled.push(this.markdown(rest, restAt));
      const at = this.base + start + m.index;
      const n = Number(m[2]);
      settled.push(
        m[1] === 'TABLE'
          ? { kind: 'table', key: `table_${at}`, data: tables[n] }
          : { kind: 'meetingAt', key: `meeting_${at}`, n },
      );
      last = m.index + m[0].length;
      rest = '';
      restAt = start + last;
    }
    return { settled, rest: rest + text.slice(last), restAt };
  }
}
