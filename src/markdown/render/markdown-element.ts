/** A node of the parsed Markdown as element builders see it: an element or a text. */
export type MarkdownNode = MarkdownElement | string;

/** The parser's element: a tag, attributes and children. */
export interface MarkdownElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly MarkdownNode[];
  /**
   * Set when the element's text is known to be `before` (its text when its block was drawn last)
   * with `added` after it: a builder that kept what it made of `before` need only read `added`.
   */
  readonly growth?: TextGrowth;
}

/** How a text grew: the text it was, and what came after it. */
export interface TextGrowth {
  readonly before: string;
  readonly added: string;
}

export function isElement(node: MarkdownNode): node is MarkdownElement {
  return typeof node !== 'string';
}

/** The text of a node and all its descendants, concatenated. */
export function textContent(node: MarkdownNode | readonly MarkdownNode[]): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) {
    let s = '';
    for (const n of node as readonly MarkdownNode[]) s += textContent(n);
    return s;
  }
  return textContent((node as MarkdownElement).children);
}

export function element(
  tag: string,
  attributes: Readonly<Record<string, string>> = {},
  children: readonly MarkdownNode[] = [],
): MarkdownElement {
  return { tag, attributes, children };
}
