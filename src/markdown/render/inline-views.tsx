import { Fragment, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import type { MarkdownBuildContext } from './builder-types';
import { BlockPiece, flattenInline, type InlinePiece, type InlineRender } from './inline-render';
import { textContent, type MarkdownElement, type MarkdownNode } from './markdown-element';
import { MarkdownImage } from './markdown-image';
import { SOURCE_ATTRIBUTE, type RenderEnv } from './render-env';
import type { MarkdownStyleSheet } from './style-sheet';

const NO_PREFERRED_STYLE = new Set([
  'latex',
  'fontcolor',
  'checklist',
  'sourcereference',
  'citation',
]);

function preferredStyle(tag: string, ss: MarkdownStyleSheet): TextStyle | undefined {
  if (NO_PREFERRED_STYLE.has(tag)) return undefined;
  if (tag === 'code') return ss.code;
  if (tag === 'table2') return ss.tableBody;
  return undefined;
}

function buildContext(env: RenderEnv, key: string, standalone: boolean): MarkdownBuildContext {
  return {
    styleSheet: env.styleSheet,
    selectable: env.selectable,
    handlers: env.handlers,
    key,
    standalone,
    memo: (k, make) => env.memo(k, make),
    renderChildren: (el) => {
      const source = el.attributes[SOURCE_ATTRIBUTE];
      if (source !== undefined) return flattenInline(env.inline(source).pieces);
      return flattenInline(renderInlineNodes(el.children, env, `${key}.c`));
    },
  };
}

/** Runs the builder registered for an element's tag; undefined when there is none or it declines. */
export function runBuilder(
  el: MarkdownElement,
  env: RenderEnv,
  key: string,
  standalone: boolean,
): { node: ReactNode; block: boolean } | undefined {
  const entry = env.builders[el.tag];
  if (!entry) return undefined;
  const node = entry.build(
    el,
    preferredStyle(el.tag, env.styleSheet),
    buildContext(env, key, standalone),
  );
  if (node === null || node === undefined || node === false) return undefined;
  return {
    node: <Fragment key={key}>{node}</Fragment>,
    block: entry.placement === 'block' || standalone,
  };
}

function defaultInline(el: MarkdownElement, env: RenderEnv, key: string): InlinePiece {
  const ss = env.styleSheet;
  const kids = () => flattenInline(renderInlineNodes(el.children, env, key));
  switch (el.tag) {
    case 'strong':
      return (
        <Text key={key} style={ss.strong}>
          {kids()}
        </Text>
      );
    case 'em':
      return (
        <Text key={key} style={ss.em}>
          {kids()}
        </Text>
      );
    case 'del':
      return (
        <Text key={key} style={ss.del}>
          {kids()}
        </Text>
      );
    case 'a': {
      const href = el.attributes.href ?? '';
      const title = el.attributes.title;
      const handlers = env.handlers;
      return (
        <Text
          key={key}
          style={ss.a}
          accessibilityRole="link"
          onPress={href ? () => handlers.current.onLinkPress?.(href, title) : undefined}
        >
          {kids()}
        </Text>
      );
    }
    case 'code':
      return (
        <Text key={key} style={ss.code}>
          {textContent(el)}
        </Text>
      );
    case 'img': {
      const src = el.attributes.src ?? '';
      const alt = textContent(el);
      const custom = env.handlers.current.imageBuilder;
      if (custom) return <Fragment key={key}>{custom(src, el.attributes.title, alt)}</Fragment>;
      return <MarkdownImage key={key} uri={src} alt={alt} />;
    }
    default:
      return <Fragment key={key}>{kids()}</Fragment>;
  }
}

/** Draws inline nodes; builders registered for a tag come first. */
export function renderInlineNodes(
  nodes: readonly MarkdownNode[],
  env: RenderEnv,
  keyPrefix: string,
): InlinePiece[] {
  const out: InlinePiece[] = [];
  for (let i = 0; i < nodes.length; i++) {
    const n = nodes[i];
    if (typeof n === 'string') {
      out.push(n);
      continue;
    }
    const key = `${keyPrefix}${i}`;
    const built = runBuilder(n, env, key, false);
    if (built) out.push(built.block ? new BlockPiece(built.node) : built.node);
    else out.push(defaultInline(n, env, key));
  }
  return out;
}

/**
 * How far the last drawing of a paragraph got through its pieces: a paragraph that grows at its
 * end (while it streams) goes on from there instead of walking every piece again.
 */
interface ParagraphScan {
  readonly pieces: readonly InlinePiece[];
  readonly upTo: number;
  readonly style: TextStyle;
  readonly selectable: boolean;
  readonly spacing: unknown;
  readonly hasBlock: boolean;
  readonly parts: readonly ReactNode[];
  /** Where the run of text not yet put in a part starts (the pieces up to `upTo` are the same). */
  readonly runStart: number;
  readonly runVisible: boolean;
}

/** Pieces the walk leaves for the next drawing to go over again (the end still changes). */
const SCAN_KEEPS_BACK = 16;
/** Shorter paragraphs are walked whole. */
const SCAN_FROM = 64;

function resumedScan(
  box: { scan?: ParagraphScan } | undefined,
  pieces: readonly InlinePiece[],
  style: TextStyle,
  env: RenderEnv,
): ParagraphScan | undefined {
  const s = box?.scan;
  if (!s || s.style !== style || s.selectable !== env.selectable) return undefined;
  if (s.spacing !== env.styleSheet.blockSpacing || s.upTo > pieces.length) return undefined;
  for (let i = 0; i < s.upTo; i++) if (s.pieces[i] !== pieces[i]) return undefined;
  return s;
}

/** A paragraph's pieces in runs of text, broken around the views that stand on their own. */
function paragraphView(r: InlineRender, style: TextStyle, env: RenderEnv, key: string): ReactNode {
  const groups = r.groups;
  if (groups && !groups.some((g) => g.hasBlock)) {
    // Only the groups are walked: the complete ones are the views drawn last time.
    return (
      <Text key={key} style={style} selectable={env.selectable}>
        {groups.map((g) => g.view)}
      </Text>
    );
  }
  const pieces = r.pieces;
  const box =
    pieces.length >= SCAN_FROM
      ? env.memo(`\u0004paragraph\u0001${key}`, (): { scan?: ParagraphScan } => ({}))
      : undefined;
  const from = resumedScan(box, pieces, style, env);
  let hasBlock = from?.hasBlock ?? false;
  const parts: ReactNode[] = from ? from.parts.slice() : [];
  // A run is copied out of the pieces only when it becomes a part: a long paragraph without
  // views of its own never copies its pieces.
  let runStart = from?.runStart ?? 0;
  let runVisible = from?.runVisible ?? false;
  const flush = (end: number) => {
    if (runVisible) {
      parts.push(
        <Text key={`${key}.t${parts.length}`} style={style} selectable={env.selectable}>
          {pieces.slice(runStart, end) as ReactNode[]}
        </Text>,
      );
    }
    runStart = end + 1;
    runVisible = false;
  };
  const keepAt = Math.max(from?.upTo ?? 0, pieces.length - SCAN_KEEPS_BACK);
  for (let i = from?.upTo ?? 0; i < pieces.length; i++) {
    if (box && i === keepAt) {
      box.scan = {
        pieces,
        upTo: i,
        style,
        selectable: env.selectable,
        spacing: env.styleSheet.blockSpacing,
        hasBlock,
        parts: parts.slice(),
        runStart,
        runVisible,
      };
    }
    const p = pieces[i];
    if (p instanceof BlockPiece) {
      hasBlock = true;
      flush(i);
      parts.push(<Fragment key={`${key}.b${parts.length}`}>{p.node}</Fragment>);
    } else if (!runVisible) runVisible = typeof p !== 'string' || p.trim() !== '';
  }
  if (!hasBlock) {
    return (
      <Text key={key} style={style} selectable={env.selectable}>
        {pieces as ReactNode[]}
      </Text>
    );
  }
  flush(pieces.length);
  return (
    <View key={key} style={{ gap: env.styleSheet.blockSpacing }}>
      {parts}
    </View>
  );
}

/** The single element of an inline content (white space aside), when it has exactly one. */
function loneElement(r: InlineRender): MarkdownElement | undefined {
  let found: MarkdownElement | undefined;
  for (const nodes of r.groups ? r.groups.map((g) => g.nodes) : [r.nodes]) {
    for (const n of nodes) {
      if (typeof n === 'string') {
        if (n.trim() !== '') return undefined;
      } else if (found) return undefined;
      else found = n;
    }
  }
  return found;
}

export function inlineParagraph(
  content: string,
  style: TextStyle,
  env: RenderEnv,
  key: string,
): ReactNode {
  const r = env.inline(content);
  const lone = loneElement(r);
  if (lone && lone.tag === 'latex') {
    const built = runBuilder(lone, env, `${key}.m`, true);
    if (built) return <View key={key}>{built.node}</View>;
  }
  return paragraphView(r, style, env, key);
}
