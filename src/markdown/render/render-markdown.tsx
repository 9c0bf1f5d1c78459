import type { Token } from 'markdown-it';
import { Fragment, type ReactNode } from 'react';
import { Text, View, type TextStyle } from 'react-native';

import type {
  MarkdownBuildContext,
  MarkdownBuilderRegistry,
  MarkdownHandlersRef,
} from './builder-types';
import { BlockPiece, flattenInline, type InlinePiece, type InlineRender } from './inline-render';
import {
  element,
  textContent,
  type MarkdownElement,
  type MarkdownNode,
  type TextGrowth,
} from './markdown-element';
import { MarkdownImage } from './markdown-image';
import type { MarkdownStyleSheet } from './style-sheet';

export interface RenderEnv {
  readonly styleSheet: MarkdownStyleSheet;
  readonly builders: MarkdownBuilderRegistry;
  readonly selectable: boolean;
  readonly handlers: MarkdownHandlersRef;
  /** Raw HTML blocks become paragraphs of their source (else those at the top are left out). */
  readonly showHtmlBlocks: boolean;
  /** The drawn form of an inline content; the engine caches it. */
  inline(content: string): InlineRender;
  /** A value kept across draws under a key. */
  memo<T>(key: string, make: () => T): T;
}

/** Attribute of a table cell holding its inline source, so its drawing can come from the cache. */
export const SOURCE_ATTRIBUTE = 'md-source';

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
function runBuilder(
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

export interface BlockCtx {
  /** The text style paragraphs take here (quotes and headings differ). */
  readonly text: TextStyle;
  readonly root: boolean;
}

export function closeIndex(tokens: readonly Token[], open: number): number {
  const level = tokens[open].level;
  const type = tokens[open].type.replace(/_open$/, '_close');
  for (let i = open + 1; i < tokens.length; i++) {
    if (tokens[i].level === level && tokens[i].type === type) return i;
  }
  return tokens.length - 1;
}

function inlineParagraph(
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

/** Code tokens whose content the streaming engine grew for the draw under way, and how. */
const grownCode = new WeakMap<Token, TextGrowth>();

/**
 * Draws with `token`'s code marked as grown by `growth` (its content must be `growth.before` with
 * `growth.added` after it), so that the code's builder reads only the new end.
 */
export function withGrownCode<T>(token: Token, growth: TextGrowth, draw: () => T): T {
  grownCode.set(token, growth);
  try {
    return draw();
  } finally {
    grownCode.delete(token);
  }
}

function codeElement(token: Token): MarkdownElement {
  const info = token.info ? token.info.trim().split(/\s+/)[0] : '';
  const attrs: Record<string, string> = info ? { class: `language-${info}` } : {};
  const growth = grownCode.get(token);
  const el = element('code', attrs, [token.content]);
  return growth ? { ...el, growth } : el;
}

function defaultCode(el: MarkdownElement, env: RenderEnv, key: string): ReactNode {
  const ss = env.styleSheet;
  return (
    <View key={key} style={ss.codeblockDecoration}>
      <Text style={[ss.codeblockText, ss.code]} selectable={env.selectable}>
        {textContent(el).replace(/\n$/, '')}
      </Text>
    </View>
  );
}

interface TableCell {
  readonly tag: 'th2' | 'td2';
  readonly attrs: Record<string, string>;
  content: string;
}

/** The rows of a table's tokens as "p" elements of "th2"/"td2" cells, by section. */
export interface TableRows {
  readonly head: MarkdownElement[];
  readonly body: MarkdownElement[];
}

/** The rows of the table whose tokens lie in tokens(open, close). */
export function tableRowElements(
  tokens: readonly Token[],
  open: number,
  close: number,
  env: RenderEnv,
): TableRows {
  const out: TableRows = { head: [], body: [] };
  let section: MarkdownElement[] | null = null;
  let row: MarkdownElement[] | null = null;
  let cell: TableCell | null = null;
  for (let i = open + 1; i < close; i++) {
    const t = tokens[i];
    switch (t.type) {
      case 'thead_open':
        section = out.head;
        break;
      case 'tbody_open':
        section = out.body;
        break;
      case 'thead_close':
      case 'tbody_close':
        section = null;
        break;
      case 'tr_open':
        row = [];
        break;
      case 'tr_close':
        if (section && row) section.push(element('p', {}, row));
        row = null;
        break;
      case 'th_open':
      case 'td_open': {
        const attrs: Record<string, string> = {};
        const style = t.attrGet('style');
        if (typeof style === 'string') {
          const m = /text-align:\s*(left|center|right)/.exec(style);
          if (m) attrs.align = m[1];
        }
        cell = { tag: t.type === 'th_open' ? 'th2' : 'td2', attrs, content: '' };
        break;
      }
      case 'inline':
        if (cell) cell.content = t.content;
        break;
      case 'th_close':
      case 'td_close':
        if (row && cell) row.push(cellElement(cell.tag, cell.attrs, cell.content, env));
        cell = null;
        break;
    }
  }
  return out;
}

function cellElement(
  tag: 'th2' | 'td2',
  attrs: Record<string, string>,
  content: string,
  env: RenderEnv,
): MarkdownElement {
  const nodes = content ? env.inline(content).nodes : [];
  return element(tag, { ...attrs, [SOURCE_ATTRIBUTE]: content }, nodes);
}

/** A row's cells split at "|" as the table rule splits them: a "\|" stays in its cell as "|". */
function splitRow(text: string): string[] {
  const out: string[] = [];
  let escaped = false;
  let from = 0;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x7c) {
      if (!escaped) {
        out.push(current + text.slice(from, i));
        current = '';
        from = i + 1;
      } else {
        current += text.slice(from, i - 1);
        from = i;
      }
    }
    escaped = c === 0x5c;
  }
  out.push(current + text.slice(from));
  return out;
}

/**
 * A body row read from one line of a table whose columns are aligned as given, cell for cell as
 * the table rule reads it (missing cells empty, extra ones dropped).
 */
export function tableRowFromLine(
  line: string,
  aligns: readonly string[],
  env: RenderEnv,
): MarkdownElement {
  const columns = splitRow(line.trim());
  if (columns.length > 0 && columns[0] === '') columns.shift();
  if (columns.length > 0 && columns[columns.length - 1] === '') columns.pop();
  const cells: MarkdownElement[] = [];
  for (let i = 0; i < aligns.length; i++) {
    const content = columns[i] ? columns[i].trim() : '';
    cells.push(cellElement('td2', aligns[i] ? { align: aligns[i] } : {}, content, env));
  }
  return element('p', {}, cells);
}

/** The renamed table tree: "table2" > sections > "p" rows > "th2"/"td2" cells. */
export function tableFromRows(rows: TableRows): MarkdownElement {
  const sections: MarkdownElement[] = [];
  if (rows.head.length > 0) sections.push(element('thead', {}, rows.head));
  if (rows.body.length > 0) sections.push(element('tbody', {}, rows.body));
  return element('table2', {}, sections);
}

/** Draws a "table2" element: its builder, else plain rows. */
export function tableView(el: MarkdownElement, env: RenderEnv, key: string): ReactNode {
  const built = runBuilder(el, env, key, true);
  return built ? built.node : defaultTable(el, env, key);
}

function defaultTable(el: MarkdownElement, env: RenderEnv, key: string): ReactNode {
  const ss = env.styleSheet;
  const rows: MarkdownElement[] = [];
  for (const s of el.children)
    if (typeof s !== 'string') for (const r of s.children) if (typeof r !== 'string') rows.push(r);
  return (
    <View key={key} style={{ borderWidth: 1, borderColor: '#9E9E9E', alignSelf: 'flex-start' }}>
      {rows.map((r, i) => (
        <View key={i} style={{ flexDirection: 'row' }}>
          {r.children.map((c, j) => (
            <View
              key={j}
              style={{
                width: ss.tableColumnWidth,
                padding: 8,
                borderWidth: 0.5,
                borderColor: '#9E9E9E',
              }}
            >
              <Text style={typeof c !== 'string' && c.tag === 'th2' ? ss.tableHead : ss.tableBody}>
                {typeof c === 'string'
                  ? c
                  : flattenInline(renderInlineNodes(c.children, env, `${key}.${i}.${j}.`))}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const TASK_ITEM = /^\[([ xX])\]\s+/;

/** The number a list's first item shows (and keys its view by). */
export function listStart(open: Token): number {
  const startAttr = Number(open.attrGet('start') ?? 1);
  return Number.isFinite(startAttr) ? startAttr : 1;
}

/**
 * The item views of the list whose tokens lie in tokens(open, close), numbered from `first` (the
 * list's own start by default). A streaming list draws its newest items alone this way.
 */
export function listItemViews(
  tokens: readonly Token[],
  [open, close]: readonly [number, number],
  env: RenderEnv,
  ctx: BlockCtx,
  { key, first }: { key: string; first?: number },
): ReactNode[] {
  const ss = env.styleSheet;
  const ordered = tokens[open].type === 'ordered_list_open';
  let n = first ?? listStart(tokens[open]);
  const items: ReactNode[] = [];
  let i = open + 1;
  while (i < close) {
    if (tokens[i].type !== 'list_item_open') {
      i++;
      continue;
    }
    const itemClose = closeIndex(tokens, i);
    let task: boolean | undefined;
    let inlineOverride: { index: number; content: string } | undefined;
    const p = tokens[i + 1];
    const inl = tokens[i + 2];
    if (p?.type === 'paragraph_open' && inl?.type === 'inline') {
      const m = TASK_ITEM.exec(inl.content);
      if (m) {
        task = m[1] !== ' ';
        inlineOverride = { index: i + 2, content: inl.content.slice(m[0].length) };
      }
    }
    const marker =
      task !== undefined ? (
        <Text style={[ctx.text, ss.checkbox]}>{task ? '☑' : '☐'}</Text>
      ) : (
        <Text style={[ctx.text, ss.listBullet]}>{ordered ? `${n}.` : '•'}</Text>
      );
    const body = renderRange(
      tokens,
      i + 1,
      itemClose,
      env,
      { text: ctx.text, root: false },
      `${key}.${n}`,
      inlineOverride,
    );
    items.push(
      <View key={`${key}.i${n}`} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={{ width: ss.listIndent, alignItems: ordered ? 'flex-start' : 'center' }}>
          {marker}
        </View>
        <View style={{ flex: 1, minWidth: 0, gap: ss.blockSpacing }}>{body}</View>
      </View>,
    );
    n++;
    i = itemClose + 1;
  }
  return items;
}

/** A list's frame around its item views. */
export function listFrame(items: readonly ReactNode[], env: RenderEnv, key: string): ReactNode {
  return (
    <View key={key} style={{ gap: env.styleSheet.blockSpacing / 2 }}>
      {items}
    </View>
  );
}

/** Draws the blocks of tokens[from, to). */
function renderRange(
  tokens: readonly Token[],
  from: number,
  to: number,
  env: RenderEnv,
  ctx: BlockCtx,
  keyBase: string,
  inlineOverride?: { index: number; content: string },
): ReactNode[] {
  const out: ReactNode[] = [];
  let i = from;
  while (i < to) {
    const key = `${keyBase}.${i - from}`;
    const node = renderBlock(tokens, i, env, ctx, key, inlineOverride);
    if (node.view !== null) out.push(node.view);
    i = node.next;
  }
  return out;
}

/** Draws the block that starts at tokens[i] and tells where the next one starts. */
export function renderBlock(
  tokens: readonly Token[],
  i: number,
  env: RenderEnv,
  ctx: BlockCtx,
  key: string,
  inlineOverride?: { index: number; content: string },
): { view: ReactNode; next: number } {
  const ss = env.styleSheet;
  const t = tokens[i];
  switch (t.type) {
    case 'paragraph_open': {
      const close = closeIndex(tokens, i);
      const views: ReactNode[] = [];
      for (let k = i + 1; k < close; k++) {
        const c = tokens[k];
        if (c.type === 'inline') {
          const content = inlineOverride?.index === k ? inlineOverride.content : c.content;
          views.push(inlineParagraph(content, ctx.text, env, `${key}.${k - i}`));
        } else if (c.type === 'text_block') {
          views.push(
            <Text key={`${key}.${k - i}`} style={ctx.text} selectable={env.selectable}>
              {c.content}
            </Text>,
          );
        } else if (c.type === 'latex_block') {
          const el = element('latex', {}, [c.content]);
          const built = runBuilder(el, env, `${key}.${k - i}`, true);
          views.push(
            built ? (
              built.node
            ) : (
              <Text key={`${key}.${k - i}`} style={ctx.text} selectable={env.selectable}>
                {c.content}
              </Text>
            ),
          );
        }
      }
      return {
        view: views.length === 1 ? views[0] : <View key={key}>{views}</View>,
        next: close + 1,
      };
    }
    case 'heading_open': {
      const close = closeIndex(tokens, i);
      const level = t.tag as 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
      const style = ss[level] ?? ss.h6;
      const inl = tokens[i + 1];
      const content = inl?.type === 'inline' ? inl.content : '';
      return {
        view: (
          <Text key={key} style={style} selectable={env.selectable} accessibilityRole="header">
            {flattenInline(env.inline(content).pieces)}
          </Text>
        ),
        next: close + 1,
      };
    }
    case 'blockquote_open': {
      const close = closeIndex(tokens, i);
      return {
        view: (
          <View key={key} style={[ss.blockquoteDecoration, { gap: ss.blockSpacing }]}>
            {renderRange(tokens, i + 1, close, env, { text: ss.blockquote, root: false }, key)}
          </View>
        ),
        next: close + 1,
      };
    }
    case 'bullet_list_open':
    case 'ordered_list_open': {
      const close = closeIndex(tokens, i);
      const items = listItemViews(tokens, [i, close], env, ctx, { key });
      return { view: listFrame(items, env, key), next: close + 1 };
    }
    case 'fence':
    case 'code_block': {
      const el = codeElement(t);
      const built = runBuilder(el, env, key, true);
      return { view: built ? built.node : defaultCode(el, env, key), next: i + 1 };
    }
    case 'hr':
      return {
        view: (
          <View
            key={key}
            style={{ height: 1, backgroundColor: ss.horizontalRuleColor, marginVertical: 4 }}
          />
        ),
        next: i + 1,
      };
    case 'html_block': {
      if (!env.showHtmlBlocks && ctx.root) return { view: null, next: i + 1 };
      const text = t.content.replace(/\s+$/, '');
      return {
        view: text ? (
          <Text key={key} style={ctx.text} selectable={env.selectable}>
            {text}
          </Text>
        ) : null,
        next: i + 1,
      };
    }
    case 'table_open': {
      const close = closeIndex(tokens, i);
      const el = tableFromRows(tableRowElements(tokens, i, close, env));
      return { view: tableView(el, env, key), next: close + 1 };
    }
    case 'sourcereference': {
      const el = element('sourcereference', {
        'raw-content': String(t.attrGet('raw-content') ?? ''),
      });
      const built = runBuilder(el, env, key, true);
      return { view: built ? built.node : null, next: i + 1 };
    }
    case 'inline':
      return { view: inlineParagraph(t.content, ctx.text, env, key), next: i + 1 };
    default: {
      if (t.nesting === 1) return { view: null, next: closeIndex(tokens, i) + 1 };
      return { view: null, next: i + 1 };
    }
  }
}

/** The index after the top-level block that starts at tokens[i]. */
export function blockEnd(tokens: readonly Token[], i: number): number {
  return tokens[i].nesting === 1 ? closeIndex(tokens, i) + 1 : i + 1;
}

export function rootContext(ss: MarkdownStyleSheet): BlockCtx {
  return { text: ss.p, root: true };
}
