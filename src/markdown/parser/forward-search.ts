/**
 * Forward searches over one text that stay linear in total when the callers move forward, as the
 * inline rules do: the answer of the last search for a needle is remembered, and a later search
 * that starts at or before the remembered hit (and after the remembered start) reuses it. Syntaxes
 * with lazy "up to the first closer" patterns use it so that a text full of unclosed openers costs
 * one pass per needle instead of one pass per opener.
 */
export class ForwardSearch {
  private readonly memo = new Map<string, { from: number; at: number }>();

  constructor(readonly src: string) {}

  /** The first index ≥ `from` where `needle` starts, or -1. */
  next(needle: string, from: number): number {
    const m = this.memo.get(needle);
    if (m && from >= m.from && (m.at === -1 || from <= m.at)) return m.at;
    const at = this.src.indexOf(needle, from);
    this.memo.set(needle, { from, at });
    return at;
  }

  /** The end of the line holding `from`: the index of the next "\n", or the text's length. */
  lineEnd(from: number): number {
    const at = this.next('\n', from);
    return at === -1 ? this.src.length : at;
  }

  private lastQuotes: { lineEnd: number; at: number } | null = null;

  /**
   * The index of the last quote (' or ") before `lineEnd` on its line, or -1. Each line is looked
   * at once however often it is asked about, so callers moving forward stay linear.
   */
  lastQuoteBefore(lineEnd: number): number {
    const m = this.lastQuotes;
    if (m && m.lineEnd === lineEnd) return m.at;
    const src = this.src;
    let at = -1;
    for (let i = lineEnd - 1; i >= 0; i--) {
      const c = src.charCodeAt(i);
      if (c === 0x0a) break;
      if (c === 0x22 || c === 0x27) {
        at = i;
        break;
      }
    }
    this.lastQuotes = { lineEnd, at };
    return at;
  }

  /**
   * The first index ≥ `from` whose character is `ch` and is not followed by `ch` (the last sign of
   * a run), or -1.
   */
  nextRunEnd(ch: string, from: number): number {
    const key = `run:${ch}`;
    const m = this.memo.get(key);
    if (m && from >= m.from && (m.at === -1 || from <= m.at)) return m.at;
    let i = this.src.indexOf(ch, from);
    while (i !== -1 && this.src[i + 1] === ch) i++;
    this.memo.set(key, { from, at: i });
    return i;
  }
}

const searches = new WeakMap<object, ForwardSearch>();

/** One search per parsing state (the state object is the key), made on first use. */
export function forwardSearchFor(owner: object, src: string): ForwardSearch {
  let s = searches.get(owner);
  if (!s || s.src !== src) {
    s = new ForwardSearch(src);
    searches.set(owner, s);
  }
  return s;
}
