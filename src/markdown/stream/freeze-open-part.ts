import { beginsWith, startsOwnBlock } from './boundary-scans';
import type { KeptOpenPart, MarkdownEngineConfig, OpenPartHost, OpenTail } from './engine-types';
import { appendToOpenLine } from './open-paragraph';
import { isBlankRange, segmentRawText } from './raw-segments';

// Keeping the open part once a blank line closes it, so that the next draws parse only what follows.

/** What the engine keeps: the open part moved into the kept part, else the open part as grown. */
export type FreezeOutcome = { readonly kept: KeptOpenPart } | { readonly grown: OpenTail } | null;

/**
 * When the new text ends the open part's last line and a blank line follows, with a line after it
 * that no block above can take in: the open part is kept as it was drawn (its last line first
 * drawn to the end the quick way), so that only what follows the blank line is parsed. Nothing is
 * drawn here; when anything could read differently, the open part stays as it is (or as its last
 * line grew on the way).
 */
export function freezeOpenPart(
  host: OpenPartHost,
  src: string,
  config: MarkdownEngineConfig,
): FreezeOutcome {
  const before = host.open;
  if (!before || (!before.inline && !before.table) || before.hasOpenConstruct) return null;
  if (!before.viewRefs || !before.lastPiece || before.src !== host.lastText) return null;
  // Where the last line ends (a table's text may end with its last row's line end).
  const lineEnd = before.src.endsWith('\n')
    ? before.src.length - 1
    : src.indexOf('\n', before.src.length);
  if (lineEnd === -1) return null;
  // The first line after at least one blank line.
  let next = lineEnd + 1;
  let blank = false;
  for (;;) {
    const nl = src.indexOf('\n', next);
    if (nl === -1 || !isBlankRange(src, next, nl)) break;
    blank = true;
    next = nl + 1;
  }
  if (!blank || !startsOwnBlock(src, next, before.tokens[before.lastStart]?.type ?? ''))
    return null;
  const tail = src.slice(host.frozenLength);
  if (host.closesFrozenTag(tail)) return null;
  const now = segmentRawText(tail).starts;
  const old = before.starts;
  if (now[old.length] !== next - host.frozenLength || !beginsWith(now, old)) return null;
  // The end of the last line, drawn the quick way: a table takes the finished row with its line
  // end (a row without one may be hidden while it streams).
  let open = host.open;
  if (before.inline) {
    if (lineEnd > before.src.length) {
      const line = appendToOpenLine(host, src.slice(0, lineEnd), config);
      if (!line) return null;
      open = line.open;
    }
  } else if (!before.src.endsWith('\n')) {
    const upTo = src.slice(0, lineEnd + 1);
    if (!host.renderTail(upTo, upTo.slice(host.frozenLength), config)) return null;
    open = host.open;
    if (open?.table?.drawn === undefined) return null;
  }
  const grown = open && open !== before ? { grown: open } : null;
  if (!open?.lastPiece || !open.viewRefs) return grown;
  // Kept, the last piece is cleaned as one that more text follows: it must read the same.
  const piece = host.processPiece(
    src.slice(open.lastPiece.at, next),
    false,
    open.lastPiece.continues,
    config,
  );
  const gap = src.slice(open.src.length, next);
  if (piece.text !== open.lastPiece.text + gap) return grown;
  return { kept: { open, unmatched: piece.unmatched, gap, raw: src.slice(0, next) } };
}

/**
 * Whether the open part of `src` still cuts into raw pieces starting at `starts`, and no closing
 * tag in it reaches back into the kept part.
 */
export function sameOpenPieces(
  host: OpenPartHost,
  src: string,
  starts: readonly number[],
): boolean {
  const tail = src.slice(host.frozenLength);
  if (host.closesFrozenTag(tail)) return false;
  const now = segmentRawText(tail).starts;
  return now.length === starts.length && beginsWith(now, starts);
}
