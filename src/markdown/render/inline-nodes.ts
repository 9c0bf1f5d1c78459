/*
 * Turns markdown-it's flat list of inline tokens into nested nodes, where a string is text and an
 * object is an element. Openers push a frame on a stack, content goes to the top frame, and
 * closers pop it into its parent. Image descriptions recurse with the depth reached so far, and a
 * loop with its own work list takes over at the limit, so deep input cannot exhaust the call
 * stack.
 */
import type { Token } from 'markdown-it';

import { element, type MarkdownElement, type MarkdownNode } from './markdown-element';
import { MAX_NESTING } from './nesting';

/**
 * An element still open, collecting children until its closer arrives. The bottom frame has no tag
 * and is never popped; its children are the result.
 */
interface Frame {
  tag: string;
  attributes: Record<string, string>;
  children: MarkdownNode[];
}

function attrsOf(token: Token): Record<string, string> {
  const out: Record<string, string> = {};
  if (token.attrs) for (const [k, v] of token.attrs) out[k] = String(v);
  return out;
}

/**
 * Needs an entry for each opener type handled in the switch below, or the frame would get an
 * undefined tag.
 */
const OPEN_TAGS: Record<string, string> = {
  strong_open: 'strong',
  em_open: 'em',
  s_open: 'del',
  link_open: 'a',
};

/**
 * Joins neighbouring text, so `a`, a soft break and `b` become the one string `a\nb` rather than
 * three nodes.
 */
function pushText(children: MarkdownNode[], text: string) {
  if (text === '') return;
  const last = children.length - 1;
  if (last >= 0 && typeof children[last] === 'string')
    children[last] = (children[last] as string) + text;
  else children.push(text);
}

/**
 * The parser's inline tokens as an element tree (tags as the builders know them). Past
 * `MAX_NESTING` levels further emphasis and links are not opened: their text joins the deepest
 * element as plain text.
 */
export function inlineTokensToNodes(tokens: readonly Token[], depth = 0): MarkdownNode[] {
  const root: Frame = { tag: '', attributes: {}, children: [] };
  const stack: Frame[] = [root];
  const top = () => stack[stack.length - 1];
  // Openers passed over past the depth limit, whose closers are passed over too.
  let flattened = 0;
  for (const t of tokens) {
    switch (t.type) {
      case 'text':
      case 'text_special':
        pushText(top().children, t.content);
        break;
      case 'html_inline':
        pushText(top().children, t.content);
        break;
      case 'softbreak':
      case 'hardbreak':
        pushText(top().children, '\n');
        break;
      case 'code_inline':
        top().children.push(element('code', {}, [t.content]));
        break;
      case 'latex_inline':
        top().children.push(element('latex', {}, [t.content]));
        break;
      case 'citation':
        top().children.push(element('citation', attrsOf(t)));
        break;
      case 'checklist':
        top().children.push(element('checklist', {}, [t.content]));
        break;
      case 'fontcolor':
        // Empty content gives no children rather than an empty string child.
        top().children.push(element('fontcolor', attrsOf(t), t.content ? [t.content] : []));
        break;
      case 'image': {
        const attrs = attrsOf(t);
        // A picture's description is drawn as its text; pictures inside it are not nested further.
        const nested = depth + stack.length;
        const alt = !t.children
          ? []
          : nested < MAX_NESTING
            ? inlineTokensToNodes(t.children, nested)
            : [plainText(t.children)];
        top().children.push(element('img', attrs, alt));
        break;
      }
      case 'strong_open':
      case 'em_open':
      case 's_open':
      case 'link_open':
        // The stack length includes the root: with a limit of 2 and depth 0, two openers are
        // pushed at lengths 1 and 2, and a third at length 3 is only counted.
        if (depth + stack.length > MAX_NESTING) flattened++;
        else stack.push({ tag: OPEN_TAGS[t.type], attributes: attrsOf(t), children: [] });
        break;
      case 'strong_close':
      case 'em_close':
      case 's_close':
      case 'link_close': {
        // Passed-over openers are the innermost ones, so their closers come first and must use up
        // the count before a real frame is popped.
        if (flattened > 0) flattened--;
        else if (stack.length > 1) {
          const f = stack.pop() as Frame;
          top().children.push(element(f.tag, f.attributes, f.children));
        }
        break;
      }
      default:
        if (t.content) pushText(top().children, t.content);
    }
  }
  // Openers left without a closer still become elements, innermost first, so their text is kept.
  while (stack.length > 1) {
    const f = stack.pop() as Frame;
    top().children.push(element(f.tag, f.attributes, f.children));
  }
  return root.children;
}

/** The text of inline tokens, images' descriptions included, without recursion. */
function plainText(tokens: readonly Token[]): string {
  let out = '';
  // Reversed because `pop` takes from the end; children are pushed last to first for the same
  // reason, which keeps reading order.
  const work: Token[] = [...tokens].reverse();
  while (work.length > 0) {
    const t = work.pop() as Token;
    // A token with children contributes their text in place of its own `content`, so a description
    // is not written twice.
    if (t.children && t.children.length > 0) {
      for (let i = t.children.length - 1; i >= 0; i--) work.push(t.children[i]);
    } else if (t.type === 'softbreak' || t.type === 'hardbreak') out += '\n';
    else out += t.content;
  }
  return out;
}

export function isElementNode(node: MarkdownNode): node is MarkdownElement {
  return typeof node !== 'string';
}
