import type { Token } from 'markdown-it';

import { blockEnd } from '../render/render-markdown';

import type { Refs, UsedRefs } from './engine-types';
import { standsAlone } from './open-list';

// The engine's pure scans of the text and its tokens: where a block can begin and end, what an
// appended text can change, and which lines are settled. None of them keeps state.

/**
 * Whether `s` begins with `prefix`. Long prefixes are compared as a slice, which engines do as one
 * block compare; `startsWith` walks long prefixes character by character.
 */
export function hasPrefix(s: string, prefix: string): boolean {
  if (s.length < prefix.length) return false;
  return prefix.length < 64 ? s.startsWith(prefix) : s.slice(0, prefix.length) === prefix;
}

/** The white space a text ends with (as `trimEnd` would remove it). */
export function trailingSpace(text: string): string {
  let i = text.length;
  while (i > 0 && /\s/.test(text[i - 1])) i--;
  return text.slice(i);
}

export function countLines(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/** A line starting with this could be a list item or an item's indented continuation. */
export function mayContinueList(c: number): boolean {
  return (
    c === 0x20 || c === 0x09 || c === 0x2d || c === 0x2a || c === 0x2b || (c >= 0x30 && c <= 0x39)
  );
}

/** `items` with its last entry replaced by `last`. */
export function withLast<T>(items: readonly T[], last: T): T[] {
  const out = items.slice();
  out[out.length - 1] = last;
  return out;
}

/** Whether `starts` begins with every entry of `prefix`. */
export function beginsWith(starts: readonly number[], prefix: readonly number[]): boolean {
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
export function startsOwnBlock(text: string, at: number, above: string): boolean {
  const c = text.charCodeAt(at);
  if (Number.isNaN(c) || c === 0x0a) return false;
  if (above === 'paragraph_open' || above === 'blockquote_open' || above === 'table_open')
    return true;
  return !mayContinueList(c);
}

export function sameDeps(a: readonly unknown[] | undefined, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

export const refJson = (v: unknown) => (v === undefined ? '' : JSON.stringify(v));

export function refsHold(used: UsedRefs, refs: Refs): boolean {
  for (const [label, json] of used) if (refJson(refs[label]) !== json) return false;
  return true;
}

/** The text after the last line end of a text (all of it without one). */
export function lastLineOf(text: string): string {
  return text.slice(text.lastIndexOf('\n') + 1);
}

/** Offsets where each line of a text starts. */
export function lineOffsets(text: string): number[] {
  const out = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) out.push(i + 1);
  return out;
}

/**
 * Whether the start of the line at `at` already decides that it cannot continue the block above
 * it: a line that could still turn into a list item or an indented continuation (a digit, a list
 * sign, white space) decides only once it is complete.
 */
export function firstCharDecides(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  if (Number.isNaN(c)) return false;
  return !mayContinueList(c) || text.indexOf('\n', at) !== -1;
}

/**
 * Text appended to a line of running text that cannot change the blocks or the clean-up: no line
 * end and no tag. (Without any "<" in the open part, code marks and ">" cannot matter to the HTML
 * pass either; a "|" inside a line of text is no table row.)
 */
export function plainAppend(delta: string, openHasLt: boolean): boolean {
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
export function codeMayMatter(lines: string): boolean {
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
export function continuesText(added: string): boolean {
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
export function nextLastLine(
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
export function rowAbove(text: string, at: number): boolean {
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
export function filterReadsOpen(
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
export function plainRows(lines: string): boolean {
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

export function settledLineStart(line: string): boolean {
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
export function settledContinuation(line: string): boolean {
  return settledLineStart(line) || SPAN_OPEN.test(line.trimStart());
}

/** The block ending a draw of the open part, as the growers of each kind of block read it. */
export interface OpenEnding {
  readonly tokens: readonly Token[];
  readonly block: Block;
  /** The cleaned open part, where each of its lines starts, and how many line ends it has. */
  readonly processed: string;
  readonly offsets: readonly number[];
  readonly lines: number;
}

export interface Block {
  readonly start: number;
  readonly end: number;
  readonly line: number;
}

export function topLevelBlocks(tokens: readonly Token[]): Block[] {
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
export function endingInline(tokens: readonly Token[], block: Block, lines: number): Token | null {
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

/** Adds the references defined before `beforeLine` to `kept` (the first one wins). */
export function keepReferences(
  kept: Refs,
  tokens: readonly Token[],
  refs: Refs,
  beforeLine: number,
): void {
  for (const t of tokens) {
    if (t.type !== 'reference_definition' || !t.map || t.map[0] >= beforeLine) continue;
    const label = String((t.meta as { label?: string } | null)?.label ?? '');
    if (label && !(label in kept) && refs[label]) kept[label] = refs[label];
  }
}

/** A closing tag in the new text for an opening tag left unclosed in the kept part. */
export function closesUnmatched(unmatched: ReadonlySet<string>, tail: string): boolean {
  if (unmatched.size === 0) return false;
  for (let i = tail.indexOf('</'); i !== -1; i = tail.indexOf('</', i + 2)) {
    const gt = tail.indexOf('>', i + 2);
    if (gt === -1) return false;
    if (unmatched.has(tail.slice(i + 2, gt))) return true;
  }
  return false;
}
