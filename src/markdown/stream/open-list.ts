import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';

import type { MarkdownParser, ParseEnv } from '../parser/markdown-parser';
import { NOTES_KEY, type MarkdownParseNotes } from '../parser/syntax-plugin';
import { scanHtmlElements } from '../preprocess/message-formatter';
import {
  blockEnd,
  closeIndex,
  listFrame,
  listItemViews,
  listStart,
  type BlockCtx,
  type RenderEnv,
} from '../render/render-markdown';

/**
 * A list ending the text while it streams: the items before the last are drawn and kept, and
 * each draw reads only the text from the last item on (which more items may follow).
 */
export interface OpenList {
  readonly key: string;
  /** "bullet_list_open" or "ordered_list_open", and its marker ("-", "*", ".", ")" …). */
  readonly type: string;
  readonly markup: string;
  /** The number of the list's first item. */
  readonly first: number;
  /** The views of the items before the last. */
  readonly kept: readonly ReactNode[];
  /** Where the last item starts in the answer text. */
  readonly lastAt: number;
}

/** What growing a list needs of the engine. */
export interface ListGrowth {
  readonly parser: MarkdownParser;
  readonly env: RenderEnv;
  readonly ctx: BlockCtx;
  readonly refs: Record<string, { href: string; title: string }>;
  /** The clean-up of the last raw piece, as a whole parse would clean it. */
  process(raw: string): string;
}

/** A line the table passes read as a row, even inside a list item. */
const ROW_LINE = /^[ \t]*\|/m;

function countLines(text: string): number {
  let n = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/** Offsets where each line of a text starts. */
function lineOffsets(text: string): number[] {
  const out = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) out.push(i + 1);
  return out;
}

/**
 * Text whose clean-up cannot reach beyond it: no tag left open or unfinished (the HTML pass pairs
 * tags across lines) and no table row (the table passes look at the lines around rows).
 */
export function standsAlone(raw: string): boolean {
  if (ROW_LINE.test(raw)) return false;
  const lt = raw.lastIndexOf('<');
  if (lt !== -1 && raw.indexOf('>', lt) === -1) return false;
  return scanHtmlElements(raw).unmatched.size === 0;
}

/** The tokens of the items of the top-level list at tokens[open]. */
function itemOpens(tokens: readonly Token[], open: number): number[] {
  const out: number[] = [];
  const close = closeIndex(tokens, open);
  const level = tokens[open].level + 1;
  for (let i = open + 1; i < close; i++) {
    if (tokens[i].type === 'list_item_open' && tokens[i].level === level) out.push(i);
  }
  return out;
}

/**
 * Reads the text from the last item of an open list to the end on its own: its items, the last
 * of which may still grow. Null when that text would not read as it does inside the whole answer
 * (the list ended, another list began, a reference was defined, a construct is still open).
 */
function readTail(list: OpenList, raw: string, growth: ListGrowth): Token[] | null {
  if (ROW_LINE.test(raw)) return null;
  const text = growth.process(raw);
  if (countLines(text) !== countLines(raw)) return null;
  const references = { ...growth.refs };
  const env: ParseEnv = { references };
  const tokens = growth.parser.parseBlocks(text, env);
  const notes = env[NOTES_KEY] as MarkdownParseNotes | undefined;
  if (notes && notes.openFromLine !== Infinity) return null;
  if (Object.keys(references).length !== Object.keys(growth.refs).length) return null;
  const head = tokens[0];
  if (!head || head.type !== list.type || head.markup !== list.markup) return null;
  if (blockEnd(tokens, 0) !== tokens.length || head.map?.[0] !== 0) return null;
  return tokens;
}

/** The views of the tail's items, numbered on from the kept ones. */
function tailItems(list: OpenList, tokens: readonly Token[], growth: ListGrowth): ReactNode[] {
  return listItemViews(tokens, [0, tokens.length - 1], growth.env, growth.ctx, {
    key: list.key,
    first: list.first + list.kept.length,
  });
}

/**
 * The list after `src` grew: its view, and the list to grow next time (with the items that are
 * now followed by another kept). Null when the new text must be read with the whole answer.
 */
export function growOpenList(
  list: OpenList,
  src: string,
  growth: ListGrowth,
): { view: ReactNode; list: OpenList } | null {
  const raw = src.slice(list.lastAt);
  const tokens = readTail(list, raw, growth);
  if (!tokens) return null;
  const items = tailItems(list, tokens, growth);
  const view = listFrame([...list.kept, ...items], growth.env, list.key);
  const opens = itemOpens(tokens, 0);
  if (opens.length < 2) return { view, list };
  // Every item but the last is finished: kept, when its text stands alone.
  const lastLine = tokens[opens[opens.length - 1]].map?.[0] ?? 0;
  const at = lineOffsets(raw)[lastLine];
  if (at === undefined || !standsAlone(raw.slice(0, at))) return { view, list };
  return {
    view,
    list: { ...list, kept: [...list.kept, ...items.slice(0, -1)], lastAt: list.lastAt + at },
  };
}

/**
 * The open list to grow from the whole parse of the open part (the list at `tokens[start]`, drawn
 * under `key`), when the list ends the text and its last item read on its own reads the same.
 * `tail` is the raw open part, at `tailAt` in the
 * answer; `processed` its clean text, whose lines match the raw ones.
 */
export function openListFrom(
  { tokens, start, key }: { readonly tokens: readonly Token[]; start: number; key: string },
  at: { readonly tail: string; readonly tailAt: number; readonly processed: string },
  growth: ListGrowth,
): OpenList | null {
  const open = tokens[start];
  if (open.type !== 'bullet_list_open' && open.type !== 'ordered_list_open') return null;
  if (blockEnd(tokens, start) !== tokens.length) return null;
  if (countLines(at.processed) !== countLines(at.tail)) return null;
  const opens = itemOpens(tokens, start);
  const lastLine = tokens[opens[opens.length - 1]]?.map?.[0];
  if (lastLine === undefined) return null;
  const rawLines = lineOffsets(at.tail);
  const lastAt = rawLines[lastLine];
  // Everything before the last item, the text above the list included, is cleaned as it is now
  // whatever follows.
  if (lastAt === undefined || !standsAlone(at.tail.slice(0, lastAt))) return null;
  // The last item read alone must read as it does in the whole list.
  const lastText = growth.process(at.tail.slice(lastAt));
  if (lastText !== at.processed.slice(lineOffsets(at.processed)[lastLine])) return null;
  const all = listItemViews(tokens, [start, closeIndex(tokens, start)], growth.env, growth.ctx, {
    key,
  });
  const list: OpenList = {
    key,
    type: open.type,
    markup: open.markup,
    first: listStart(open),
    kept: all.slice(0, -1),
    lastAt: at.tailAt + lastAt,
  };
  return readTail(list, at.tail.slice(lastAt), growth) ? list : null;
}
