/*
 * Turns a flat list of markdown-it tokens into React Native views. Control goes through
 * renderBlock, which draws the block at an index and returns the index of the next one; lists and
 * quotes send their inner tokens back through renderRange, which calls renderBlock again. Code,
 * tables, block formulas and source references are offered to a registered builder first, and what
 * happens without one depends on the kind. Text style and the top-level flag travel down in the
 * context, while growth marks for streamed code reach codeElement through a shared WeakMap.
 */
import type { Token } from 'markdown-it';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { flattenInline } from './inline-render';
import { inlineParagraph, runBuilder } from './inline-views';
import { element, textContent, type MarkdownElement, type TextGrowth } from './markdown-element';
import type { BlockCtx, RenderEnv } from './render-env';
import type { MarkdownStyleSheet } from './style-sheet';
import { tableFromRows, tableRowElements, tableView } from './table-view';

export { SOURCE_ATTRIBUTE, type BlockCtx, type RenderEnv } from './render-env';
export { renderInlineNodes } from './inline-views';
export {
  tableFromRows,
  tableRowElements,
  tableRowFromLine,
  tableView,
  type TableRows,
} from './table-view';

/**
 * An opening token and its closing one have the same level, so checking level as well as type
 * skips nested blocks of the same kind: for an outer list at level 0, the close of a list inside
 * its item lies at level 2 and is passed over.
 */
export function closeIndex(tokens: readonly Token[], open: number): number {
  const level = tokens[open].level;
  const type = tokens[open].type.replace(/_open$/, '_close');
  for (let i = open + 1; i < tokens.length; i++) {
    if (tokens[i].level === level && tokens[i].type === type) return i;
  }
  // Without a matching close the last token stands in for it, so callers that continue at close +
  // 1 reach the end of the tokens.
  return tokens.length - 1;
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
    // The mark must not outlive this draw, even when it throws: a later draw of the same token
    // would report a growth that no longer applies. For the same reason `draw` has to do its work
    // synchronously.
    grownCode.delete(token);
  }
}

/**
 * Only the first word of the info string names the language: "ts title=x" gives the class
 * "language-ts", and a blank info gives no class at all.
 */
function codeElement(token: Token): MarkdownElement {
  const info = token.info ? token.info.trim().split(/\s+/)[0] : '';
  const attrs: Record<string, string> = info ? { class: `language-${info}` } : {};
  const growth = grownCode.get(token);
  const el = element('code', attrs, [token.content]);
  return growth ? { ...el, growth } : el;
}

/**
 * Used when no builder takes the code. One final newline is cut, since a fence's content ends with
 * one and it would show as an empty last line.
 */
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

/**
 * White space is required after the bracket, so "[x] Buy" is a task but a bare "[x]" remains
 * ordinary text.
 */
const TASK_ITEM = /^\[([ xX])\]\s+/;

/** The number a list's first item shows (and keys its view by). */
export function listStart(open: Token): number {
  // A missing start attribute counts as 1, and so does one that is not a finite number; a start of
  // 0 is kept.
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
  // A caller that draws only the newest items must pass `first`, or numbers and keys begin again
  // at the list's start. With a start of 3 and two items already drawn, the next call needs 5.
  let n = first ?? listStart(tokens[open]);
  const items: ReactNode[] = [];
  let i = open + 1;
  while (i < close) {
    if (tokens[i].type !== 'list_item_open') {
      i++;
      continue;
    }
    const itemClose = closeIndex(tokens, i);
    // Three states: undefined is an ordinary item, while false and true are an open and a ticked
    // task.
    let task: boolean | undefined;
    let inlineOverride: { index: number; content: string } | undefined;
    const p = tokens[i + 1];
    const inl = tokens[i + 2];
    if (p?.type === 'paragraph_open' && inl?.type === 'inline') {
      const m = TASK_ITEM.exec(inl.content);
      if (m) {
        task = m[1] !== ' ';
        // The task mark is drawn as a checkbox, so it is cut from the text: "[x] Buy" loses 4
        // characters and leaves "Buy". The token is not changed; the shorter content goes to
        // renderBlock with its index in the whole token list.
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
    // Bullet items are counted too, because the view keys are built from this number.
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
    // Keys count from the start of the range, so a block's key does not depend on where the range
    // lies in the token list.
    const key = `${keyBase}.${i - from}`;
    const node = renderBlock(tokens, i, env, ctx, key, inlineOverride);
    if (node.view !== null) out.push(node.view);
    // The loop ends only because renderBlock returns an index beyond the one it was given.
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
          // The override applies to one token index only, so later paragraphs of a task item keep
          // their own content.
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
      // A single view is returned without a wrapper, under its own longer key such as "k.1" for a
      // paragraph keyed "k". No view or several are put in a View.
      return {
        view: views.length === 1 ? views[0] : <View key={key}>{views}</View>,
        next: close + 1,
      };
    }
    case 'heading_open': {
      const close = closeIndex(tokens, i);
      const level = t.tag as 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
      // Headings take their style from the sheet and not from the context, so one inside a quote
      // looks like any other.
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
    // The quote's text style replaces the current one for everything inside, including nested
    // lists.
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
      // The test is on `built`, not on its node, so a builder that returns a null node still
      // prevents the default drawing.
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
      // Only top-level HTML is left out when HTML blocks are off; inside a quote or a list item
      // the context is not root, so the source is still drawn.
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
      // There is no fallback here: without a builder the reference leaves nothing in the drawing.
      return { view: built ? built.node : null, next: i + 1 };
    }
    case 'inline':
      return { view: inlineParagraph(t.content, ctx.text, env, key), next: i + 1 };
    default: {
      // An unknown container is skipped together with its contents. Stepping by one would draw its
      // inner blocks as if they stood alone.
      if (t.nesting === 1) return { view: null, next: closeIndex(tokens, i) + 1 };
      return { view: null, next: i + 1 };
    }
  }
}

/** The index after the top-level block that starts at tokens[i]. */
export function blockEnd(tokens: readonly Token[], i: number): number {
  // Makes the same jump past a container's close as renderBlock, but without drawing anything.
  return tokens[i].nesting === 1 ? closeIndex(tokens, i) + 1 : i + 1;
}

/**
 * Lists and quotes pass a context with `root` false to their contents, so this one is meant for
 * top-level blocks alone.
 */
export function rootContext(ss: MarkdownStyleSheet): BlockCtx {
  return { text: ss.p, root: true };
}
