import type { Token } from 'markdown-it';

import { MAY_LINK } from '../parser/markdown-parser';
import {
  GroupedInline,
  inlineGroup,
  type InlineGroup,
  type InlinePiece,
} from '../render/inline-render';
import type { MarkdownNode } from '../render/markdown-element';
import type { RenderEnv } from '../render/render-markdown';

import {
  continuesText,
  endingInline,
  hasPrefix,
  nextLastLine,
  plainAppend,
  refsHold,
  settledContinuation,
  settledLineStart,
  trailingSpace,
  withLast,
  type OpenEnding,
} from './boundary-scans';
import type {
  CutMemo,
  InlineEntry,
  MarkdownEngineConfig,
  OpenGrowth,
  OpenPartHost,
  OpenTail,
  Refs,
  UsedRefs,
} from './engine-types';
import { findCutsAfter } from './inline-chunks';
import { standsAlone } from './open-list';

// The open paragraph: its running text drawn in groups of inline pieces, and plain text appended
// to its last line drawn without parsing the paragraph again.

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

/**
 * A streaming inline content, drawn in pieces. A content that extends one drawn last time reuses
 * that one's cuts and the drawing of everything before its last cut, so only the open end is
 * scanned and parsed again. Past the first cut the pieces are drawn in groups; the complete
 * groups are the ones drawn last time. The entry carries its cuts (`cutMemo`), which the engine
 * keeps for the next draw, and every reference it stands for, which the engine notes.
 */
export function streamingInline(
  host: OpenPartHost,
  content: string,
  draw: {
    readonly config: MarkdownEngineConfig;
    readonly renderEnv: RenderEnv;
    readonly refs: Refs;
  },
): InlineEntry {
  const { config, renderEnv, refs } = draw;
  let memo: CutMemo | undefined;
  // The open line drawn the quick way is known to extend the content drawn last: it is not
  // compared again (a long paragraph would be read whole on every update).
  const grown = host.grownInline;
  const before = grown && grown.content === content ? grown : undefined;
  for (const m of host.cutMemo) {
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
    host.trackingEnv(refs),
    (a, b) =>
      host.chunk(tail.slice(a - base, b - base), a, config, renderEnv, refs).hasOpenDelimiter,
  );
  const cutCount = (memo?.cutCount ?? 0) + newCuts.length;
  const lastCut = newCuts.length === 0 ? base : newCuts[newCuts.length - 1];
  const lastText = tail.slice(lastCut - base);
  const extended =
    memo && newCuts.length === 0
      ? recorded(host, extendPiece(memo.lastText, memo.last, lastText, refs))
      : null;
  const last = extended ?? host.chunk(lastText, lastCut, config, renderEnv, refs);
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
    return { ...last, cutMemo };
  }
  let closed = memo ? memo.closed : [];
  let openChunks = memo ? memo.openChunks : [];
  let prefixRefs = memo ? memo.prefixRefs : [];
  if (newCuts.length > 0) {
    const chunks = openChunks.slice();
    let at = base;
    for (const cut of newCuts) {
      const part = host.chunk(tail.slice(at - base, cut - base), at, config, renderEnv, refs);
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
export function extendPiece(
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
    if (!PLAIN_TEXT.test(prev) && (added[0] !== ' ' || prev === '\\' || prev === '$')) return null;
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
  return {
    render: { nodes: nextNodes, pieces: nextPieces },
    hasOpenDelimiter: entry.hasOpenDelimiter,
    refs: entry.refs,
  };
}

/** An extended piece, its references noted as a drawing's are. */
function recorded(host: OpenPartHost, entry: InlineEntry | null): InlineEntry | null {
  return entry && host.record(entry);
}

/**
 * The quick way for the commonest update: plain text appended to the line of running text that
 * ends the answer. Blocks and clean-up stay as they were, so only the last block is drawn again
 * with the longer content.
 */
export function appendToOpenLine(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): OpenGrowth | null {
  const open = host.open;
  // The caller knows that `src` extends the text drawn last, which is `open.src`.
  if (!open || !open.inline || open.src !== host.lastText) return null;
  const delta = src.slice(open.src.length);
  let lastPiece = open.lastPiece;
  if (!lastPiece) return null;
  // New lines of running text continue the paragraph (the last line is cleaned again alone).
  const newLines = delta.indexOf('\n') !== -1;
  if (newLines && (!open.lastLine || !continuesText(open.trailing + delta))) return null;
  const plain = !newLines && plainAppend(delta, open.hasLt);
  // Text that could matter to the clean-up (a tag, a code mark): the pieces must stay as they
  // were, and the clean-up of the last one must keep the new text as it came.
  if (!plain && !samePiecesAfter(host, src, open, delta)) return null;
  // The content is trimmed at its end, so the white space the text ends with lies in the new end:
  // trimming that alone leaves the long content unread.
  const added = `${open.trailing}${delta}`.trimEnd();
  const content = added === '' ? open.content : open.content + added;
  let lastLine = open.lastLine;
  if (lastLine && (!plain || lastPiece.changed)) {
    const line = host.processPiece(src.slice(lastLine.at), true, true, config).text;
    if (line.length !== lastLine.text.length + delta.length) return null;
    if (!hasPrefix(line, lastLine.text) || !line.endsWith(delta)) return null;
    lastPiece = { ...lastPiece, text: lastPiece.text + delta };
    lastLine = nextLastLine(src, lastLine, line);
  } else if (!plain || lastPiece.changed) {
    const piece = host.processPiece(src.slice(lastPiece.at), true, lastPiece.continues, config);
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
  if (added === '') host.keepCuts();
  else {
    const renderEnv = host.renderEnv(config, open.refs);
    const token = open.inline;
    token.content = content;
    const entry = host.drawIn({ grownInline: { before: open.content, content, added } }, () =>
      host.drawBlock(open.tokens, open.lastStart, renderEnv, open.lastKey, config),
    );
    views = withLast(open.views, entry.view);
    viewRefs = open.viewRefs && withLast(open.viewRefs, entry.refs);
  }
  const processed = open.processed + delta;
  const next: OpenTail = {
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
  return { open: next, views: host.joinViews(views) };
}

/**
 * Whether the open part still cuts into the same raw pieces with `delta` added. Without a blank
 * line and with no closing tag that could pair with a tag above the last line, new text starts
 * no piece and joins none: only the last lines are looked at.
 */
export function samePiecesAfter(
  host: OpenPartHost,
  src: string,
  open: OpenTail,
  delta: string,
): boolean {
  const line = open.lastLine;
  if (line && open.unmatched.length === 0 && !/\n[ \t]*(?:\n|$)/.test(open.trailing + delta)) {
    return !host.closesFrozenTag(src.slice(line.at));
  }
  return host.sameOpenPieces(src, open.starts);
}

/** The last line of the open part, when it can be cleaned again alone (see `lastLine`). */
export function openLastLine(
  src: string,
  piece: { readonly at: number },
  cleaned: string,
  clean: (line: string) => string,
): OpenTail['lastLine'] {
  const at = src.lastIndexOf('\n') + 1;
  if (at < piece.at || !standsAlone(src.slice(piece.at, at))) return null;
  if (clean(src.slice(at)) !== cleaned) return null;
  return { at, text: cleaned };
}

/**
 * The inline token ending the text, when plain text appended to its last line can be drawn the
 * quick way: the text does not end with a line end, and the last line's start is settled.
 */
export function openInlineAt(ending: OpenEnding): Token | null {
  const { tokens, block, processed, lines } = ending;
  if (processed.endsWith('\n')) return null;
  const inline = endingInline(tokens, block, lines + 1);
  if (inline) {
    const nl = inline.content.lastIndexOf('\n');
    const lastLine = inline.content.slice(nl + 1);
    const settled = nl === -1 ? settledLineStart : settledContinuation;
    if (!inline.content || !settled(lastLine)) return null;
  }
  return inline;
}
