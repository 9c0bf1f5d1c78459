import { markdownParserFor } from '../parser/markdown-parser';
import type { MarkdownSyntaxOptions } from '../parser/syntax-plugin';
import { inlineTokensToNodes } from '../render/inline-nodes';
import type { MarkdownNode } from '../render/markdown-element';

import { streamingSyntaxes } from './engine-harness';

export const finalSyntaxes: MarkdownSyntaxOptions = { ...streamingSyntaxes, inlineLatex: true };

/** A short readable form of inline nodes: texts as they are, elements as [tag attrs children]. */
export function compact(nodes: readonly MarkdownNode[]): unknown[] {
  const out: unknown[] = [];
  for (const n of nodes) {
    if (typeof n === 'string') {
      if (typeof out[out.length - 1] === 'string') out[out.length - 1] += n;
      else out.push(n);
      continue;
    }
    const attrs = Object.keys(n.attributes).length ? n.attributes : undefined;
    const children = compact(n.children);
    out.push(attrs ? [n.tag, attrs, ...children] : [n.tag, ...children]);
  }
  return out;
}

/** The inline nodes of a text, compacted. */
export function inline(text: string, options: MarkdownSyntaxOptions = finalSyntaxes): unknown[] {
  const parser = markdownParserFor(options);
  const env = { references: {} };
  return compact(inlineTokensToNodes(parser.parseInline(text, env).tokens));
}

/** The block tokens of a text as "type" or "type:content" strings (inline contents kept). */
export function blocks(text: string, options: MarkdownSyntaxOptions = finalSyntaxes): string[] {
  const parser = markdownParserFor(options);
  return parser
    .parseBlocks(text, { references: {} })
    .filter((t) => !t.type.endsWith('_close'))
    .map((t) => {
      if (t.type === 'inline' || t.type === 'text_block' || t.type === 'latex_block')
        return `${t.type}:${t.content}`;
      if (t.type === 'sourcereference') return `sourcereference:${t.attrGet('raw-content')}`;
      return t.type;
    });
}
