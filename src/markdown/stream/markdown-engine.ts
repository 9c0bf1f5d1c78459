import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';

import { MAY_LINK, type MarkdownParser, type ParseEnv } from '../parser/markdown-parser';
import { NOTES_KEY, type MarkdownParseNotes } from '../parser/syntax-plugin';
import { scanHtmlElements } from '../preprocess/message-formatter';
import { preprocessMarkdown } from '../preprocess/preprocess-markdown';
import type { MarkdownBuilderRegistry, MarkdownHandlersRef } from '../render/builder-types';
import { inlineTokensToNodes } from '../render/inline-nodes';
import {
  GroupedInline,
  inlineGroup,
  type InlineGroup,
  type InlinePiece,
  type InlineRender,
} from '../render/inline-render';
import { isElement, type MarkdownNode } from '../render/markdown-element';
import {
  blockEnd,
  renderBlock,
  renderInlineNodes,
  rootContext,
  tableFromRows,
  tableRowElements,
  tableRowFromLine,
  tableView,
  withGrownCode,
  type RenderEnv,
  type TableRows,
} from '../render/render-markdown';
import type { MarkdownStyleSheet } from '../render/style-sheet';

import { findCutsAfter } from './inline-chunks';
import {
  growOpenList,
  openListFrom,
  standsAlone,
  type ListGrowth,
  type OpenList,
} from './open-list';
import { isBlankRange, segmentRawText } from './raw-segments';

export interface MarkdownEngineConfig {
  readonly parser: MarkdownParser;
  readonly styleSheet: MarkdownStyleSheet;
  readonly builders: MarkdownBuilderRegistry;
  readonly selectable: boolean;
  readonly handlers: MarkdownHandlersRef;
  readonly showHtmlBlocks: boolean;
  /** The answer's clean-up passes run before parsing. */
  readonly preprocess: boolean;
  /** The answer is still arriving. */
  readonly streaming: boolean;
  /**
   * Everything else a drawing depends on (theme, selection notifier …): when any entry changes
   * identity, everything is drawn again.
   */
  readonly dependencies: readonly unknown[];
}

type Refs = Record<string, { href: string; title: string }>;
type UsedRefs = readonly (readonly [string, string])[];

interface InlineEntry {
  readonly render: InlineRender;
  readonly hasOpenDelimiter: boolean;
  /** References the parse looked up, with what it found (JSON), to check a cached entry. */
  readonly refs: UsedRefs;
  /** For a streaming content drawn in pieces: its cuts, for the drawing of a longer content. */
  readonly cutMemo?: CutMemo;
}

/**
 * A cache whose entries live while they are used: each render is a generation, and entries not
 * used for two generations are dropped now and then. Keys are texts within numbered slots, so
 * that a text and a number key an entry without being joined into a new string (which would be
 * copied and hashed again on every lookup).
 */
class GenerationCache<V> {
  private readonly slots = new Map<number, Map<string, { value: V; gen: number }>>();
  private size = 0;
  private gen = 0;
  private sweptAt = 0;

  get(key: string, slot = 0): V | undefined {
    const e = this.slots.get(slot)?.get(key);
    if (e === undefined) return undefined;
    e.gen = this.gen;
    return e.value;
  }

  set(key: string, value: V, slot = 0): void {
    let map = this.slots.get(slot);
    if (!map) {
      map = new Map();
      this.slots.set(slot, map);
    }
    if (!map.has(key)) this.size++;
    map.set(key, { value, gen: this.gen });
  }

  advance(): void {
    this.gen++;
    if (this.size > 64 && this.size > 2 * this.sweptAt) {
      for (const [slot, map] of this.slots) {
        for (const [k, e] of map) {
          if (e.gen < this.gen - 1) {
            map.delete(k);
            this.size--;
          }
        }
        if (map.size === 0) this.slots.delete(slot);
      }
      this.sweptAt = this.size;
    }
  }

  clear(): void {
    this.slots.clear();
    this.size = 0;
    this.sweptAt = 0;
  }
}

interface CutMemo {
  readonly content: string;
  /** How many cuts the content has, and the last one (0 for none). */
  readonly cutCount: number;
  readonly prefixEnd: number;
  /**
   * The drawing of the content before the last cut: its complete groups, then the pieces after
   * them, and the references all of it looked up (each once).
   */
  readonly closed: readonly InlineGroup[];
  readonly openChunks: readonly InlineEntry[];
  readonly prefixRefs: UsedRefs;
  /** The piece after the last cut, and its drawing. */
  readonly lastText: string;
  readonly last: InlineEntry;
}

/**
 * The pieces of a long inline content are drawn in groups of this many, counted from its start,
 * so a group is decided by the text alone and, once complete, kept as it was drawn.
 */
const GROUP_CHUNKS = 16;

/** The drawings of chunks[from, to) as group number `index`. */
function groupOf(
  chunks: readonly InlineEntry[],
  from: number,
  to: number,
  index: number,
): InlineGroup {
  const nodes: MarkdownNode[] = [];
  const pieces: InlinePiece[] = [];
  for (let i = from; i < to; i++) {
    for (const n of chunks[i].render.nodes) nodes.push(n);
    for (const p of chunks[i].render.pieces) pieces.push(p);
  }
  return inlineGroup(`g${index}`, nodes, pieces);
}

/** `refs` with `more` added, each reference once. */
function withRefs(refs: UsedRefs, more: UsedRefs): UsedRefs {
  if (more.length === 0) return refs;
  const all = new Map(refs);
  for (const [k, v] of more) all.set(k, v);
  return all.size === refs.length ? refs : [...all];
}

/**
 * Text that no inline syntax starts, ends or reads differently when more such text follows:
 * letters, digits, spaces and a few signs. (Every sign a syntax begins or closes with, the
 * emphasis signs, escapes, entities, link and formula signs, and anything a bare link could be
 * made of, is left out.)
 */
const PLAIN_TEXT = /^[\p{L}\p{M}\p{Nd} ,.?%-]+$/u;

interface ProcessedPiece {
  readonly text: string;
  readonly lines: number;
  readonly unmatched: readonly string[];
}

interface BlockEntry {
  readonly view: ReactNode;
  readonly refs: UsedRefs;
}

/**
 * What the last draw of the open part left for the next one: when only plain text was appended
 * to the inline content at the very end, the next draw changes just that content.
 */
interface OpenTail {
  /** The whole text drawn. */
  readonly src: string;
  /** The cleaned text of the open part. */
  readonly processed: string;
  readonly tokens: Token[];
  /** Views of the open part's blocks, in order (null for blocks that draw nothing). */
  readonly views: ReactNode[];
  /** The last block: its first token, its view's place in `views`, its key. */
  readonly lastStart: number;
  readonly lastKey: string;
  /** The inline token ending the text, its content, and the white space the text ends with. */
  readonly inline: Token | null;
  readonly content: string;
  readonly trailing: string;
  readonly refs: Refs;
  /** The table ending the text, when the text ends with its last complete row. */
  readonly table: OpenTable | null;
  /**
   * With `inline`, the raw piece holding the last line: where it starts in `src`, whether text
   * comes before it, its cleaned text, and whether the clean-up changed the last line (a converted
   * tag in it). Text appended goes through the clean-up again when it changed the line or when the
   * new text could matter to it; the clean-up must then keep the new text as it came.
   */
  readonly lastPiece: {
    readonly at: number;
    readonly continues: boolean;
    readonly text: string;
    readonly changed: boolean;
  } | null;
  /** Where the raw pieces of the open part start, counted from the end of the kept part. */
  readonly starts: readonly number[];
  /** The references each view looked up (null once a view was drawn without noting them). */
  readonly viewRefs: readonly UsedRefs[] | null;
  /** Tags left unclosed in the open part's pieces before the last one. */
  readonly unmatched: readonly string[];
  /** The parse found a construct still open (a display formula, a sources block). */
  readonly hasOpenConstruct: boolean;
  /** The open part holds a "<" (as it came, or after the clean-up). */
  readonly hasLt: boolean;
  /**
   * With `inline`, where the last line starts in `src` and its cleaned text, when that line cleaned
   * alone reads as in its piece and nothing before it is cleaned differently whatever follows.
   */
  readonly lastLine: { readonly at: number; readonly text: string } | null;
  /**
   * The fenced block ending the text while its closing line has not come: its token, whose
   * content runs to the end of the text (the clean-up left the open part as it came).
   */
  readonly fence: OpenFence | null;
  /** The list ending the text, growing item by item. */
  readonly list: OpenList | null;
  /**
   * Drawn the quick way from its last item: `processed` and `tokens` are those of the last whole
   * parse, not of `src`.
   */
  readonly grownList: boolean;
}

interface OpenFence {
  readonly token: Token;
  /** A last line of blanks without its line end, which the parser leaves out of the code. */
  readonly pending: string;
  /** The code is empty or ends with a line end. */
  readonly endsLine: boolean;
}

interface OpenTable {
  readonly columns: number;
  readonly rows: number;
  /** The last row has no line end yet (a streaming row the clean-up keeps): it is read again. */
  readonly lastRowPartial: boolean;
  /** The text ends with the separator line, before its line end: rows come after one. */
  readonly afterSeparator: boolean;
  /**
   * The cleaned text's last line (empty after a line end): rows are read from it and what follows,
   * so that the cleaned text itself, which only grows at its end, is never read again.
   */
  readonly lastText: string;
  /** Its rows as drawn, once a row was added the quick way. */
  readonly drawn?: TableRows;
  /**
   * The clean-up's table filter also reads the table as still open (its header and separator are
   * the filter's, and every line since starts with "|"), so a row still arriving is hidden as the
   * quick way for plain rows assumes.
   */
  readonly filterOpen: boolean;
}

/** Tables stop reading rows once this many missing cells have been padded; stay well below. */
const MAX_TABLE_CELLS = 10_000;

/**
 * Whether `s` begins with `prefix`. Long prefixes are compared as a slice, which engines do as one
 * block compare; `startsWith` walks long prefixes character by character.
 */
function hasPrefix(s: string, prefix: string): boolean {
  if (s.length < prefix.length) return false;
  return prefix.length < 64 ? s.startsWith(prefix) : s.slice(0, prefix.length) === prefix;
}

/** The white space a text ends with (as `trimEnd` would remove it). */
function trailingSpace(text: string): string {
  let i = text.length;
  while (i > 0 && /\s/.test(text[i - 1])) i--;
  return text.slice(i);
}

function countLines(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/** A line starting with this could be a list item or an item's indented continuation. */
function mayContinueList(c: number): boolean {
  return (
    c === 0x20 || c === 0x09 || c === 0x2d || c === 0x2a || c === 0x2b || (c >= 0x30 && c <= 0x39)
  );
}

/** `items` with its last entry replaced by `last`. */
function withLast<T>(items: readonly T[], last: T): T[] {
  const out = items.slice();
  out[out.length - 1] = last;
  return out;
}

/** Whether `starts` begins with every entry of `prefix`. */
function beginsWith(starts: readonly number[], prefix: readonly number[]): boolean {
  if (starts.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (starts[i] !== prefix[i]) return false;
  return true;
}

/**
 * Whether a line starting at `at` after a blank line starts a block of its own below a block of
 * `above`'s type. Nothing carries a paragraph, a quote or a table across a blank line (rows that
 * the clean-up joins to a table above never start a piece); below a list, white space could
 * continue an item, and a list sign or a digit could be the next item.
 */
function startsOwnBlock(text: string, at: number, above: string): boolean {
  const c = text.charCodeAt(at);
  if (Number.isNaN(c) || c === 0x0a) return false;
  if (above === 'paragraph_open' || above === 'blockquote_open' || above === 'table_open')
    return true;
  return !mayContinueList(c);
}

function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

const refJson = (v: unknown) => (v === undefined ? '' : JSON.stringify(v));

function refsHold(used: UsedRefs, refs: Refs): boolean {
  for (const [label, json] of used) if (refJson(refs[label]) !== json) return false;
  return true;
}

/** The text after the last line end of a text (all of it without one). */
function lastLineOf(text: string): string {
  return text.slice(text.lastIndexOf('\n') + 1);
}

/** Offsets where each line of a text starts. */
function lineOffsets(text: string): number[] {
  const out = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) out.push(i + 1);
  return out;
}

/**
 * Whether the start of the line at `at` already decides that it cannot continue the block above
 * it: a line that could still turn into a list item or an indented continuation (a digit, a list
 * sign, white space) decides only once it is complete.
 */
function firstCharDecides(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  if (Number.isNaN(c)) return false;
  return !mayContinueList(c) || text.indexOf('\n', at) !== -1;
}

/**
 * Text appended to a line of running text that cannot change the blocks or the clean-up: no line
 * end and no tag. (Without any "<" in the open part, code marks and ">" cannot matter to the HTML
 * pass either; a "|" inside a line of text is no table row.)
 */
function plainAppend(delta: string, openHasLt: boolean): boolean {
  for (let i = 0; i < delta.length; i++) {
    const c = delta.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || c === 0x3c) return false;
    if (openHasLt && (c === 0x3e || c === 0x60)) return false;
  }
  return true;
}

/**
 * Whether code added to an open fenced block could matter beyond the code: a line that is, or
 * could still turn into, a fence line (the clean-up's code finder takes any indentation), a table
 * row (the table passes look at rows even inside code), or a line that follows one (a link line
 * after a row is moved off it). `lines` are the line before the last, the last one continued, and
 * the new ones.
 */
function codeMayMatter(lines: string): boolean {
  if (lines.indexOf('\r') !== -1) return true;
  for (const line of lines.split('\n')) {
    if (/^[ \t]*(?:[`~]|\|)/.test(line)) return true;
  }
  return false;
}

/**
 * Whether text added after a line of running text (with the white space the text ended with)
 * only continues it: no blank line, and every line it begins starts so that it stays running text
 * however it goes on.
 */
function continuesText(added: string): boolean {
  if (/\n[ \t]*\n/.test(added)) return false;
  for (let at = added.indexOf('\n'); at !== -1;) {
    const next = added.indexOf('\n', at + 1);
    if (!settledContinuation(added.slice(at + 1, next === -1 ? added.length : next))) return false;
    at = next;
  }
  return true;
}

/**
 * The last line once new lines were added after `line` (`cleaned` is the cleaned text from its
 * start on): the newest line when the lines before it are cleaned alike whatever follows.
 */
function nextLastLine(
  src: string,
  line: { readonly at: number; readonly text: string },
  cleaned: string,
): { readonly at: number; readonly text: string } {
  const nl = src.lastIndexOf('\n');
  if (nl < line.at || !standsAlone(src.slice(line.at, nl + 1))) return { ...line, text: cleaned };
  return { at: nl + 1, text: cleaned.slice(cleaned.lastIndexOf('\n') + 1) };
}

/**
 * Whether the nearest line with text above the line starting at `at` is a table row: a link line
 * after a row (blank lines between) is moved off it by the clean-up, even inside code.
 */
function rowAbove(text: string, at: number): boolean {
  let end = at - 1;
  while (end > 0) {
    const start = text.lastIndexOf('\n', end - 1) + 1;
    const line = text.slice(start, end);
    if (line.trim() !== '') return line.startsWith('|');
    end = start - 1;
  }
  return false;
}

function nonBlankCells(trimmedLine: string): number {
  let n = 0;
  for (const piece of trimmedLine.split('|')) if (piece.trim() !== '') n++;
  return n;
}

/**
 * Whether the clean-up's streaming table filter reads the table whose text is `table` (from its
 * header line to the end of the text, at line `line`) as open: the line above is no row, the
 * header has two cells or more, the separator as many, and every line after them starts with "|".
 */
function filterReadsOpen(
  table: string,
  offsets: readonly number[],
  text: string,
  line: number,
): boolean {
  if (
    line > 0 &&
    text
      .slice(offsets[line - 1], offsets[line])
      .trim()
      .startsWith('|')
  )
    return false;
  const lines = table.split('\n').map((l) => l.trim());
  const [head, sep] = lines;
  if (sep === undefined || !head.startsWith('|') || !sep.startsWith('|')) return false;
  if (nonBlankCells(head) < 2) return false;
  if (!sep.includes('-') || !sep.endsWith('|') || nonBlankCells(sep) < nonBlankCells(head)) {
    return false;
  }
  for (let k = 2; k < lines.length; k++) {
    if (!lines[k].startsWith('|') && !(k === lines.length - 1 && lines[k] === '')) return false;
  }
  return true;
}

/**
 * Lines that are all table rows the clean-up keeps as they are: each starts with "|" after at most
 * three spaces, none is blank, and none holds a tag sign, an entity or a carriage return.
 */
function plainRows(lines: string): boolean {
  for (let i = 0; i < lines.length; i++) {
    const c = lines.charCodeAt(i);
    if (c === 0x3c || c === 0x3e || c === 0x26 || c === 0x0d) return false;
  }
  const parts = lines.split('\n');
  for (let k = 0; k < parts.length - 1; k++) if (!/^ {0,3}\|/.test(parts[k])) return false;
  return true;
}

/**
 * Whether a line whose text starts like this stays what it is however it goes on: a letter, or
 * bold or italic text, cannot turn into a list item, a heading, a fence or a table row. Nor can a
 * coloured span opening the line once text follows the tag ("span" names no block element, and
 * a line holding more than a lone tag makes no HTML block).
 */
const SETTLED_START = /^(?:\p{L}|\*\*\p{L}|__\p{L}|\*\p{L}|_\p{L}|["“‘«(]\p{L})/u;
const SPAN_OPEN = /^<span\s/;

/**
 * Where the tag opening at `at` ends (after its ">"), reading quoted attribute values whole; -1
 * while it has not.
 */
function tagEnd(text: string, at: number): number {
  let quote = 0;
  for (let i = at + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (quote !== 0) {
      if (c === quote) quote = 0;
    } else if (c === 0x22 || c === 0x27) quote = c;
    else if (c === 0x3e) return i + 1;
  }
  return -1;
}

function settledLineStart(line: string): boolean {
  const start = line.trimStart();
  if (SETTLED_START.test(start)) return true;
  if (!SPAN_OPEN.test(start)) return false;
  const end = tagEnd(start, 0);
  return end !== -1 && end < start.length && !/\s/.test(start[end]);
}

/**
 * `settledLineStart` for a line that continues running text above it: there, a coloured span
 * stays running text however its tag goes on ("span" names none of the HTML blocks that may
 * interrupt a paragraph, and a lone tag cannot), so a line opening one need not wait for its tag.
 */
function settledContinuation(line: string): boolean {
  return settledLineStart(line) || SPAN_OPEN.test(line.trimStart());
}

interface Block {
  readonly start: number;
  readonly end: number;
  readonly line: number;
}

function topLevelBlocks(tokens: readonly Token[]): Block[] {
  const out: Block[] = [];
  let i = 0;
  while (i < tokens.length) {
    const end = blockEnd(tokens, i);
    out.push({ start: i, end, line: tokens[i].map ? tokens[i].map![0] : -1 });
    i = end;
  }
  return out;
}

/** The last inline token of a block whose content runs to the last line of the text. */
function endingInline(tokens: readonly Token[], block: Block, lines: number): Token | null {
  const t = tokens[block.start].type;
  if (
    t !== 'paragraph_open' &&
    t !== 'bullet_list_open' &&
    t !== 'ordered_list_open' &&
    t !== 'blockquote_open'
  ) {
    return null;
  }
  for (let i = block.end - 1; i >= block.start; i--) {
    const tok = tokens[i];
    if (tok.type === 'inline') return tok.map && tok.map[1] === lines ? tok : null;
    if (tok.nesting === 0 && tok.type !== 'inline') return null;
  }
  return null;
}

/**
 * Draws Markdown to views and keeps what it can between calls. While an answer streams, the blocks
 * before the last safe boundary are drawn once and kept ("frozen"); each call parses only the text
 * after it, inline contents are drawn in pieces cached by their text, and plain text appended to
 * the last line only redraws the content it extends. The views equal those of a fresh engine given
 * the same text.
 */
export class MarkdownEngine {
  private deps: readonly unknown[] | undefined;
  private wasStreaming = false;
  // frozen part
  private frozenRaw = '';
  private frozenLines = 0;
  private frozenViews: ReactNode[] = [];
  private frozenRefs: Refs = {};
  private frozenUsedRefs = new Map<string, string>();
  private frozenUnmatched = new Set<string>();
  // caches
  private readonly inlineCache = new GenerationCache<InlineEntry>();
  private readonly chunkCache = new GenerationCache<InlineEntry>();
  private readonly pieceCache = new GenerationCache<ProcessedPiece>();
  private readonly blockCache = new GenerationCache<BlockEntry>();
  private readonly builderMemo = new GenerationCache<{ value: unknown }>();
  /** Cuts of the inline contents drawn last time, so that a growing content resumes its scan. */
  private cutMemo: CutMemo[] = [];
  private nextCutMemo: CutMemo[] = [];
  private open: OpenTail | undefined;
  /** The text last drawn (as given, and with line ends made plain) and its views. */
  private last:
    { raw: string; text: string; views: ReactNode[]; mark: object | undefined } | undefined;
  // per call
  private usedRefs: Map<string, string> | null = null;
  /** While the open line is drawn the quick way: its content, and the content it extends. */
  private grownInline: { before: string; content: string; added: string } | undefined;
  /** The parse env looking up the last references object, and the drawing env using them. */
  private tracked: { refs: Refs; env: ParseEnv } | undefined;
  private drawing:
    { config: MarkdownEngineConfig; refs: Refs; refsKey: string; env: RenderEnv } | undefined;

  /** Forgets everything kept. */
  reset(): void {
    this.resetFrozen();
    this.inlineCache.clear();
    this.chunkCache.clear();
    this.pieceCache.clear();
    this.blockCache.clear();
    this.builderMemo.clear();
    this.cutMemo = [];
    this.nextCutMemo = [];
    this.last = undefined;
    this.tracked = undefined;
    this.drawing = undefined;
  }

  private resetFrozen(): void {
    this.frozenRaw = '';
    this.frozenLines = 0;
    this.frozenViews = [];
    this.frozenRefs = {};
    this.frozenUsedRefs = new Map();
    this.frozenUnmatched = new Set();
    this.open = undefined;
  }

  /**
   * Draws `text`. `appendOnly` marks a text that only grows: when the text drawn last came with
   * the same mark, this one is taken to extend it without comparing the two (whoever appends to a
   * text keeps its mark, and gives a text that was replaced or cut a new one).
   */
  render(text: string, config: MarkdownEngineConfig, appendOnly?: object): ReactNode[] {
    if (!sameDeps(this.deps, config.dependencies) || this.wasStreaming !== config.streaming) {
      this.reset();
      this.deps = config.dependencies;
      this.wasStreaming = config.streaming;
    }
    // A streaming answer only grows: its mark, or else one comparison with the text drawn last,
    // tells so, and only the new end is looked at for carriage returns (a long answer is not
    // scanned on every update).
    const prev = this.last;
    const marked = prev !== undefined && appendOnly !== undefined && prev.mark === appendOnly;
    let src = text;
    let grows = false;
    if (
      prev &&
      prev.raw === prev.text &&
      text.length > prev.raw.length &&
      (marked || hasPrefix(text, prev.raw))
    ) {
      grows = text.indexOf('\r', prev.raw.length) === -1;
      if (!grows) src = text.replace(/\r\n?/g, '\n');
    } else if (text.indexOf('\r') !== -1) {
      src = text.replace(/\r\n?/g, '\n');
    }
    // Under one mark a text as long as the one drawn last is that text.
    const same = marked
      ? text.length === prev.raw.length
      : prev !== undefined && prev.text.length === src.length && prev.text === src;
    if (prev && same) {
      this.last = { ...prev, mark: appendOnly };
      return prev.views;
    }
    const views = config.streaming
      ? this.renderStreaming(src, config, grows)
      : this.renderWhole(src, config);
    this.inlineCache.advance();
    this.chunkCache.advance();
    this.pieceCache.advance();
    this.blockCache.advance();
    this.builderMemo.advance();
    this.cutMemo = this.nextCutMemo;
    this.nextCutMemo = [];
    this.last = { raw: text, text: src, views, mark: appendOnly };
    return views;
  }

  // -- inline -----------------------------------------------------------------------------------

  private trackingEnv(refs: Refs): ParseEnv {
    if (this.tracked?.refs === refs) return this.tracked.env;
    const used = () => this.usedRefs;
    const references = new Proxy(refs, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver);
        if (typeof prop === 'string') used()?.set(prop, refJson(value));
        return value;
      },
    });
    const env = { references };
    this.tracked = { refs, env };
    return env;
  }

  private parseInline(
    content: string,
    keyPrefix: string,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry {
    const outer = this.usedRefs;
    const used = new Map<string, string>();
    this.usedRefs = used;
    try {
      const parsed = config.parser.parseInline(content, this.trackingEnv(refs));
      const nodes = inlineTokensToNodes(parsed.tokens);
      const pieces = renderInlineNodes(nodes, renderEnv, keyPrefix);
      return {
        render: { nodes, pieces },
        hasOpenDelimiter: parsed.hasOpenDelimiter,
        refs: [...used],
      };
    } finally {
      this.usedRefs = outer;
      if (outer) for (const [k, v] of used) outer.set(k, v);
    }
  }

  private record(entry: InlineEntry): InlineEntry {
    if (this.usedRefs) for (const [k, v] of entry.refs) this.usedRefs.set(k, v);
    return entry;
  }

  private chunk(
    text: string,
    offset: number,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry {
    const hit = this.chunkCache.get(text, offset);
    if (hit && refsHold(hit.refs, refs)) return this.record(hit);
    const entry = this.parseInline(text, `${offset}.`, config, renderEnv, refs);
    this.chunkCache.set(text, entry, offset);
    return entry;
  }

  private inline(
    content: string,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineRender {
    const hit = this.inlineCache.get(content);
    if (hit && refsHold(hit.refs, refs)) {
      // Drawn again unchanged, it may still grow: its cuts stay at hand.
      const memo = hit.cutMemo;
      if (memo && this.nextCutMemo.length < 16 && !this.nextCutMemo.includes(memo))
        this.nextCutMemo.push(memo);
      return this.record(hit).render;
    }
    const entry = config.streaming
      ? this.streamingInline(content, config, renderEnv, refs)
      : this.parseInline(content, '', config, renderEnv, refs);
    this.inlineCache.set(content, entry);
    return entry.render;
  }

  /**
   * A streaming inline content, drawn in pieces. A content that extends one drawn last time reuses
   * that one's cuts and the drawing of everything before its last cut, so only the open end is
   * scanned and parsed again. Past the first cut the pieces are drawn in groups; the complete
   * groups are the ones drawn last time.
   */
  private streamingInline(
    content: string,
    config: MarkdownEngineConfig,
    renderEnv: RenderEnv,
    refs: Refs,
  ): InlineEntry {
    let memo: CutMemo | undefined;
    // The open line drawn the quick way is known to extend the content drawn last: it is not
    // compared again (a long paragraph would be read whole on every update).
    const grown = this.grownInline;
    const before = grown && grown.content === content ? grown : undefined;
    for (const m of this.cutMemo) {
      if (
        content.length > m.content.length &&
        (before === undefined ? hasPrefix(content, m.content) : m.content === before.before) &&
        refsHold(m.prefixRefs, refs)
      ) {
        memo = m;
        break;
      }
    }
    // The content from the last cut known on; a content grown the quick way is never read whole.
    const base = memo ? memo.prefixEnd : 0;
    const tail = !memo ? content : before ? memo.lastText + before.added : content.slice(base);
    const newCuts = findCutsAfter(
      tail,
      base,
      config.parser,
      this.trackingEnv(refs),
      (a, b) =>
        this.chunk(tail.slice(a - base, b - base), a, config, renderEnv, refs).hasOpenDelimiter,
    );
    const cutCount = (memo?.cutCount ?? 0) + newCuts.length;
    const lastCut = newCuts.length === 0 ? base : newCuts[newCuts.length - 1];
    const lastText = tail.slice(lastCut - base);
    const extended =
      memo && newCuts.length === 0
        ? this.extendPiece(memo.lastText, memo.last, lastText, refs)
        : null;
    const last = extended ?? this.chunk(lastText, lastCut, config, renderEnv, refs);
    if (cutCount === 0) {
      const cutMemo: CutMemo = {
        content,
        cutCount,
        prefixEnd: 0,
        closed: [],
        openChunks: [],
        prefixRefs: [],
        lastText,
        last,
      };
      if (this.nextCutMemo.length < 16) this.nextCutMemo.push(cutMemo);
      return { ...last, cutMemo };
    }
    let closed = memo ? memo.closed : [];
    let openChunks = memo ? memo.openChunks : [];
    let prefixRefs = memo ? memo.prefixRefs : [];
    if (memo && this.usedRefs) for (const [k, v] of prefixRefs) this.usedRefs.set(k, v);
    if (newCuts.length > 0) {
      const chunks = openChunks.slice();
      let at = base;
      for (const cut of newCuts) {
        const part = this.chunk(tail.slice(at - base, cut - base), at, config, renderEnv, refs);
        chunks.push(part);
        prefixRefs = withRefs(prefixRefs, part.refs);
        at = cut;
      }
      let from = 0;
      if (chunks.length >= GROUP_CHUNKS) {
        const groups = closed.slice();
        for (; chunks.length - from >= GROUP_CHUNKS; from += GROUP_CHUNKS) {
          groups.push(groupOf(chunks, from, from + GROUP_CHUNKS, groups.length));
        }
        closed = groups;
      }
      openChunks = from === 0 ? chunks : chunks.slice(from);
    }
    const cutMemo: CutMemo = {
      content,
      cutCount,
      prefixEnd: lastCut,
      closed,
      openChunks,
      prefixRefs,
      lastText,
      last,
    };
    if (this.nextCutMemo.length < 16) this.nextCutMemo.push(cutMemo);
    const open = groupOf([...openChunks, last], 0, openChunks.length + 1, closed.length);
    return {
      render: new GroupedInline(closed.concat([open])),
      hasOpenDelimiter: false,
      refs: withRefs(prefixRefs, last.refs),
      cutMemo,
    };
  }

  /**
   * The drawing of `text`, a piece that extends `before` (drawn as `entry`) by plain text, made
   * from that drawing without parsing: the new text joins the piece's last run of text, which is
   * what a parse would make of it. Null when the new text could read differently.
   */
  private extendPiece(
    before: string,
    entry: InlineEntry,
    text: string,
    refs: Refs,
  ): InlineEntry | null {
    if (text.length <= before.length || !refsHold(entry.refs, refs)) return null;
    const added = text.slice(before.length);
    if (!PLAIN_TEXT.test(added)) return null;
    // An emphasis sign, escape or formula sign right before the new text would read differently
    // with a letter after it than at the end; white space after it reads as the end does.
    if (before !== '') {
      const prev = before[before.length - 1];
      if (!PLAIN_TEXT.test(prev) && (added[0] !== ' ' || prev === '\\' || prev === '$'))
        return null;
    }
    const { nodes, pieces } = entry.render;
    // Each top-level node draws as one piece, a run of text as itself.
    if (pieces.length !== nodes.length) return null;
    const end = nodes.length - 1;
    const joins = end >= 0 && typeof nodes[end] === 'string';
    // A bare link anywhere in the piece may run on into the new text.
    if (MAY_LINK.test(text)) return null;
    const run = joins ? (nodes[end] as string) + added : added;
    const keep = joins ? end : end + 1;
    const nextNodes = nodes.slice(0, keep);
    nextNodes.push(run);
    const nextPieces = pieces.slice(0, keep);
    nextPieces.push(run);
    return this.record({
      render: { nodes: nextNodes, pieces: nextPieces },
      hasOpenDelimiter: entry.hasOpenDelimiter,
      refs: entry.refs,
    });
  }

  private renderEnv(config: MarkdownEngineConfig, refs: Refs): RenderEnv {
    const d = this.drawing;
    if (d && d.config === config && d.refs === refs) return d.env;
    const refsKey = Object.keys(refs).length === 0 ? '' : JSON.stringify(refs);
    // Each parse makes a new references object; one holding the same references draws the same.
    if (d && d.config === config && d.refsKey === refsKey) {
      this.drawing = { ...d, refs };
      return d.env;
    }
    const env: RenderEnv = {
      styleSheet: config.styleSheet,
      builders: config.builders,
      selectable: config.selectable,
      handlers: config.handlers,
      showHtmlBlocks: config.showHtmlBlocks,
      inline: (content) => this.inline(content, config, env, refs),
      memo: <T>(key: string, make: () => T): T => {
        // What the kept value drew may have looked up references: they are part of its key.
        const full = refsKey === '' ? key : `${refsKey}\u0000${key}`;
        const hit = this.builderMemo.get(full);
        if (hit) return hit.value as T;
        const value = make();
        this.builderMemo.set(full, { value });
        return value;
      },
    };
    this.drawing = { config, refs, refsKey, env };
    return env;
  }

  /** Draws one block, noting the references it looked up. */
  private drawBlock(
    tokens: readonly Token[],
    start: number,
    renderEnv: RenderEnv,
    key: string,
    config: MarkdownEngineConfig,
  ): BlockEntry {
    const outer = this.usedRefs;
    const used = new Map<string, string>();
    this.usedRefs = used;
    try {
      const ctx = rootContext(config.styleSheet);
      return { view: renderBlock(tokens, start, renderEnv, ctx, key).view, refs: [...used] };
    } finally {
      this.usedRefs = outer;
    }
  }

  // -- whole texts ------------------------------------------------------------------------------

  private renderWhole(src: string, config: MarkdownEngineConfig): ReactNode[] {
    const text = config.preprocess ? preprocessMarkdown(src, { streaming: false }) : src;
    const env: ParseEnv = { references: {} };
    const tokens = config.parser.parseBlocks(text, env);
    const refs = env.references as Refs;
    const renderEnv = this.renderEnv(config, refs);
    const ctx = rootContext(config.styleSheet);
    const views: ReactNode[] = [];
    for (const b of topLevelBlocks(tokens)) {
      const v = renderBlock(tokens, b.start, renderEnv, ctx, `b${b.line}.${b.start}`).view;
      if (v !== null) views.push(v);
    }
    return views;
  }

  // -- streaming --------------------------------------------------------------------------------

  private processPiece(
    raw: string,
    last: boolean,
    continues: boolean,
    config: MarkdownEngineConfig,
  ): ProcessedPiece {
    const slot = (last ? 2 : 0) + (continues ? 1 : 0);
    const hit = this.pieceCache.get(raw, slot);
    if (hit) return hit;
    const scan = scanHtmlElements(raw);
    const text = config.preprocess
      ? preprocessMarkdown(raw, { streaming: last, continuesText: continues, htmlScan: scan })
      : raw;
    const piece: ProcessedPiece = { text, lines: countLines(text), unmatched: [...scan.unmatched] };
    // The last piece of a streaming answer is longer by the next update: keeping it would not pay.
    if (!last) this.pieceCache.set(raw, piece, slot);
    return piece;
  }

  /** Adds the references defined before `beforeLine` to the kept part's (the first one wins). */
  private keepReferences(tokens: readonly Token[], refs: Refs, beforeLine: number): void {
    for (const t of tokens) {
      if (t.type !== 'reference_definition' || !t.map || t.map[0] >= beforeLine) continue;
      const label = String((t.meta as { label?: string } | null)?.label ?? '');
      if (label && !(label in this.frozenRefs) && refs[label]) this.frozenRefs[label] = refs[label];
    }
  }

  /** A closing tag in the new text for an opening tag left unclosed in the kept part. */
  private closesFrozenTag(tail: string): boolean {
    if (this.frozenUnmatched.size === 0) return false;
    for (let i = tail.indexOf('</'); i !== -1; i = tail.indexOf('</', i + 2)) {
      const gt = tail.indexOf('>', i + 2);
      if (gt === -1) return false;
      if (this.frozenUnmatched.has(tail.slice(i + 2, gt))) return true;
    }
    return false;
  }

  /** `grows`: `src` is known to extend the text drawn last (and with it the kept part). */
  private renderStreaming(src: string, config: MarkdownEngineConfig, grows: boolean): ReactNode[] {
    const appended = grows
      ? (this.growList(src, config) ??
        this.appendToOpenLine(src, config) ??
        this.growOpenFence(src, config) ??
        this.growTableRows(src, config))
      : null;
    if (appended) return appended;
    if (grows) this.freezeOpenPart(src, config);
    if (!grows && !hasPrefix(src, this.frozenRaw)) this.resetFrozen();
    let tail = src.slice(this.frozenRaw.length);
    if (this.closesFrozenTag(tail)) {
      this.resetFrozen();
      tail = src;
    }
    const result = this.renderTail(src, tail, config);
    if (result) return result;
    // A reference that the kept blocks looked up changed: everything is drawn again.
    this.resetFrozen();
    return this.renderTail(src, src, config) ?? [];
  }

  private joinViews(tailViews: readonly ReactNode[]): ReactNode[] {
    const out: ReactNode[] = [...this.frozenViews];
    for (const v of tailViews) if (v !== null) out.push(v);
    return out;
  }

  /**
   * The quick way for the commonest update: plain text appended to the line of running text that
   * ends the answer. Blocks and clean-up stay as they were, so only the last block is drawn again
   * with the longer content.
   */
  private appendToOpenLine(src: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const open = this.open;
    // The caller knows that `src` extends the text drawn last, which is `open.src`.
    if (!open || !open.inline || open.src !== this.last?.text) return null;
    const delta = src.slice(open.src.length);
    let lastPiece = open.lastPiece;
    if (!lastPiece) return null;
    // New lines of running text continue the paragraph (the last line is cleaned again alone).
    const newLines = delta.indexOf('\n') !== -1;
    if (newLines && (!open.lastLine || !continuesText(open.trailing + delta))) return null;
    const plain = !newLines && plainAppend(delta, open.hasLt);
    // Text that could matter to the clean-up (a tag, a code mark): the pieces must stay as they
    // were, and the clean-up of the last one must keep the new text as it came.
    if (!plain && !this.samePiecesAfter(src, open, delta)) return null;
    // The content is trimmed at its end, so the white space the text ends with lies in the new end:
    // trimming that alone leaves the long content unread.
    const added = `${open.trailing}${delta}`.trimEnd();
    const content = added === '' ? open.content : open.content + added;
    let lastLine = open.lastLine;
    if (lastLine && (!plain || lastPiece.changed)) {
      const line = this.processPiece(src.slice(lastLine.at), true, true, config).text;
      if (line.length !== lastLine.text.length + delta.length) return null;
      if (!hasPrefix(line, lastLine.text) || !line.endsWith(delta)) return null;
      lastPiece = { ...lastPiece, text: lastPiece.text + delta };
      lastLine = nextLastLine(src, lastLine, line);
    } else if (!plain || lastPiece.changed) {
      const piece = this.processPiece(src.slice(lastPiece.at), true, lastPiece.continues, config);
      if (piece.text.length !== lastPiece.text.length + delta.length) return null;
      if (!hasPrefix(piece.text, lastPiece.text) || !piece.text.endsWith(delta)) return null;
      lastPiece = { ...lastPiece, text: piece.text };
    } else {
      // Plain text: the clean-up keeps it as it came.
      lastPiece = { ...lastPiece, text: lastPiece.text + delta };
      if (lastLine) lastLine = { ...lastLine, text: lastLine.text + delta };
    }
    let views = open.views;
    let viewRefs = open.viewRefs;
    // Only white space came: the content, and with it the drawing, stays as it was (and so do
    // the cuts kept for its growing).
    if (added === '') this.nextCutMemo = this.cutMemo.slice();
    else {
      const renderEnv = this.renderEnv(config, open.refs);
      const token = open.inline;
      token.content = content;
      this.grownInline = { before: open.content, content, added };
      let entry: BlockEntry;
      try {
        entry = this.drawBlock(open.tokens, open.lastStart, renderEnv, open.lastKey, config);
      } finally {
        this.grownInline = undefined;
      }
      views = withLast(open.views, entry.view);
      viewRefs = open.viewRefs && withLast(open.viewRefs, entry.refs);
    }
    const processed = open.processed + delta;
    this.open = {
      ...open,
      src,
      processed,
      views,
      viewRefs,
      content,
      // Read from the new text alone: the longer text is not scanned.
      trailing: delta.trim() === '' ? open.trailing + delta : trailingSpace(delta),
      lastPiece,
      lastLine,
      hasLt: open.hasLt || delta.indexOf('<') !== -1,
    };
    return this.joinViews(views);
  }

  /**
   * Whether the open part still cuts into the same raw pieces with `delta` added. Without a blank
   * line and with no closing tag that could pair with a tag above the last line, new text starts
   * no piece and joins none: only the last lines are looked at.
   */
  private samePiecesAfter(src: string, open: OpenTail, delta: string): boolean {
    const line = open.lastLine;
    if (line && open.unmatched.length === 0 && !/\n[ \t]*(?:\n|$)/.test(open.trailing + delta)) {
      return !this.closesFrozenTag(src.slice(line.at));
    }
    return this.sameOpenPieces(src, open.starts);
  }

  /** The last line of the open part, when it can be cleaned again alone (see `lastLine`). */
  private lastLineOf(
    src: string,
    piece: { readonly at: number },
    cleaned: string,
    config: MarkdownEngineConfig,
  ): OpenTail['lastLine'] {
    const at = src.lastIndexOf('\n') + 1;
    if (at < piece.at || !standsAlone(src.slice(piece.at, at))) return null;
    if (this.processPiece(src.slice(at), true, true, config).text !== cleaned) return null;
    return { at, text: cleaned };
  }

  /**
   * The quick way while a fenced block arrives line by line: code that cannot close the block nor
   * matter to the clean-up (which leaves code as it is) is added to the block's code, and only
   * that block is drawn again. Nothing before the last lines is looked at.
   */
  private growOpenFence(src: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const open = this.open;
    const fence = open?.fence;
    if (!open || !fence || open.src !== this.last?.text) return null;
    const delta = src.slice(open.src.length);
    // A closing tag for a tag left open in the kept part draws everything again.
    if (this.frozenUnmatched.size > 0 && delta.indexOf('<') !== -1) return null;
    const lastLine = open.src.lastIndexOf('\n');
    const before = lastLine > 0 ? open.src.lastIndexOf('\n', lastLine - 1) + 1 : lastLine + 1;
    const touched = open.src.slice(before) + delta;
    if (codeMayMatter(touched) || (/^!?\[/m.test(touched) && rowAbove(open.src, before))) {
      return null;
    }
    const { token } = fence;
    const added = fence.pending + delta;
    const nl = added.lastIndexOf('\n');
    // The new last line, when it is a line of its own that holds only blanks so far.
    const rest = added.slice(nl + 1);
    const atLineStart = nl !== -1 || fence.endsLine;
    let pending = '';
    if (rest !== '' && atLineStart && /^\s+$/.test(rest)) {
      if (!/^[ \t]+$/.test(rest)) return null;
      pending = rest;
    }
    // The code is never read whole here: the block's builder is told what came after it.
    const code = token.content;
    const appended = pending === '' ? added : added.slice(0, nl + 1);
    token.content = code + appended;
    const renderEnv = this.renderEnv(config, open.refs);
    const entry = withGrownCode(token, { before: code, added: appended }, () =>
      this.drawBlock(open.tokens, open.lastStart, renderEnv, open.lastKey, config),
    );
    const views = withLast(open.views, entry.view);
    const processed = open.processed + delta;
    this.open = {
      ...open,
      src,
      processed,
      views,
      viewRefs: open.viewRefs && withLast(open.viewRefs, entry.refs),
      // Read from the new text alone: the longer text is not scanned.
      trailing: delta.trim() === '' ? open.trailing + delta : trailingSpace(delta),
      fence: {
        token,
        pending,
        endsLine: appended === '' ? fence.endsLine : appended.endsWith('\n'),
      },
    };
    return this.joinViews(views);
  }

  private listGrowth(config: MarkdownEngineConfig, refs: Refs): ListGrowth {
    return {
      parser: config.parser,
      env: this.renderEnv(config, refs),
      ctx: rootContext(config.styleSheet),
      refs,
      process: (raw) => this.processPiece(raw, true, true, config).text,
    };
  }

  /**
   * The quick way while a list arrives item by item: the text from its last item on is read on
   * its own and drawn after the items kept, which are not looked at again.
   */
  private growList(src: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const open = this.open;
    const list = open?.list;
    if (!open || !list || open.src !== this.last?.text) return null;
    if (this.closesFrozenTag(src.slice(list.lastAt))) return null;
    const grown = growOpenList(list, src, this.listGrowth(config, open.refs));
    if (!grown) return null;
    const views = withLast(open.views, grown.view);
    this.open = {
      ...open,
      src,
      views,
      inline: null,
      table: null,
      fence: null,
      lastPiece: null,
      viewRefs: null,
      list: grown.list,
      grownList: true,
    };
    return this.joinViews(views);
  }

  /**
   * Whether the open part of `src` still cuts into raw pieces starting at `starts`, and no closing
   * tag in it reaches back into the kept part.
   */
  private sameOpenPieces(src: string, starts: readonly number[]): boolean {
    const tail = src.slice(this.frozenRaw.length);
    if (this.closesFrozenTag(tail)) return false;
    const now = segmentRawText(tail).starts;
    return now.length === starts.length && beginsWith(now, starts);
  }

  /**
   * When the new text ends the open part's last line and a blank line follows, with a line after it
   * that no block above can take in: the open part is kept as it was drawn (its last line first
   * drawn to the end the quick way), so that only what follows the blank line is parsed. Nothing is
   * drawn here; when anything could read differently, the open part stays as it is.
   */
  private freezeOpenPart(src: string, config: MarkdownEngineConfig): void {
    const before = this.open;
    if (!before || (!before.inline && !before.table) || before.hasOpenConstruct) return;
    if (!before.viewRefs || !before.lastPiece || before.src !== this.last?.text) return;
    // Where the last line ends (a table's text may end with its last row's line end).
    const lineEnd = before.src.endsWith('\n')
      ? before.src.length - 1
      : src.indexOf('\n', before.src.length);
    if (lineEnd === -1) return;
    // The first line after at least one blank line.
    let next = lineEnd + 1;
    let blank = false;
    for (;;) {
      const nl = src.indexOf('\n', next);
      if (nl === -1 || !isBlankRange(src, next, nl)) break;
      blank = true;
      next = nl + 1;
    }
    if (!blank || !startsOwnBlock(src, next, before.tokens[before.lastStart]?.type ?? '')) return;
    const tail = src.slice(this.frozenRaw.length);
    if (this.closesFrozenTag(tail)) return;
    const now = segmentRawText(tail).starts;
    const old = before.starts;
    if (now[old.length] !== next - this.frozenRaw.length || !beginsWith(now, old)) return;
    // The end of the last line, drawn the quick way: a table takes the finished row with its line
    // end (a row without one may be hidden while it streams).
    if (before.inline) {
      if (lineEnd > before.src.length && !this.appendToOpenLine(src.slice(0, lineEnd), config))
        return;
    } else if (!before.src.endsWith('\n')) {
      const upTo = src.slice(0, lineEnd + 1);
      if (!this.renderTail(upTo, upTo.slice(this.frozenRaw.length), config)) return;
      if (this.open?.table?.drawn === undefined) return;
    }
    const open = this.open;
    if (!open?.lastPiece || !open.viewRefs) return;
    // Kept, the last piece is cleaned as one that more text follows: it must read the same.
    const piece = this.processPiece(
      src.slice(open.lastPiece.at, next),
      false,
      open.lastPiece.continues,
      config,
    );
    const gap = src.slice(open.src.length, next);
    if (piece.text !== open.lastPiece.text + gap) return;
    this.keepReferences(open.tokens, open.refs, Infinity);
    for (const used of open.viewRefs) for (const [k, v] of used) this.frozenUsedRefs.set(k, v);
    for (const n of open.unmatched) this.frozenUnmatched.add(n);
    for (const n of piece.unmatched) this.frozenUnmatched.add(n);
    for (const v of open.views) if (v !== null) this.frozenViews.push(v);
    this.frozenLines += countLines(open.processed + gap);
    this.frozenRaw = src.slice(0, next);
    this.open = undefined;
  }

  /**
   * The quick way while plain table rows arrive: what the clean-up makes of them is known without
   * running it (rows without tags or entities stay as they are; a last row still arriving is hidden
   * unless it holds a "-", and the line end before it with it), so only the new rows are read.
   */
  private growTableRows(src: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const open = this.open;
    const piece = open?.lastPiece;
    if (!open?.table?.filterOpen || !piece || open.src !== this.last?.text) return null;
    const lastLine = open.src.slice(open.src.lastIndexOf('\n') + 1);
    const rows = lastLine + src.slice(open.src.length);
    const newLast = rows.slice(rows.lastIndexOf('\n') + 1);
    if (!plainRows(rows) || (newLast !== '' && !/^ {0,3}\|/.test(newLast))) return null;
    // A blank last line ends the filter's table: it stays, as the line end before it.
    const hidden = (line: string) => line.trim() !== '' && !line.includes('-');
    // The cleaned text ended with `lastLine` (else the line end before it was hidden with it); it
    // now ends with the rows, without `newLast` and the line end before it when those are hidden.
    // What came before the raw last line is cleaned as it was: the cleaned text only gains `added`.
    const hideNew = hidden(newLast);
    // Without a line end in the rows, hiding the new last line would shorten the text.
    if (hideNew && rows.length === newLast.length) return null;
    const shown = hideNew ? rows.slice(0, rows.length - newLast.length - 1) : rows;
    let added: string;
    if (hidden(lastLine)) added = `\n${shown}`;
    else if (open.table.lastText.endsWith(lastLine)) added = shown.slice(lastLine.length);
    else return null;
    if (added === '') return null;
    return this.growTable(
      src,
      open.processed + added,
      { at: piece.at, text: piece.text + added, added },
      config,
    );
  }

  /** The rows of the table ending the open part, read from its tokens. */
  private tableRows(open: OpenTail, renderEnv: RenderEnv): TableRows | null {
    const tokens = open.tokens;
    const close = tokens.length - 1;
    if (tokens[close]?.type !== 'table_close' || tokens[open.lastStart]?.type !== 'table_open')
      return null;
    return tableRowElements(tokens, open.lastStart, close, renderEnv);
  }

  /**
   * The quick way while a table arrives row by row: when the cleaned text only gained table rows
   * after the table that ends it, those rows are read cell by cell as the table rule reads them
   * and added to the rows drawn before; nothing else is parsed, and kept rows are not drawn again.
   */
  private growTable(
    src: string,
    processed: string,
    lastPiece: { readonly at: number; readonly text: string; readonly added?: string },
    config: MarkdownEngineConfig,
  ): ReactNode[] | null {
    const open = this.open;
    const table = open?.table;
    if (!open || !table || processed.length <= open.processed.length) return null;
    // Given `added`, the caller knows that the cleaned text is the last one with it appended;
    // neither text is read whole then.
    let added = lastPiece.added;
    if (added === undefined) {
      if (!hasPrefix(processed, open.processed)) return null;
      added = processed.slice(open.processed.length);
    }
    // The rows to read: what was added, and the last row again when it had no line end.
    let text = table.lastRowPartial ? table.lastText + added : added;
    if (table.afterSeparator) {
      if (text[0] !== '\n') return null;
      text = text.slice(1);
    }
    const lines = (text.endsWith('\n') ? text.slice(0, -1) : text).split('\n');
    for (const line of lines) {
      // A row: starts with "|" after less than four columns of indentation.
      if (!/^ {0,3}\|/.test(line)) return null;
    }
    const kept = table.rows - (table.lastRowPartial ? 1 : 0);
    if ((kept + lines.length) * table.columns > MAX_TABLE_CELLS) return null;
    const renderEnv = this.renderEnv(config, open.refs);
    const rows = table.drawn ?? this.tableRows(open, renderEnv);
    if (!rows || rows.body.length !== table.rows || rows.head.length !== 1) return null;
    // The header's cells carry the column alignments the body rows take.
    const aligns: string[] = [];
    for (const c of rows.head[0].children)
      aligns.push(isElement(c) ? (c.attributes.align ?? '') : '');
    if (aligns.length !== table.columns) return null;
    const body = rows.body.slice(0, kept);
    // The references the new rows look up join those the table looked up before.
    const outer = this.usedRefs;
    const used = new Map<string, string>(open.viewRefs?.[open.viewRefs.length - 1] ?? []);
    this.usedRefs = used;
    let entry: { view: ReactNode };
    let drawn: TableRows;
    try {
      for (const line of lines) body.push(tableRowFromLine(line, aligns, renderEnv));
      drawn = { head: rows.head, body };
      entry = { view: tableView(tableFromRows(drawn), renderEnv, open.lastKey) };
    } finally {
      this.usedRefs = outer;
    }
    const views = withLast(open.views, entry.view);
    const viewRefs = open.viewRefs && withLast(open.viewRefs, [...used]);
    this.open = {
      ...open,
      src,
      processed,
      views,
      viewRefs,
      lastPiece:
        open.lastPiece?.at === lastPiece.at ? { ...open.lastPiece, text: lastPiece.text } : null,
      table: {
        ...table,
        rows: kept + lines.length,
        lastRowPartial: !added.endsWith('\n'),
        afterSeparator: false,
        lastText: lastLineOf(table.lastText + added),
        drawn,
      },
    };
    return this.joinViews(views);
  }

  private renderTail(src: string, tail: string, config: MarkdownEngineConfig): ReactNode[] | null {
    const tailAt = src.length - tail.length;
    const { starts } = segmentRawText(tail);
    const pieces: ProcessedPiece[] = [];
    const lineStarts: number[] = [];
    let lines = 0;
    let processed = '';
    for (let k = 0; k < starts.length; k++) {
      const raw = tail.slice(starts[k], k + 1 < starts.length ? starts[k + 1] : tail.length);
      const continues = this.frozenRaw.length > 0 || k > 0;
      const p = this.processPiece(raw, k === starts.length - 1, continues, config);
      pieces.push(p);
      lineStarts.push(lines);
      lines += p.lines;
      processed += p.text;
    }

    const grown = this.growTable(
      src,
      processed,
      { at: tailAt + starts[starts.length - 1], text: pieces[pieces.length - 1].text },
      config,
    );
    if (grown) return grown;

    // The cleaned open part is what it was: so are its blocks and views.
    const open = this.open;
    if (open && !open.grownList && open.processed === processed) {
      // Hidden text (a table row still arriving) may have grown: appending needs a full look again.
      this.open = { ...open, src, inline: null, fence: null };
      return this.joinViews(open.views);
    }

    const env: ParseEnv = { references: { ...this.frozenRefs } };
    const tokens = config.parser.parseBlocks(processed, env);
    const refs = env.references as Refs;
    for (const [label, json] of this.frozenUsedRefs) if (refJson(refs[label]) !== json) return null;
    const openFrom = (env[NOTES_KEY] as MarkdownParseNotes | undefined)?.openFromLine ?? Infinity;
    const blocks = topLevelBlocks(tokens);

    // The last piece start where a block begins, whose line start is settled, before anything open.
    let freezeAt = -1;
    let b = blocks.length - 1;
    for (let k = starts.length - 1; k >= 1; k--) {
      const line = lineStarts[k];
      if (line > openFrom) continue;
      if (!firstCharDecides(tail, starts[k])) continue;
      while (b >= 0 && blocks[b].line > line) b--;
      if (b >= 0 && blocks[b].line === line) {
        freezeAt = k;
        break;
      }
    }

    const renderEnv = this.renderEnv(config, refs);
    const freezeLine = freezeAt >= 0 ? lineStarts[freezeAt] : -1;
    const newFrozen: ReactNode[] = [];
    const frozenUsed = new Map<string, string>();
    const tailViews: ReactNode[] = [];
    const tailRefs: UsedRefs[] = [];
    const offsets = lineOffsets(processed);
    let lastKey = '';
    for (let bi = 0; bi < blocks.length; bi++) {
      const block = blocks[bi];
      const willFreeze = freezeLine >= 0 && block.line >= 0 && block.line < freezeLine;
      const key = `b${this.frozenLines + block.line}`;
      // A block whose lines are unchanged draws as before; the last one is still growing.
      const lastBlock = bi === blocks.length - 1;
      const endLine = tokens[block.start].map?.[1] ?? block.line + 1;
      // Kept by the block's text, in the slot of its first line (which its key names).
      const cacheable = !lastBlock && block.line >= 0;
      const slot = this.frozenLines + block.line;
      const blockText = cacheable
        ? processed.slice(offsets[block.line], offsets[endLine] ?? processed.length)
        : '';
      let entry = cacheable ? this.blockCache.get(blockText, slot) : undefined;
      if (entry && !refsHold(entry.refs, refs)) entry = undefined;
      if (!entry) {
        entry = this.drawBlock(tokens, block.start, renderEnv, key, config);
        if (cacheable) this.blockCache.set(blockText, entry, slot);
      }
      if (willFreeze) {
        for (const [k, v] of entry.refs) frozenUsed.set(k, v);
        if (entry.view !== null) newFrozen.push(entry.view);
      } else {
        tailViews.push(entry.view);
        tailRefs.push(entry.refs);
        if (lastBlock) lastKey = key;
      }
    }

    if (freezeAt >= 0) {
      this.keepReferences(tokens, refs, freezeLine);
      for (const [k, v] of frozenUsed) this.frozenUsedRefs.set(k, v);
      for (let k = 0; k < freezeAt; k++)
        for (const n of pieces[k].unmatched) this.frozenUnmatched.add(n);
      for (const v of newFrozen) this.frozenViews.push(v);
      this.frozenRaw = src.slice(0, this.frozenRaw.length + starts[freezeAt]);
      this.frozenLines += freezeLine;
    }

    // What the next update needs to only append to the last line.
    const lastBlock = blocks[blocks.length - 1];
    let inline: Token | null = null;
    const rawLastLine = tail.slice(tail.lastIndexOf('\n') + 1);
    const lastLine = processed.slice(processed.lastIndexOf('\n') + 1);
    if (
      lastBlock &&
      lastKey &&
      tailViews[tailViews.length - 1] !== null &&
      !processed.endsWith('\n')
    ) {
      inline = endingInline(tokens, lastBlock, lines + 1);
      if (inline) {
        const nl = inline.content.lastIndexOf('\n');
        const lastLine = inline.content.slice(nl + 1);
        const settled = nl === -1 ? settledLineStart : settledContinuation;
        if (!inline.content || !settled(lastLine)) inline = null;
      }
    }
    const trailing = trailingSpace(processed);
    // After freezing, the open part starts later: keep only what comes after the kept blocks.
    const openProcessed = freezeLine >= 0 ? processed.slice(offsets[freezeLine]) : processed;
    // A table that ends the text with a complete row can take further rows the quick way.
    let table: OpenTable | null = null;
    const lastOpen = lastBlock ? tokens[lastBlock.start] : undefined;
    const lineCount = processed.endsWith('\n') ? lines : lines + 1;
    if (
      lastBlock &&
      lastKey &&
      lastOpen?.type === 'table_open' &&
      lastOpen.map &&
      lastOpen.map[1] === lineCount &&
      tokens[tokens.length - 1]?.type === 'table_close'
    ) {
      let columns = 0;
      let rows = 0;
      for (let i = lastBlock.start; i < lastBlock.end; i++) {
        if (tokens[i].type === 'th_open') columns++;
        else if (tokens[i].type === 'tr_open') rows++;
      }
      const open = !processed.endsWith('\n');
      table = {
        columns,
        rows: rows - 1,
        lastRowPartial: open && rows > 1,
        afterSeparator: open && rows === 1,
        lastText: lastLine,
        filterOpen: filterReadsOpen(
          processed.slice(offsets[lastOpen.map[0]]),
          offsets,
          processed,
          lastOpen.map[0],
        ),
      };
    }
    const rawOpen = src.slice(this.frozenRaw.length);
    // A fenced block ending the text without its closing line grows line by line.
    let fence: OpenFence | null = null;
    if (
      lastBlock &&
      lastKey &&
      lastOpen?.type === 'fence' &&
      lastBlock.end === tokens.length &&
      lastOpen.map &&
      processed.charCodeAt(offsets[lastOpen.map[0]]) === lastOpen.markup.charCodeAt(0)
    ) {
      const codeAt = processed.indexOf('\n', offsets[lastOpen.map[0]]) + 1;
      const pending = codeAt > 0 ? /[ \t]*$/.exec(processed.slice(codeAt))![0] : '';
      const lastLineBlank =
        pending !== '' && processed.length - pending.length === processed.lastIndexOf('\n') + 1;
      const left = lastLineBlank ? pending.length : 0;
      if (
        codeAt > 0 &&
        lastOpen.content.length === processed.length - codeAt - left &&
        openProcessed === rawOpen
      ) {
        fence = {
          token: lastOpen,
          pending: lastLineBlank ? pending : '',
          endsLine: lastOpen.content === '' || lastOpen.content.endsWith('\n'),
        };
      }
    }
    let lastPiece: OpenTail['lastPiece'] = null;
    if (inline || table) {
      const k = starts.length - 1;
      lastPiece = {
        at: tailAt + starts[k],
        continues: tailAt > 0 || k > 0,
        text: pieces[k].text,
        changed: rawLastLine !== lastLine,
      };
    }
    this.open = {
      src,
      processed: openProcessed,
      tokens,
      views: tailViews,
      lastStart: lastBlock ? lastBlock.start : 0,
      lastKey,
      inline,
      content: inline?.content ?? '',
      trailing,
      refs,
      table,
      lastPiece,
      starts: freezeAt > 0 ? starts.slice(freezeAt).map((at) => at - starts[freezeAt]) : starts,
      viewRefs: tailRefs,
      unmatched: pieces.slice(Math.max(freezeAt, 0), -1).flatMap((p) => p.unmatched),
      hasOpenConstruct: openFrom !== Infinity,
      hasLt: openProcessed.indexOf('<') !== -1 || rawOpen.indexOf('<') !== -1,
      lastLine: inline && lastPiece ? this.lastLineOf(src, lastPiece, lastLine, config) : null,
      fence,
      list:
        lastBlock && lastKey && tailViews[tailViews.length - 1] !== null && openFrom === Infinity
          ? openListFrom(
              { tokens, start: lastBlock.start, key: lastKey },
              { tail, tailAt, processed },
              this.listGrowth(config, refs),
            )
          : null,
      grownList: false,
    };
    return this.joinViews(tailViews);
  }
}
