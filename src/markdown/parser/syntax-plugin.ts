import type { MarkdownIt, StateBlock, StateInline } from 'markdown-it';

import { matchChecklist } from './checklist-syntax';
import { matchCitation } from './citation-syntax';
import { matchFontColor, parseSpanStyle } from './font-color-syntax';
import { forwardSearchFor } from './forward-search';
import {
  BLOCK_LATEX_MAX_LINES,
  BLOCK_LATEX_PATTERN,
  blockLatexCloser,
  isBalanced,
  matchInlineLatex,
} from './latex-syntax';
import {
  SOURCE_REFERENCE_END_PATTERN,
  SOURCE_REFERENCE_MAX_LINES,
  SOURCE_REFERENCE_START_PATTERN,
} from './source-reference-syntax';

/** Which of the system's own syntaxes a renderer configuration registers. */
export interface MarkdownSyntaxOptions {
  sourceReference: boolean;
  table: boolean;
  blockLatex: boolean;
  inlineLatex: boolean;
  citation: boolean;
  checklist: boolean;
  fontColor: boolean;
  breakLine: boolean;
  disableDecodeHtml: boolean;
  /** Raw HTML blocks become paragraphs showing their source instead of being left out. */
  disableHtmlBlock: boolean;
}

/** What the block rules leave in the parse environment for the streaming renderer. */
export interface MarkdownParseNotes {
  /**
   * The first line whose block could still change when more text arrives (a display formula or
   * sources block whose closing line has not been found before the end of the text).
   */
  openFromLine: number;
}

export const NOTES_KEY = 'mdNotes';

function notesOf(env: Record<string, unknown>): MarkdownParseNotes {
  let notes = env[NOTES_KEY] as MarkdownParseNotes | undefined;
  if (!notes) {
    notes = { openFromLine: Number.POSITIVE_INFINITY };
    env[NOTES_KEY] = notes;
  }
  return notes;
}

/**
 * Characters where some inline rule of these renderers can start. Plain text runs up to the next
 * one; characters that start nothing here (such as "-", "%" or "=", which the parser's own list
 * holds for other extensions) stay in the run, which saves trying every rule on them.
 */
function terminators(latex: boolean): Uint8Array {
  const t = new Uint8Array(128);
  for (const ch of '\n!&*:<[\\]_`~') t[ch.charCodeAt(0)] = 1;
  if (latex) t[0x24] = 1;
  return t;
}

const TERMINATORS = terminators(false);
const LATEX_TERMINATORS = terminators(true);

function textRuleFor(table: Uint8Array) {
  return function textRule(state: StateInline, silent: boolean): boolean {
    let pos = state.pos;
    const max = state.posMax;
    const src = state.src;
    for (; pos < max; pos++) {
      const ch = src.charCodeAt(pos);
      // The full-width bracket of the "【n†…】" citation form.
      if (ch < 128 ? table[ch] === 1 : ch === 0x3010) break;
    }
    if (pos === state.pos) return false;
    if (!silent) state.pending += src.slice(state.pos, pos);
    state.pos = pos;
    return true;
  };
}

function search(state: StateInline) {
  return forwardSearchFor(state, state.src);
}

function latexRule(state: StateInline, silent: boolean): boolean {
  const c = state.src.charCodeAt(state.pos);
  if (c !== 0x24 && c !== 0x5c) return false;
  const m = matchInlineLatex(state.src, state.pos, state.posMax, search(state));
  if (!m) return false;
  if (!silent) {
    if (m.formula === '') {
      // nothing between the delimiters: the signs are consumed and nothing is shown
    } else if (isBalanced(m.formula)) {
      const token = state.push('latex_inline', 'latex', 0);
      token.content = m.formula.replace(/\n/g, ' ');
    } else {
      state.pending += state.src.slice(state.pos, m.end);
    }
  }
  state.pos = m.end;
  return true;
}

function citationRule(state: StateInline, silent: boolean): boolean {
  const c = state.src.charCodeAt(state.pos);
  if (c !== 0x5b && c !== 0x3010 && c !== 0x3c) return false;
  const m = matchCitation(state.src, state.pos, state.posMax, search(state));
  if (!m) return false;
  if (!silent) {
    const token = state.push('citation', 'citation', 0);
    token.attrs = [['index', m.index]];
  }
  state.pos = m.end;
  return true;
}

function checklistRule(state: StateInline, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x3c) return false;
  const m = matchChecklist(state.src, state.pos, state.posMax, search(state));
  if (!m) return false;
  if (!silent) {
    const token = state.push('checklist', 'checklist', 0);
    token.content = m.json;
  }
  state.pos = m.end;
  return true;
}

function fontColorRule(state: StateInline, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x3c) return false;
  const m = matchFontColor(state.src, state.pos, state.posMax, search(state));
  if (!m) return false;
  if (!silent) {
    const token = state.push('fontcolor', 'fontcolor', 0);
    const style = parseSpanStyle(m.style);
    const attrs: [string, string][] = [];
    if (style.fontWeight !== undefined) attrs.push(['fontWeight', style.fontWeight]);
    if (style.fontStyle !== undefined) attrs.push(['fontStyle', style.fontStyle]);
    if (style.color !== undefined) attrs.push(['color', style.color]);
    token.attrs = attrs;
    token.content = m.text;
  }
  state.pos = m.end;
  return true;
}

const isSpaceCode = (c: number) => c === 0x20 || (c >= 0x09 && c <= 0x0d);

/** `<br\s*\/?>`, any letter case. */
function breakLineRule(state: StateInline, silent: boolean): boolean {
  const src = state.src;
  const pos = state.pos;
  if (src.charCodeAt(pos) !== 0x3c) return false;
  const b = src.charCodeAt(pos + 1) | 0x20;
  const r = src.charCodeAt(pos + 2) | 0x20;
  if (b !== 0x62 || r !== 0x72) return false;
  let i = pos + 3;
  while (i < state.posMax && isSpaceCode(src.charCodeAt(i))) i++;
  if (src.charCodeAt(i) === 0x2f) i++;
  if (i >= state.posMax || src.charCodeAt(i) !== 0x3e) return false;
  if (!silent) state.pending += '\n';
  state.pos = i + 1;
  return true;
}

const ENTITY_RE = /&(?:([a-z0-9]+)|#([0-9]{1,7})|#x([a-f0-9]{1,6}));/iy;

/** An HTML entity is shown as typed, not decoded. */
function rawEntityRule(state: StateInline, silent: boolean): boolean {
  if (state.src.charCodeAt(state.pos) !== 0x26) return false;
  ENTITY_RE.lastIndex = state.pos;
  const m = ENTITY_RE.exec(state.src);
  if (!m || state.pos + m[0].length > state.posMax) return false;
  if (!silent) state.pending += m[0];
  state.pos += m[0].length;
  return true;
}

const OPEN_TAG =
  '<[A-Za-z][A-Za-z0-9\\-]*(?:\\s+[a-zA-Z_:][a-zA-Z0-9:._-]*(?:\\s*=\\s*(?:[^"\'=<>`\\x00-\\x20]+|\'[^\']*\'|"[^"]*"))?)*\\s*\\/?>';
const CLOSE_TAG = '<\\/[A-Za-z][A-Za-z0-9\\-]*\\s*>';
const TAG_AT = new RegExp(`(?:${OPEN_TAG}|${CLOSE_TAG})`, 'y');
const isAsciiLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);

/**
 * The parser's inline HTML rule, matching the tag where it stands instead of on a copy of the rest
 * of the text, so that many "<" in one paragraph stay linear. Comments, declarations and
 * processing instructions go to the parser's own rule.
 */
function htmlInlineRuleFrom(original: InlineRuleFn): InlineRuleFn {
  return function htmlInlineRule(state: StateInline, silent: boolean): boolean {
    if (!state.md.options.html) return false;
    const pos = state.pos;
    if (state.src.charCodeAt(pos) !== 0x3c || pos + 2 >= state.posMax) return false;
    const ch = state.src.charCodeAt(pos + 1);
    if (ch === 0x21 || ch === 0x3f) return original(state, silent);
    if (ch !== 0x2f && !isAsciiLetter(ch)) return false;
    TAG_AT.lastIndex = pos;
    const m = TAG_AT.exec(state.src);
    if (!m) return false;
    const end = pos + m[0].length;
    if (!silent) {
      const token = state.push('html_inline', '', 0);
      token.content = m[0];
      if (/^<a[>\s]/i.test(m[0])) state.linkLevel++;
      if (/^<\/a\s*>/i.test(m[0])) state.linkLevel--;
    }
    state.pos = end;
    return true;
  };
}

type InlineRuleFn = (state: StateInline, silent: boolean) => boolean;

// ---------------------------------------------------------------------------------------------
// Block rules

/** The line's text after the container's indentation, when it has no indentation of its own. */
function unindentedLine(state: StateBlock, line: number): string | null {
  if (state.sCount[line] !== state.blkIndent) return null;
  return state.src.slice(state.bMarks[line] + state.tShift[line], state.eMarks[line]);
}

function lineText(state: StateBlock, line: number): string {
  return state.src.slice(state.bMarks[line] + state.tShift[line], state.eMarks[line]);
}

/** A non-blank line indented less than the container ends the container. */
function endsContainer(state: StateBlock, line: number): boolean {
  return !state.isEmpty(line) && state.sCount[line] < state.blkIndent;
}

export function pushFinalParagraph(
  state: StateBlock,
  text: string,
  startLine: number,
  endLine: number,
) {
  const open = state.push('paragraph_open', 'p', 1);
  open.map = [startLine, endLine];
  const t = state.push('text_block', '', 0);
  t.content = text;
  t.map = [startLine, endLine];
  state.push('paragraph_close', 'p', -1);
}

/**
 * A block whose closing line has not come: its first line stays a paragraph of its own, and when
 * the text ended before the block could close, the parse notes that it is still open from there.
 */
function unclosedBlock(state: StateBlock, first: string, startLine: number, reachedEnd: boolean) {
  if (reachedEnd) {
    const notes = notesOf(state.env as Record<string, unknown>);
    notes.openFromLine = Math.min(notes.openFromLine, startLine);
  }
  pushFinalParagraph(state, first, startLine, startLine + 1);
  state.line = startLine + 1;
  return true;
}

function blockLatexRule(state: StateBlock, startLine: number, endLine: number, silent: boolean) {
  const c = state.src.charCodeAt(state.bMarks[startLine] + state.tShift[startLine]);
  if (c !== 0x24 /* $ */ && c !== 0x5c /* \ */) return false;
  const first = unindentedLine(state, startLine);
  if (first === null || !BLOCK_LATEX_PATTERN.test(first)) return false;
  if (silent) return true;
  const opener = first.trim();
  const closer = blockLatexCloser(opener);
  let close = -1;
  let reachedEnd = true;
  const last = Math.min(endLine - 1, startLine + BLOCK_LATEX_MAX_LINES);
  for (let l = startLine + 1; l <= last; l++) {
    if (endsContainer(state, l)) {
      reachedEnd = false;
      break;
    }
    if (lineText(state, l).trim() === closer) {
      close = l;
      break;
    }
  }
  if (last < endLine - 1) reachedEnd = false;
  if (close === -1) return unclosedBlock(state, first, startLine, reachedEnd);
  const body = state.getLines(startLine + 1, close, state.blkIndent, false).trim();
  const open = state.push('paragraph_open', 'p', 1);
  open.map = [startLine, close + 1];
  if (body !== '' && isBalanced(body)) {
    const t = state.push('latex_block', 'latex', 0);
    t.content = body;
    t.map = [startLine, close + 1];
  } else {
    const t = state.push('text_block', '', 0);
    t.content = `${opener}\n${body}\n${closer}`;
    t.map = [startLine, close + 1];
  }
  state.push('paragraph_close', 'p', -1);
  state.line = close + 1;
  return true;
}

function sourceReferenceRule(
  state: StateBlock,
  startLine: number,
  endLine: number,
  silent: boolean,
) {
  if (state.src.charCodeAt(state.bMarks[startLine] + state.tShift[startLine]) !== 0x23 /* # */)
    return false;
  const first = unindentedLine(state, startLine);
  if (first === null || !SOURCE_REFERENCE_START_PATTERN.test(first.normalize('NFC'))) return false;
  if (silent) return true;
  let close = -1;
  let reachedEnd = true;
  const last = Math.min(endLine - 1, startLine + SOURCE_REFERENCE_MAX_LINES - 1);
  for (let l = startLine + 1; l <= last; l++) {
    if (endsContainer(state, l)) {
      reachedEnd = false;
      break;
    }
    const text = unindentedLine(state, l);
    if (text !== null && SOURCE_REFERENCE_END_PATTERN.test(text)) {
      close = l;
      break;
    }
  }
  if (last < endLine - 1) reachedEnd = false;
  if (close === -1) return unclosedBlock(state, first, startLine, reachedEnd);
  const content = state.getLines(startLine + 1, close, state.blkIndent, false).trim();
  if (content !== '') {
    const t = state.push('sourcereference', 'sourcereference', 0);
    t.attrs = [['raw-content', content]];
    t.map = [startLine, close + 1];
  }
  state.line = close + 1;
  return true;
}

const INTERRUPTS = { alt: ['paragraph', 'reference', 'blockquote', 'list'] };

/** Registers the configured syntaxes on a parser. */
export function markdownSyntaxPlugin(md: MarkdownIt, options: MarkdownSyntaxOptions): void {
  md.inline.ruler.at('text', textRuleFor(options.inlineLatex ? LATEX_TERMINATORS : TERMINATORS));
  const htmlInline = md.inline.ruler.__rules__.find(
    (r: { name: string }) => r.name === 'html_inline',
  );
  if (htmlInline)
    md.inline.ruler.at('html_inline', htmlInlineRuleFrom(htmlInline.fn as InlineRuleFn));
  let after = 'text';
  const add = (name: string, fn: (state: StateInline, silent: boolean) => boolean) => {
    md.inline.ruler.after(after, name, fn);
    after = name;
  };
  if (options.inlineLatex) add('md_latex', latexRule);
  if (options.citation) add('md_citation', citationRule);
  if (options.checklist) add('md_checklist', checklistRule);
  if (options.fontColor) add('md_font_color', fontColorRule);
  if (options.breakLine) add('md_break_line', breakLineRule);
  if (options.disableDecodeHtml) add('md_raw_entity', rawEntityRule);

  if (options.sourceReference) {
    md.block.ruler.before('table', 'md_source_reference', sourceReferenceRule, INTERRUPTS);
  }
  if (!options.table) md.block.ruler.disable('table');
  if (options.blockLatex)
    md.block.ruler.before('code', 'md_block_latex', blockLatexRule, INTERRUPTS);
}
