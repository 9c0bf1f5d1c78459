/*
 * Turns the inline content of a block into Markdown. The element tree is first flattened into
 * runs, each carrying the full set of marks that applies to its text, then neighbours with equal
 * marks are joined, and at last the runs are written out with marks opened and closed where they
 * change. Because the runs hold no nesting, the writer tracks by itself which marks are open. Text
 * is escaped while it is collected, so the later steps must not escape it again.
 */
import {
  attrOf,
  childrenOf,
  escapeTypedText,
  isCheckbox,
  isElement,
  isSafeHref,
  isText,
  tagOf,
  type HtmlElement,
  type HtmlNode,
} from './html-tree';
import { removeZeroWidth } from './text-utils';

/** One piece of a block's inline content with the marks that apply to it. */
export interface TextRun {
  readonly isBr: false;
  text: string;
  readonly b: boolean;
  readonly i: boolean;
  readonly u: boolean;
  readonly s: boolean;
  /** The link target, null outside links. */
  readonly href: string | null;
}

export interface BreakRun {
  readonly isBr: true;
}

export type Run = TextRun | BreakRun;

interface Marks {
  b: boolean;
  i: boolean;
  u: boolean;
  s: boolean;
  href: string | null;
}

/**
 * Shared starting point: it is copied before any change, as a mark set here would leak into later
 * conversions.
 */
const NO_MARKS: Marks = { b: false, i: false, u: false, s: false, href: null };

/**
 * Works on a copy of the outer marks, so a mark reaches the element's descendants but not its
 * siblings. Marks are only ever added: an inner style cannot switch off an outer bold.
 */
function marksOf(el: HtmlElement, outer: Marks): Marks {
  const tag = tagOf(el);
  const m = { ...outer };
  if (tag === 'b' || tag === 'strong') m.b = true;
  else if (tag === 'i' || tag === 'em') m.i = true;
  else if (tag === 'u' || tag === 'ins') m.u = true;
  else if (tag === 'strike' || tag === 's' || tag === 'del') m.s = true;
  else if (tag === 'a') {
    // The innermost link that has a usable target wins.
    const href = attrOf(el, 'href');
    // A target that fails the check leaves the outer link's target, or null, in place, so the text
    // itself is still kept.
    if (href !== undefined && isSafeHref(href)) m.href = href;
  }
  const style = attrOf(el, 'style')?.toLowerCase();
  if (style) {
    if (
      style.includes('font-weight: bold') ||
      style.includes('font-weight: 700') ||
      style.includes('font-weight: 800') ||
      style.includes('font-weight: 900')
    ) {
      m.b = true;
    }
    if (style.includes('font-style: italic')) m.i = true;
    // The words "underline" and "line-through" count only when the style has a text-decoration at
    // all.
    if (style.includes('text-decoration')) {
      if (style.includes('underline')) m.u = true;
      if (style.includes('line-through')) m.s = true;
    }
  }
  return m;
}

export interface CollectOptions {
  /** Lists inside a list item are written as their own lines, not as part of the item's line. */
  skipLists: boolean;
}

/** The text runs of a block's content (the block's own tag and style do not count). */
export function collectRuns(block: HtmlElement, options: CollectOptions): Run[] {
  const runs: Run[] = [];
  const walk = (node: HtmlNode, marks: Marks) => {
    if (isText(node)) {
      const text = removeZeroWidth(node.value);
      if (text.length > 0) runs.push({ isBr: false, text: escapeTypedText(text), ...marks });
      return;
    }
    if (!isElement(node)) return;
    // The state of a checkbox is not text: the caller writes it as the prefix of the checklist
    // line.
    if (isCheckbox(node)) return;
    const tag = tagOf(node);
    if (tag === 'br') {
      runs.push({ isBr: true });
      return;
    }
    // The nested items get lines of their own from the caller, so following the list here would
    // write their text twice.
    if (options.skipLists && (tag === 'ul' || tag === 'ol')) return;
    const inner = marksOf(node, marks);
    for (const child of node.childNodes) walk(child, inner);
  };
  for (const child of childrenOf(block)) walk(child, NO_MARKS);
  return runs;
}

const sameMarks = (a: TextRun, b: TextRun) =>
  a.b === b.b && a.i === b.i && a.u === b.u && a.s === b.s && a.href === b.href;

/** Joins neighbouring runs with the same marks. */
export function mergeRuns(runs: readonly Run[]): Run[] {
  const merged: Run[] = [];
  for (const run of runs) {
    const last = merged[merged.length - 1];
    // The last run is extended in place, which is why runs are copied when pushed: the caller's
    // input stays unchanged.
    if (!run.isBr && last && !last.isBr && sameMarks(last, run)) last.text += run.text;
    else merged.push(run.isBr ? run : { ...run });
  }
  return merged;
}

const WHITE_ONLY = /^\s+$/;
const LEADING_WHITE = /^\s*/;
const TRAILING_WHITE = /\s*$/;

interface CloseFlags {
  href: boolean;
  s: boolean;
  u: boolean;
  i: boolean;
  b: boolean;
}

const ALL: CloseFlags = { href: true, s: true, u: true, i: true, b: true };

/** Writes runs as Markdown marks; marks always close in the order link, ~~, </u>, *, **. */
export function writeRuns(runs: readonly Run[]): string {
  let out = '';
  // A copy, because opening and closing marks changes it. It describes what has been written to
  // `out` so far.
  const open: Marks = { ...NO_MARKS };
  const close = (f: CloseFlags) => {
    if (f.href && open.href !== null) {
      out += `](${open.href})`;
      open.href = null;
    }
    if (f.s && open.s) {
      out += '~~';
      open.s = false;
    }
    if (f.u && open.u) {
      out += '</u>';
      open.u = false;
    }
    if (f.i && open.i) {
      out += '*';
      open.i = false;
    }
    if (f.b && open.b) {
      out += '**';
      open.b = false;
    }
  };
  /** The marks open now that `next` does not carry; everything when there is no next run. */
  const lacking = (next: Run | undefined): CloseFlags => {
    // A line break closes everything, so no mark spans two lines; the next text run opens its
    // marks again.
    if (!next || next.isBr) return ALL;
    return {
      href: open.href !== null && open.href !== next.href,
      s: open.s && !next.s,
      u: open.u && !next.u,
      i: open.i && !next.i,
      b: open.b && !next.b,
    };
  };
  const any = (f: CloseFlags) => f.href || f.s || f.u || f.i || f.b;

  for (let k = 0; k < runs.length; k++) {
    const run = runs[k];
    if (run.isBr) {
      close(ALL);
      out += '\n';
      continue;
    }
    if (run.text.length === 0) continue;
    // Marks this run does not carry are closed before its text. A link with another target counts
    // as lacking too, so `open.href` is null by the time a new link opens.
    const stale = lacking(run);
    if (any(stale)) close(stale);
    // White space alone opens no mark, as marks around nothing but blanks would not be read as
    // marks.
    if (WHITE_ONLY.test(run.text)) {
      out += run.text;
      continue;
    }
    // White space at the ends goes outside the marks, since `** x **` is not bold in Markdown. A
    // bold " x " before a plain "y" gives " **x** y".
    const lead = LEADING_WHITE.exec(run.text)![0];
    const trail = TRAILING_WHITE.exec(run.text.slice(lead.length))![0];
    const core = run.text.slice(lead.length, run.text.length - trail.length);
    out += lead;
    if (run.b && !open.b) out += '**';
    if (run.i && !open.i) out += '*';
    if (run.u && !open.u) out += '<u>';
    if (run.s && !open.s) out += '~~';
    open.b ||= run.b;
    open.i ||= run.i;
    open.u ||= run.u;
    open.s ||= run.s;
    if (run.href !== null && run.href !== open.href) {
      out += '[';
      open.href = run.href;
    }
    out += core;
    // Marks that end with this run must close before its trailing white space; left to the next
    // round, they would close after it. Marks the next run shares stay open.
    if (trail.length > 0) {
      const next = runs[k + 1];
      const f = lacking(next);
      if (any(f)) close(f);
    }
    out += trail;
  }
  close(ALL);
  return out;
}
