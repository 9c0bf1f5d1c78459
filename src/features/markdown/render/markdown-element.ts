/** A node of the parsed Markdown as element builders see it: an element or a text. */
export type MarkdownNode = MarkdownElement | string;

/** The parser's element: a tag, attributes and children. */
export interface MarkdownElement {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: readonly MarkdownNode[];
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
