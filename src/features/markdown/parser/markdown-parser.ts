import MarkdownItFactory from 'markdown-it';
import type { MarkdownIt, StateCore, StateInline, Token } from 'markdown-it';

import { markdownSyntaxPlugin, type MarkdownSyntaxOptions } from './syntax-plugin';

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
