/*
 * Supplies what engine tests need to draw Markdown and compare the results. `engineConfig` joins a
 * parser, a style sheet and builders that echo their input as props instead of drawing it.
 * `serialize` then turns the drawn tree into plain values that can be compared, and `tokenize`
 * cuts a text into repeatable chunks for feeding a stream.
 */
import { createElement, isValidElement, type ReactNode } from 'react';

import { appThemeValue, type AppThemeValue } from '@/core/theme';

import { markdownParserFor } from '../parser/markdown-parser';
import type { MarkdownSyntaxOptions } from '../parser/syntax-plugin';
import type {
  MarkdownBuilderEntry,
  MarkdownBuilderRegistry,
  MarkdownHandlersRef,
} from '../render/builder-types';
import { textContent } from '../render/markdown-element';
import { buildDefaultStyleSheet } from '../render/style-sheet';
import type { MarkdownEngineConfig } from '../stream/markdown-engine';

/** The theme value of a theme, as the theme provider makes it. */
export function themeValue(dark = false): AppThemeValue {
  return appThemeValue(dark, dark ? 'dark' : 'light', 'blue');
}

/** A builder that draws nothing but shows what it was given, so trees can be compared. */
function echo(placement: 'inline' | 'block'): MarkdownBuilderEntry {
  return {
    placement,
    // Attributes and style become JSON strings, so they compare by content. For `table2` the tree
    // is walked through sections and rows down to the cells, whose children are rendered through
    // the context; strings met on the way are kept as they are.
    build: (element, style, ctx) =>
      createElement('echo', {
        tag: element.tag,
        attributes: JSON.stringify(element.attributes),
        text: textContent(element),
        standalone: ctx.standalone,
        style: style ? JSON.stringify(style) : undefined,
        cells:
          element.tag === 'table2'
            ? element.children.map((section) =>
                typeof section === 'string'
                  ? section
                  : section.children.map((row) =>
                      typeof row === 'string'
                        ? row
                        : row.children.map((cell) =>
                            typeof cell === 'string' ? cell : ctx.renderChildren(cell),
                          ),
                    ),
              )
            : undefined,
      }),
  };
}

export const echoBuilders: MarkdownBuilderRegistry = {
  latex: echo('inline'),
  fontcolor: echo('inline'),
  table2: echo('block'),
  checklist: echo('block'),
  sourcereference: echo('block'),
  citation: echo('inline'),
  code: {
    placement: 'block',
    // Echoes only code that has a class or spans several lines; otherwise returns null. Trimming
    // first means a single line ending in a newline still counts as one line.
    build: (element, style, ctx) =>
      element.attributes.class || textContent(element).trim().includes('\n')
        ? echo('block').build(element, style, ctx)
        : null,
  },
};

export const streamingSyntaxes: MarkdownSyntaxOptions = {
  sourceReference: true,
  table: true,
  blockLatex: true,
  inlineLatex: false,
  citation: true,
  checklist: true,
  fontColor: true,
  breakLine: true,
  disableDecodeHtml: true,
  disableHtmlBlock: false,
};

export function engineConfig(
  overrides: Partial<MarkdownEngineConfig> & { syntaxes?: MarkdownSyntaxOptions } = {},
): MarkdownEngineConfig {
  const handlers: MarkdownHandlersRef = { current: {} };
  // `syntaxes` selects the parser and is not a config field, so it is taken out before the rest is
  // spread. That spread comes last, letting a caller replace any default, even the parser.
  const { syntaxes, ...rest } = overrides;
  return {
    parser: markdownParserFor(syntaxes ?? streamingSyntaxes),
    styleSheet: buildDefaultStyleSheet(themeValue(false), { whiteMode: false }),
    builders: echoBuilders,
    selectable: false,
    handlers,
    showHtmlBlocks: false,
    preprocess: true,
    streaming: true,
    dependencies: [],
    ...rest,
  };
}

function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  if (typeof type === 'function')
    return (type as { displayName?: string; name?: string }).displayName ?? type.name;
  if (type && typeof type === 'object') {
    // Component types can be objects, as those from `forwardRef` are, with the function under
    // `render`; its name is used when no display name is set.
    const t = type as { displayName?: string; render?: { displayName?: string; name?: string } };
    return t.displayName ?? t.render?.displayName ?? t.render?.name ?? 'object';
  }
  return String(type);
}

/** A plain value for a drawn tree: element types by name, handlers as "fn". */
export function serialize(node: ReactNode): unknown {
  if (node === null || node === undefined || typeof node === 'boolean') return null;
  if (typeof node === 'string' || typeof node === 'number') return node;
  if (Array.isArray(node)) return node.map(serialize);
  if (isValidElement(node)) {
    const props = node.props as Record<string, unknown>;
    const out: Record<string, unknown> = { type: typeName(node.type) };
    if (node.key !== null) out.key = node.key;
    // Sorted so that two trees whose props were set in a different order give the same key order.
    for (const k of Object.keys(props).sort()) {
      const v = props[k];
      if (k === 'children') out.children = serialize(v as ReactNode);
      else if (typeof v === 'function') out[k] = 'fn';
      else if (k === 'cells') out[k] = serialize(v as ReactNode);
      else out[k] = v;
    }
    return out;
  }
  return String(node);
}

/** Splits a text into tokens of 1 to 8 characters, the same way for the same seed. */
export function tokenize(text: string, seed: number, maxLen = 8): string[] {
  // Makes the seed an unsigned 32-bit number and turns 0 into 1, so seeds 0 and 1 give the same
  // tokens.
  let s = seed >>> 0 || 1;
  const rand = () => {
    // `Math.imul` keeps the low 32 bits and the shift makes the sum unsigned, so the quotient
    // stays at or above 0 and below 1.
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s / 0x100000000;
  };
  const out: string[] = [];
  for (let i = 0; i < text.length;) {
    // At least 1, so the loop advances. Seed 1 first draws about 0.257, which with a maximum of 8
    // gives 1 + 2 = 3 characters.
    const n = 1 + Math.floor(rand() * maxLen);
    out.push(text.slice(i, i + n));
    i += n;
  }
  return out;
}
