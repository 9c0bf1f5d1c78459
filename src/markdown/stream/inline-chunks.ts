import type { StateInline } from 'markdown-it';

import { matchChecklist } from '../parser/checklist-syntax';
import { matchCitation } from '../parser/citation-syntax';
import { matchFontColor } from '../parser/font-color-syntax';
import { ForwardSearch } from '../parser/forward-search';
import { matchInlineLatex } from '../parser/latex-syntax';
import type { MarkdownParser, ParseEnv } from '../parser/markdown-parser';

/** Pieces shorter than this are not cut off. */
export const MIN_CHUNK = 64;
/** After a cut was refused for an open emphasis, the next try waits this many characters. */
const RETRY_GAP = 24;
/**
 * A cut needs this much text after it. One character is enough: whatever follows cannot change
 * the pieces before a cut, and cutting as soon as possible keeps the piece a streaming answer
 * parses again on every update short.
 */
const TAIL_MIN = 1;

const isWs = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0d;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

type InlineRule = (state: StateInline, silent: boolean) => boolean;

function ruleOf(parser: MarkdownParser, name: string): InlineRule | undefined {
  return parser.md.inline.ruler.__rules__.find(
    (r: { name: string; enabled: boolean }) => r.name === name && r.enabled,
  )?.fn as InlineRule | undefined;
}

interface TagRules {
  readonly autolink: InlineRule | undefined;
  readonly htmlInline: InlineRule | undefined;
}

/** A parser's rules are set up once; the cutter runs on every draw of a growing text. */
const tagRules = new WeakMap<MarkdownParser, TagRules>();

function tagRulesOf(parser: MarkdownParser): TagRules {
  let rules = tagRules.get(parser);
  if (!rules) {
    rules = { autolink: ruleOf(parser, 'autolink'), htmlInline: ruleOf(parser, 'html_inline') };
    tagRules.set(parser, rules);
  }
  return rules;
}

function runLength(s: string, i: number, ch: number): number {
  let j = i;
  while (s.charCodeAt(j) === ch) j++;
  return j - i;
}

/** Where a run of exactly k backticks starts at or after `from`, or -1. */
function nextBacktickRun(s: string, k: number, from: number): number {
  let j = s.indexOf('`', from);
  while (j !== -1) {
    const len = runLength(s, j, 0x60);
    if (len === k) return j;
    j = s.indexOf('`', j + len);
  }
  return -1;
}

const PENDING = -1;

/**
 * Places where an inline content can be cut into pieces that parse to the same tokens as the
 * whole: after white space, where no construct (code span, link, formula, tag, citation) runs
 * across, and where the piece before holds no unclosed emphasis. A construct whose end cannot be
 * known yet (its closer may still arrive) stops the cutting, so the cuts of a growing text do not
 * move. Everything here is one forward pass with forward searches.
 */
export function findInlineCuts(
  s: string,
  parser: MarkdownParser,
  env: ParseEnv,
  hasOpenDelimiter: (start: number, end: number) => boolean,
  /** Cuts already found for a text that `s` extends: the scan resumes after the last one. */
  known: readonly number[] = [],
): number[] {
  const base = known.length > 0 ? known[known.length - 1] : 0;
  return known.concat(findCutsAfter(s.slice(base), base, parser, env, hasOpenDelimiter));
}

/**
 * The cuts of an inline content after `base`, its last cut (0 for none), read from `tail`, the
 * content from `base` on: whatever comes before a cut cannot change the cuts after it, so a
 * growing content is never read again from its start. Positions are the content's.
 */
export function findCutsAfter(
  tail: string,
  base: number,
  parser: MarkdownParser,
  env: ParseEnv,
  hasOpenDelimiter: (start: number, end: number) => boolean,
): number[] {
  const cuts: number[] = [];
  // A first cut needs two whole pieces; a further one a whole piece after the last and some text.
  if (tail.length < (base === 0 ? MIN_CHUNK * 2 : MIN_CHUNK + TAIL_MIN)) return cuts;
  const s = tail;
  const latex = parser.options.inlineLatex;
  const search = new ForwardSearch(s);
  let state: StateInline | undefined;
  const inlineState = (): StateInline => {
    state ??= new parser.md.inline.State(s, parser.md, env, []);
    return state;
  };
  const tryRule = (rule: InlineRule | undefined, at: number): number => {
    if (!rule) return -1;
    const st = inlineState();
    st.pos = at;
    st.posMax = s.length;
    return rule(st, true) ? st.pos : -1;
  };
  const { autolink, htmlInline } = tagRulesOf(parser);

  /** The end of the construct at i: > i when known, PENDING when it may still change, i when none. */
  const constructEnd = (i: number): number => {
    const c = s.charCodeAt(i);
    switch (c) {
      case 0x60 /* ` */: {
        const k = runLength(s, i, 0x60);
        const close = nextBacktickRun(s, k, i + k);
        return close === -1 ? PENDING : close + k;
      }
      case 0x5c /* \ */: {
        const n = s.charCodeAt(i + 1);
        if (i + 1 >= s.length) return PENDING;
        if (latex && (n === 0x28 || n === 0x5b)) {
          const m = matchInlineLatex(s, i, s.length, search);
          if (m) return m.end;
          return search.next(n === 0x28 ? '\\)' : '\\]', i + 2) === -1 ? PENDING : i + 2;
        }
        return i + 2;
      }
      case 0x24 /* $ */: {
        if (!latex) return i;
        if (s.charCodeAt(i + 1) === 0x24) {
          const close = search.next('$$', i + 2);
          return close === -1 ? PENDING : close + 2;
        }
        if (i > 0 && s.charCodeAt(i - 1) === 0x24) return i;
        const m = matchInlineLatex(s, i, s.length, search);
        if (m) return m.end;
        return search.lineEnd(i) < s.length ? i : PENDING;
      }
      case 0x5b /* [ */: {
        const cite = matchCitation(s, i, s.length, search);
        if (cite) return s.charCodeAt(cite.end) === 0x28 ? PENDING : cite.end;
        const st = inlineState();
        const labelEnd = parser.md.helpers.parseLinkLabel(st, i, true);
        if (labelEnd < 0) return PENDING;
        let pos = labelEnd + 1;
        if (s.charCodeAt(pos) === 0x28 /* ( */) {
          pos++;
          while (pos < s.length && isWs(s.charCodeAt(pos))) pos++;
          if (pos >= s.length) return PENDING;
          const dest = parser.md.helpers.parseLinkDestination(s, pos, s.length);
          if (dest.ok) {
            pos = dest.pos;
            while (pos < s.length && isWs(s.charCodeAt(pos))) pos++;
            if (pos >= s.length) return PENDING;
            const title = parser.md.helpers.parseLinkTitle(s, pos, s.length);
            if (title.can_continue) return PENDING;
            if (title.ok) {
              pos = title.pos;
              while (pos < s.length && isWs(s.charCodeAt(pos))) pos++;
            }
          }
          if (pos >= s.length) return PENDING;
          if (s.charCodeAt(pos) === 0x29) return pos + 1;
          return labelEnd + 1;
        }
        if (s.charCodeAt(pos) === 0x5b) {
          const refEnd = parser.md.helpers.parseLinkLabel(st, pos, false);
          return refEnd < 0 ? PENDING : refEnd + 1;
        }
        return pos;
      }
      case 0x3c /* < */: {
        const n = s.charCodeAt(i + 1);
        if (!(isLetter(n) || n === 0x2f || n === 0x21 || n === 0x3f)) return i;
        // The system's own tags come before the parser's: while one of them may still close, the
        // tag is open even when the parser would read it as plain HTML.
        const cite = matchCitation(s, i, s.length, search);
        if (cite) return cite.end;
        if (s.startsWith('<cite', i) && search.next('</cite>', i) === -1) return PENDING;
        const check = matchChecklist(s, i, s.length, search);
        if (check) return check.end;
        if (s.startsWith('<checklist>', i) && search.lineEnd(i) >= s.length) return PENDING;
        const span = matchFontColor(s, i, s.length, search);
        if (span) return span.end;
        if (s.startsWith('<span', i)) return PENDING;
        const br = /^<br\s*\/?>/i.exec(s.slice(i, i + 64));
        if (br) return i + br[0].length;
        const auto = tryRule(autolink, i);
        if (auto > i) return auto;
        const html = tryRule(htmlInline, i);
        if (html > i) return html;
        return PENDING;
      }
      case 0x3010 /* 【 */: {
        const cite = matchCitation(s, i, s.length, search);
        if (cite) return cite.end;
        if (!isDigit(s.charCodeAt(i + 1))) return i;
        let d = i + 1;
        while (isDigit(s.charCodeAt(d))) d++;
        const next = s.charCodeAt(d);
        return d < s.length && next !== 0x2020 && next !== 0x3011 ? i : PENDING;
      }
      default:
        return i;
    }
  };

  let lastCut = 0;
  let nextTry = lastCut + MIN_CHUNK;
  let i = lastCut;
  // Where the piece since the last cut has its first emphasis or strike-through sign.
  let delimiterSince = -1;
  while (i < s.length) {
    const c = s.charCodeAt(i);
    if (i >= nextTry && !isWs(c) && isWs(s.charCodeAt(i - 1)) && s.length - i >= TAIL_MIN) {
      if (delimiterSince >= lastCut && hasOpenDelimiter(base + lastCut, base + i))
        nextTry = i + RETRY_GAP;
      else {
        cuts.push(base + i);
        lastCut = i;
        nextTry = i + MIN_CHUNK;
      }
    }
    const end = constructEnd(i);
    if (end === PENDING) break;
    const next = end > i ? end : i + 1;
    // Emphasis signs inside a skipped construct count too: a label that makes no link is text.
    for (let k = i; k < next; k++) {
      const d = s.charCodeAt(k);
      if (d === 0x2a || d === 0x5f || d === 0x7e) {
        delimiterSince = k;
        break;
      }
    }
    i = next;
  }
  return cuts;
}
