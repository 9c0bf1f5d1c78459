import MarkdownItFactory from 'markdown-it';
import type { MarkdownIt, StateBlock, StateCore, StateInline, Token } from 'markdown-it';

import { MAX_NESTING } from '../render/nesting';

import {
  markdownSyntaxPlugin,
  pushFinalParagraph,
  type MarkdownSyntaxOptions,
} from './syntax-plugin';

export type ParseEnv = Record<string, unknown> & {
  references?: Record<string, { href: string; title: string }>;
};

export interface InlineParse {
  readonly tokens: Token[];
  /** An emphasis or strike-through opener is left without its closer. */
  readonly hasOpenDelimiter: boolean;
}

/** A configured parser: block structure and inline content are parsed separately. */
export interface MarkdownParser {
  readonly md: MarkdownIt;
  readonly options: MarkdownSyntaxOptions;
  /** Block tokens of a text; inline tokens keep their content and have no children yet. */
  parseBlocks(src: string, env: ParseEnv): Token[];
  /** The inline tokens of one inline content, as the parser's core chain would leave them. */
  parseInline(content: string, env: ParseEnv): InlineParse;
}

// Parsing is synchronous: the rule below reports to the one parse running. (A mark on the parse's
// env would have to be deleted again, which turns every env object into a slow dictionary.)
let sawOpenDelimiter = false;

function recordOpenDelimiters(state: StateInline): void {
  for (const d of state.delimiters) {
    if (d.open && d.end < 0 && (d.marker === 0x2a || d.marker === 0x5f || d.marker === 0x7e)) {
      sawOpenDelimiter = true;
      return;
    }
  }
}

/** What a bare link needs: a scheme or e-mail sign, or "www.". */
export const MAY_LINK = /[:@]|www\./i;

type CoreRule = (state: StateCore) => void;

function coreRule(md: MarkdownIt, name: string): CoreRule | undefined {
  return md.core.ruler.__rules__.find((r: { name: string }) => r.name === name)?.fn;
}

/**
 * A streaming answer parses its last piece again and again, with the same links each time; their
 * normalized forms are kept (a bounded number, dropped all at once when full).
 */
function memoizeLinkNormalizing(md: MarkdownIt): void {
  const keep = <R>(fn: (url: string) => R): ((url: string) => R) => {
    const memo = new Map<string, R>();
    return (url: string) => {
      const hit = memo.get(url);
      if (hit !== undefined) return hit;
      const value = fn(url);
      if (memo.size >= 2000) memo.clear();
      memo.set(url, value);
      return value;
    };
  };
  md.normalizeLink = keep(md.normalizeLink.bind(md));
  md.normalizeLinkText = keep(md.normalizeLinkText.bind(md));
  md.validateLink = keep(md.validateLink.bind(md));
}

/**
 * Blocks nested past `MAX_NESTING` levels (quotes in quotes, lists in lists): the parser would
 * drop everything past its limit; here the rest of the block becomes one paragraph of its plain
 * text, so nothing the answer says goes missing.
 */
function keepTooDeepBlocksAsText(md: MarkdownIt): void {
  const block = md.block as unknown as {
    tokenize(state: StateBlock, startLine: number, endLine: number): void;
  };
  const tokenize = block.tokenize.bind(md.block);
  block.tokenize = (state, startLine, endLine) => {
    if (state.level < MAX_NESTING) {
      tokenize(state, startLine, endLine);
      return;
    }
    const line = state.skipEmptyLines(startLine);
    if (line >= endLine || state.sCount[line] < state.blkIndent) {
      state.line = line;
      return;
    }
    const text = state.getLines(line, endLine, state.blkIndent, false).trimEnd();
    if (text !== '') pushFinalParagraph(state, text, line, endLine);
    state.line = endLine;
  };
}

/**
 * A picture's description is parsed as inline text of its own, so pictures inside pictures nest
 * the parser itself; past the nesting limit a content is left as its text.
 */
function limitInlineReentry(md: MarkdownIt): void {
  const inline = md.inline as unknown as {
    parse(src: string, md: MarkdownIt, env: unknown, out: Token[]): void;
  };
  const parse = inline.parse.bind(md.inline);
  let depth = 0;
  inline.parse = (src, m, env, out) => {
    if (depth >= MAX_NESTING) {
      const state = new m.inline.State(src, m, env as Record<string, unknown>, out);
      state.pending = src;
      state.pushPending();
      return;
    }
    depth++;
    try {
      parse(src, m, env, out);
    } finally {
      depth--;
    }
  };
}

function optionsKey(o: MarkdownSyntaxOptions): string {
  return [
    o.sourceReference,
    o.table,
    o.blockLatex,
    o.inlineLatex,
    o.citation,
    o.checklist,
    o.fontColor,
    o.breakLine,
    o.disableDecodeHtml,
    o.disableHtmlBlock,
  ]
    .map((b) => (b ? '1' : '0'))
    .join('');
}

function createParser(options: MarkdownSyntaxOptions): MarkdownParser {
  // GitHub-flavoured set (tables, strike-through, bare links), HTML left as text, and soft line
  // breaks kept as breaks.
  const md = new MarkdownItFactory('default', { html: true, linkify: true, breaks: true });
  // Bare "www." addresses become links as on GitHub; other bare host names do not.
  md.linkify.add('www.', {
    validate(text: string, pos: number) {
      const m =
        /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?:[/?#][^\s<>"]*)?/i.exec(
          text.slice(pos),
        );
      if (!m) return 0;
      return m[0].replace(/[.,:;!?)'"*_~]+$/, '').length;
    },
    normalize(match: { url: string }) {
      match.url = `http://${match.url}`;
    },
  });
  markdownSyntaxPlugin(md, options);
  keepTooDeepBlocksAsText(md);
  limitInlineReentry(md);
  memoizeLinkNormalizing(md);
  md.inline.ruler2.after('balance_pairs', 'md_open_delimiters', recordOpenDelimiters);
  const linkify = coreRule(md, 'linkify');
  const textJoin = coreRule(md, 'text_join');

  return {
    md,
    options,
    parseBlocks(src, env) {
      const tokens: Token[] = [];
      md.block.parse(src, md, env, tokens);
      return tokens;
    },
    parseInline(content, env) {
      const children: Token[] = [];
      const outer = sawOpenDelimiter;
      sawOpenDelimiter = false;
      let hasOpenDelimiter: boolean;
      try {
        md.inline.parse(content, md, env, children);
      } finally {
        hasOpenDelimiter = sawOpenDelimiter;
        sawOpenDelimiter = outer;
      }
      // Links without a scheme are not made, so text with no ":", "@" or "www." (in any case, as
      // bare links are found) has none. Whether one piece of text is looked at must not depend on
      // what other text the content holds.
      const mayLink =
        linkify !== undefined &&
        children.some((t) => t.type === 'text' && MAY_LINK.test(t.content));
      const mayJoin = textJoin !== undefined && children.some((t) => t.type === 'text_special');
      if (mayLink || mayJoin) {
        const core = new md.core.State('', md, env);
        const holder = new core.Token('inline', '', 0);
        holder.content = content;
        holder.children = children;
        core.tokens = [holder];
        if (mayLink) linkify?.(core);
        textJoin?.(core);
        return { tokens: holder.children ?? children, hasOpenDelimiter };
      }
      return { tokens: children, hasOpenDelimiter };
    },
  };
}

const parsers = new Map<string, MarkdownParser>();

/** The shared parser for a syntax configuration, made once. */
export function markdownParserFor(options: MarkdownSyntaxOptions): MarkdownParser {
  const key = optionsKey(options);
  let p = parsers.get(key);
  if (!p) {
    p = createParser(options);
    parsers.set(key, p);
  }
  return p;
}
