import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

export type HtmlNode = DefaultTreeAdapterTypes.Node;
export type HtmlElement = DefaultTreeAdapterTypes.Element;
export type HtmlText = DefaultTreeAdapterTypes.TextNode;
export type HtmlParent = DefaultTreeAdapterTypes.ParentNode;

let divContext: HtmlElement | undefined;

/**
 * Parses HTML as the content of a div, the way the editor page's own element holds it. The text
 * goes in inside one more div: the parser moves a fragment's top-level nodes one at a time at
 * its end, which would cost time growing with the square of their number.
 */
export function parseEditorHtml(html: string): HtmlNode[] {
  divContext ??= parseFragment('<div></div>').childNodes[0] as HtmlElement;
  const [holder, ...rest] = parseFragment(divContext, `<div>${html}</div>`, {}).childNodes;
  // A stray "</div>" closes the holder early; what follows it stands beside the holder.
  return holder ? [...childrenOf(holder), ...rest] : [];
}

export function isElement(node: HtmlNode): node is HtmlElement {
  return (node as HtmlElement).tagName !== undefined;
}

export function isText(node: HtmlNode): node is HtmlText {
  return node.nodeName === '#text';
}

export function tagOf(node: HtmlNode): string {
  return isElement(node) ? node.tagName.toLowerCase() : '';
}

export function attrOf(el: HtmlElement, name: string): string | undefined {
  for (const a of el.attrs) if (a.name === name) return a.value;
  return undefined;
}

export function hasClass(el: HtmlElement, name: string): boolean {
  const cls = attrOf(el, 'class');
  if (!cls) return false;
  return cls.split(/[\t\n\f\r ]+/).includes(name);
}

export function isCheckbox(el: HtmlElement): boolean {
  return tagOf(el) === 'input' && (attrOf(el, 'type') ?? '').toLowerCase() === 'checkbox';
}

export function childrenOf(node: HtmlNode): HtmlNode[] {
  return isElement(node) ? node.childNodes : [];
}

/** Descendant elements matching `test`, in document order. */
export function descendants(root: HtmlNode, test: (el: HtmlElement) => boolean): HtmlElement[] {
  const found: HtmlElement[] = [];
  const walk = (node: HtmlNode) => {
    for (const child of childrenOf(node)) {
      if (!isElement(child)) continue;
      if (test(child)) found.push(child);
      walk(child);
    }
  };
  walk(root);
  return found;
}

/** The first descendant element matching `test`, in document order. */
export function firstDescendant(
  root: HtmlNode,
  test: (el: HtmlElement) => boolean,
): HtmlElement | undefined {
  for (const child of childrenOf(root)) {
    if (!isElement(child)) continue;
    if (test(child)) return child;
    const inner = firstDescendant(child, test);
    if (inner) return inner;
  }
  return undefined;
}

/** All descendant text; a line break counts as a line feed, as it does on screen. */
export function textContent(root: HtmlNode): string {
  let out = '';
  const walk = (node: HtmlNode) => {
    for (const child of childrenOf(node)) {
      if (isText(child)) out += child.value;
      else if (tagOf(child) === 'br') out += '\n';
      else walk(child);
    }
  };
  walk(root);
  return out;
}

/** A paragraph holding `children`, made for loose inline content (never attached to the tree). */
export function paragraphOf(children: HtmlNode[]): HtmlElement {
  return {
    nodeName: 'p',
    tagName: 'p',
    attrs: [],
    namespaceURI: 'http://www.w3.org/1999/xhtml',
    parentNode: null,
    childNodes: children,
  } as HtmlElement;
}

// ---------------------------------------------------------------------------------------------
// Typed text stays text: what the parser decoded must not turn into markup when the Markdown is
// read again.
// ---------------------------------------------------------------------------------------------

const TAG_START = /<(?=[A-Za-z/!?])/g;
const ENTITY_START = /&(?=[A-Za-z]|#[0-9xX])/g;

/** Escapes the "<" that would open a tag and the "&" that would start an entity. */
export function escapeTypedText(text: string): string {
  if (text.indexOf('<') < 0 && text.indexOf('&') < 0) return text;
  return text.replace(ENTITY_START, '&amp;').replace(TAG_START, '&lt;');
}

/** An attribute value between double quotes. */
export function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const UNSAFE_SCHEME = /^(javascript|vbscript|data):/;

/** Link targets that would run code or carry a document are not kept. */
export function isSafeHref(href: string): boolean {
  const compact = href.replace(/[\u0000-\u0020\u007F-\u009F]/g, '').toLowerCase();
  return !UNSAFE_SCHEME.test(compact);
}
