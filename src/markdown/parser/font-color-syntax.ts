import type { ForwardSearch } from './forward-search';

export interface FontColorMatch {
  end: number;
  /** The style attribute's value. */
  style: string;
  /** The span's inner text. */
  text: string;
}

function nextQuote(search: ForwardSearch, from: number): number {
  const a = search.next("'", from);
  const b = search.next('"', from);
  if (a === -1) return b;
  if (b === -1) return a;
  return Math.min(a, b);
}

/**
 * The styled span starting at `pos`, with the semantics of the pattern
 * `<span(?:.*?)style=['"]([^'"]*)['"](?:.*?)>(.*?)</span>` ("." not crossing line ends) anchored
 * at `pos`. Backtracking over the candidate "style=" occurrences is replaced by forward searches:
 * a candidate whose value closes on the same line as an earlier failed candidate cannot succeed
 * either, so at most two candidates are tried, and every search only moves forward over the text.
 */
export function matchFontColor(
  src: string,
  pos: number,
  posMax: number,
  search: ForwardSearch,
): FontColorMatch | null {
  if (!src.startsWith('<span', pos)) return null;
  const openLineEnd = search.lineEnd(pos);
  let from = pos + 5;
  for (;;) {
    const s = search.next('style=', from);
    if (s === -1 || s + 6 > openLineEnd) return null;
    from = s + 1;
    const quote = src.charCodeAt(s + 6);
    if (quote !== 0x27 && quote !== 0x22) continue;
    const valueStart = s + 7;
    const q = nextQuote(search, valueStart);
    if (q === -1) return null;
    const qLineEnd = search.lineEnd(q);
    const g = search.next('>', q + 1);
    if (g !== -1 && g < qLineEnd) {
      const c = search.next('</span>', g + 1);
      if (c !== -1 && c + 7 <= qLineEnd && c + 7 <= posMax) {
        return { end: c + 7, style: src.slice(valueStart, q), text: src.slice(g + 1, c) };
      }
    }
    // A later candidate whose value also closes on this line fails the same way. When this one
    // closed on a later line, no quote is left on the tag's line for a later one to open with.
    if (qLineEnd !== openLineEnd) return null;
    // Only a value opened by the line's last quote can close on a later line. The line's last
    // quote is found once per line (not once per span opener), so a line full of openers stays
    // one forward pass.
    const lastQuote = search.lastQuoteBefore(openLineEnd);
    from = Math.max(from, lastQuote - 6);
  }
}

export interface SpanStyle {
  fontWeight?: string;
  fontStyle?: string;
  color?: string;
}

/** The value of a declaration: the text after the first ":" and before any second ":", trimmed. */
function declarationValue(piece: string): string {
  const parts = piece.split(':');
  return (parts[1] ?? '').trim();
}

/**
 * The attributes of a "fontcolor" element from a style attribute: "font-weight", "font-style" and
 * "color" declarations (a later one of a kind replaces an earlier one); a "#" colour is written as
 * "0xFF" followed by its digits.
 */
export function parseSpanStyle(style: string): SpanStyle {
  const out: SpanStyle = {};
  for (const raw of style.split(';')) {
    const piece = raw.trim();
    if (piece.startsWith('font-weight:')) out.fontWeight = declarationValue(piece);
    else if (piece.startsWith('font-style:')) out.fontStyle = declarationValue(piece);
    else if (piece.startsWith('color:')) {
      const value = declarationValue(piece);
      out.color = value.startsWith('#') ? `0xFF${value.slice(1)}` : value;
    }
  }
  return out;
}
